/*
 * Drives the wait for a connection through a fake port: online at once, offline until the limit, a
 * first read that fails, and a connected state reported during or after subscribing. The wait ends
 * on a change or on the timer, whichever comes first, and has to release the other, so the cases
 * also look at leftover listeners and timers.
 */
import { FakeConnectivity } from '@/platform/connectivity/fake';
import type { ConnectivityPort, ConnectivityState } from '@/platform/connectivity/types';

import { waitForConnectivity } from './connectivity';

/**
 * Only the read fails; changes still come from `fake`, so a test can report a connection
 * afterwards and count the listeners there.
 */
function failingFirstRead(fake: FakeConnectivity): ConnectivityPort {
  return { current: () => Promise.reject(new Error('NetInfo not ready')), onChange: (listener) => fake.onChange(listener) };
}

describe('waitForConnectivity', () => {
  afterEach(() => jest.useRealTimers());

  it('answers true at once when online, without listening', async () => {
    const port = new FakeConnectivity('mobile');
    await expect(waitForConnectivity(port)).resolves.toBe(true);
    expect(port.listenerCount).toBe(0);
  });

  it.each<[string, () => ConnectivityPort]>([
    ['offline', () => new FakeConnectivity('none')],
    // The port's first read failing once made the wait fail.
    ['with a port whose first read fails', () => failingFirstRead(new FakeConnectivity('none'))],
  ])('answers false after exactly 10 seconds %s, and stops listening', async (_case, makePort) => {
    jest.useFakeTimers();
    const port = makePort();
    let answer: boolean | null = null;
    const result = waitForConnectivity(port).then((online) => (answer = online));
    // One millisecond before the limit the answer must still be open, and the next one settles it,
    // so a limit that is off in either direction fails.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await result;
    expect(answer).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers true on a change to a connected state after a failed first read', async () => {
    jest.useFakeTimers();
    const fake = new FakeConnectivity('none');
    const result = waitForConnectivity(failingFirstRead(fake));
    await jest.advanceTimersByTimeAsync(1000);
    fake.set('wifi');
    await expect(result).resolves.toBe(true);
    expect(fake.listenerCount).toBe(0);
  });

  it('answers true on the first change to a connected state; the timer then does nothing', async () => {
    jest.useFakeTimers();
    const port = new FakeConnectivity('none');
    const result = waitForConnectivity(port);
    // Gives the awaited first read a turn to finish, so that the wait can subscribe before the
    // change is reported.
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
        // Runs before `onChange` has returned, when the wait has no function to unsubscribe with
        // yet. It must cancel once it gets `stop` and start no timer, which the two counts below
        // check.
        listener('wifi');
        return stop;
      },
    };
    await expect(waitForConnectivity(port)).resolves.toBe(true);
    expect(fake.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
