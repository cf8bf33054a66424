import { BackHandler } from 'react-native';

import type { SystemBackPort } from './types';

export * from './types';

/** Android's back button and gesture (iOS has none; its swipe is the navigator's). */
export function createSystemBack(): SystemBackPort {
  return {
    onBackPress(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
