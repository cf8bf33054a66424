/**
 * The headless start-up flow of a returning user, from `init` to the advert decision, against the
 * sandbox on loopback. Reported against the sandbox's own handling time on the critical path: the
 * time in which at least one request the flow waits for was being handled (reports, which the app
 * never awaits, are left out), so the ratio shows what the client adds on top of the server.
 */
import { SplashProCubit } from '@/framework/cubits/splash/splashProCubit';
import { createSandboxDeps, EVENT_PATH } from '@/framework/testing/sandboxDeps';
import { setLogSink } from '@/framework/utils/logger';
import { createFakePorts } from '@/platform/fakePorts';
import { FakePreferences } from '@/platform/preferences/fake';

import { startSandbox, type ReceivedRequest, type Sandbox } from '../sandbox';
import type { BenchFigure } from './types';

const RUNS = 15;

/** Milliseconds covered by the union of the requests' handling intervals. */
function coveredMs(requests: ReceivedRequest[]): number {
  const intervals = requests.map((r) => [r.at, r.at + r.handlingMs] as const).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of intervals) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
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

    const flowMs: number[] = [];
    const serverMs: number[] = [];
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
      serverMs.push(coveredMs(onPath));
      requests.push(sent.count);
      awaited.push(onPath.length);
    }
    return [
      {
        name: 'start-up init to advert decision',
        value: median(flowMs),
        unit: 'ms',
        baseline: { name: 'sandbox handling on the critical path', value: median(serverMs), unit: 'ms' },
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
