/*
 * Puts the same expectations to sync and async delivery, then adds those that hold only when
 * delivery is deferred. Waiting on a timer is enough for the async case, because pending promise
 * callbacks run before a timer fires; the sync case skips that wait.
 */
import { Broadcast } from './broadcast';

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe.each(['sync', 'async'] as const)('Broadcast, %s delivery', (delivery) => {
  const delivered = async () => {
    if (delivery === 'async') await settle();
  };

  it('hands each event to every listener in subscription order, a function subscribed twice twice', async () => {
    const broadcast = new Broadcast<number>('test', delivery);
    const seen: string[] = [];
    const twice = (n: number) => seen.push(`twice ${n}`);
    broadcast.listen((n) => seen.push(`first ${n}`));
    // listen wraps the function anew on each call, so this cancels one of the two subscriptions
    // and event 2 still reaches the other.
    const cancelOne = broadcast.listen(twice);
    broadcast.listen(twice);
    broadcast.add(1);
    await delivered();
    cancelOne();
    broadcast.add(2);
    await delivered();
    expect(seen).toEqual(['first 1', 'twice 1', 'twice 1', 'first 2', 'twice 2']);
  });

  it('skips a listener cancelled by an earlier one during the delivery, and goes on after one that throws', async () => {
    const broadcast = new Broadcast<string>('test', delivery);
    const seen: string[] = [];
    // The first listener calls this before the third one exists in the code, so it starts as a
    // no-op and gets the real cancel function before the first event.
    let cancelThird = () => {};
    broadcast.listen(() => {
      cancelThird();
      throw new Error('listener fault');
    });
    broadcast.listen((e) => seen.push(`second ${e}`));
    cancelThird = broadcast.listen((e) => seen.push(`third ${e}`));
    // The list taken for 'a' still holds the third listener; only the check made during delivery
    // keeps it out.
    broadcast.add('a');
    await delivered();
    broadcast.add('b');
    await delivered();
    expect(seen).toEqual(['second a', 'second b']);
  });
});

describe('Broadcast, async delivery', () => {
  it('delivers after the adding call has returned, only to the listeners subscribed when it was added and still subscribed', async () => {
    const broadcast = new Broadcast<number>('test');
    const seen: string[] = [];
    const cancelEarly = broadcast.listen((n) => seen.push(`cancelled ${n}`));
    broadcast.listen((n) => seen.push(`kept ${n}`));
    broadcast.add(1);
    // The event is already queued with a list of two listeners. Cancelling now still takes one
    // out, while the late listener is not in that list and sees only 2.
    cancelEarly();
    broadcast.listen((n) => seen.push(`late ${n}`));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['kept 1']);
    broadcast.add(2);
    await settle();
    expect(seen).toEqual(['kept 1', 'kept 2', 'late 2']);
  });
});
