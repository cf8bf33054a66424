/**
 * One fixed orientation a page may lock the screen to, named as expo-screen-orientation names them:
 * each name is the same physical rotation on every platform ("landscapeRight": the device turned
 * counter-clockwise, its bottom edge on the right).
 */
export type ScreenLock = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationPort {
  /** Allows only portrait up and portrait upside down. */
  lockPortrait(): Promise<void>;
  /** Allows only that one orientation (a course page playing a video across the screen, say). */
  lockTo(lock: ScreenLock): Promise<void>;
}
