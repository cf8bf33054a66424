import { badRequest } from './envelope';

type BaseType = 'string' | 'integer' | 'boolean' | 'object' | 'array' | 'any';

/**
 * "string": key present, value a text; "string|null": key present, value a text or null;
 * "string?": key may be absent, value a text or null when present; "any": key present, any value.
 */
export type FieldRule = BaseType | `${BaseType}|null` | `${BaseType}?`;

export type Shape = Record<string, FieldRule>;

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasType(value: unknown, type: BaseType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isJsonObject(value);
    case 'array':
      return Array.isArray(value);
    case 'any':
      return true;
  }
}

/** Checks `value` against `shape`; raises a bad-request envelope naming the first offending key. */
export function checkShape(value: unknown, shape: Shape, what: string): JsonObject {
  if (!isJsonObject(value)) throw badRequest(`${what} must be a JSON object`);
  for (const [key, rule] of Object.entries(shape)) {
    const optional = rule.endsWith('?');
    const nullable = optional || rule.endsWith('|null');
    const type = rule.replace(/\?$|\|null$/, '') as BaseType;
    if (!(key in value)) {
      if (optional) continue;
      throw badRequest(`missing key "${key}" in ${what}`);
    }
    const field = value[key];
    if (field === null && (nullable || type === 'any')) continue;
    if (!hasType(field, type)) throw badRequest(`key "${key}" in ${what} must be ${rule}`);
  }
  return value;
}

export function checkOneOf(value: unknown, allowed: readonly unknown[], key: string): void {
  if (!allowed.includes(value)) throw badRequest(`key "${key}" must be one of ${allowed.join(', ')}`);
}
