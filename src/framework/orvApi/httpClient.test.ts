import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAxiosError, isCancel, type AxiosError } from 'axios';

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

async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isAxiosError(error)) throw new Error(`expected an axios error, got ${String(error)}`);
  return error;
}

/**
 * A loopback server that sends the status line and headers at once and the body only later (or
 * never), which the sandbox's latency (applied before the answer) cannot do.
 */
async function startSlowBodyServer(bodyDelayMs: number | null): Promise<{ url: string; close(): Promise<void> }> {
  const open = new Set<ServerResponse>();
  const server: Server = createServer((_request, response) => {
    open.add(response);
    response.writeHead(200, { 'content-type': 'application/json' });
    response.flushHeaders();
    if (bodyDelayMs !== null) setTimeout(() => response.end('{"code":0,"data":"late"}'), bodyDelayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        open.forEach((response) => response.destroy());
        server.close(() => resolve());
      }),
  };
}

describe('createHttpClient', () => {
  it('sends its default headers to paths under the base URL and reads the JSON answer', async () => {
    const http = clientOn(sandbox.urls.api, { connectTimeoutMs: 5000, receiveTimeoutMs: 10000 });
    const response = await http.get(IP_INFO);
    expect(response.status).toBe(200);
    expect(response.data).toMatchObject({ code: 0, data: { ip: expect.any(String) } });
    const [received] = sandbox.control.received({ path: IP_INFO });
    expect(received.headers['x-service-group']).toBe('master');
  });

  it('fails with a connect time-out when the answer has not begun within the connect limit', async () => {
    sandbox.control.setLatency({ path: IP_INFO }, 1500);
    const http = clientOn(sandbox.urls.api, { connectTimeoutMs: 100, receiveTimeoutMs: 10000 });
    const error = await failureOf(http.get(IP_INFO));
    expect(error.code).toBe('ECONNABORTED');
    expect(error.message).toBe('connect timeout of 100ms exceeded');
    expect(isCancel(error)).toBe(false);
  });

  it('answers a slow server whose answer begins within the connect limit', async () => {
    sandbox.control.setLatency({ path: IP_INFO }, 100);
    const http = clientOn(sandbox.urls.api, { connectTimeoutMs: 2000, receiveTimeoutMs: 1000 });
    await expect(http.get(IP_INFO)).resolves.toMatchObject({ status: 200 });
  });

  describe('once the answer has begun', () => {
    it('gives the body the receive limit, not the connect limit', async () => {
      const server = await startSlowBodyServer(400);
      try {
        const http = clientOn(server.url, { connectTimeoutMs: 100, receiveTimeoutMs: 3000 });
        await expect(http.get('/')).resolves.toMatchObject({ data: { code: 0, data: 'late' } });
      } finally {
        await server.close();
      }
    });

    it('fails with a receive time-out when the body does not finish within the receive limit', async () => {
      const server = await startSlowBodyServer(null);
      try {
        const http = clientOn(server.url, { connectTimeoutMs: 3000, receiveTimeoutMs: 150 });
        const error = await failureOf(http.get('/'));
        expect(error.code).toBe('ECONNABORTED');
        expect(error.message).toBe('receive timeout of 150ms exceeded');
      } finally {
        await server.close();
      }
    });
  });

  it('keeps a cancellation by the caller a cancellation', async () => {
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
    expect((await failureOf(http.get(IP_INFO))).code).toBe(code);
  });
});
