import type { PermissionsPort } from './types';

export * from './types';

/** A browser saves pictures as downloads, which need no permission. */
export const permissions: PermissionsPort = {
  isGranted: async () => true,
  request: async () => true,
};
