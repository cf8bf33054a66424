import { FailureCode } from '@/clients/orvApi/failureCodes';
import { OrvRequestFailure, ServiceException } from '@/clients/orvApi/failures';
import { HttpErrorCode, isHttpError } from '@/clients/orvApi/httpError';
import { RecordFormatError } from '@/clients/orvApi/models/jsonRecord';
import { FailureText, userTextOf } from '@/shared/failureText';
import { maskedText } from '@/shared/secretMasking';
import { TimeLimitExceeded } from '@/shared/timeLimit';

import { SplashStep } from './splashProState';

/** What the start-up error view says about a failed step. */
export type StartupFailureText = Readonly<{
  /** For the user, in Chinese. */
  message: string;
  /** The technical cause, for the log (and small on the error view of debug builds). */
  detail: string;
  /** The stored session was refused: signing in again helps, retrying does not. */
  sessionRefused: boolean;
}>;

/** Node choice ("choose node error") and "ping error" of the app service. */
const NODE_CHOICE_CODES: readonly number[] = [FailureCode.failed, FailureCode.noNodeAnswered];

/** The detail is shown on screen in debug builds: a few lines, masked as the log is. */
const MAX_DETAIL_CHARS = 500;

/** The user's text for a failed start-up step; the technical cause stays in `detail`. */
export function startupFailureText(step: SplashStep, error: unknown): StartupFailureText {
  const detail = maskedText(detailOf(error), MAX_DETAIL_CHARS);
  const text = (message: string, sessionRefused = false): StartupFailureText => ({ message, detail, sessionRefused });

  if (step === SplashStep.update) return text(FailureText.update);
  if (error instanceof OrvRequestFailure) {
    if (step === SplashStep.checkLogin && error.code > 0) return text(FailureText.sessionRefused, true);
    if (error.serverMessage) return text(error.serverMessage);
    // The client's own "请求错误": a time-out, no connection or a status outside 2xx (the cause is logged).
    if (error.code === FailureCode.notThrough) return text(FailureText.unreachable);
    if (error.code === FailureCode.noData) return text(FailureText.malformed);
    return text(FailureText.server);
  }
  if (isHttpError(error)) {
    if (error.code === HttpErrorCode.timeout) return text(FailureText.timeout);
    return text(error.response ? FailureText.server : FailureText.network);
  }
  if (error instanceof TimeLimitExceeded) return text(FailureText.timeout);
  if (error instanceof ServiceException) {
    // A service's failure raised with a text for the user ("账号已注销"); its message is for the log.
    const userText = userTextOf(error);
    if (userText) return text(userText);
    return text(NODE_CHOICE_CODES.includes(error.code) && step === SplashStep.init ? FailureText.unreachable : FailureText.startup);
  }
  if (error instanceof RecordFormatError) return text(FailureText.malformed);
  return text(FailureText.startup);
}

function detailOf(error: unknown): string {
  if (error instanceof OrvRequestFailure) return `${error.name} ${error.code}: ${error.msg}`;
  if (isHttpError(error)) return `${error.code}${error.response ? ` ${error.response.status}` : ''}: ${error.message}`;
  if (error instanceof ServiceException) return `${error.name} ${error.code}: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
