/**
 * The data the engine tests get from Node: the sandbox's answers to every server call and to two
 * returning users' starts (recorded through the app's own code, with what Node decoded and did), and
 * Node's results of the engine-independent computations.
 */
import { setLogSink } from '@/shared/logger';
import { splashFlowKit } from '@/state/splash/splashFlowTestKit';
import { startTestSandbox } from '@/testing/sandboxDeps';

import { PROBES } from '../../hermes/cases/probes';
import { SERVER_CALLS, serverClients } from '../../hermes/cases/serverCalls';
import type { RecordedCall } from '../../hermes/cases/serverRecords.cases';
import type { RecordedStartup } from '../../hermes/cases/startup.cases';
import { quietDown, returningUserStart, STARTUP_SCENARIOS } from '../../hermes/cases/startupFlow';
import type { RecordedExchange } from '../../hermes/harness/standInFetch';
import type { Sandbox } from '../../sandbox';

/** Statuses whose answers have no body. */
const NO_BODY = new Set([101, 204, 205, 304]);

/** Node's fetch, recording every exchange while `record` runs; `record` may ask how many are under way. */
async function recording<T>(record: (inFlight: () => number) => Promise<T>): Promise<{ result: T; exchanges: RecordedExchange[] }> {
  const exchanges: RecordedExchange[] = [];
  const nodeFetch = globalThis.fetch;
  let inFlight = 0;
  // Swapping the global puts every caller of `fetch` through the recorder. Recordings must
  // therefore not overlap: a second one would take this wrapper for Node's fetch and put it back
  // at its end.
  globalThis.fetch = async (input, init) => {
    inFlight++;
    try {
      const response = await nodeFetch(input, init);
      // Reading the text uses up the response's body, so the caller gets a new Response built from
      // that text.
      const body = await response.text();
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Pushed once the body has arrived, so parallel requests are listed in the order they
      // finish. A request that throws leaves no entry.
      exchanges.push({ method: (init?.method ?? 'GET').toUpperCase(), url, status: response.status, headers: [...response.headers], body });
      // The Response constructor throws when a status such as 204 comes with a body, even an empty
      // string, hence the null.
      return new Response(NO_BODY.has(response.status) ? null : body, { status: response.status, headers: response.headers });
    } finally {
      // Failed requests are counted out too; otherwise `inFlight` would never return to 0.
      inFlight--;
    }
  };
  try {
    const result = await record(() => inFlight);
    return { result, exchanges };
  } finally {
    globalThis.fetch = nodeFetch;
  }
}

async function recordServerCalls(sandbox: Sandbox): Promise<Record<string, RecordedCall>> {
  const recorded: Record<string, RecordedCall> = {};
  for (const { records, sandboxData, call } of SERVER_CALLS) {
    // Each call starts from a reset sandbox, so data set for one entry does not reach the next.
    sandbox.control.reset();
    if (sandboxData) sandbox.control.setData(sandboxData);
    const { result, exchanges } = await recording(() => call(serverClients(sandbox.urls)));
    recorded[records] = { exchanges, decoded: result };
  }
  return recorded;
}

async function recordStartups(sandbox: Sandbox): Promise<Record<string, RecordedStartup>> {
  const kit = splashFlowKit(() => sandbox);
  const recorded: Record<string, RecordedStartup> = {};
  for (const scenario of STARTUP_SCENARIOS) {
    sandbox.control.reset();
    if (scenario.sandboxData) sandbox.control.setData(scenario.sandboxData);
    // Prepared before `recording` starts, so requests made here would not appear among the
    // exchanges.
    const stored = Object.fromEntries((await kit.returningDevice()).preferences.values);
    // The same instant drives the start and is stored with its outcome, so a replay can use the
    // same clock.
    const now = new Date();
    const run = await recording((inFlight) => returningUserStart(sandbox.urls, stored, now, () => quietDown(inFlight)));
    recorded[scenario.name] = { stored, now: now.toISOString(), exchanges: run.exchanges, outcome: run.result };
  }
  return recorded;
}

export async function buildCaseData(): Promise<Record<string, unknown>> {
  setLogSink(null);
  const probes = Object.fromEntries(PROBES.map((probe) => [probe.name, probe.run()]));
  const sandbox = await startTestSandbox();
  try {
    // The two awaits run one after the other, as the swapped global fetch requires, and both
    // finish before `finally` stops the sandbox.
    return { urls: sandbox.urls, probes, serverCalls: await recordServerCalls(sandbox), startups: await recordStartups(sandbox) };
  } finally {
    await sandbox.stop();
  }
}
