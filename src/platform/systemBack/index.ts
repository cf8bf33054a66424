import { BackHandler } from 'react-native';

import type { SystemBackPort } from './types';

/** Android's back button and gesture; iOS has no system back action, so nothing is ever called there. */
export function createSystemBack(): SystemBackPort {
  return {
    subscribe(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
