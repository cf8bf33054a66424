import { Store } from '@/shared/store';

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

/**
 * A state holder: a store of immutable states compared by value (`valueEquals`, or the holder's own
 * rule), so that an equal state is never published twice.
 */
export abstract class Cubit<S> extends Store<S> {
  protected constructor(initial: S, sameState: (a: S, b: S) => boolean = valueEquals) {
    super(initial, sameState);
  }
}
