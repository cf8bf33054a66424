import type { ConnectivityPort } from '@/platform/connectivity/types';
import { debugLog } from '@/shared/logger';

export const CONNECTIVITY_WAIT_MS = 10_000;

/** A connectivity state that cannot be read is unknown: start-up goes on, and its requests decide. */
function unknownState(what: string, error: unknown): true {
  debugLog('connectivity', `${what}; going on as if connected`, { message: String(error) });
  return true;
}

/**
 * True at once when online; otherwise the first change to a connected state, or false after 10 s.
 * Never fails: only a read that says "none" waits. A read that fails or answers something else
 * counts as unknown, and so does a port that cannot be listened to; either answers true.
 */
export async function waitForConnectivity(port: ConnectivityPort, timeoutMs = CONNECTIVITY_WAIT_MS): Promise<boolean> {
  try {
    if ((await port.current()) !== 'none') return true;
  } catch (error) {
    return unknownState('the connectivity state could not be read', error);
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
    try {
      unsubscribe = port.onChange((state) => {
        if (state !== 'none') finish(true);
      });
    } catch (error) {
      finish(unknownState('connectivity changes could not be followed', error));
      return;
    }
    if (settled) unsubscribe();
    else timer = setTimeout(() => finish(false), timeoutMs);
  });
}
