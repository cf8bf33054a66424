/*
 * Checks the Base64 encoders against Node's Buffer, and the decoder against the encoder. One table
 * drives the same cases through the different encoders; since encoderFor takes the engine's
 * features as an argument, the btoa path runs here without Hermes. The native path is checked only
 * for being chosen, with a mock method.
 */
import { decodeBase64, encodeBase64, encoderFor } from './base64';

/** Every way of encoding, as each engine would pick it. */
const ENCODERS: [string, (bytes: Uint8Array) => string][] = [
  ['the app\'s pick here', encodeBase64],
  ['the table (compiling engines with a TextDecoder)', encoderFor({ TextDecoder, interpreted: false, btoa })],
  ['btoa (Hermes)', encoderFor({ TextDecoder, interpreted: true, btoa })],
  ['btoa (no TextDecoder)', encoderFor({ interpreted: false, btoa })],
];

describe.each(ENCODERS)('encoding with %s', (_way, encode) => {
  it.each([
    ['nothing', [], ''],
    ['one byte: two "="', [0xff], '/w=='],
    ['two bytes: one "="', [0xff, 0xfe], '//4='],
    ['three bytes: no padding', [0xfb, 0xff, 0xbf], '+/+/'],
    ['"Man"', [77, 97, 110], 'TWFu'],
    ['every byte value', Array.from({ length: 256 }, (_, i) => i), Buffer.from(Array.from({ length: 256 }, (_, i) => i)).toString('base64')],
  ])('%s', (_case, bytes, expected) => {
    expect(encode(Uint8Array.from(bytes))).toBe(expected);
  });

  it('agrees with the platform Base64 on every length around its blocks and chunking limits', () => {
    // 8192 is one fromCharCode call and 12288 one table block, so the lengths beside them show a
    // byte lost or doubled at a seam. 24577 is two blocks and one byte, which must end in "==".
    const bytes = Uint8Array.from({ length: 4 * 12288 + 5 }, (_, i) => (i * 131 + 7) & 0xff);
    for (const length of [1, 2, 3, 4, 3199, 3200, 3201, 6143, 6144, 6145, 8192, 12287, 12288, 12289, 24577, 4 * 12288 + 5]) {
      const part = bytes.subarray(0, length);
      expect(encode(part)).toBe(Buffer.from(part).toString('base64'));
    }
  });

  // A subarray shares the larger buffer, so an encoder reading from bytes.buffer would also return
  // the neighbouring bytes.
  it('encodes a view into a larger buffer by its own bytes only, at any offset', () => {
    const whole = Uint8Array.from({ length: 40 }, (_, i) => i * 7);
    for (const [from, to] of [[2, 5], [1, 30], [3, 40], [39, 40]]) {
      expect(encode(whole.subarray(from, to))).toBe(Buffer.from(whole.subarray(from, to)).toString('base64'));
    }
  });

  it('encodes a large buffer (a picture) whole', () => {
    // The product stays below 2^53 and so is exact; the shift keeps the top byte of its low 32
    // bits.
    const picture = Uint8Array.from({ length: 2_000_003 }, (_, i) => (i * 2654435761) >>> 24);
    expect(encode(picture)).toBe(Buffer.from(picture).toString('base64'));
  });
});

describe('the choice of encoder', () => {
  it('takes the engine\'s own toBase64 where it has one', () => {
    const toBase64 = jest.fn(function (this: Uint8Array) {
      return `native:${this.length}`;
    });
    // toBase64 wins although the other ways are on offer, because encoderFor tests it first; the 2
    // in the answer shows that it received the bytes as this.
    expect(encoderFor({ toBase64, TextDecoder, interpreted: true, btoa })(Uint8Array.from([1, 2]))).toBe('native:2');
    expect(toBase64).toHaveBeenCalledTimes(1);
  });
});

describe('decodeBase64', () => {
  it('reads back what encodeBase64 wrote, for every byte value', () => {
    const bytes = Uint8Array.from({ length: 3 * 8192 + 7 }, (_, i) => (i * 97 + 3) & 0xff);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  });

  // 'A' matches the strict pattern but is refused by atob, since six bits make no byte. The others
  // fail the pattern, even 'AQ ID', whose space atob would skip.
  it.each(['A', 'AQ=a', 'AQ ID', 'AQ-_', '€€€€'])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(RangeError);
  });
});
