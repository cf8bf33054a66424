import type { UrlLauncherPort } from './types';

/** Records the URLs opened. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
