import type { ConnectivityPort } from '@/platform/connectivity/types';

export const CONNECTIVITY_WAIT_MS = 10_000;

/** True at once when online; otherwise the first change to a connected state, or false after 10 s. */
export async function waitForConnectivity(port: ConnectivityPort, timeoutMs = CONNECTIVITY_WAIT_MS): Promise<boolean> {
  if ((await port.current()) !== 'none') return true;
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const finish = (online: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(online);
    };
    const unsubscribe = port.onChange((state) => {
      if (state !== 'none') finish(true);
    });
    const timer = setTimeout(() => finish(false), timeoutMs);
  });
}
