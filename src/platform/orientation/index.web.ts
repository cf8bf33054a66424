import type { OrientationPort } from './types';

export * from './types';

/** The browser build runs in a fixed phone-sized frame; there is no orientation to lock. */
export function createOrientation(): OrientationPort {
  return { lockPortrait: async () => undefined, lockTo: async () => undefined };
}
