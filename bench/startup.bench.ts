/**
 * The headless start-up flow of a returning user, from `init` to the advert decision, against the
 * sandbox on loopback. Reported against the same request graph replayed by a bare `fetch` client
 * against the same sandbox in the same process, the two alternating: every request the flow made,
 * with its method, address, headers and body, each started once the requests that had finished
 * before it arrived in the recording have finished (so what was concurrent stays concurrent and
 * what was sequential stays sequential), each answer read and parsed. Reports, which the app never
 * awaits, are sent at their place but waited for by nothing.
 */
import { SplashProCubit } from '@/framework/cubits/splash/splashProCubit';
import { createSandboxDeps, EVENT_PATH } from '@/framework/testing/sandboxDeps';
import { setLogSink } from '@/framework/utils/logger';
import { createFakePorts } from '@/platform/fakePorts';
import { FakePreferences } from '@/platform/preferences/fake';

import { startSandbox, type ReceivedRequest, type Sandbox } from '../sandbox';
import type { BenchFigure } from './types';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

type Recorded = Pick<ReceivedRequest, 'at' | 'handlingMs' | 'service' | 'method' | 'path' | 'query' | 'headers' | 'body'>;

/** The headers a client sets itself. */
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'accept-encoding', 'keep-alive', 'transfer-encoding']);

function serviceUrl(sandbox: Sandbox, service: ReceivedRequest['service']): string {
  if (service.startsWith('region')) return sandbox.urls.regions[Number(service.slice('region'.length))];
  const url = (sandbox.urls as unknown as Record<string, string | undefined>)[service];
  if (!url) throw new Error(`no address for ${service}`);
  return url;
}

function requestUrl(sandbox: Sandbox, r: Recorded): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(r.query)) for (const v of [value].flat()) query.append(name, v);
  const search = query.toString();
  return `${serviceUrl(sandbox, r.service)}${r.path}${search ? `?${search}` : ''}`;
}

/** Replays `graph` with bare fetch; resolves when every awaited request has been answered and parsed. */
async function replay(sandbox: Sandbox, graph: Recorded[]): Promise<void> {
  const done: Promise<void>[] = [];
  graph.forEach((r, i) => {
    const before = graph
      .slice(0, i)
      .map((earlier, j) => ({ earlier, j }))
      .filter(({ earlier }) => earlier.path !== EVENT_PATH && earlier.at + earlier.handlingMs <= r.at)
      .map(({ j }) => done[j]);
    done.push(
      Promise.all(before).then(async () => {
        const headers = Object.fromEntries(Object.entries(r.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)));
        const body = r.body === undefined ? undefined : JSON.stringify(r.body);
        const response = await fetch(requestUrl(sandbox, r), { method: r.method, headers, body });
        const text = await response.text();
        if (text.length > 0 && (response.headers.get('content-type') ?? '').includes('json')) JSON.parse(text);
      }),
    );
  });
  await Promise.all(done.filter((_, i) => graph[i].path !== EVENT_PATH));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function startProcess(sandbox: Sandbox, stored: Map<string, string | boolean | number>) {
  const ports = { ...createFakePorts(), preferences: new FakePreferences(Object.fromEntries(stored)) };
  const { deps } = await createSandboxDeps(sandbox, { ports });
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
    sandbox.control.clearReceived();
    const recorded = await startProcess(sandbox, returning);
    await runFlow(recorded.cubit);
    const graph: Recorded[] = sandbox.control.received().sort((x, y) => x.seq - y.seq);

    const flowMs: number[] = [];
    const replayMs: number[] = [];
    const requests: number[] = [];
    const awaited: number[] = [];
    for (let i = 0; i < RUNS; i++) {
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
      await replay(sandbox, graph);
      replayMs.push(performance.now() - replayStarted);
    }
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
