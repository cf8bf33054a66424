import type { HttpRequest, HttpResponse } from './httpTypes';

/**
 * Why a request did not give an answer with a 2xx status. The texts are those the app's logs
 * and failure detail have always shown.
 */
export const HttpErrorCode = Object.freeze({
  /** A deadline passed: no answer began within connect + receive, or its rest did not come within receive. */
  timeout: 'ECONNABORTED',
  /** No connection, a dropped connection, or an answer that broke off. */
  network: 'ERR_NETWORK',
  /** The caller's own signal stopped the request. */
  canceled: 'ERR_CANCELED',
  /** An answer with a 4xx status. */
  badRequest: 'ERR_BAD_REQUEST',
  /** An answer with any other status outside 2xx. */
  badResponse: 'ERR_BAD_RESPONSE',
} as const);
export type HttpErrorCode = (typeof HttpErrorCode)[keyof typeof HttpErrorCode];

/** The one error type of the HTTP client: the transport failures callers tell apart from envelope failures. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    /** The request as it was sent. */
    readonly request: HttpRequest,
    /** The answer, for a status outside 2xx; null when none arrived. */
    readonly response: HttpResponse | null = null,
    /** What the transport raised, for the log. */
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** A request stopped by the caller's own signal. */
export function isCancel(error: unknown): boolean {
  return isHttpError(error) && error.code === HttpErrorCode.canceled;
}

/** An answer whose status is outside 2xx. */
export function statusFailure(response: HttpResponse): HttpError {
  const code = response.status >= 400 && response.status < 500 ? HttpErrorCode.badRequest : HttpErrorCode.badResponse;
  return new HttpError(`Request failed with status code ${response.status}`, code, response.request, response);
}
