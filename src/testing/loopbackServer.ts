import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpClient } from '@/clients/orvApi/httpClient';
import type { HttpError } from '@/clients/orvApi/httpError';

/**
 * A loopback server that accepts at once and sends the status line and headers after
 * `headersAfterMs`, the body `bodyAfterMs` after that (null: never). Its delays run on the test's
 * clock, so with fake timers no test waits in real time.
 */
export async function startLoopbackServer(headersAfterMs: number | null, bodyAfterMs: number | null = 0) {
  const open = new Set<ServerResponse>();
  let arrived = 0;
  const server: Server = createServer((_request, response) => {
    arrived++;
    open.add(response);
    if (headersAfterMs === null) return;
    setTimeout(() => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.flushHeaders();
      const sendBody = () => response.end('{"code":0,"data":"late"}');
      // At once rather than after 0 ms: a fake clock runs a 0 ms timer set while it ticks only on its next tick.
      if (bodyAfterMs === 0) sendBody();
      else if (bodyAfterMs !== null) setTimeout(sendBody, bodyAfterMs);
    }, headersAfterMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    /** Resolves once the request has reached the server (real I/O, so it is polled). */
    async arrival(): Promise<void> {
      while (arrived === 0) await new Promise((resolve) => setImmediate(resolve));
    },
    close: () =>
      new Promise<void>((resolve) => {
        open.forEach((response) => response.destroy());
        // The client keeps its connections alive; they would hold `close` open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type Outcome = { status: number } | { code: string | undefined; message: string };

export type LoopbackServer = Awaited<ReturnType<typeof startLoopbackServer>>;

/** Fake timers for the clock; I/O callbacks and microtasks stay real, so loopback requests still flow. */
export function useFakeClockWithRealIo(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Sends a GET with `http` to `server`, moves the (fake) clock by each of `stepsMs` in turn and tells
 * the outcome seen after each step: the status, or the failure's code and message.
 */
export async function outcomeAfter(http: HttpClient, server: LoopbackServer, stepsMs: number[]): Promise<(Outcome | null)[]> {
  let outcome: Outcome | null = null;
  const request = http
    .get(server.url + '/')
    .then(
      (response) => (outcome = { status: response.status }),
      (error: HttpError) => (outcome = { code: error.code, message: error.message }),
    );
  await server.arrival();
  const seen: (Outcome | null)[] = [];
  for (const step of stepsMs) {
    await jest.advanceTimersByTimeAsync(step);
    // Let real I/O that the clock set off arrive before looking.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    seen.push(outcome);
  }
  await request;
  return seen;
}
