/**
 * Tests against the local sandbox over loopback: a container built on the sandbox's origins with
 * in-memory platform ports, and a helper that waits for fire-and-forget requests to arrive.
 *
 *   const sandbox = sandboxForThisFile();            // started once, reset before each test
 *   const { deps, ports } = await createSandboxDeps(sandbox);
 */
import { createHttpClient, type HttpClient } from '@/clients/orvApi/httpClient';
import { Deps, HTTP_CONNECT_TIMEOUT_MS, HTTP_RECEIVE_TIMEOUT_MS } from '@/container/deps';
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import type { EnvConfig } from '@/shared/config/envConfig';
import { setLogSink } from '@/shared/logger';

import { startSandbox, type ReceivedFilter, type ReceivedRequest, type Sandbox, type SandboxControl } from '../../sandbox';
import { envForSandbox } from './sandboxEnv';

/** A sandbox on loopback with ephemeral ports and no request lines on stdout. */
export function startTestSandbox(): Promise<Sandbox> {
  return startSandbox({ quiet: true });
}

/**
 * One sandbox for a whole test file, with the debug log silenced; its data, faults and received log
 * are reset before each test. The answer stands for the running sandbox inside the tests.
 */
export function sandboxForThisFile(): Sandbox {
  let started: Sandbox | null = null;
  const running = (): Sandbox => {
    if (!started) throw new Error('the test sandbox is not started yet');
    return started;
  };
  beforeAll(async () => {
    setLogSink(null);
    started = await startTestSandbox();
  });
  afterAll(() => started?.stop());
  beforeEach(() => started?.control.reset());
  return {
    get urls() {
      return running().urls;
    },
    get control() {
      return running().control;
    },
    stop: () => running().stop(),
  };
}

/** The shared HTTP client as the container builds it, on the sandbox's API origin. */
export function sandboxHttpClient(sandbox: Pick<Sandbox, 'urls'>): HttpClient {
  return createHttpClient({
    baseURL: sandbox.urls.api,
    connectTimeoutMs: HTTP_CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: HTTP_RECEIVE_TIMEOUT_MS,
    headers: { 'X-SERVICE-GROUP': 'master' },
  });
}

export type SandboxDepsOptions = {
  /** Ports to use (seed their preferences for a returning user); fresh fakes by default. */
  ports?: FakePorts;
  /** The start-up time of the container (the advert counter's day). */
  now?: Date;
  /** The platform the container believes it runs on: "android" by default. */
  os?: string;
  /** Fields of the environment record that differ from the sandbox's. */
  env?: Partial<EnvConfig>;
};

export type SandboxDeps = { deps: Deps; ports: FakePorts; env: EnvConfig };

/** A fresh container of the test's own whose first stage is built on the sandbox's origins. */
export async function createSandboxDeps(sandbox: Pick<Sandbox, 'urls'>, options: SandboxDepsOptions = {}): Promise<SandboxDeps> {
  const ports = options.ports ?? createFakePorts();
  const env = envForSandbox(sandbox, options.env);
  const deps = new Deps();
  const os = options.os ?? 'android';
  // The carrier SDK speaks the event protocol of the platform the container is built for.
  ports.secVerify.protocol = os === 'ios' ? 'ios' : 'android';
  await deps.beforeAgreement(env, ports, os, options.now);
  return { deps, ports, env };
}

/**
 * A container as the sign-in page finds it: configuration loaded, consent given, the second stage
 * built and the early guest token in the header.
 */
export async function createDepsAtSignIn(sandbox: Pick<Sandbox, 'urls'>, options: SandboxDepsOptions = {}): Promise<SandboxDeps> {
  const built = await createSandboxDeps(sandbox, options);
  const { appService, userService } = built.deps;
  await appService.init();
  await appService.agreeAgreement();
  await appService.afterAgreedAgreement();
  await userService.guestLoginAhead();
  return built;
}

/**
 * Waits until the sandbox has received at least `count` requests matching `filter` (requests the
 * app does not await, such as event reports) and answers them; fails after `timeoutMs`.
 */
export async function waitForReceived(
  control: SandboxControl,
  filter: ReceivedFilter,
  count = 1,
  timeoutMs = 3000,
): Promise<ReceivedRequest[]> {
  return pollUntil(
    () => control.received(filter).filter((entry) => entry.status !== 0 || entry.fault === 'drop'),
    count,
    timeoutMs,
    `requests matching ${JSON.stringify(filter)}`,
  );
}

async function pollUntil<T>(read: () => T[], count: number, timeoutMs: number, what: string): Promise<T[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = read();
    if (found.length >= count) return found;
    if (Date.now() > deadline) throw new Error(`sandbox received ${found.length} of ${count} ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export const EVENT_PATH = '/api/v1/data/logger/send';

export type ReceivedEvent = {
  eventName: string;
  eventType: string;
  eventValue: Record<string, unknown>;
  deviceId: string;
};

/** The analytics events the sandbox's logger endpoint has received, in arrival order. */
export function receivedEvents(control: SandboxControl): ReceivedEvent[] {
  return control.received({ path: EVENT_PATH }).map(({ body }) => {
    const event = body as { eventName: string; eventType: string; eventValue: Record<string, unknown>; zorLoggerData: { deviceId: string } };
    return { eventName: event.eventName, eventType: event.eventType, eventValue: event.eventValue, deviceId: event.zorLoggerData.deviceId };
  });
}

/** Waits for `count` events named `eventName` (reports are never awaited by the app). */
export async function waitForEvents(control: SandboxControl, eventName: string, count = 1, timeoutMs = 3000): Promise<ReceivedEvent[]> {
  return pollUntil(
    () => receivedEvents(control).filter((event) => event.eventName === eventName),
    count,
    timeoutMs,
    `"${eventName}" events`,
  );
}
