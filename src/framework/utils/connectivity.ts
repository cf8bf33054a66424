import { debugLog } from '@/framework/utils/logger';
import type { ConnectivityPort } from '@/platform/connectivity/types';

export const CONNECTIVITY_WAIT_MS = 10_000;

/**
 * True at once when online; otherwise the first change to a connected state, or false after 10 s.
 * Never fails: a state that cannot be read counts as not connected yet.
 */
export async function waitForConnectivity(port: ConnectivityPort, timeoutMs = CONNECTIVITY_WAIT_MS): Promise<boolean> {
  try {
    if ((await port.current()) !== 'none') return true;
  } catch (error) {
    debugLog('connectivity', 'the connectivity state could not be read', { message: String(error) });
  }
  return new Promise<boolean>((resolve) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let unsubscribe: (() => void) | undefined;
    const finish = (online: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(online);
    };
    // A port may hand a new listener the latest state while subscribing (NetInfo does), before
    // `onChange` returns; the result is then already settled and the subscription is ended here.
    unsubscribe = port.onChange((state) => {
      if (state !== 'none') finish(true);
    });
    if (settled) unsubscribe();
    else timer = setTimeout(() => finish(false), timeoutMs);
  });
}
