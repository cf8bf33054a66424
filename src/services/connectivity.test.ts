/*
 * Drives `waitForConnectivity` through a fake or hand-written port and checks both its answer and
 * what it leaves behind. The wait reads the state once, and only a read of "none" goes on to
 * subscribe and start the timer. Listener and timer counts are therefore checked next to the
 * answer, since an early answer must not leave either running. Tests that depend on time use fake
 * timers, which `afterEach` takes away again.
 */
import { FakeConnectivity } from '@/platform/connectivity/fake';
import type { ConnectivityPort, ConnectivityState } from '@/platform/connectivity/types';

import { waitForConnectivity } from './connectivity';

describe('waitForConnectivity', () => {
  afterEach(() => jest.useRealTimers());

  it('answers true at once when online, without listening', async () => {
    const port = new FakeConnectivity('mobile');
    await expect(waitForConnectivity(port)).resolves.toBe(true);
    expect(port.listenerCount).toBe(0);
  });

  it('answers false after exactly 10 seconds offline, and stops listening', async () => {
    jest.useFakeTimers();
    const port = new FakeConnectivity('none');
    let answer: boolean | null = null;
    const result = waitForConnectivity(port).then((online) => (answer = online));
    // The async form lets pending promises run, so the read finishes and the timer is set. 9,999 +
    // 1 ms then meets the 10,000 ms limit exactly.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await result;
    expect(answer).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A read that failed once kept start-up waiting, and then offered only to quit.
  it.each<[string, ConnectivityPort]>([
    ['a read that rejects', { current: () => Promise.reject(new Error('NetInfo not ready')), onChange: () => () => undefined }],
    [
      'a read that throws',
      {
        current: () => {
          throw new Error('NetInfo missing');
        },
        onChange: () => () => undefined,
      },
    ],
    ['a read that answers no state', { current: () => Promise.resolve(undefined as never), onChange: () => () => undefined }],
    [
      'changes that cannot be followed',
      {
        current: () => Promise.resolve('none'),
        // Thrown while subscribing, before the timer is set, so no timer is left to count.
        onChange: () => {
          throw new Error('no listener');
        },
      },
    ],
  ])('counts %s as unknown and answers true at once', async (_case, port) => {
    jest.useFakeTimers();
    await expect(waitForConnectivity(port)).resolves.toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers true on the first change to a connected state; the timer then does nothing', async () => {
    jest.useFakeTimers();
    const port = new FakeConnectivity('none');
    const result = waitForConnectivity(port);
    // The listener is added only after the awaited read; a change sent without this turn could
    // come too early to be heard.
    await Promise.resolve();
    port.set('wifi');
    jest.advanceTimersByTime(20_000);
    await expect(result).resolves.toBe(true);
    expect(port.listenerCount).toBe(0);
  });

  it('answers true when the port hands the new listener a connected state while subscribing', async () => {
    jest.useFakeTimers();
    const fake = new FakeConnectivity('none');
    // Offline when asked, back online by the time the listener is added, as NetInfo reports it.
    const port: ConnectivityPort = {
      current: () => fake.current(),
      onChange: (listener: (state: ConnectivityState) => void) => {
        const stop = fake.onChange(listener);
        // Runs before `stop` is returned, so the wait settles with nothing to unsubscribe yet and
        // must end the subscription afterwards.
        listener('wifi');
        return stop;
      },
    };
    await expect(waitForConnectivity(port)).resolves.toBe(true);
    expect(fake.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
