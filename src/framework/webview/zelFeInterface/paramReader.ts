/**
 * Reading a bridge request key by key. A key that is absent or null takes its default; a key of
 * the wrong JSON type makes the whole request fail with `ParamDecodeError`.
 */

export class ParamDecodeError extends Error {
  override readonly name = 'ParamDecodeError';
}

export type JsonRecord = Readonly<Record<string, unknown>>;

/** The request text as a JSON object. */
export function parseParamObject(text: string): JsonRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ParamDecodeError('not a JSON text');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ParamDecodeError('not a JSON object');
  return value as JsonRecord;
}

function present(json: JsonRecord, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === undefined ? null : value;
}

function typed<T>(json: JsonRecord, key: string, check: (v: unknown) => v is T, what: string): T | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!check(value)) throw new ParamDecodeError(`"${key}" is not ${what}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new ParamDecodeError(`"${key}" is required`);
  return value;
}

export const readString = (json: JsonRecord, key: string): string | null => typed(json, key, isString, 'a text');
export const readBoolean = (json: JsonRecord, key: string): boolean | null => typed(json, key, isBoolean, 'a boolean');
export const readInteger = (json: JsonRecord, key: string): number | null => typed(json, key, isInteger, 'an integer');
export const readRequiredString = (json: JsonRecord, key: string): string => required(readString(json, key), key);
export const readRequiredInteger = (json: JsonRecord, key: string): number => required(readInteger(json, key), key);

/** A text that must be one of `values` (an enumeration's wire names). */
export function readOneOf<T extends string>(json: JsonRecord, key: string, values: readonly T[]): T | null {
  const value = readString(json, key);
  if (value !== null && !(values as readonly string[]).includes(value)) throw new ParamDecodeError(`"${key}" is not one of ${values.join(', ')}`);
  return value as T | null;
}

/** Whether the object has the key with a non-null value. */
export function hasValue(json: JsonRecord, key: string): boolean {
  return present(json, key) !== null;
}

export function readRequiredOneOf<T extends string>(json: JsonRecord, key: string, values: readonly T[]): T {
  return required(readOneOf(json, key, values), key);
}
