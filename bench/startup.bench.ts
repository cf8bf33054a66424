/**
 * The headless start-up flow of a returning user, from `init` to the advert decision, against the
 * sandbox on loopback. Reported against the same request graph replayed by a bare `fetch` client
 * against the same sandbox in the same process, the two alternating: every request the flow made,
 * with its method, address, headers and body as the app's HTTP client sent them, each started once
 * the requests that had been answered before it was sent have been answered (so what was concurrent
 * stays concurrent and what was sequential stays sequential), each answer read and parsed. Reports,
 * which the app never awaits, are sent at their place but waited for by nothing.
 *
 * The graph is recorded on the client, where "answered before it was sent" is exact: the sandbox
 * runs in this process, so it may finish one answer before it even reads a request that was sent
 * alongside it.
 */
import type { HttpClient } from '@/clients/orvApi/httpClient';
import { isHttpError } from '@/clients/orvApi/httpError';
import type { HttpRequest } from '@/clients/orvApi/httpTypes';
import { createFakePorts } from '@/platform/fakePorts';
import { FakePreferences } from '@/platform/preferences/fake';
import { setLogSink } from '@/shared/logger';
import { SplashProCubit } from '@/state/splash/splashProCubit';
import { createSandboxDeps, EVENT_PATH } from '@/testing/sandboxDeps';

import { startSandbox, type Sandbox } from '../sandbox';
import type { BenchFigure } from './types';

const RUNS = Number(process.env.BENCH_RUNS ?? 61);
/** Pairs run first and not counted, so that the counted ones run on warm code. */
const WARM_UP_RUNS = 10;

/** One request of the flow as the app sent it, with when it was sent and answered (performance.now()). */
type Recorded = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  sentAt: number;
  answeredAt: number;
  isReport: boolean;
};

/** Records every request `http` sends into `graph`, in the order they are sent. */
function recordInto(http: HttpClient, graph: Recorded[]): void {
  const entries = new WeakMap<HttpRequest, Recorded>();
  http.interceptors.request.use((request) => {
    if (request.body !== null && typeof request.body !== 'string') throw new Error(`the flow sent a body that is not text to ${request.url}`);
    const entry: Recorded = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body,
      sentAt: performance.now(),
      answeredAt: Infinity,
      isReport: new URL(request.url).pathname === EVENT_PATH,
    };
    entries.set(request, entry);
    graph.push(entry);
    return request;
  });
  const answered = (request: HttpRequest) => {
    const entry = entries.get(request);
    if (entry) entry.answeredAt = performance.now();
  };
  http.interceptors.response.use(
    (response) => {
      answered(response.request);
      return response;
    },
    (error: unknown) => {
      if (isHttpError(error)) answered(error.request);
      throw error;
    },
  );
}

/** Replays `graph` with bare fetch; resolves when every awaited request has been answered and parsed. */
async function replay(graph: Recorded[]): Promise<void> {
  const done: Promise<void>[] = [];
  graph.forEach((r, i) => {
    const before = graph.slice(0, i).flatMap((earlier, j) => (!earlier.isReport && earlier.answeredAt <= r.sentAt ? [done[j]] : []));
    done.push(
      Promise.all(before).then(async () => {
        const response = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body });
        const text = await response.text();
        if (text.length > 0 && (response.headers.get('content-type') ?? '').includes('json')) JSON.parse(text);
      }),
    );
  });
  await Promise.all(done.filter((_, i) => !graph[i].isReport));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function startProcess(sandbox: Sandbox, stored: Map<string, string | boolean | number>, graph?: Recorded[]) {
  const ports = { ...createFakePorts(), preferences: new FakePreferences(Object.fromEntries(stored)) };
  const { deps } = await createSandboxDeps(sandbox, { ports });
  if (graph) recordInto(deps.httpClient, graph);
  const cubit = new SplashProCubit(deps, () => ports.processExit.exit(0));
  // Counted on the client: reports may reach the sandbox after the flow has finished.
  const sent = { count: 0 };
  deps.httpClient.interceptors.request.use((config) => {
    sent.count++;
    return config;
  });
  return { cubit, preferences: ports.preferences, sent };
}

/** The steps the splash screen drives; a guest session is signed in when none is stored. */
async function runFlow(cubit: SplashProCubit): Promise<void> {
  await cubit.init();
  await cubit.guestLoginAhead();
  await cubit.checkAgreePrivacy();
  if (cubit.state.status === 'waitForAgreement') await cubit.onAgreeAgreement();
  await cubit.checkUpdate();
  await cubit.checkLogin();
  if (cubit.state.status === 'notLogin') await cubit.guestLogin();
  await cubit.fetchCourseAndIpInfo();
  await cubit.checkSplashAd();
}

export async function run(): Promise<BenchFigure[]> {
  setLogSink(null);
  const sandbox = await startSandbox({ quiet: true });
  try {
    // A first start leaves consent, device id and a guest session behind, as on a returning device.
    const first = await startProcess(sandbox, new Map());
    await runFlow(first.cubit);
    const returning = new Map(first.preferences.values);

    // The graph of one returning start, replayed as it was recorded.
    const graph: Recorded[] = [];
    const recorded = await startProcess(sandbox, returning, graph);
    await runFlow(recorded.cubit);

    const flowMs: number[] = [];
    const replayMs: number[] = [];
    const requests: number[] = [];
    const awaited: number[] = [];
    for (let i = 0; i < WARM_UP_RUNS + RUNS; i++) {
      sandbox.control.clearReceived();
      const { cubit, sent } = await startProcess(sandbox, returning);
      const started = performance.now();
      await runFlow(cubit);
      flowMs.push(performance.now() - started);
      if (cubit.state.status !== 'showSplashAd' && cubit.state.status !== 'noSplashAd') {
        throw new Error(`start-up stopped in ${cubit.state.status}`);
      }
      const onPath = sandbox.control.received().filter((request) => request.path !== EVENT_PATH);
      requests.push(sent.count);
      awaited.push(onPath.length);

      const replayStarted = performance.now();
      await replay(graph);
      replayMs.push(performance.now() - replayStarted);
    }
    for (const kept of [flowMs, replayMs, requests, awaited]) kept.splice(0, WARM_UP_RUNS);
    return [
      {
        name: `start-up init to advert decision (median of ${RUNS}, alternating)`,
        value: median(flowMs),
        unit: 'ms',
        baseline: { name: 'the same request graph replayed with bare fetch', value: median(replayMs), unit: 'ms' },
      },
      {
        name: 'start-up requests made',
        value: median(requests),
        unit: 'requests',
        baseline: { name: 'requests the flow waits for', value: median(awaited), unit: 'requests' },
      },
    ];
  } finally {
    await sandbox.stop();
  }
}
