import { RecordFormatError, type RecordCodec, type RecordFields, type RecordValue } from '@/clients/orvApi/models/jsonRecord';

import type { ApiController } from './apiController';
import type { ApiEvent } from './apiEvent';
import type { ApiFunction } from './apiGroup';
import { Result } from './result';

/** The answer to a call without the request its function needs. */
export const PARAM_ERROR = '参数错误';

/**
 * Reads a function's request text with its request record (declared with `defineRecord`, like the
 * platform's records): a null text answers `PARAM_ERROR`; a text that is not JSON, not an object or
 * not that record answers the function's own `decodeErrorMsg`.
 */
export function decodeRequest<S extends RecordFields>(
  param: string | null,
  record: RecordCodec<S>,
  decodeErrorMsg: string,
): RecordValue<S> | Result {
  if (param === null) return Result.fail(PARAM_ERROR);
  try {
    return record.fromJson(JSON.parse(param));
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof RecordFormatError) return Result.fail(decodeErrorMsg);
    throw error;
  }
}

/**
 * A function that only decodes its request, raises one event for the hosting page and answers
 * success: the page does the work afterwards.
 */
export function eventFunction<S extends RecordFields>(
  controller: Pick<ApiController, 'notifyUiEvent'>,
  record: RecordCodec<S>,
  decodeErrorMsg: string,
  event: (request: RecordValue<S>) => ApiEvent,
): ApiFunction {
  return (param) => {
    const request = decodeRequest(param, record, decodeErrorMsg);
    if (request instanceof Result) return request;
    controller.notifyUiEvent(event(request));
    return Result.ok();
  };
}

/**
 * Reads a request that its function leaves to the call's handler when it does not decode: a text
 * that is not JSON, or not that record, raises.
 */
export function readRequest<S extends RecordFields>(param: string, record: RecordCodec<S>): RecordValue<S> {
  return record.fromJson(JSON.parse(param));
}
