/*
 * Reads the installed package's identity from expo-application and replaces each null with a
 * fallback, so the result holds strings only.
 */
import * as Application from 'expo-application';

import type { PackageInfoPort } from './types';

export function createPackageInfo(): PackageInfoPort {
  return {
    read: async () => ({
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '0.0.0',
      buildNumber: Application.nativeBuildVersion ?? '0',
    }),
  };
}
