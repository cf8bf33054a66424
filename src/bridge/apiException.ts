/**
 * A failure that a bridge function reports on purpose and lets the call's handler answer as
 * "出错了: " + its text. Its text reads "Exception: " + message.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** What the page learns of a fault of the code itself. */
export const UNKNOWN_ERROR_MESSAGE = '未知错误';

/** Faults of the code itself (a wrong type, a bad index); the page only learns "未知错误". */
const PROGRAMMING_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/**
 * The `errorMsg` of a call that threw: exceptions (ours and those of platform libraries) show their
 * text, programming errors and thrown non-errors only "未知错误".
 */
export function failureMessage(error: unknown): string {
  if (!(error instanceof Error)) return UNKNOWN_ERROR_MESSAGE;
  if (!(error instanceof ApiException) && PROGRAMMING_ERRORS.some((type) => error instanceof type)) return UNKNOWN_ERROR_MESSAGE;
  return `出错了: ${printable(error)}`;
}

/** A text for any value, for messages and log lines; never throws. */
export function printable(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return value instanceof Error ? String(value) : (JSON.stringify(value) ?? String(value));
  } catch {
    return Object.prototype.toString.call(value);
  }
}
