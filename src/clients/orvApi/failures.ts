import type { WithUserText } from '@/shared/failureText';
import { debugLog } from '@/shared/logger';

import { FailureCode } from './failureCodes';
import { isHttpError } from './httpError';
import { requireJsonDepth } from './models/jsonRecord';

/** A platform API request that failed: the envelope's code and message, or one of the client's own. */
export class OrvRequestFailure extends Error {
  override readonly name = 'OrvRequestFailure';

  constructor(
    readonly code: number,
    readonly msg: string,
    /**
     * The server's own text for the user: the envelope's "msg" when it is a text with something in
     * it. Null when `msg` is the client's own ("request error", "error code {…}}"), which no user
     * should see.
     */
    readonly serverMessage: string | null = null,
  ) {
    super(msg);
  }
}

/** A failure that a service detects itself (no connectivity, no node answered, wrong state...). */
export class ServiceException extends Error implements WithUserText {
  override readonly name = 'ServiceException';

  /** `userText` is for the user (Chinese), given only where the failure has a text of its own for them. */
  constructor(
    readonly code: number,
    override readonly message: string,
    readonly userText: string | null = null,
  ) {
    super(message);
  }
}

/**
 * The message of a failed answer that carries no "msg": the whole answer as text with a closing
 * brace added, so {"code":5} gives `error code {"code":5}}`. An answer nested too deeply to be
 * written is a decode failure of `record` (`RecordFormatError`).
 */
export function errorCodeMessage(body: unknown, record = 'Envelope'): string {
  requireJsonDepth(body, record);
  return `error code ${JSON.stringify(body)}}`;
}

/**
 * Runs a platform request and turns a transport failure of the HTTP client (time-out, no
 * connection, status outside 2xx) into `OrvRequestFailure` -100 "请求错误", so that callers see one
 * kind of failure for every request that did not get through. Other failures pass unchanged.
 */
export async function transportFailureAsRequestFailure<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (!isHttpError(error)) throw error;
    debugLog('OrvApiClient', `request failed: ${error.code} ${error.message}`);
    throw new OrvRequestFailure(FailureCode.notThrough, '请求错误');
  }
}
