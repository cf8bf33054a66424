import { isAxiosError } from 'axios';

import { OrvRequestFailure } from '@/framework/orvApi/failures';

/**
 * Runs a platform request and turns a transport failure of the HTTP client (time-out, no
 * connection, status outside 2xx) into `OrvRequestFailure` -100 "请求错误", so that callers see one
 * kind of failure for every request that did not get through. Other failures pass unchanged.
 */
export async function withTransportFailureAsRequestFailure<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (isAxiosError(error)) throw new OrvRequestFailure(-100, '请求错误');
    throw error;
  }
}
