import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecyclePort, AppPresence } from './types';

export * from './types';

const presenceOf = (state: AppStateStatus): AppPresence => (state === 'active' ? 'foreground' : 'away');

/** The app's foreground state through React Native's AppState. */
export function createAppLifecycle(): AppLifecyclePort {
  return {
    onPresenceChange(listener) {
      let last = presenceOf(AppState.currentState);
      const subscription = AppState.addEventListener('change', (state) => {
        const presence = presenceOf(state);
        if (presence === last) return;
        last = presence;
        listener(presence);
      });
      return () => subscription.remove();
    },
  };
}
