/**
 * Masks tokens, passwords, one-time codes, store receipts, transaction ids and phone numbers before a
 * value reaches a log line or the HTTP log.
 *
 * Every function here runs in time linear in its input (log lines may carry a 2 MB picture from a
 * bridge call or a large answer), and `maskedJson` / `maskedText` also bound their output: they cut
 * first and mask what they keep, and a cut secret is masked up to the cut, never shown in part.
 * Nothing recurses deeper than `MAX_DEPTH`, so a value nested any deeper is masked all the same.
 *
 * What is masked:
 * - a member (JSON key, query parameter, cookie) whose key names a secret: its whole value;
 * - a member named like an SMS or authorisation code ("code", "smsCode", ...) whose value is a text
 *   (a whole-number "code" is an answer's status and is kept);
 * - a member whose key names a phone, and any mainland mobile number in a text: all but the last
 *   four digits ("***8000").
 */

/** A key (JSON member, query parameter, cookie) names a secret when it contains one of these. */
const SECRET_WORD = /token|password|pwd|secret|authorization|receipt|transaction_?id/i;
/** The key of a one-time code: the SMS code typed, a WeChat or Apple authorisation code, a carrier token. */
const CODE_KEY = /^(?:sms|verify|verification|auth)?_?code$/i;
const PHONE_KEY = /phone|mobile/i;
/** A mainland mobile number somewhere in a text (`isPhoneNumber` reads the whole run of digits, 86 before it included). */
const PHONE_NUMBER = /1[3-9]\d{9}/;
const DIGIT_RUN = /\d+/g;
const KEPT_PHONE_DIGITS = 4;

export const MASK = '***';
const CUT_MARK = '…';
/** Deeper values are not written out: real bodies are shallow, and a cycle must end somewhere. */
const MAX_DEPTH = 32;

const QUOTE = 34;
const BACKSLASH = 92;

function isSecretKey(key: string): boolean {
  return SECRET_WORD.test(key);
}

/** A phone as the logs show it: its last four digits. */
function maskedPhone(value: string): string {
  let digits = '';
  for (let i = value.length - 1; i >= 0 && digits.length < KEPT_PHONE_DIGITS; i--) {
    const c = value.charCodeAt(i);
    if (c >= 48 && c <= 57) digits = value[i] + digits;
  }
  return MASK + digits;
}

/** Whether a member of this key has its text value masked (other values: see `maskedMember`). */
function masksText(key: string): boolean {
  return isSecretKey(key) || CODE_KEY.test(key) || PHONE_KEY.test(key);
}

/** What a text value of a member of such a key becomes (`raw` as it stands, escapes included). */
function maskedTextValue(key: string, raw: string): string {
  return isSecretKey(key) || CODE_KEY.test(key) ? MASK : maskedPhone(raw);
}

/**
 * What a member's value becomes in a log, or undefined when it is kept as it is (texts in it are
 * then still masked by `redactText`).
 */
function maskedMember(key: string, member: unknown): string | undefined {
  if (member === null || member === undefined) return undefined;
  if (typeof member === 'string') return masksText(key) ? maskedTextValue(key, member) : undefined;
  if (isSecretKey(key)) return MASK;
  if (typeof member === 'number' && PHONE_KEY.test(key)) return maskedPhone(String(member));
  return undefined;
}

/**
 * A copy of `value` with every secret masked (see above); what lies deeper than `MAX_DEPTH` is
 * written "…", so a value nested thousands of levels deep (or a cycle) is copied all the same.
 */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (!value || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return CUT_MARK;
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    out[key] = maskedMember(key, member) ?? redactSecrets(member, depth + 1);
  }
  return out;
}

/**
 * Masks secrets that travel inside text: JSON members ("token": "…", also as escaped JSON inside a
 * JSON text), query parameters and cookie pairs (token=…), and mobile numbers anywhere.
 */
export function redactText(text: string): string {
  return maskPhoneNumbers(maskParameters(maskJsonMembers(text)));
}

/** Every run of digits that is a mainland mobile number keeps its last four digits. */
function maskPhoneNumbers(text: string): string {
  if (!PHONE_NUMBER.test(text)) return text;
  return text.replace(DIGIT_RUN, (run) => (isPhoneNumber(run) ? maskedPhone(run) : run));
}

function isPhoneNumber(run: string): boolean {
  const local = run.length === 13 && run.startsWith('86') ? run.slice(2) : run;
  return local.length === 11 && local.charCodeAt(0) === 49 && local.charCodeAt(1) >= 51;
}

/** At most `maxChars` of `text` (then "…"), masked. */
export function maskedText(text: string, maxChars: number): string {
  return text.length > maxChars ? redactText(text.slice(0, maxChars)) + CUT_MARK : redactText(text);
}

/**
 * `value` as JSON text of at most `maxChars` characters (then "…"), secret members masked. Only
 * what is kept is visited, so the cost does not grow with the size of the value.
 */
export function maskedJson(value: unknown, maxChars: number): string {
  const out = new BoundedText(maxChars);
  writeJson(value, out, 0);
  return out.text();
}

class BoundedText {
  private readonly parts: string[] = [];
  private length = 0;
  private cut = false;

  constructor(private readonly maxChars: number) {}

  get room(): number {
    return this.maxChars - this.length;
  }

  get full(): boolean {
    if (this.length >= this.maxChars) this.cut = true;
    return this.cut;
  }

  push(part: string): void {
    if (this.full) return;
    if (part.length > this.room) {
      this.parts.push(part.slice(0, this.room));
      this.length = this.maxChars;
      this.cut = true;
      return;
    }
    this.parts.push(part);
    this.length += part.length;
  }

  text(): string {
    return this.parts.join('') + (this.cut ? CUT_MARK : '');
  }
}

function writeJson(value: unknown, out: BoundedText, depth: number): void {
  if (out.full) return;
  if (value === null || value === undefined) return out.push('null');
  switch (typeof value) {
    case 'string':
      return out.push(JSON.stringify(redactText(value.length > out.room ? value.slice(0, out.room) : value)));
    case 'number':
      return out.push(Number.isFinite(value) ? String(value) : 'null');
    case 'boolean':
      return out.push(String(value));
    case 'bigint':
      return out.push(`"${value}"`);
    case 'object':
      break;
    default:
      return out.push('null');
  }
  if (depth >= MAX_DEPTH) return out.push(`"${CUT_MARK}"`);
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return writeJson(toJSON.call(value), out, depth + 1);
  if (Array.isArray(value)) return writeArray(value, out, depth);
  writeObject(value as Record<string, unknown>, out, depth);
}

function writeArray(items: readonly unknown[], out: BoundedText, depth: number): void {
  out.push('[');
  for (let i = 0; i < items.length && !out.full; i++) {
    if (i > 0) out.push(',');
    writeJson(items[i], out, depth + 1);
  }
  out.push(']');
}

function writeObject(members: Record<string, unknown>, out: BoundedText, depth: number): void {
  out.push('{');
  let first = true;
  for (const key in members) {
    if (out.full) break;
    if (!Object.prototype.hasOwnProperty.call(members, key)) continue;
    const member = members[key];
    if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue;
    if (!first) out.push(',');
    first = false;
    out.push(`${JSON.stringify(key.length > out.room ? key.slice(0, out.room) : key)}:`);
    const masked = maskedMember(key, member);
    if (masked !== undefined) out.push(JSON.stringify(masked));
    else writeJson(member, out, depth + 1);
  }
  out.push('}');
}

function isKeyChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 45;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/** Characters of a parameter or cookie value: up to "&", ";", a blank or a quote. */
function isParameterValueChar(c: number): boolean {
  return c !== 38 && c !== 59 && c !== QUOTE && c !== BACKSLASH && !isSpace(c);
}

/**
 * Masks the text values of JSON members with masked keys. Each ":" is looked at once, and the key
 * before it is read backwards only as far as the previous ":" or masked value, so no character is
 * read more than a few times.
 */
function maskJsonMembers(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  let floor = 0;
  for (let colon = text.indexOf(':'); colon !== -1; colon = text.indexOf(':', floor)) {
    const value = maskedMemberValue(text, colon, floor);
    if (value) {
      parts.push(text.slice(copied, value.start), maskedTextValue(value.key, text.slice(value.start, value.end)));
      copied = value.end;
      floor = Math.max(value.end, colon + 1);
    } else {
      floor = colon + 1;
    }
  }
  if (parts.length === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/** Where the text value of the member whose ":" is at `colon` lies, when its key is masked. */
function maskedMemberValue(text: string, colon: number, floor: number): { key: string; start: number; end: number } | null {
  let i = colon - 1;
  while (i >= floor && isSpace(text.charCodeAt(i))) i--;
  if (i < floor || text.charCodeAt(i) !== QUOTE) return null;
  i--;
  // Escaped JSON inside a JSON text writes \"token\":\"…\"; the value's quotes carry as many backslashes.
  let escapes = 0;
  while (i >= floor && text.charCodeAt(i) === BACKSLASH) {
    escapes++;
    i--;
  }
  const keyEnd = i + 1;
  while (i >= floor && isKeyChar(text.charCodeAt(i))) i--;
  if (i < floor || text.charCodeAt(i) !== QUOTE || i + 1 === keyEnd) return null;
  const key = text.slice(i + 1, keyEnd);
  if (!masksText(key)) return null;

  let j = colon + 1;
  while (j < text.length && isSpace(text.charCodeAt(j))) j++;
  for (let k = 0; k < escapes; k++, j++) if (text.charCodeAt(j) !== BACKSLASH) return null;
  if (text.charCodeAt(j) !== QUOTE) return null;
  const start = j + 1;
  return { key, start, end: closingQuote(text, start, escapes) };
}

/**
 * The end of a text value that starts at `from`: the quote that closes it, less the backslashes
 * that escape it (`escapes`), or the end of the text when the value was cut.
 */
function closingQuote(text: string, from: number, escapes: number): number {
  for (let q = text.indexOf('"', from); q !== -1; q = text.indexOf('"', q + 1)) {
    let run = 0;
    while (q - run - 1 >= from && text.charCodeAt(q - run - 1) === BACKSLASH) run++;
    // Inside the value a quote carries 2·escapes + 1 more backslashes; the closing one exactly `escapes`.
    if (run % (2 * escapes + 2) === escapes) return q - escapes;
  }
  return text.length;
}

/** Masks the values of key=value pairs whose key is masked (query parameters, cookies). */
function maskParameters(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  let floor = 0;
  for (let eq = text.indexOf('='); eq !== -1; eq = text.indexOf('=', floor)) {
    let i = eq - 1;
    while (i >= floor && isKeyChar(text.charCodeAt(i))) i--;
    let end = eq + 1;
    const key = text.slice(i + 1, eq);
    if (key !== '' && masksText(key)) {
      while (end < text.length && isParameterValueChar(text.charCodeAt(end))) end++;
      if (end > eq + 1) {
        parts.push(text.slice(copied, eq + 1), maskedTextValue(key, text.slice(eq + 1, end)));
        copied = end;
      }
    }
    floor = end;
  }
  if (parts.length === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}
