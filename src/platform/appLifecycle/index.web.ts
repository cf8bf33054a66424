import type { AppLifecyclePort, AppPresence } from './types';

export * from './types';

const presence = (): AppPresence => (document.visibilityState === 'visible' ? 'foreground' : 'away');

/** In the browser the app is in the foreground while its tab is visible. */
export function createAppLifecycle(): AppLifecyclePort {
  return {
    onPresenceChange(listener) {
      let last = presence();
      const onChange = () => {
        const now = presence();
        if (now === last) return;
        last = now;
        listener(now);
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
