import { Broadcast } from '@/shared/broadcast';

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
  private readonly broadcast = new Broadcast<T>('BroadcastStream');

  listen(listener: (event: T) => void): Subscription {
    return { cancel: this.broadcast.listen(listener) };
  }

  add(event: T): void {
    this.broadcast.add(event);
  }
}
