/**
 * Standard Base64 (RFC 4648) without Node's Buffer, which Hermes lacks. Encoding takes the fastest
 * way the engine offers (the recorder encodes every chunk it streams into a page):
 * - its own `Uint8Array.prototype.toBase64` where it has one (current browsers);
 * - else, in a compiling engine with a `TextDecoder` (browsers, Node), a table of character pairs
 *   written into a byte buffer block by block and decoded to text at once: no string grows by the
 *   byte;
 * - else the platform's `btoa` over the bytes as a binary string (Hermes since React Native 0.74):
 *   Hermes interprets the table's loop, where its `btoa` is native code; and without a fast way
 *   from bytes to text the table's output would need the same `fromCharCode` step as the binary
 *   string, on a third more characters.
 */

/** Longest argument list handed to String.fromCharCode at once (engines limit arguments). */
const CHARS_PER_CALL = 8192;
/** The alphabet with up to two "=" at the end; the platform's decoder would also skip white space. */
const STRICT_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // "="
/** Input bytes per block of the table encoder: whole groups of three, 16 KiB of text out. */
const BLOCK_BYTES = 3 * 4096;

/** The engine's own encoder, if it has one (the TC39 Uint8Array Base64 methods). */
type NativeToBase64 = (this: Uint8Array) => string;

/** What the engine offers for encoding; `encoderFor` picks from it. */
export interface Base64Engine {
  readonly toBase64?: NativeToBase64;
  readonly TextDecoder?: typeof TextDecoder;
  /** Hermes, which interprets the app's code. */
  readonly interpreted: boolean;
  readonly btoa: (binary: string) => string;
}

/** The encoder for an engine; exported so that each way can be tested in any engine. */
export function encoderFor(engine: Base64Engine): (bytes: Uint8Array) => string {
  const { toBase64, TextDecoder: Decoder, btoa: platformBtoa } = engine;
  if (toBase64) return (bytes) => toBase64.call(bytes);
  if (Decoder && !engine.interpreted) return tableEncoder(new Decoder());
  return (bytes) => platformBtoa(binaryString(bytes));
}

export const encodeBase64 = encoderFor({
  toBase64: (Uint8Array.prototype as { toBase64?: NativeToBase64 }).toBase64,
  TextDecoder: typeof TextDecoder === 'function' ? TextDecoder : undefined,
  interpreted: typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object',
  btoa: (binary) => btoa(binary),
});

/** Bytes 0–255 as the characters of the same codes, which is what `btoa` takes. */
function binaryString(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHARS_PER_CALL) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHARS_PER_CALL) as unknown as number[]);
  }
  return binary;
}

/**
 * Encodes three bytes (24 bits) as two table lookups of 12 bits each, whose four characters go out
 * in one 32-bit store. The tables are built through byte views, so a store puts the characters in
 * order whatever the machine's byte order.
 */
function tableEncoder(decoder: TextDecoder): (bytes: Uint8Array) => string {
  // Each 12-bit value's two characters, placed in the first half (low) or the second half (high)
  // of a 32-bit word as bytes in memory, so that low | high stores four characters in order.
  const lowBytes = new Uint8Array(4 * 4096);
  const highBytes = new Uint8Array(4 * 4096);
  for (let i = 0; i < 4096; i++) {
    lowBytes[4 * i] = highBytes[4 * i + 2] = ALPHABET.charCodeAt(i >> 6);
    lowBytes[4 * i + 1] = highBytes[4 * i + 3] = ALPHABET.charCodeAt(i & 63);
  }
  const low = new Uint32Array(lowBytes.buffer);
  const high = new Uint32Array(highBytes.buffer);
  const codes = Uint8Array.from(ALPHABET, (ch) => ch.charCodeAt(0));
  // One block's text; reused, since each block is decoded to a string before the next is written.
  const text = new Uint8Array((BLOCK_BYTES / 3) * 4);
  const text32 = new Uint32Array(text.buffer);

  const encodeBlock = (bytes: Uint8Array, from: number, to: number): string => {
    const whole = to - ((to - from) % 3);
    let o = 0;
    for (let i = from; i < whole; i += 3) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      text32[o++] = low[v >>> 12] | high[v & 4095];
    }
    let end = 4 * o;
    const rest = to - whole;
    if (rest > 0) {
      const v = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
      text[end] = codes[v >>> 18];
      text[end + 1] = codes[(v >>> 12) & 63];
      text[end + 2] = rest === 2 ? codes[(v >>> 6) & 63] : PAD;
      text[end + 3] = PAD;
      end += 4;
    }
    return decoder.decode(text.subarray(0, end));
  };

  return (bytes) => {
    if (bytes.length <= BLOCK_BYTES) return encodeBlock(bytes, 0, bytes.length);
    const parts: string[] = [];
    for (let from = 0; from < bytes.length; from += BLOCK_BYTES) parts.push(encodeBlock(bytes, from, Math.min(bytes.length, from + BLOCK_BYTES)));
    return parts.join('');
  };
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
