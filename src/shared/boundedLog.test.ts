/*
 * Compares the UTF-8 count with the length TextEncoder produces, then fills a small log past its
 * capacity. BoundedLog's add is protected, so NumberLog opens it to the test through push.
 */
import { BoundedLog, utf8ByteLength } from './boundedLog';

describe('utf8ByteLength', () => {
  const encoded = (text: string) => new TextEncoder().encode(text).length;

  it.each([
    ['empty', ''],
    ['ASCII only', '{"url":"https://www.vesnor-course.test/lesson/3"}'],
    ['two-byte characters', 'café ü'],
    ['Chinese after ASCII', '{"title":"雅思口语"}'],
    ['Chinese first', '第三课 lesson'],
    ['a surrogate pair', 'a😀b'],
    ['a lone high surrogate at the end', 'ab\ud83d'],
    ['a lone high surrogate before ASCII', 'a\ud83dbc'],
    ['a lone low surrogate', 'a\ude00b'],
    ['a long ASCII text with one character beyond at the end', 'A'.repeat(50_000) + 'é'],
  ])('counts %s as UTF-8 does', (_, text) => {
    // TextEncoder writes a lone surrogate as the three bytes of U+FFFD, as the count does.
    expect(utf8ByteLength(text)).toBe(encoded(text));
  });
});

class NumberLog extends BoundedLog<number> {
  push(n: number) {
    this.add(n);
  }
}

describe('BoundedLog', () => {
  it('keeps the newest entries, newest first, once full', () => {
    const log = new NumberLog(3);
    // 4 and 5 overwrite the slots of 1 and 2, leaving the ring as [4, 5, 3] with the oldest at
    // index 2; reading backwards from there gives 5, 4, 3.
    [1, 2, 3, 4, 5].forEach((n) => log.push(n));
    expect(log.state).toEqual([5, 4, 3]);
  });
});
