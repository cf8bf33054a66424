import { debugLog } from './logger';

type Receiver<T> = (event: T) => void;

/**
 * A broadcast to the listeners subscribed when an event is added; events are not replayed to later
 * listeners. `async` delivery hands the event over after the adding call has returned, and skips
 * listeners that cancelled in between. A listener that throws is logged and does not keep the
 * event from the others (an error escaping a task would end a release build).
 */
export class Broadcast<T> {
  /**
   * The current listeners, replaced (never changed) when one subscribes or cancels: an event takes
   * the list as it is, with no copy per event (the bridge raises one on most calls).
   */
  private receivers: readonly Receiver<T>[] = [];

  constructor(
    private readonly tag: string,
    private readonly delivery: 'sync' | 'async' = 'async',
  ) {}

  /** Subscribes; returns the function that cancels. One function may listen twice and cancel each separately. */
  listen(listener: Receiver<T>): () => void {
    const subscription: Receiver<T> = (event) => listener(event);
    this.receivers = [...this.receivers, subscription];
    return () => {
      this.receivers = this.receivers.filter((r) => r !== subscription);
    };
  }

  add(event: T): void {
    const receivers = this.receivers;
    if (this.delivery === 'sync') this.deliver(event, receivers);
    // `deliver` catches each listener's failure, so this promise cannot reject.
    else void Promise.resolve().then(() => this.deliver(event, receivers));
  }

  private deliver(event: T, receivers: readonly Receiver<T>[]): void {
    for (const receiver of receivers) {
      // Skips a listener that cancelled since the event was added, or during this delivery.
      if (receivers !== this.receivers && !this.receivers.includes(receiver)) continue;
      try {
        receiver(event);
      } catch (error) {
        debugLog(this.tag, 'a listener failed', String(error));
      }
    }
  }
}
