import { md5 } from 'js-md5';

/** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hex digits (keys the home tab pages). */
export function generateMd5(text: string): string {
  return md5(text);
}

const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** One generator for the whole process, created at first use; identifiers need no cryptographic quality. */
let random: (() => number) | null = null;

function processRandom(): () => number {
  if (!random) random = createXorShift(Date.now() ^ 0x5deece66);
  return random;
}

function createXorShift(seed: number): () => number {
  let state = seed >>> 0 || 0x9e3779b9;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

/** 16 characters drawn uniformly from the 62-letter alphabet. */
export function getRandomString(): string {
  const next = processRandom();
  let out = '';
  for (let i = 0; i < 16; i++) out += ALPHABET[Math.floor(next() * ALPHABET.length)];
  return out;
}

/** Replaces every "${key}" by its value, in the map's order; placeholders without a value stay. */
export function fillPlaceholder(template: string, values: ReadonlyMap<string, string>): string {
  // A Map keeps its insertion order for every key; an object would put "1", "2"… first.
  return [...values.entries()].reduce((text, [key, value]) => text.split('${' + key + '}').join(value), template);
}
