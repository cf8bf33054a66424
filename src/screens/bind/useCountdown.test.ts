/*
 * Runs the countdown hook on fake timers, checking its value second by second and the number of
 * timers left behind. `result.current` is the pair of the seconds and the start function.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it('counts down once a second from the start value to 0, then stops its timer', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current[1](3));
    expect(result.current[0]).toBe(3);
    const seen: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(result.current[0]);
    }
    expect(seen).toEqual([2, 1, 0]);
    // The third tick reached 0 but left the timer running; this fourth one finds the value below 1
    // and clears it.
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarting while it runs sets the value again without a second timer', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current[1](60));
    act(() => jest.advanceTimersByTime(5000));
    act(() => result.current[1](60));
    expect(jest.getTimerCount()).toBe(1);
    // From 55 the restart went back to 60, so one tick gives 59. A second timer would lower it
    // twice, to 58.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current[0]).toBe(59);
  });

  it('stops with the component', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current[1](60));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
