/*
 * Checks the HTTP client against three kinds of peer: a loopback server under a fake clock for the
 * time limits, real servers for headers, cancellation and lost connections, and an in-memory
 * transport for the exact shape of what is sent. The sandbox is shared by the tests here, so its
 * recorded requests, latencies and failures are reset after each one. Rejections are mostly turned
 * into values first, so that code, message and answer can be compared together. The interceptor
 * tests write to a trace array whose order shows the path a request and its answer take.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { outcomeAfter, startLoopbackServer, useFakeClockWithRealIo, type Outcome } from '@/testing/loopbackServer';

import { startSandbox, type Sandbox } from '../../../sandbox';
import { createHttpClient, type HttpClient } from './httpClient';
import { HttpErrorCode, isCancel, isHttpError, type HttpError } from './httpError';
import type { HttpRequest, HttpResponse } from './httpTypes';

const IP_INFO = '/api/v1/xapp/app/ipInfo';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(() => sandbox.stop());
// Later tests read the first received request or expect none at all, so a request, latency or
// failure left from an earlier test would change their result.
afterEach(() => sandbox.control.reset());

/**
 * No `transport` is given, so the client falls back to `fetchTransport` with these two limits.
 */
function clientOn(baseURL: string, limits: { connectTimeoutMs: number; receiveTimeoutMs: number }) {
  return createHttpClient({ baseURL, ...limits, headers: { 'X-SERVICE-GROUP': 'master' } });
}

/**
 * A request that succeeds yields null here, which is not an `HttpError`, so an unexpected success
 * throws instead of passing unnoticed. Any other kind of error throws as well.
 */
async function failureOf(request: Promise<unknown>): Promise<HttpError> {
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isHttpError(error)) throw new Error(`expected an HTTP error, got ${String(error)}`);
  return error;
}

/** The app's own limits (the container's wiring has its own test). */
const LIMITS = { connectTimeoutMs: 5000, receiveTimeoutMs: 10000 };

describe('time-outs, on a fake clock', () => {
  beforeEach(useFakeClockWithRealIo);
  // The later tests wait on real timers, such as the 50 ms before an abort, and would hang on a
  // clock nobody advances.
  afterEach(() => jest.useRealTimers());

  // Each row gives the delay before the headers, the delay from headers to body (null: never
  // sent), the steps by which the clock advances, and the outcome after each step, null while the
  // request is pending. In the last row the headers come at 12,000 ms; 9,999 ms later the request
  // still waits, and 1 ms more ends it, so the receive limit starts afresh with the headers.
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
      // Runs even when the expectation fails, so a server that still holds an unanswered request
      // does not outlive its test.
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
    // The client sent this name in capitals; received names are looked up in lower case.
    expect(received.headers['x-service-group']).toBe('master');
  });

  it('keeps a cancellation by the caller a cancellation', async () => {
    // The answer is still 1,450 ms away when the abort comes at 50 ms, and both limits are far
    // longer, so only the caller's signal can end the request.
    sandbox.control.setLatency({ path: IP_INFO }, 1500);
    const http = clientOn(sandbox.urls.api, { connectTimeoutMs: 5000, receiveTimeoutMs: 10000 });
    const caller = new AbortController();
    const request = http.get(IP_INFO, { signal: caller.signal });
    setTimeout(() => caller.abort(), 50);
    expect(isCancel(await failureOf(request))).toBe(true);
  });

  // `statusFailure` keeps ERR_BAD_REQUEST for 400 to 499, so 503 becomes ERR_BAD_RESPONSE. A
  // dropped connection has no status and fails in the transport.
  it.each([
    ['a status outside 2xx', { status: 503, body: '{"code":1}' }, 'ERR_BAD_RESPONSE'],
    ['a dropped connection', { drop: true }, 'ERR_NETWORK'],
  ])('raises an HTTP error for %s', async (_case, failure, code) => {
    sandbox.control.setFailure({ path: IP_INFO }, failure);
    const http = clientOn(sandbox.urls.api, { connectTimeoutMs: 5000, receiveTimeoutMs: 10000 });
    expect((await failureOf(http.get(IP_INFO))).code).toBe(code);
  });

  it('raises a lost connection for an answer that breaks off after its headers', async () => {
    const server = createServer((_request, response) => {
      // Promises 100 bytes while only 10 are written, so the client can tell that the body is
      // incomplete.
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      // Destroying in the write callback lets the headers and the first bytes go out before the
      // connection is cut.
      response.write('{"code":0,', () => response.destroy());
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const http = clientOn(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, LIMITS);
      // `response` is null although a 200 status was sent: the transport rejects before `send` can
      // build a response.
      expect(await failureOf(http.get('/'))).toMatchObject({ code: HttpErrorCode.network, response: null });
    } finally {
      // `close` waits for open connections to end, so they are closed first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('requests as sent', () => {
  /** A client whose transport keeps each request and answers `body` with `status`. */
  function capturing(status = 200, body: unknown = '{"code":0}') {
    const sent: HttpRequest[] = [];
    const http = createHttpClient({
      baseURL: 'https://api.test/',
      ...LIMITS,
      headers: { 'X-SERVICE-GROUP': 'master' },
      // Replaces `fetchTransport`, so LIMITS has no effect on these clients.
      transport: async (request) => {
        sent.push(request);
        return { status, headers: new Headers(), body };
      },
    });
    return { http, sent };
  }

  // Columns: the body given, the expected content type, the body handed to the transport. A form
  // is turned into text before it is sent, with a space as "+"; a plain text gets no content type
  // from the client.
  it.each<[string, unknown, string | undefined, unknown]>([
    ['an object as JSON', { appName: 'ielts', list: [1] }, 'application/json', '{"appName":"ielts","list":[1]}'],
    ['a form as url-encoded text', new URLSearchParams({ a: '1', b: 'x y' }), 'application/x-www-form-urlencoded;charset=utf-8', 'a=1&b=x+y'],
    ['a text as it is', 'raw=1', undefined, 'raw=1'],
    ['no body as none', undefined, undefined, null],
  ])('sends %s', async (_case, body, contentType, sentBody) => {
    const { http, sent } = capturing();
    await http.post('/x', body);
    expect(sent[0].headers['Content-Type']).toBe(contentType);
    expect(sent[0].body).toEqual(sentBody);
  });

  it('keeps a content type the caller set', async () => {
    const { http, sent } = capturing();
    await http.post('/x', { a: 1 }, { headers: { 'content-type': 'application/vnd.test+json' } });
    // Comparing the whole map shows that no second `Content-Type` was added beside the caller's
    // lower-case spelling.
    expect(sent[0].headers).toEqual({ Accept: 'application/json, text/plain, */*', 'X-SERVICE-GROUP': 'master', 'content-type': 'application/vnd.test+json' });
  });

  // The base URL ends in a slash and the paths begin with one, so joining must drop one of them. A
  // null parameter is left out, a space becomes %20, and "#top" is cut off before "&subItemId=y"
  // is appended to the existing query.
  it.each<[string, string, Record<string, string | number | boolean | null> | undefined, string]>([
    ['a path under the base URL', '/api/v1/x', undefined, 'https://api.test/api/v1/x'],
    ['query parameters, leaving out empty ones', '/x', { appName: 'ielts', needBindInfo: true, page: 2, none: null }, 'https://api.test/x?appName=ielts&needBindInfo=true&page=2'],
    ['parameters that need encoding', '/x', { q: 'a b&c=d/雅思' }, 'https://api.test/x?q=a%20b%26c%3Dd%2F%E9%9B%85%E6%80%9D'],
    ['parameters after a query already in the path', '/x?bundleId=1#top', { subItemId: 'y' }, 'https://api.test/x?bundleId=1&subItemId=y'],
    ['a whole address, ignoring the base URL', 'https://region.test/api/v2/study/course/healthCheck', undefined, 'https://region.test/api/v2/study/course/healthCheck'],
  ])('addresses %s', async (_case, url, params, expected) => {
    const { http, sent } = capturing();
    await http.get(url, { params });
    expect(sent[0].url).toBe(expected);
  });

  it('reads a text answer that is not JSON as text', async () => {
    const { http } = capturing(200, '<html>busy</html>');
    await expect(http.get('/x')).resolves.toMatchObject({ data: '<html>busy</html>', text: '<html>busy</html>' });
  });

  it('raises a status outside 2xx with its answer', async () => {
    const { http } = capturing(404, '{"code":404}');
    const failure = await failureOf(http.get('/x'));
    // The body is parsed before the status is judged, so the error carries `{ code: 404 }` as data
    // and not as text.
    expect(failure).toMatchObject({ code: HttpErrorCode.badRequest, message: 'Request failed with status code 404', response: { status: 404, data: { code: 404 } } });
  });
});

describe('interceptors', () => {
  function traced(http: HttpClient, trace: string[]): void {
    http.interceptors.request.use((request) => {
      trace.push('request 1');
      // Returns a new object, so the second interceptor sees the header only if the client passes
      // on what the first returned.
      return { ...request, headers: { ...request.headers, 'X-Trace': 'added' } };
    });
    http.interceptors.request.use((request) => {
      trace.push(`request 2 sees ${request.headers['X-Trace']}`);
      return request;
    });
    http.interceptors.response.use(
      (response) => {
        trace.push(`response 1: ${response.status}`);
        // A throw here skips the rejection handler of the same pair and reaches the one of the
        // next pair.
        if ((response.data as { code: number }).code !== 0) throw new Error('refused');
        return response;
      },
      (error: unknown) => {
        trace.push(`response 1 failed: ${(error as HttpError).code}`);
        // Returning a value instead would turn the failure into a success for the rest of the
        // chain.
        throw error;
      },
    );
    http.interceptors.response.use(
      (response: HttpResponse) => {
        trace.push('response 2');
        return response;
      },
      (error: unknown) => {
        trace.push(`response 2 failed: ${(error as Error).message}`);
        throw error;
      },
    );
  }

  it('run in the order they were added, the request ones before it is sent', async () => {
    const trace: string[] = [];
    const http = clientOn(sandbox.urls.api, LIMITS);
    traced(http, trace);
    await http.get(IP_INFO);
    expect(trace).toEqual(['request 1', 'request 2 sees added', 'response 1: 200', 'response 2']);
    expect(sandbox.control.received({ path: IP_INFO })[0].headers['x-trace']).toBe('added');
  });

  it.each<[string, Parameters<Sandbox['control']['setFailure']>[1], string[]]>([
    ['a failed request', { drop: true }, ['response 1 failed: ERR_NETWORK', 'response 2 failed: Network Error']],
    ['an answer the first interceptor refuses', { body: '{"code":7}' }, ['response 1: 200', 'response 2 failed: refused']],
  ])('hand %s down the chain', async (_case, failure, after) => {
    sandbox.control.setFailure({ path: IP_INFO }, failure);
    const trace: string[] = [];
    const http = clientOn(sandbox.urls.api, LIMITS);
    traced(http, trace);
    await expect(http.get(IP_INFO)).rejects.toBeInstanceOf(Error);
    // Drops the two request entries, which are the same in both cases.
    expect(trace.slice(2)).toEqual(after);
  });

  it('hand a request interceptor\'s failure to the response ones, and send nothing', async () => {
    const trace: string[] = [];
    const http = clientOn(sandbox.urls.api, LIMITS);
    // The throw is synchronous; `request` catches it and starts the response chain with a rejected
    // promise, so the caller still gets a rejection.
    http.interceptors.request.use(() => {
      throw new Error('not signed');
    });
    http.interceptors.response.use(undefined, (error: unknown) => {
      trace.push(`failed: ${(error as Error).message}`);
      throw error;
    });
    await expect(http.get(IP_INFO)).rejects.toThrow('not signed');
    expect(trace).toEqual(['failed: not signed']);
    expect(sandbox.control.received({ path: IP_INFO })).toEqual([]);
  });
});
