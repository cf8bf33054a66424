import { useCallback, useSyncExternalStore } from 'react';

/** A state that defines its own value equality (for example, one that ignores display texts). */
export interface Equatable<T> {
  equals(other: T): boolean;
}

function hasEquals(value: unknown): value is Equatable<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as Equatable<unknown>).equals === 'function';
}

/**
 * Value equality: a state's own `equals` when it has one, otherwise structural equality of plain
 * objects, arrays and primitives (NaN equals NaN).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals((a as Record<string, unknown>)[key], recordB[key]));
}

export type CubitListener<S> = (state: S) => void;

/**
 * An observable holder of one immutable state. A new state is published only when it differs
 * (by value) from the current one, so screens rebuild only on real changes.
 */
export abstract class Cubit<S> {
  private _state: S;
  private readonly listeners = new Set<CubitListener<S>>();

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  /** Calls `listener` with every published state; returns the function that stops it. */
  readonly subscribe = (listener: CubitListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected emit(next: S): void {
    if (valueEquals(this._state, next)) return;
    this._state = next;
    // A copy, so that a listener may unsubscribe (or subscribe another) while being notified.
    for (const listener of [...this.listeners]) listener(next);
  }
}

/**
 * The cubit's current state, or the part of it that `selector` picks, re-rendering on every
 * published state. The selector must return a stable value for an unchanged state (a field or a
 * primitive, not a freshly built object).
 */
export function useCubit<S>(cubit: Cubit<S>): S;
export function useCubit<S, T>(cubit: Cubit<S>, selector: (state: S) => T): T;
export function useCubit<S, T>(cubit: Cubit<S>, selector?: (state: S) => T): S | T {
  const getSnapshot = useCallback(() => (selector ? selector(cubit.state) : cubit.state), [cubit, selector]);
  return useSyncExternalStore(cubit.subscribe, getSnapshot, getSnapshot);
}
