/*
 * Checks how a store publishes through thin subclasses that expose the protected `emit` and `add`.
 * Values go in through `set` or `push`, reach listeners that collect them in arrays, and are
 * compared with what `state` returns. The bounded log cases also check that lists handed out
 * earlier stay as they were.
 */
import { BoundedLog } from './boundedLog';
import { Store } from './store';

class Box<T> extends Store<T> {
  set(next: T): void {
    this.emit(next);
  }
}

class Log extends BoundedLog<number> {
  push(entry: number): void {
    this.add(entry);
  }
}

describe('Store', () => {
  it('publishes by identity unless told otherwise, and knows whether anyone draws it', () => {
    const box = new Box({ n: 1 });
    const seen: unknown[] = [];
    expect(box.observed).toBe(false);
    const stop = box.subscribe((state) => seen.push(state));
    expect(box.observed).toBe(true);

    const same = box.state;
    // `Object.is` finds the same reference and drops this value; the next call passes equal
    // content in a new object, so it is published.
    box.set(same);
    box.set({ n: 1 });
    expect(seen).toEqual([{ n: 1 }]);

    stop();
    expect(box.observed).toBe(false);
  });

  it('keeps the newest entries of a bounded log in a new list on every change', () => {
    const log = new Log(2);
    const snapshots: (readonly number[])[] = [];
    log.subscribe((state) => snapshots.push(state));
    log.push(1);
    log.push(2);
    log.push(3);
    expect(log.state).toEqual([3, 2]);
    // The set compares arrays by identity, so three pushes must have produced three distinct
    // lists.
    expect(new Set(snapshots).size).toBe(3);
    log.clear();
    expect(log.state).toEqual([]);
  });

  it('keeps a bounded log newest first after wrapping many times, listened to or not', () => {
    const log = new Log(3);
    for (let n = 1; n <= 2; n++) log.push(n);
    expect(log.state).toEqual([2, 1]);
    const unchanged = log.state;
    expect(log.state).toBe(unchanged);
    for (let n = 3; n <= 11; n++) log.push(n);
    expect(log.state).toEqual([11, 10, 9]);
    // Nine further pushes must not alter a list a reader already holds.
    expect(unchanged).toEqual([2, 1]);

    const published: (readonly number[])[] = [];
    const stop = log.subscribe((state) => published.push(state));
    log.push(12);
    stop();
    log.push(13);
    expect(published).toEqual([[12, 11, 10]]);
    expect(log.state).toEqual([13, 12, 11]);
  });
});
