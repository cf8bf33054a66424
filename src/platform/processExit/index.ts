import { BackHandler, Platform } from 'react-native';

import { closedSignal } from './closedSignal';
import type { ProcessExitPort } from './types';

/**
 * Android finishes the app's task (`BackHandler.exitApp`). iOS has no public way for an app to end
 * itself, and the store rules treat a self-ending app as a crash; there the app shows its "closed"
 * screen, which asks the user to close the app from the app switcher.
 */
export function createProcessExit(): ProcessExitPort {
  return {
    exit(code) {
      if (Platform.OS === 'android') BackHandler.exitApp();
      else closedSignal.close({ code });
    },
  };
}
