/*
 * Keeps launches in memory for tests: URLs in call order, settings visits as a count.
 */
import type { UrlLauncherPort } from './types';

/** Records the URLs opened. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  settingsOpened = 0;

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
