/*
 * Checks how a caught value becomes log text: errors give their message alone, other values go
 * through `String()`.
 */
import { errorMessage } from './errorMessage';

/**
 * `String()` on this error would give "NamedFailure: no answer", so its row shows that the name is
 * left out.
 */
class NamedFailure extends Error {
  override name = 'NamedFailure';
}

describe('errorMessage', () => {
  it.each<[string, unknown, string]>([
    ['an Error gives its message without the name', new TypeError('bad input'), 'bad input'],
    ['a subclass gives its message', new NamedFailure('no answer'), 'no answer'],
    ['an Error without a message gives an empty text', new Error(), ''],
    ['a string stays as it is', 'timeout', 'timeout'],
    ['a number is written out', 42, '42'],
    ['undefined is named', undefined, 'undefined'],
    ['null is named', null, 'null'],
    ['a plain object uses its own text', { toString: () => 'plain failure' }, 'plain failure'],
  ])('%s', (_case, value, expected) => {
    expect(errorMessage(value)).toBe(expected);
  });
});
