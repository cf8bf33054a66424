/*
 * Keeps one state and a set of listeners; `set` stores the new state first and then calls the
 * listeners synchronously, even when the state is the same as before.
 */
import type { ConnectivityPort, ConnectivityState } from './types';

/** In-memory connectivity whose state a test sets. */
export class FakeConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  constructor(public state: ConnectivityState = 'wifi') {}

  async current(): Promise<ConnectivityState> {
    return this.state;
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: ConnectivityState): void {
    this.state = state;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
