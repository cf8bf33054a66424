/**
 * Standard Base64 (RFC 4648) through the platform's own `btoa` and `atob` (Hermes since React Native
 * 0.74, every browser, Node), never Node's Buffer, which Hermes lacks.
 */

/** Longest argument list handed to String.fromCharCode at once (engines limit arguments). */
const CHARS_PER_CALL = 8192;
/** The alphabet with up to two "=" at the end; the platform's decoder would also skip white space. */
const STRICT_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHARS_PER_CALL) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHARS_PER_CALL) as unknown as number[]);
  }
  return btoa(binary);
}

/** Decodes standard Base64; padding may be left out, anything else malformed throws `RangeError`. */
export function decodeBase64(text: string): Uint8Array {
  let binary: string;
  try {
    if (!STRICT_BASE64.test(text)) throw new RangeError();
    binary = atob(text);
  } catch {
    throw new RangeError('Invalid Base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
