/**
 * The app's one debug logger. Lines are printed only in development builds, never persisted,
 * and every value passes through `redactSecrets` first so that no token or password reaches a log.
 */

const SECRET_WORDS = 'token|password|pwd|secret|authorization';
const SECRET_KEYS = new RegExp(SECRET_WORDS, 'i');
/** A key (JSON member, query parameter, cookie) that names a secret: "access_token", "refreshTokenV2"... */
const SECRET_KEY_TEXT = `[\\w-]*(?:${SECRET_WORDS})[\\w-]*`;
const SECRET_JSON_MEMBER = new RegExp(`("${SECRET_KEY_TEXT}"\\s*:\\s*")[^"]*(")`, 'gi');
const SECRET_PARAMETER = new RegExp(`(${SECRET_KEY_TEXT}=)[^&;\\s]+`, 'gi');
const REDACTED = '***';

type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const defaultSink: LogSink = (line) => console.log(line);
let sink: LogSink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? defaultSink : null;

/** Replaces the output of the logger (tests capture lines; `null` silences it). */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export function debugLog(tag: string, message: string, data?: unknown): void {
  if (!sink) return;
  const suffix = data === undefined ? '' : ' ' + safeStringify(redactSecrets(data));
  sink(`[${tag}] ${redactText(message)}${suffix}`);
}

/** A deep copy of `value` in which every member whose key names a secret is replaced by "***". */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEYS.test(key) && member != null ? REDACTED : redactSecrets(member);
    }
    return out;
  }
  if (typeof value === 'string') return redactText(value);
  return value;
}

/** Masks secrets that travel inside text: JSON members, query parameters and cookie pairs. */
export function redactText(text: string): string {
  return text
    .replace(SECRET_JSON_MEMBER, `$1${REDACTED}$2`)
    .replace(SECRET_PARAMETER, `$1${REDACTED}`);
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
