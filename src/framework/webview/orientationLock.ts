import type { ScreenLock } from '@/platform/orientation/types';

import { OrientationAngel } from './zelFeInterface/api/system/systemApiModel';

/** The screen lock for an angle a web page asks for; Android keeps portrait up for 180. */
export function orientationLockFor(angle: OrientationAngel, os: string): ScreenLock {
  switch (angle) {
    case OrientationAngel.angle90:
      return os === 'ios' ? 'landscapeRight' : 'landscapeLeft';
    case OrientationAngel.angle180:
      return os === 'ios' ? 'portraitDown' : 'portraitUp';
    case OrientationAngel.angel270:
      return os === 'ios' ? 'landscapeLeft' : 'landscapeRight';
    default:
      return 'portraitUp';
  }
}
