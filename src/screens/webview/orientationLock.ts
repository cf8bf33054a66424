import { OrientationAngel } from '@/bridge/api/system/systemApiModel';
import type { ScreenLock } from '@/platform/orientation/types';

/**
 * The screen lock for an angle a web page asks for. Angles count counter-clockwise, as a page's own
 * screen angle does: 90 is the device turned to its left, which iOS calls landscape right and Android
 * plain landscape. The locks are named as expo-screen-orientation names them, with the same physical
 * rotation on both platforms, so 90 and 270 are one lock each everywhere; Android keeps portrait up
 * for 180.
 */
export function orientationLockFor(angle: OrientationAngel, os: string): ScreenLock {
  switch (angle) {
    case OrientationAngel.angle90:
      return 'landscapeRight';
    case OrientationAngel.angle180:
      return os === 'ios' ? 'portraitDown' : 'portraitUp';
    case OrientationAngel.angel270:
      return 'landscapeLeft';
    default:
      return 'portraitUp';
  }
}
