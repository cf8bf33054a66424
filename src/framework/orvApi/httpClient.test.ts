/*
 * Checks the client's behaviour over real connections, in two suites. The first drives a loopback
 * server with a fake clock, so limits of many seconds are tested to the millisecond. The second
 * uses one sandbox, started once for the file, for headers, cancellation and error codes. Latency
 * and failures set on the sandbox are reset after each test, so none reaches the next.
 */
import { isAxiosError, isCancel, type AxiosError } from 'axios';

import { outcomeAfter, startLoopbackServer, useFakeClockWithRealIo, type Outcome } from '@/framework/testing/loopbackServer';

import { startSandbox, type Sandbox } from '../../../sandbox';
import { createHttpClient } from './httpClient';

const IP_INFO = '/api/v1/xapp/app/ipInfo';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(() => sandbox.stop());
afterEach(() => sandbox.control.reset());

function clientOn(baseURL: string, limits: { connectTimeoutMs: number; receiveTimeoutMs: number }) {
  return createHttpClient({ baseURL, ...limits, headers: { 'X-SERVICE-GROUP': 'master' } });
}

/**
 * Turns a rejection into a value to inspect. A request that succeeds yields null, which is no
 * axios error, so it fails the test instead of passing unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isAxiosError(error)) throw new Error(`expected an axios error, got ${String(error)}`);
  return error;
}

/** The app's own limits (the container's wiring has its own test). */
const LIMITS = { connectTimeoutMs: 5000, receiveTimeoutMs: 10000 };

describe('time-outs, on a fake clock', () => {
  beforeEach(useFakeClockWithRealIo);
  // The cancellation test further down aborts through a real `setTimeout`, so the real clock must
  // be back by then.
  afterEach(() => jest.useRealTimers());

  // Each row gives the delays of headers and body, the clock steps, and the outcome expected after
  // each step, null while the request is pending. In the last row headers at 12,000 ms beat the
  // 15,000 ms limit and start a fresh 10,000 ms one: still pending after 9,999 ms more, failed 1
  // ms later.
  it.each<[string, number | null, number | null, number[], (Outcome | null)[]]>([
    // The 5 s connect limit once ran until the answer began: every slow answer got 5 s, not 10.
    ['a server that accepts at once and answers after 6 s is in time', 6000, 0, [6000], [{ status: 200 }]],
    [
      'no answer begins within connect + receive (15 s)',
      null,
      null,
      [14_999, 1],
      [null, { code: 'ECONNABORTED', message: 'no answer within 15000ms (connect 5000ms + receive 10000ms)' }],
    ],
    ['a body that follows its headers within the receive limit is in time', 0, 9000, [9000], [{ status: 200 }]],
    [
      'a body that does not finish within the receive limit',
      12_000,
      null,
      [12_000, 9_999, 1],
      [null, null, { code: 'ECONNABORTED', message: 'receive timeout of 10000ms exceeded' }],
    ],
  ])('%s', async (_case, headersAfterMs, bodyAfterMs, steps, expected) => {
    const server = await startLoopbackServer(headersAfterMs, bodyAfterMs);
    try {
      expect(await outcomeAfter(clientOn(server.url, LIMITS), server, steps)).toEqual(expected);
    } finally {
      await server.close();
    }
  });
});

describe('createHttpClient', () => {
  it('sends its default headers to paths under the base URL and reads the JSON answer', async () => {
    const http = clientOn(sandbox.urls.api, { connectTimeoutMs: 5000, receiveTimeoutMs: 10000 });
    const response = await http.get(IP_INFO);
    expect(response.status).toBe(200);
    expect(response.data).toMatchObject({ code: 0, data: { ip: expect.any(String) } });
    const [received] = sandbox.control.received({ path: IP_INFO });
    expect(received.headers['x-service-group']).toBe('master');
  });

  it('keeps a cancellation by the caller a cancellation', async () => {
    // The answer is held for 1500 ms, so the abort at 50 ms meets a request still under way and
    // long before any deadline.
    sandbox.control.setLatency({ path: IP_INFO }, 1500);
    const http = clientOn(sandbox.urls.api, { connectTimeoutMs: 5000, receiveTimeoutMs: 10000 });
    const caller = new AbortController();
    const request = http.get(IP_INFO, { signal: caller.signal });
    setTimeout(() => caller.abort(), 50);
    expect(isCancel(await failureOf(request))).toBe(true);
  });

  it.each([
    ['a status outside 2xx', { status: 503, body: '{"code":1}' }, 'ERR_BAD_RESPONSE'],
    ['a dropped connection', { drop: true }, 'ERR_NETWORK'],
  ])('raises an axios error for %s', async (_case, failure, code) => {
    sandbox.control.setFailure({ path: IP_INFO }, failure);
    const http = clientOn(sandbox.urls.api, { connectTimeoutMs: 5000, receiveTimeoutMs: 10000 });
    // No deadline has passed in either case, so the adapter rethrows the transport's error and
    // axios's own code survives.
    expect((await failureOf(http.get(IP_INFO))).code).toBe(code);
  });
});
