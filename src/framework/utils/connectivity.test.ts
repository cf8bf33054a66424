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

  it('answers false after 10 seconds offline and stops listening', async () => {
    jest.useFakeTimers();
    const port = new FakeConnectivity('none');
    const result = waitForConnectivity(port);
    await Promise.resolve();
    jest.advanceTimersByTime(9_999);
    port.set('none');
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBe(false);
    expect(port.listenerCount).toBe(0);
  });

  it('answers true on the first change to a connected state; the timer then does nothing', async () => {
    jest.useFakeTimers();
    const port = new FakeConnectivity('none');
    const result = waitForConnectivity(port);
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
        listener('wifi');
        return stop;
      },
    };
    await expect(waitForConnectivity(port)).resolves.toBe(true);
    expect(fake.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
