import type { AppLifecyclePort, AppPresence } from './types';

/** A lifecycle a test drives: `leave()` sends the app away, `comeBack()` brings it to the foreground. */
export class FakeAppLifecycle implements AppLifecyclePort {
  presence: AppPresence = 'foreground';
  private readonly listeners = new Set<(presence: AppPresence) => void>();

  onPresenceChange(listener: (presence: AppPresence) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  leave(): void {
    this.change('away');
  }

  comeBack(): void {
    this.change('foreground');
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private change(presence: AppPresence): void {
    if (presence === this.presence) return;
    this.presence = presence;
    for (const listener of [...this.listeners]) listener(presence);
  }
}
