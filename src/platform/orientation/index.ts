/*
 * Locks the device's screen through expo-screen-orientation, translating the port's own lock names
 * with a fixed table so that callers need no library enum.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort, ScreenLock } from './types';

export * from './types';

/**
 * The Record type demands an entry for each ScreenLock, so the lookup in lockTo finds a value for
 * whatever a typed caller passes.
 */
const LOCKS: Record<ScreenLock, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  portraitDown: ScreenOrientation.OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

export function createOrientation(): OrientationPort {
  return {
    // PORTRAIT covers both portrait up and portrait upside down.
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
    lockTo: (lock) => ScreenOrientation.lockAsync(LOCKS[lock]),
  };
}
