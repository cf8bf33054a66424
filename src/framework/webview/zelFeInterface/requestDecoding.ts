import { type JsonRecord, parseParamObject } from './paramReader';
import { Result } from './result';

export const PARAM_ERROR = '参数错误';

/**
 * Decodes a function's request text: null gives the missing-parameter failure, a text that is not
 * a JSON object or does not build the record gives the function's own decode failure.
 */
export function decodeRequest<T>(param: string | null, decode: (json: JsonRecord) => T, decodeErrorMsg: string): T | Result {
  if (param === null) return Result.fail(PARAM_ERROR);
  try {
    return decode(parseParamObject(param));
  } catch {
    return Result.fail(decodeErrorMsg);
  }
}
