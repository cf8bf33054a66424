/*
 * Runs `isGreaterThan` over a table of pairs, covering numeric rather than textual order (10 beats
 * 9), unequal lengths, and absent or empty versions.
 */
import { isGreaterThan } from './versionCompare';

describe('isGreaterThan', () => {
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.1', false],
    ['1.10.0', '1.9.9', true],
    ['2.0', '2.0', false],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', true],
    ['', '1.0.0', false],
    [null, '1.0.0', false],
    [undefined, '1.0.0', false],
    ['1.0.0', '', false],
  ])('%p > %p is %p', (a, b, expected) => {
    expect(isGreaterThan(a, b)).toBe(expected);
  });
});
