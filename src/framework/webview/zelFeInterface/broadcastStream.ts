import { debugLog } from '@/framework/utils/logger';

export interface Subscription {
  cancel(): void;
}

/** The listening side of a broadcast stream. */
export interface EventStream<T> {
  listen(listener: (event: T) => void): Subscription;
}

/**
 * A broadcast stream with asynchronous delivery: listeners get an event after the call that added
 * it has returned. Events added while nobody listens are lost. A listener that throws does not
 * keep the event from the others.
 */
export class BroadcastStream<T> implements EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): Subscription {
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(event: T): void {
    void Promise.resolve().then(() => {
      for (const listener of [...this.listeners]) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          debugLog('BroadcastStream', `a listener failed: ${String(e)}`);
        }
      }
    });
  }
}
