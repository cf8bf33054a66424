/** Fills a byte array with secure random values (the platform's source: expo-crypto, Web Crypto). */
export type RandomFill = (bytes: Uint8Array) => void;

/** An unguessable channel key: 128 random bits as hexadecimal text. */
export function newChannelKey(fill: RandomFill): string {
  const bytes = new Uint8Array(16);
  fill(bytes);
  if (bytes.every((b) => b === 0)) throw new Error('the random source gave no randomness');
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
