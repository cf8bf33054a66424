import { closedSignal } from './closedSignal';
import type { ProcessExitPort } from './types';

/** A web page cannot end itself: the app shows its "closed" screen, whose button loads the app afresh. */
export function createProcessExit(): ProcessExitPort {
  return {
    exit(code) {
      closedSignal.close({ code, restart: () => window.location.reload() });
    },
  };
}
