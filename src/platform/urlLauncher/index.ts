/*
 * Forwards both actions to expo-linking; a rejection from either one reaches the caller.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncherPort } from './types';

export function createUrlLauncher(): UrlLauncherPort {
  return {
    open: async (url) => {
      await Linking.openURL(url);
    },
    openSettings: () => Linking.openSettings(),
  };
}
