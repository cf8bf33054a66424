/**
 * Standard Base64 (RFC 4648, with "=" padding) of bytes, without Node's Buffer (absent on Hermes).
 * The digits are written as ASCII bytes and turned into a string in one step, which is several
 * times faster than growing a string piece by piece.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGITS = Uint8Array.from(ALPHABET, (ch) => ch.charCodeAt(0));
const PAD = 61; // "="
/** Longest argument list handed to String.fromCharCode at once (engines limit arguments). */
const CHARS_PER_CALL = 8192;

const latin1: { decode(bytes: Uint8Array): string } | null =
  typeof TextDecoder === 'function' ? safeDecoder() : null;

function safeDecoder(): TextDecoder | null {
  try {
    return new TextDecoder('latin1');
  } catch {
    return null; // an engine without the legacy encodings
  }
}

function asciiToString(codes: Uint8Array): string {
  if (latin1) return latin1.decode(codes);
  let text = '';
  for (let i = 0; i < codes.length; i += CHARS_PER_CALL) {
    text += String.fromCharCode.apply(null, codes.subarray(i, i + CHARS_PER_CALL) as unknown as number[]);
  }
  return text;
}

export function encodeBase64(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const t = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o] = DIGITS[t >> 18];
    out[o + 1] = DIGITS[(t >> 12) & 63];
    out[o + 2] = DIGITS[(t >> 6) & 63];
    out[o + 3] = DIGITS[t & 63];
    o += 4;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const t = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o] = DIGITS[t >> 18];
    out[o + 1] = DIGITS[(t >> 12) & 63];
    out[o + 2] = rest === 2 ? DIGITS[(t >> 6) & 63] : PAD;
    out[o + 3] = PAD;
  }
  return asciiToString(out);
}
