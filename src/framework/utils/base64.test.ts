/*
 * Checks the encoder against fixed texts and Node's Buffer, then the decoder by round trip and by
 * texts it must refuse.
 */
import { decodeBase64, encodeBase64 } from './base64';

describe('encodeBase64', () => {
  it.each([
    ['nothing', [], ''],
    ['one byte: two "="', [0xff], '/w=='],
    ['two bytes: one "="', [0xff, 0xfe], '//4='],
    ['three bytes: no padding', [0xfb, 0xff, 0xbf], '+/+/'],
    ['"Man"', [77, 97, 110], 'TWFu'],
  ])('%s', (_case, bytes, expected) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(expected);
  });

  it('agrees with the platform Base64 on every length around the chunking limits', () => {
    // These 24,581 bytes need four chunks of at most 8192, the last holding 5. The odd factor 131
    // makes any 256 neighbours cover every byte value.
    const bytes = Uint8Array.from({ length: 3 * 8192 + 5 }, (_, i) => (i * 131 + 7) & 0xff);
    for (const length of [1, 2, 3, 4, 6143, 6144, 6145, 8192, 3 * 8192 + 5]) {
      const part = bytes.subarray(0, length);
      expect(encodeBase64(part)).toBe(Buffer.from(part).toString('base64'));
    }
  });

  it('encodes a view into a larger buffer by its own bytes only', () => {
    const whole = Uint8Array.from([1, 2, 3, 4, 5, 6]);
    expect(encodeBase64(whole.subarray(2, 5))).toBe(Buffer.from([3, 4, 5]).toString('base64'));
  });
});

describe('decodeBase64', () => {
  it('reads back what encodeBase64 wrote, for every byte value', () => {
    const bytes = Uint8Array.from({ length: 3 * 8192 + 7 }, (_, i) => (i * 97 + 3) & 0xff);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  });

  // "A" passes the pattern but `atob` rejects a lone digit; the pattern stops the others,
  // including "AQ ID", whose space `atob` would skip.
  it.each(['A', 'AQ=a', 'AQ ID', 'AQ-_', '€€€€'])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(RangeError);
  });
});
