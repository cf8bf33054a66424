import { debugLog } from './logger';

/**
 * A broadcast to the listeners subscribed when an event is added; events are not replayed to later
 * listeners. `async` delivery hands the event over after the adding call has returned, and skips
 * listeners that cancelled in between. A listener that throws is logged and does not keep the
 * event from the others (an error escaping a task would end a release build).
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();

  constructor(
    private readonly tag: string,
    private readonly delivery: 'sync' | 'async' = 'async',
  ) {}

  /** Subscribes; returns the function that cancels. One function may listen twice and cancel each separately. */
  listen(listener: (event: T) => void): () => void {
    const subscription = (event: T) => listener(event);
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  }

  add(event: T): void {
    const receivers = [...this.listeners];
    if (this.delivery === 'sync') this.deliver(event, receivers);
    // `deliver` catches each listener's failure, so this promise cannot reject.
    else void Promise.resolve().then(() => this.deliver(event, receivers));
  }

  private deliver(event: T, receivers: ((event: T) => void)[]): void {
    for (const receiver of receivers) {
      if (!this.listeners.has(receiver)) continue;
      try {
        receiver(event);
      } catch (error) {
        debugLog(this.tag, 'a listener failed', String(error));
      }
    }
  }
}
