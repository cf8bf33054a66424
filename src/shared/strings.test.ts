/*
 * Pins the digest, random identifier and placeholder helpers to known or bounded results. The
 * placeholder cases matter most, because replacements run one after another and a later one can
 * act on text an earlier one inserted.
 */
import { fillPlaceholder, generateMd5, getRandomString } from './strings';

describe('generateMd5', () => {
  it('matches the known digest of a UTF-8 text', () => {
    expect(generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(generateMd5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });
});

describe('getRandomString', () => {
  it('draws 16 characters from the 62-letter alphabet and differs between calls', () => {
    const samples = Array.from({ length: 200 }, getRandomString);
    for (const s of samples) expect(s).toMatch(/^[A-Za-z0-9]{16}$/);
    // With 62^16 possible strings, a repeat among 200 samples would point to a broken generator,
    // not to chance.
    expect(new Set(samples).size).toBe(samples.length);
  });
});

describe('fillPlaceholder', () => {
  it('replaces every known placeholder and leaves unknown ones', () => {
    const template = '${baseUrl}/course?sku=${skuId}&again=${skuId}&t=${term}';
    expect(fillPlaceholder(template, new Map([['baseUrl', 'https://h'], ['skuId', '42']]))).toBe('https://h/course?sku=42&again=42&t=${term}');
  });

  it('applies entries in the map order', () => {
    const values = new Map([
      ['a', '${b}'],
      ['b', 'x'],
    ]);
    // "${a}" becomes "${b}" by the first entry, then "x" by the second; the reverse order would
    // leave "${b}".
    expect(fillPlaceholder('${a}', values)).toBe('x');
  });

  it('keeps the order of numeric keys too', () => {
    // An object would have put "1" before "b" and left "${1}" unreplaced.
    const values = new Map([
      ['b', '${1}'],
      ['1', 'one'],
    ]);
    expect(fillPlaceholder('${b}', values)).toBe('one');
  });
});
