/*
 * Covers value equality, the publishing it controls in `Cubit`, and the `useStore` hook on top.
 * `CounterCubit` opens the protected `emit` to the tests, so each `set` runs through `valueEquals`
 * before any listener or rendered hook hears of it. The last case fixes the exception's text form.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStore } from '@/shared/store';

import { Cubit, valueEquals } from './cubit';
import { CubitException } from './cubitException';

type Counter = { count: number; label: string; tags: string[] };

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super({ count: 0, label: 'a', tags: [] });
  }

  set(next: Counter): void {
    this.emit(next);
  }
}

class Versioned {
  constructor(
    readonly version: number,
    readonly note: string,
  ) {}

  /**
   * `valueEquals` prefers this method to comparing fields, so version 1 with notes "x" and "y"
   * counts as equal.
   */
  equals(other: Versioned): boolean {
    return this.version === other.version;
  }
}

describe('valueEquals', () => {
  // `[1]` and `{ 0: 1 }` have the same keys and values, so only the array check separates them; an
  // explicit `undefined` still counts as a key.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2, 3], false],
    [[1], { 0: 1 }, false],
    [NaN, NaN, true],
    [null, {}, false],
    [new Versioned(1, 'x'), new Versioned(1, 'y'), true],
    [new Versioned(1, 'x'), new Versioned(2, 'x'), false],
  ])('%j equals %j: %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('Cubit', () => {
  it('publishes a state that differs by value and nothing for an equal one', () => {
    const cubit = new CounterCubit();
    const seen: Counter[] = [];
    cubit.subscribe((state) => seen.push(state));

    // Equal in value to the initial state though a new object, so it is dropped. Of the next two,
    // only the first is published.
    cubit.set({ count: 0, label: 'a', tags: [] });
    cubit.set({ count: 1, label: 'a', tags: ['x'] });
    cubit.set({ count: 1, label: 'a', tags: ['x'] });

    expect(seen).toEqual([{ count: 1, label: 'a', tags: ['x'] }]);
    expect(cubit.state.count).toBe(1);
  });

  it('stops notifying a listener once it unsubscribes, also from inside a notification', () => {
    const cubit = new CounterCubit();
    // The arrow delays reading `stopOnce` until a notification; `subscribe` does not call the
    // listener, so the constant is assigned by then.
    const once = jest.fn(() => stopOnce());
    const stopOnce = cubit.subscribe(once);
    const always = jest.fn();
    cubit.subscribe(always);
    const second = jest.fn();
    const stop = cubit.subscribe(second);

    // `once` removes itself during this round, yet the two listeners after it must still be
    // called.
    cubit.set({ count: 1, label: 'a', tags: [] });
    stop();
    cubit.set({ count: 2, label: 'a', tags: [] });

    expect(once).toHaveBeenCalledTimes(1);
    expect(always).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useStore', () => {
  it('re-renders with published states and with the selected part only when it changes', () => {
    const cubit = new CounterCubit();
    let selectedRenders = 0;
    const whole = renderHook(() => useStore(cubit));
    const label = renderHook(() => {
      selectedRenders++;
      return useStore(cubit, (state) => state.label);
    });
    // Taken after mounting, so the later comparison counts only renders caused by a published
    // state.
    const rendersBefore = selectedRenders;

    act(() => cubit.set({ count: 5, label: 'a', tags: [] }));
    expect(whole.result.current.count).toBe(5);
    expect(label.result.current).toBe('a');
    // The count changed but the selector still returned "a", an unchanged snapshot, so React
    // skipped the render.
    expect(selectedRenders).toBe(rendersBefore);

    act(() => cubit.set({ count: 5, label: 'b', tags: [] }));
    expect(label.result.current).toBe('b');
  });
});

describe('CubitException', () => {
  it('has the text form the screens log', () => {
    expect(String(new CubitException(-1, 'error state'))).toBe('CubitException{message: error state, code: -1}');
    expect(CubitException.errorState()).toMatchObject({ code: -1, message: 'error state' });
  });
});
