/*
 * Derives connectivity from `navigator.onLine`, both on request and on the window's online and
 * offline events.
 */
import type { ConnectivityPort, ConnectivityState } from './types';

/**
 * The flag does not tell the kind of network, so online is reported as 'other'.
 */
const state = (): ConnectivityState => (navigator.onLine ? 'other' : 'none');

/** The browser's own online flag and events. */
export function createConnectivity(_reachabilityOrigin: string): ConnectivityPort {
  return {
    current: async () => state(),
    onChange(listener) {
      // Removal needs this same function object, so it is kept in a constant.
      const handler = () => listener(state());
      window.addEventListener('online', handler);
      window.addEventListener('offline', handler);
      return () => {
        window.removeEventListener('online', handler);
        window.removeEventListener('offline', handler);
      };
    },
  };
}
