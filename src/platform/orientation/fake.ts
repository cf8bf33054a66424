/*
 * An orientation port that turns no screen: it counts portrait locks and records
 * single-orientation locks for later inspection.
 */
import type { OrientationPort, ScreenLock } from './types';

export class FakeOrientation implements OrientationPort {
  portraitLocks = 0;
  /** Every single-orientation lock, in order. */
  readonly locks: ScreenLock[] = [];

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }

  async lockTo(lock: ScreenLock): Promise<void> {
    this.locks.push(lock);
  }
}
