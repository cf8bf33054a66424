import Constants from 'expo-constants';

import type { UserAgentPort } from './types';

/** In the browser the page and its frames share the browser's own user agent. */
export function createUserAgent(): UserAgentPort {
  return {
    read: async () => ({
      userAgent: navigator.userAgent,
      webViewUserAgent: navigator.userAgent,
      applicationVersion: Constants.expoConfig?.version ?? '0.0.0',
      buildNumber: '0',
      applicationBuildNumber: '0',
    }),
  };
}
