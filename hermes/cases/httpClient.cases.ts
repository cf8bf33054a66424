/** The app's HTTP client over a stand-in of Expo's fetch, its two time limits on the VM's timers. */
import { createHttpClient, type HttpClient } from '@/clients/orvApi/httpClient';
import { HttpErrorCode, isHttpError } from '@/clients/orvApi/httpError';

import { hermesHost } from '../harness/host';
import { type ScriptedAnswer, StandInFetch } from '../harness/standInFetch';
import { check, raised, same, test } from '../harness/vmTest';

/**
 * Relative addresses in the tests are resolved against this, as the check of the sent query
 * address shows.
 */
const BASE = 'https://api.vesnor.test';
/** The container's limits: 5 s to connect, 10 s to receive. */
const LIMITS = { connectTimeoutMs: 5000, receiveTimeoutMs: 10000 };
/**
 * The content type matters as much as the body: the test on parsing expects this answer as an
 * object.
 */
const JSON_OK = { status: 200, headers: { 'content-type': 'application/json' }, body: '{"code":0,"data":{"ip":"116.228.10.20"}}' };

function clientOver(answer: (url: string) => ScriptedAnswer): { http: HttpClient; stand: StandInFetch } {
  const stand = new StandInFetch((request) => answer(request.url)).install();
  const http = createHttpClient({ baseURL: BASE, ...LIMITS, headers: { 'X-SERVICE-GROUP': 'master' } });
  return { http, stand };
}

/** How a request ended and when, on the timers' clock from its start. */
async function outcome(request: () => Promise<{ status: number }>): Promise<{ at: number; status?: number; code?: string; message?: string }> {
  const host = hermesHost();
  // Times come from the harness's clock, the one its timers run on, so the durations in the table
  // can be compared to the exact millisecond.
  const started = host.clock();
  try {
    const { status } = await request();
    return { at: host.clock() - started, status };
  } catch (error) {
    // Any other kind of error fails the test right here with its text, and past this line `error`
    // has a code and a message to read.
    check(isHttpError(error), `expected an HttpError, got ${String(error)}`);
    return { at: host.clock() - started, code: error.code, message: error.message };
  }
}

/**
 * Two limits are at work. Headers may take 5000 + 10,000 = 15,000 ms in all, so 6000 and 14,999
 * pass. From the headers on, the body has 10,000 ms of its own: with headers at 2000, a body 9999
 * later ends at 11,999, while a slower one is cut off at 12,000. Failures that need no waiting end
 * at 0.
 */
const TIMED: readonly { name: string; answer: ScriptedAnswer; expected: Awaited<ReturnType<typeof outcome>> }[] = [
  { name: 'an answer after 6 s is in time (the limits add up)', answer: { ...JSON_OK, afterMs: 6000 }, expected: { at: 6000, status: 200 } },
  { name: 'headers at 14 999 ms are in time', answer: { ...JSON_OK, afterMs: 14_999 }, expected: { at: 14_999, status: 200 } },
  {
    name: 'no answer times out at 15 s',
    answer: { kind: 'noAnswer' },
    expected: { at: 15_000, code: HttpErrorCode.timeout, message: 'no answer within 15000ms (connect 5000ms + receive 10000ms)' },
  },
  { name: 'a body within 10 s of its headers is in time', answer: { ...JSON_OK, afterMs: 2000, bodyAfterMs: 9999 }, expected: { at: 11_999, status: 200 } },
  {
    name: 'a body later than 10 s after its headers times out',
    answer: { ...JSON_OK, afterMs: 2000, bodyAfterMs: 60_000 },
    expected: { at: 12_000, code: HttpErrorCode.timeout, message: 'receive timeout of 10000ms exceeded' },
  },
  { name: 'a failed connection', answer: { kind: 'networkError' }, expected: { at: 0, code: HttpErrorCode.network, message: 'Network Error' } },
  {
    name: 'a 404',
    answer: { status: 404, body: '{"code":404}' },
    expected: { at: 0, code: HttpErrorCode.badRequest, message: 'Request failed with status code 404' },
  },
  {
    name: 'a 503',
    answer: { status: 503, body: 'busy' },
    expected: { at: 0, code: HttpErrorCode.badResponse, message: 'Request failed with status code 503' },
  },
];

for (const { name, answer, expected } of TIMED) {
  test(`HTTP client: ${name}`, async () => {
    const { http, stand } = clientOver(() => answer);
    try {
      // Compares time and result together, so a time-out with the right message at the wrong
      // moment still fails.
      same(await outcome(() => http.get('/api/v1/xapp/app/ipInfo')), expected, 'outcome');
    } finally {
      // Runs after a failed comparison too, so one failing case does not leave its answers to the
      // next.
      stand.uninstall();
    }
  });
}

test('HTTP client: a caller that cancels after 50 ms gets a cancellation, not a time-out', async () => {
  const { http, stand } = clientOver(() => ({ kind: 'noAnswer' }));
  try {
    const caller = new AbortController();
    // 50 ms is far below the 15,000 ms limit, so the caller's signal is the one thing that can end
    // this request.
    setTimeout(() => caller.abort(), 50);
    // The code has to be `canceled` and not `timeout`, for callers to tell their own cancellation
    // from a slow server.
    same(await outcome(() => http.get('/x', { signal: caller.signal })), { at: 50, code: HttpErrorCode.canceled, message: 'canceled' }, 'outcome');
  } finally {
    stand.uninstall();
  }
});

test('HTTP client: reads JSON parsed and other text as it came', async () => {
  // The second answer has no content type and is not JSON; it must reach the caller as the same
  // string.
  const { http, stand } = clientOver((url) => (url.endsWith('/json') ? JSON_OK : { status: 200, body: '<html>忙</html>' }));
  try {
    same((await http.get('/json')).data, { code: 0, data: { ip: '116.228.10.20' } }, 'JSON answer');
    same((await http.get('/text')).data, '<html>忙</html>', 'text answer');
  } finally {
    stand.uninstall();
  }
});

test('HTTP client: sends headers, query parameters, JSON and form bodies as the platform expects them', async () => {
  const { http, stand } = clientOver(() => JSON_OK);
  try {
    // Mixes the awkward cases: a query already in the address, a fragment, reserved and Chinese
    // characters, a number and a null. The new parameters are joined on with "&", the fragment and
    // the null one are dropped, and a space becomes %20.
    await http.get('/api/v1/x?bundleId=1#top', { params: { q: 'a b&c=d/雅思', page: 2, none: null } });
    await http.post('/api/v1/json', { appName: 'ielts', list: [1] });
    // In a form body, unlike in an address, a space is written as "+".
    await http.post('/api/v1/form', new URLSearchParams({ a: '1', b: 'x y', 科目: '口语' }));
    // The three requests were awaited one after another, so they are recorded in this order.
    const [query, json, form] = stand.sent;
    same(query.url, `${BASE}/api/v1/x?bundleId=1&q=a%20b%26c%3Dd%2F%E9%9B%85%E6%80%9D&page=2`, 'address with parameters');
    // The whole set is compared, so a GET must carry no content type. Header names are recorded in
    // lower case.
    same(query.headers, { accept: 'application/json, text/plain, */*', 'x-service-group': 'master' }, 'headers of a GET');
    same([json.headers['content-type'], json.body], ['application/json', '{"appName":"ielts","list":[1]}'], 'JSON body');
    same([form.headers['content-type'], form.body], ['application/x-www-form-urlencoded;charset=utf-8', 'a=1&b=x+y&%E7%A7%91%E7%9B%AE=%E5%8F%A3%E8%AF%AD'], 'form body');
  } finally {
    stand.uninstall();
  }
});

test('HTTP client: a request whose address cannot be made fails down the response chain, nothing sent', async () => {
  const { http, stand } = clientOver(() => JSON_OK);
  try {
    const seen: string[] = [];
    // Fails before there is anything to send, as a step that cannot obtain a token would.
    http.interceptors.request.use(() => {
      throw new Error('no token yet');
    });
    http.interceptors.response.use(undefined, (error: unknown) => {
      seen.push(String(error));
      // Has to throw again: a handler that returned would turn the failure into a success, and
      // `raised` would have no error to give back.
      throw error;
    });
    const error = await raised(() => http.get('/x'));
    same(String(error), 'Error: no token yet', 'failure');
    // Exactly one entry: the failure passed through the response interceptor once, although no
    // response exists.
    same(seen, ['Error: no token yet'], 'what the response interceptor saw');
    same(stand.sent.length, 0, 'requests sent');
  } finally {
    stand.uninstall();
  }
});
