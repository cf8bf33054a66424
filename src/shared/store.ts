import { useCallback, useSyncExternalStore } from 'react';

export type StoreListener<S> = (state: S) => void;

/**
 * An observable holder of one immutable value: the state holders, the toast queue, the loading
 * overlay, the dialog stack, the closed-app signal and the HTTP log are all of this kind. A new
 * value is published only when it differs from the current one by the store's own equality
 * (identity unless the store says otherwise), so views rebuild only on real changes.
 */
export class Store<S> {
  private _state: S;
  private readonly listeners = new Set<StoreListener<S>>();

  constructor(
    initial: S,
    private readonly sameState: (a: S, b: S) => boolean = Object.is,
  ) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  /** Calls `listener` with every published value; returns the function that stops it. */
  readonly subscribe = (listener: StoreListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Someone draws this store (its host view is mounted); a value nobody would see can be dropped. */
  get observed(): boolean {
    return this.listeners.size > 0;
  }

  protected emit(next: S): void {
    if (this.sameState(this._state, next)) return;
    this._state = next;
    // A copy, so that a listener may unsubscribe (or subscribe another) while being notified.
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** A store whose one owner sets its value; everyone else reads and subscribes. */
export class ValueStore<S> extends Store<S> {
  set(next: S): void {
    this.emit(next);
  }
}

/**
 * The store's current value, or the part of it that `selector` picks, re-rendering on every
 * published value. The selector must return a stable value for an unchanged state (a field or a
 * primitive, not a freshly built object).
 */
export function useStore<S>(store: Store<S>): S;
export function useStore<S, T>(store: Store<S>, selector: (state: S) => T): T;
export function useStore<S, T>(store: Store<S>, selector?: (state: S) => T): S | T {
  const getSnapshot = useCallback(() => (selector ? selector(store.state) : store.state), [store, selector]);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}
