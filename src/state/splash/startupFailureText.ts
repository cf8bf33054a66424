import { FailureCode } from '@/clients/orvApi/failureCodes';
import { OrvRequestFailure, ServiceException } from '@/clients/orvApi/failures';
import { HttpErrorCode, isHttpError } from '@/clients/orvApi/httpError';
import { RecordFormatError } from '@/clients/orvApi/models/jsonRecord';
import { maskedText } from '@/shared/secretMasking';
import { isUserText } from '@/shared/strings';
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

export const StartupText = {
  timeout: '网络连接超时，请检查网络后重试',
  network: '网络连接失败，请检查网络后重试',
  server: '服务暂时不可用，请稍后重试',
  unreachable: '无法连接到服务器，请检查网络后重试',
  malformed: '服务器返回的数据有误，请稍后重试',
  sessionRefused: '登录已失效，请重新登录',
  update: '新版本下载失败，请重试',
  other: '启动失败，请稍后重试',
} as const;

/** Node choice ("choose node error") and "ping error" of the app service. */
const NODE_CHOICE_CODES: readonly number[] = [FailureCode.failed, FailureCode.noNodeAnswered];

/** The detail is shown on screen in debug builds: a few lines, masked as the log is. */
const MAX_DETAIL_CHARS = 500;

/** The user's text for a failed start-up step; the technical cause stays in `detail`. */
export function startupFailureText(step: SplashStep, error: unknown): StartupFailureText {
  const detail = maskedText(detailOf(error), MAX_DETAIL_CHARS);
  const text = (message: string, sessionRefused = false): StartupFailureText => ({ message, detail, sessionRefused });

  if (step === SplashStep.update) return text(StartupText.update);
  if (error instanceof OrvRequestFailure) {
    if (step === SplashStep.checkLogin && error.code > 0) return text(StartupText.sessionRefused, true);
    if (error.serverMessage) return text(error.serverMessage);
    // The client's own "请求错误": a time-out, no connection or a status outside 2xx (the cause is logged).
    if (error.code === FailureCode.notThrough) return text(StartupText.unreachable);
    if (error.code === FailureCode.noData) return text(StartupText.malformed);
    return text(StartupText.server);
  }
  if (isHttpError(error)) {
    if (error.code === HttpErrorCode.timeout) return text(StartupText.timeout);
    return text(error.response ? StartupText.server : StartupText.network);
  }
  if (error instanceof TimeLimitExceeded) return text(StartupText.timeout);
  if (error instanceof ServiceException) {
    // The services' own Chinese texts ("账号已注销") are for the user; their English ones are not.
    if (isUserText(error.message)) return text(error.message);
    return text(NODE_CHOICE_CODES.includes(error.code) && step === SplashStep.init ? StartupText.unreachable : StartupText.other);
  }
  if (error instanceof RecordFormatError) return text(StartupText.malformed);
  return text(StartupText.other);
}

function detailOf(error: unknown): string {
  if (error instanceof OrvRequestFailure) return `${error.name} ${error.code}: ${error.msg}`;
  if (isHttpError(error)) return `${error.code}${error.response ? ` ${error.response.status}` : ''}: ${error.message}`;
  if (error instanceof ServiceException) return `${error.name} ${error.code}: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
