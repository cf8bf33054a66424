/**
 * The one reader and writer behind every JSON record the app exchanges with its servers.
 *
 * A record is declared once as an ordered map of fields; the declaration gives both directions:
 * - reading checks the fields in declaration order and stops at the first bad one with a
 *   `RecordFormatError`; nothing half-read is ever returned. An absent key counts as null.
 *   Keys the record does not declare are ignored.
 * - writing emits every declared key in declaration order, null included.
 *
 * Whole numbers: `JSON.parse` turns 1.0 into the integer 1, so the two cannot be told apart
 * here; 1.5 (or any fraction) is rejected, and so is an integer beyond 2^53, which has already
 * lost digits in parsing and would silently become another id.
 *
 * Error messages name types, never values, so that a token cannot reach a log through them.
 *
 * Reading builds nothing it does not keep: a field's site is made once with its declaration, and
 * the path of a failure inside a list or a nested record is put together only when it fails, while
 * the error passes up through the enclosing readers. A long list then decodes in about the time
 * `JSON.parse` took to make it.
 *
 * Values kept as they are (`field.object`, `field.json`) or compared as text (`field.fixed`) may nest
 * at most `MAX_JSON_DEPTH` levels: a deeper answer is malformed, and fails here rather than as a
 * stack overflow wherever it would later be written or compared.
 */

/** A JSON document that does not have the shape of the record read from it. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  /**
   * @param record the record whose field failed (for a nested record, the nested one)
   * @param key the JSON key that failed; empty when the value itself is not an object
   * @param path where the failure sits in the document read, e.g. "AppCommon.tabConfigs[0].type"
   * @param expected what the value should have been, e.g. "text"
   */
  constructor(
    readonly record: string,
    readonly key: string,
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`);
  }
}

/** Where a value is being read, for the error. */
export type Site = { readonly record: string; readonly key: string; readonly path: string };

/** How deeply a value that a record keeps as it is may nest objects and lists. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether `value` nests objects and lists at most `maxDepth` levels (a scalar is level 0). Iterative,
 * so that it can be asked of a value of any depth; stops at the first level too many.
 */
export function isWithinJsonDepth(value: unknown, maxDepth: number = MAX_JSON_DEPTH): boolean {
  if (typeof value !== 'object' || value === null) return true;
  const pending: { value: object; depth: number }[] = [{ value, depth: 1 }];
  for (let next = pending.pop(); next; next = pending.pop()) {
    if (next.depth > maxDepth) return false;
    for (const member of Object.values(next.value) as unknown[]) {
      if (typeof member === 'object' && member !== null) pending.push({ value: member, depth: next.depth + 1 });
    }
  }
  return true;
}

const DEPTH_EXPECTED = `JSON nested at most ${MAX_JSON_DEPTH} levels`;

/** Raises the decode failure of `record` for a document nested deeper than `MAX_JSON_DEPTH`. */
export function requireJsonDepth(value: unknown, record: string): void {
  if (!isWithinJsonDepth(value)) throw new RecordFormatError(record, '', record, DEPTH_EXPECTED);
}

/**
 * A failure from a reader that ran at `inner` (a path starting with `outer`'s own path) moved to
 * `outer`: the same record, key and expectation under the path of where the value really sits.
 */
function relocated(error: unknown, inner: string, outer: string): unknown {
  if (!(error instanceof RecordFormatError) || !error.path.startsWith(inner)) return error;
  return new RecordFormatError(error.record, error.key, outer + error.path.slice(inner.length), error.expected);
}

/** kept: read and written; checked: read and type-tested but dropped; fixed: a constant of the wire form. */
type Use = 'kept' | 'checked' | 'fixed';

export interface Field<T, U extends Use = 'kept'> {
  readonly use: U;
  /** The JSON key when it differs from the record's member name. */
  readonly key: string | undefined;
  /** Reads a raw JSON value; `undefined` (absent) and null mean the same. */
  read(raw: unknown, site: Site): T;
  write(value: T): unknown;
  /** Absent or null reads as null; null is written as null. */
  optional(): Field<T | null, U>;
  /** Absent or null reads as `value`; a value of the wrong type still fails. */
  orDefault(value: T): Field<T, U>;
  /** Read from and written to `key` instead of the member name. */
  at(key: string): Field<T, U>;
  /** Type-tested on reading, but not kept in the record (and so never written). */
  checkedOnly(): Field<T, 'checked'>;
  /** A read value must also pass `accepts`; `expected` names what it should have been. */
  where(accepts: (value: T) => boolean, expected: string): Field<T, U>;
}

type FieldDefinition<T, U extends Use> = {
  readonly use: U;
  readonly key: string | undefined;
  /** Reads a value that is neither absent nor null. */
  readonly parse: (raw: unknown, site: Site) => T;
  readonly whenAbsent: (site: Site) => T;
  readonly write: (value: T) => unknown;
};

function fail(site: Site, expected: string): never {
  throw new RecordFormatError(site.record, site.key, site.path, expected);
}

function makeField<T, U extends Use>(definition: FieldDefinition<T, U>): Field<T, U> {
  return {
    use: definition.use,
    key: definition.key,
    read: (raw, site) => (raw === undefined || raw === null ? definition.whenAbsent(site) : definition.parse(raw, site)),
    write: definition.write,
    optional: () =>
      makeField<T | null, U>({
        ...definition,
        whenAbsent: () => null,
        write: (value) => (value === null || value === undefined ? null : definition.write(value)),
      }),
    orDefault: (value) => makeField({ ...definition, whenAbsent: () => value }),
    at: (key) => makeField({ ...definition, key }),
    checkedOnly: () => makeField({ ...definition, use: 'checked' }),
    where: (accepts, expected) =>
      makeField({
        ...definition,
        parse: (raw, site) => {
          const value = definition.parse(raw, site);
          return accepts(value) ? value : fail(site, expected);
        },
      }),
  };
}

/** A required field whose non-null values pass `accepts`; written as they are. */
function valueField<T>(expected: string, accepts: (raw: unknown) => raw is T): Field<T> {
  return makeField<T, 'kept'>({
    use: 'kept',
    key: undefined,
    parse: (raw, site) => (accepts(raw) ? raw : fail(site, expected)),
    whenAbsent: (site) => fail(site, expected),
    write: (value) => value,
  });
}

export type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(raw: unknown): raw is JsonObject {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

/** Whether an absent key is a valid value of the field (optional, defaulted or an always-null fixed key). */
function readsWhenAbsent(f: Field<unknown, Use>, site: Site): boolean {
  try {
    f.read(undefined, site);
    return true;
  } catch {
    return false;
  }
}

/** The ordered members of a record declaration. */
export type RecordFields = Record<string, Field<unknown, Use>>;

/** The value a record declaration reads to: its kept members, all present, read-only. */
export type RecordValue<S extends RecordFields> = {
  readonly [P in keyof S as S[P]['use'] extends 'kept' ? P : never]: S[P] extends Field<infer T, Use> ? T : never;
};

export interface RecordCodec<S extends RecordFields> {
  readonly name: string;
  readonly fields: S;
  /**
   * Reads the record, or raises `RecordFormatError`.
   * @param path where the record sits in a larger document (for errors); defaults to its name
   */
  fromJson(json: unknown, path?: string): RecordValue<S>;
  /** Every declared key except the checked-only ones, in order; nulls written as null. */
  toJson(value: RecordValue<S>): Record<string, unknown>;
}

/** The value type of a record declared with `defineRecord`: `type X = RecordOf<typeof X>`. */
export type RecordOf<C> = C extends RecordCodec<infer S> ? RecordValue<S> : never;

export function defineRecord<S extends RecordFields>(name: string, fields: S): RecordCodec<S> {
  const entries = Object.entries(fields).map(([member, f]) => {
    const key = f.key ?? member;
    // Made once: a record read inside another gets its real path only if it fails (`relocated`).
    const site: Site = { record: name, key, path: `${name}.${key}` };
    return { member, key, f, site, required: !readsWhenAbsent(f, site) };
  });
  const byKey = new Map(entries.map((entry) => [entry.key, entry]));
  const requiredCount = entries.filter((entry) => entry.required).length;
  /** Every kept member, in order, as an absent key reads it; the required ones are filled in. */
  const absent: Record<string, unknown> = {};
  for (const { member, f, site, required } of entries) if (f.use === 'kept') absent[member] = required ? undefined : f.read(undefined, site);

  /** Declaration order: the first bad key is the one reported. */
  const readInOrder = (json: JsonObject): RecordValue<S> => {
    const out: Record<string, unknown> = {};
    for (const { member, key, f, site } of entries) {
      const value = f.read(Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined, site);
      if (f.use === 'kept') out[member] = value;
    }
    return out as RecordValue<S>;
  };
  /**
   * Only the keys the document has, onto the absent values: a list of sparse records costs little
   * more than parsing it. Null when a required key is missing; a failure is read again in order.
   */
  const readPresent = (json: JsonObject): RecordValue<S> | null => {
    const out: Record<string, unknown> = { ...absent };
    let required = 0;
    // The document's own keys, in an indexed loop: on Hermes `for…in` with an own-key check costs more.
    const keys = Object.keys(json);
    for (let i = 0; i < keys.length; i++) {
      const entry = byKey.get(keys[i]);
      if (entry === undefined) continue;
      const value = entry.f.read(json[keys[i]], entry.site);
      if (entry.required) required++;
      if (entry.f.use === 'kept') out[entry.member] = value;
    }
    return required === requiredCount ? (out as RecordValue<S>) : null;
  };
  // Two fields on one wire key are read in order only.
  const fast = byKey.size === entries.length;
  const readMembers = (json: JsonObject): RecordValue<S> => {
    if (fast) {
      try {
        const out = readPresent(json);
        if (out) return out;
      } catch {
        // read again in declaration order, which raises the failure of the first bad key
      }
    }
    return readInOrder(json);
  };
  return {
    name,
    fields,
    fromJson(json, path = name) {
      if (!isJsonObject(json)) fail({ record: name, key: '', path }, 'object');
      if (path === name) return readMembers(json);
      try {
        return readMembers(json);
      } catch (error) {
        throw relocated(error, name, path);
      }
    },
    toJson(value) {
      const members = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const { member, key, f } of entries) {
        if (f.use !== 'checked') out[key] = f.write(members[member]);
      }
      return out;
    },
  };
}

/** The field kinds; each is required until made `.optional()` or given `.orDefault(...)`. */
export const field = {
  text: valueField('text', (raw): raw is string => typeof raw === 'string'),
  int: valueField('whole number', (raw): raw is number => Number.isSafeInteger(raw)),
  /** A whole number from `min` to `max`, both included. */
  intIn(min: number, max: number): Field<number> {
    return valueField(`whole number from ${min} to ${max}`, (raw): raw is number => Number.isSafeInteger(raw) && (raw as number) >= min && (raw as number) <= max);
  },
  /** A whole number of any size, brought into `min`..`max`: a value beyond a bound reads as that bound. */
  intClamped(min: number, max: number): Field<number> {
    return makeField<number, 'kept'>({
      use: 'kept',
      key: undefined,
      parse: (raw, site) => (Number.isInteger(raw) ? Math.min(max, Math.max(min, raw as number)) : fail(site, 'whole number')),
      whenAbsent: (site) => fail(site, 'whole number'),
      write: (value) => value,
    });
  },
  /** Any finite number, whole or real. */
  number: valueField('number', (raw): raw is number => typeof raw === 'number' && Number.isFinite(raw)),
  bool: valueField('boolean', (raw): raw is boolean => typeof raw === 'boolean'),
  /** A JSON object with any members, kept as it is. */
  object: valueField('object', isJsonObject).where(isWithinJsonDepth, DEPTH_EXPECTED),
  /** Any JSON value, kept as it is, for a key whose meaning the reader checks itself. */
  json: valueField('JSON value', (raw): raw is unknown => raw !== undefined).where(isWithinJsonDepth, DEPTH_EXPECTED),

  /** One of the wire values of an enumeration declared as a `const` object. */
  oneOf<V extends string | number>(enumeration: Readonly<Record<string, V>>): Field<V> {
    const values: readonly unknown[] = Object.values(enumeration);
    const expected = `one of ${values.map((v) => JSON.stringify(v)).join(', ')}`;
    return valueField(expected, (raw): raw is V => values.includes(raw));
  },

  /** A list whose every element is read by `element` (a null element fails unless it is optional). */
  list<E>(element: Field<E>): Field<readonly E[]> {
    return makeField<readonly E[], 'kept'>({
      use: 'kept',
      key: undefined,
      parse: (raw, site) => {
        if (!Array.isArray(raw)) return fail(site, 'list');
        const items = new Array<E>(raw.length);
        let i = 0;
        try {
          for (; i < raw.length; i++) items[i] = element.read(raw[i], site);
        } catch (error) {
          throw relocated(error, site.path, `${site.path}[${i}]`);
        }
        return items;
      },
      whenAbsent: (site) => fail(site, 'list'),
      write: (items) => items.map((item) => element.write(item)),
    });
  },

  /** A nested record, read and written by its own declaration. */
  record<S extends RecordFields>(codec: RecordCodec<S>): Field<RecordValue<S>> {
    const expected = `${codec.name} object`;
    return makeField<RecordValue<S>, 'kept'>({
      use: 'kept',
      key: undefined,
      parse: (raw, site) => (isJsonObject(raw) ? codec.fromJson(raw, site.path) : fail(site, expected)),
      whenAbsent: (site) => fail(site, expected),
      write: (value) => codec.toJson(value),
    });
  },

  /**
   * A key whose value the app always sends the same (e.g. "appName": "ielts", or null for a key it
   * never sets). Not a member of the record's value; reading accepts only this same value.
   */
  fixed(value: string | number | boolean | null | JsonObject): Field<undefined, 'fixed'> {
    const text = JSON.stringify(value);
    const check = (raw: unknown, site: Site) => (isWithinJsonDepth(raw) && JSON.stringify(raw) === text ? undefined : fail(site, text));
    return makeField<undefined, 'fixed'>({
      use: 'fixed',
      key: undefined,
      parse: check,
      whenAbsent: (site) => check(null, site),
      write: () => value,
    });
  },
};

/** Reads one value outside a record declaration, with the same checks and errors. */
export function readField<T>(f: Field<T, Use>, raw: unknown, record: string, key: string): T {
  return f.read(raw, { record, key, path: `${record}.${key}` });
}

/** The enumeration member whose wire value is `wire`, or `fallback` for any other value. */
export function enumValueOr<V extends string | number>(enumeration: Readonly<Record<string, V>>, wire: unknown, fallback: V): V {
  const values: readonly unknown[] = Object.values(enumeration);
  return values.includes(wire) ? (wire as V) : fallback;
}
