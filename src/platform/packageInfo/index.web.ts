import Constants from 'expo-constants';

import type { PackageInfoPort } from './types';

/** The browser build reports the version from the app's configuration. */
export function createPackageInfo(): PackageInfoPort {
  return {
    read: async () => ({
      appName: Constants.expoConfig?.name ?? '',
      packageName: Constants.expoConfig?.slug ?? '',
      version: Constants.expoConfig?.version ?? '0.0.0',
      buildNumber: '0',
    }),
  };
}
