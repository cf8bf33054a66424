/*
 * Tests the record reader and writer through small declarations made for the purpose. A raw
 * document goes through `fromJson`, and the test compares either the value or the
 * `RecordFormatError` caught by `errorOf`; writing is checked by passing such a value on to
 * `toJson`. Later groups cover lone values, bounded fields, the nesting limit and the number of
 * key lookups spent on a long list. Several cases depend on the reader's two passes: a quick one
 * over the keys present, then one in declaration order if the first fails.
 */
import { defineRecord, enumValueOr, field, isWithinJsonDepth, MAX_JSON_DEPTH, readField, RecordFormatError } from './jsonRecord';

const Colour = { red: 'red', blue: 'blue' } as const;
const Level = { low: 0, high: 1 } as const;

const Inner = defineRecord('Inner', { label: field.text, size: field.int.optional() });

/**
 * Only `id`, `colour` and `app` are required: a fixed key needs its constant in the document
 * unless that constant is null, as for `unset`.
 */
const Sample = defineRecord('Sample', {
  id: field.int,
  title: field.text.optional(),
  ratio: field.number.orDefault(-1),
  on: field.bool.orDefault(true),
  colour: field.oneOf(Colour),
  level: field.oneOf(Level).optional(),
  snakeKey: field.int.optional().at('snake_key'),
  checked: field.bool.optional().checkedOnly(),
  extra: field.object.optional(),
  ids: field.list(field.int).optional(),
  inner: field.record(Inner).optional(),
  inners: field.list(field.record(Inner)).optional(),
  app: field.fixed('ielts'),
  unset: field.fixed(null),
});

const minimal = { id: 1, colour: 'red', app: 'ielts' };

/**
 * Returns the format error for inspection, passes on any other exception, and throws when `read`
 * succeeds, so a test cannot pass because nothing failed.
 */
function errorOf(read: () => unknown): RecordFormatError {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordFormatError) return e;
    throw e;
  }
  throw new Error('expected a RecordFormatError');
}

describe('defineRecord reading', () => {
  it('reads absent optional keys as null, defaults where given, and ignores undeclared keys', () => {
    // `app`, `unset` and `checked` are not in the value: fixed keys are only compared, and
    // checked-only ones only type-tested.
    expect(Sample.fromJson({ ...minimal, unknownKey: 5 })).toEqual({
      id: 1,
      title: null,
      ratio: -1,
      on: true,
      colour: 'red',
      level: null,
      snakeKey: null,
      extra: null,
      ids: null,
      inner: null,
      inners: null,
    });
  });

  it('reads renamed keys, nested records and lists, and drops checked-only members', () => {
    // `snakeKey: 99` counts as an undeclared key, since `.at` makes `snake_key` the only name
    // looked up; hence the expected 3.
    const value = Sample.fromJson({
      ...minimal,
      snake_key: 3,
      snakeKey: 99,
      checked: false,
      ratio: 2,
      inner: { label: 'a' },
      inners: [{ label: 'b', size: 2 }],
      level: 1,
    });
    expect(value).toMatchObject({ snakeKey: 3, ratio: 2, inner: { label: 'a', size: null }, level: 1 });
    expect(value.inners).toEqual([{ label: 'b', size: 2 }]);
    expect(value).not.toHaveProperty('checked');
  });

  // For a nested record, the error's record and key name the inner one, while the path in the
  // message starts at `Sample`. A bad element of a plain list keeps the list's key, with the index
  // only in the path: `ids: [1, null]` gives key `ids` and path `Sample.ids[1]`.
  it.each([
    ['a non-object document', [], 'Sample', '', 'Sample: expected object'],
    ['null', null, 'Sample', '', 'Sample: expected object'],
    ['a missing required key', { colour: 'red', app: 'ielts' }, 'Sample', 'id', 'Sample.id: expected whole number'],
    ['null in a required key', { ...minimal, id: null }, 'Sample', 'id', 'Sample.id: expected whole number'],
    ['a fraction for a whole number', { ...minimal, id: 1.5 }, 'Sample', 'id', 'Sample.id: expected whole number'],
    ['a whole number beyond 2^53', { ...minimal, id: 2 ** 53 }, 'Sample', 'id', 'Sample.id: expected whole number'],
    ['text for a whole number', { ...minimal, id: '1' }, 'Sample', 'id', 'Sample.id: expected whole number'],
    ['a number for text', { ...minimal, title: 7 }, 'Sample', 'title', 'Sample.title: expected text'],
    ['text for a defaulted number', { ...minimal, ratio: '1' }, 'Sample', 'ratio', 'Sample.ratio: expected number'],
    ['an unknown enum string', { ...minimal, colour: 'green' }, 'Sample', 'colour', 'Sample.colour: expected one of "red", "blue"'],
    ['an unknown enum number', { ...minimal, level: 2 }, 'Sample', 'level', 'Sample.level: expected one of 0, 1'],
    ['a wrong type under the wire key', { ...minimal, snake_key: true }, 'Sample', 'snake_key', 'Sample.snake_key: expected whole number'],
    ['a wrong type in a checked-only key', { ...minimal, checked: 'no' }, 'Sample', 'checked', 'Sample.checked: expected boolean'],
    ['a list for an object', { ...minimal, extra: [] }, 'Sample', 'extra', 'Sample.extra: expected object'],
    ['a null list element', { ...minimal, ids: [1, null] }, 'Sample', 'ids', 'Sample.ids[1]: expected whole number'],
    ['an object for a list', { ...minimal, ids: {} }, 'Sample', 'ids', 'Sample.ids: expected list'],
    ['text for a nested record', { ...minimal, inner: 'x' }, 'Sample', 'inner', 'Sample.inner: expected Inner object'],
    ['a bad key in a nested record', { ...minimal, inner: {} }, 'Inner', 'label', 'Sample.inner.label: expected text'],
    ['a bad key in a listed record', { ...minimal, inners: [{ label: 'a' }, { label: 1 }] }, 'Inner', 'label', 'Sample.inners[1].label: expected text'],
    ['another value in a fixed key', { ...minimal, app: 'other' }, 'Sample', 'app', 'Sample.app: expected "ielts"'],
    ['a value in an always-null key', { ...minimal, unset: 0 }, 'Sample', 'unset', 'Sample.unset: expected null'],
  ])('fails on %s, naming record and key', (_, doc, record, key, message) => {
    const error = errorOf(() => Sample.fromJson(doc));
    expect(error).toMatchObject({ record, key, message });
  });

  it('reports the first bad key in declaration order, whatever the document order', () => {
    // The first pass follows the document and fails on `title`; that failure is discarded, and the
    // second pass, in declaration order, reaches `id` first.
    expect(errorOf(() => Sample.fromJson({ title: 1, id: 'x', colour: 'red' })).key).toBe('id');
  });

  it('accepts 1.0 as a whole number, because JSON parsing makes it 1', () => {
    expect(Sample.fromJson(JSON.parse('{"id": 1.0, "colour": "red", "app": "ielts"}')).id).toBe(1);
  });

  it('does not read inherited members as keys', () => {
    // `id` sits on the prototype, while `colour` and `app` become own keys. The first pass finds
    // two of the three required keys and gives up; the ordered pass tests for own keys, so `id`
    // counts as absent.
    const doc = Object.create({ id: 1 }) as object;
    expect(errorOf(() => Sample.fromJson(Object.assign(doc, { colour: 'red', app: 'ielts' }))).key).toBe('id');
  });
});

describe('defineRecord writing', () => {
  it('writes every key but the checked-only ones, in declaration order, under wire keys, nulls included', () => {
    const json = Sample.toJson(Sample.fromJson({ ...minimal, snake_key: 4, inners: [{ label: 'b' }] }));
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'ratio', 'on', 'colour', 'level', 'snake_key', 'extra', 'ids', 'inner', 'inners', 'app', 'unset',
    ]);
    expect(json).toMatchObject({ title: null, snake_key: 4, inners: [{ label: 'b', size: null }], app: 'ielts', unset: null });
  });

  it('round-trips through JSON text', () => {
    const doc = { ...minimal, title: 't', ratio: 0.5, on: false, level: 0, extra: { a: 1 }, ids: [1, 2], inner: { label: 'x', size: 3 } };
    // The first write fills in nulls and defaults, so the second round is compared with that
    // complete form instead of with `doc`.
    const once = Sample.toJson(Sample.fromJson(doc));
    expect(Sample.toJson(Sample.fromJson(JSON.parse(JSON.stringify(once))))).toEqual(once);
  });
});

describe('readField and enumValueOr', () => {
  it('reads a lone value with the same errors', () => {
    expect(readField(field.int.optional(), undefined, 'Answer', 'code')).toBeNull();
    expect(errorOf(() => readField(field.text, 3, 'Answer', 'msg'))).toMatchObject({
      record: 'Answer',
      key: 'msg',
      message: 'Answer.msg: expected text',
    });
  });

  // Wire 0 must find `low` although it is falsy; 7 and null match no member and take the fallback
  // `high`.
  it.each([
    [0, Level.low],
    [1, Level.high],
    [7, Level.high],
    [null, Level.high],
  ])('maps wire %p to %p with a fallback', (wire, expected) => {
    expect(enumValueOr(Level, wire, Level.high)).toBe(expected);
  });
});

describe('bounded and checked fields', () => {
  // `where` runs its test after the base type test, so `startsWith` is called only on text; `url:
  // 5` is therefore refused as not being text, not as a bad page address.
  const Request = defineRecord('Request', {
    ms: field.intIn(0, 5000).optional(),
    url: field.text.where((text) => text.startsWith('https://'), 'page address'),
    raw: field.json.optional(),
  });

  it.each([
    [{ ms: 0, url: 'https://a', raw: '90' }, { ms: 0, url: 'https://a', raw: '90' }],
    [{ ms: 5000, url: 'https://a', raw: [1] }, { ms: 5000, url: 'https://a', raw: [1] }],
    [{ url: 'https://a' }, { ms: null, url: 'https://a', raw: null }],
  ])('reads %j', (json, value) => {
    expect(Request.fromJson(json)).toEqual(value);
  });

  it.each([
    [{ ms: 5001, url: 'https://a' }, 'Request.ms', 'whole number from 0 to 5000'],
    [{ ms: -1, url: 'https://a' }, 'Request.ms', 'whole number from 0 to 5000'],
    [{ ms: 1e300, url: 'https://a' }, 'Request.ms', 'whole number from 0 to 5000'],
    [{ url: 'javascript:x' }, 'Request.url', 'page address'],
    [{ url: 5 }, 'Request.url', 'text'],
  ])('refuses %j at %s', (json, path, expected) => {
    expect(errorOf(() => Request.fromJson(json))).toMatchObject({ path, expected });
  });
});

/** A value nested `levels` deep: objects in objects, or lists in lists. */
function nested(levels: number, kind: 'object' | 'list' = 'object'): unknown {
  // The scalar 1 is level 0 and each pass adds one wrapper, so `nested(2)` is `{ a: { a: 1 } }`.
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = kind === 'object' ? { a: value } : [value];
  return value;
}

describe('deeply nested values', () => {
  // `app` is optional here so that the other two fields can be tested without it.
  const Kept = defineRecord('Kept', { extra: field.object.optional(), raw: field.json.optional(), app: field.fixed('ielts').optional() });

  // 10,000 levels far exceed the bound of 64. For the fixed key the depth test must come before
  // the comparison, because `JSON.stringify` recurses and could exhaust the stack.
  it.each([
    ['an object kept as it is', { extra: nested(10_000) }, 'Kept.extra'],
    ['any JSON value kept as it is', { raw: nested(10_000, 'list') }, 'Kept.raw'],
    ['a fixed key', { app: nested(10_000) }, 'Kept.app'],
  ])('fail to decode in %s, instead of overflowing the stack later', (_case, doc, path) => {
    expect(errorOf(() => Kept.fromJson(doc))).toMatchObject({ path });
  });

  it('keep values up to the bound', () => {
    // This value is one level below the bound, and `toBe` checks that the very object is kept, not
    // a copy. The lines after it test 64 levels, accepted, and 65, refused.
    const extra = nested(MAX_JSON_DEPTH - 1) as Record<string, unknown>;
    expect(Kept.fromJson({ extra }).extra).toBe(extra);
    expect(isWithinJsonDepth(nested(MAX_JSON_DEPTH, 'list'))).toBe(true);
    expect(isWithinJsonDepth(nested(MAX_JSON_DEPTH + 1, 'list'))).toBe(false);
  });
});

describe('long lists', () => {
  /** The document's own-key lookups and reads, counted by a proxy around each listed record. */
  function countingList(items: object[]): { list: object[]; lookups: () => number } {
    let count = 0;
    const list = items.map(
      (item) =>
        new Proxy(item, {
          // `Object.keys` on a proxy asks for the descriptor of each own key, so listing a
          // record's keys is counted here, as a direct own-key test would be.
          getOwnPropertyDescriptor: (target, key) => (count++, Reflect.getOwnPropertyDescriptor(target, key)),
          get: (target, key, receiver) => (count++, Reflect.get(target, key, receiver)),
        }),
    );
    return { list, lookups: () => count };
  }

  it('look at the keys each record has, not at every declared key of every element', () => {
    // A listed record of twelve optional members, as the course terms are; each element holds one.
    const Term = defineRecord(
      'Term',
      Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`m${i}`, field.int.optional()])) as Record<string, ReturnType<typeof field.int.optional>>,
    );
    // No member of `Term` is required, so the pass over the keys present is enough; falling back
    // to the ordered pass would look up all twelve members and break the limit below.
    const Terms = defineRecord('Terms', { terms: field.list(field.record(Term)) });
    const { list, lookups } = countingList(Array.from({ length: 1000 }, () => ({ m3: 1 })));
    const value = Terms.fromJson({ terms: list });
    expect(value.terms).toHaveLength(1000);
    expect(value.terms[999]).toMatchObject({ m0: null, m3: 1, m11: null });
    // Its one key: listed, tested for its own and read. Reading all twelve took 13 lookups an element.
    expect(lookups()).toBeLessThanOrEqual(3 * 1000);
  });

  it('still name the element and key of a failure, in declaration order', () => {
    const Inner = defineRecord('Inner', { label: field.text, size: field.int.optional() });
    const Outer = defineRecord('Outer', { inners: field.list(field.record(Inner)) });
    // In the second element both members are wrong and `size` comes first, yet the ordered pass
    // reports `label`. Each enclosing reader then replaces the start of the path: `Inner.label`,
    // `Outer.inners.label`, `Outer.inners[1].label`.
    const doc = { inners: [{ label: 'a' }, { size: 'x', label: 3 }] };
    expect(errorOf(() => Outer.fromJson(doc))).toMatchObject({ record: 'Inner', key: 'label', path: 'Outer.inners[1].label' });
  });
});
