/**
 * A returning user's start, as the entry point runs it: the container's first stage and the start-up
 * driver, from `init` to what it asks the splash screen to open (the advert, the home screen). Run
 * in Node against the sandbox to record its answers, then on the VM over them.
 */
import { Deps } from '@/container/deps';
import { createFakePorts } from '@/platform/fakePorts';
import { SplashProCubit } from '@/state/splash/splashProCubit';
import { StartupDriver, type StartupScreen } from '@/state/splash/startupDriver';
import { envForSandbox } from '@/testing/sandboxEnv';

import type { SandboxDataPatch, SandboxUrls } from '../../sandbox';

export interface StartupScenario {
  readonly name: string;
  /** How the sandbox's data differs from its seed. */
  readonly sandboxData: SandboxDataPatch | null;
  /** What the splash screen is asked to open, in order. */
  readonly opens: readonly string[];
  /** The advert it shows first, if any. */
  readonly advert: string | null;
}

const NO_ADVERT = { traceId: 'sbx-trace-none', staticParams: {}, instances: [] };

export const STARTUP_SCENARIOS: readonly StartupScenario[] = [
  { name: 'a returning user with the day’s advert', sandboxData: null, opens: ['advert', 'home'], advert: 'ad-1001' },
  { name: 'a returning user on a day without an advert', sandboxData: { adConfigs: { ielts_app_splash: NO_ADVERT } }, opens: ['home'], advert: null },
];

/** What a start did, comparable between engines. */
export interface StartupOutcome {
  readonly statuses: readonly string[];
  readonly opens: readonly string[];
  readonly advert: string | null;
  /** The preferences' keys afterwards (their values hold times). */
  readonly storedKeys: readonly string[];
}

/** Waits until no request is under way, a few timer turns in a row. */
export async function quietDown(inFlight: () => number): Promise<void> {
  for (let calm = 0; calm < 3; ) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    calm = inFlight() === 0 ? calm + 1 : 0;
  }
}

/** A splash screen that records what start-up opens; a returning user is asked nothing else. */
function recordingScreen(opens: string[], adverts: string[]): StartupScreen {
  const unexpected = (what: string) => () => Promise.reject(new Error(`a returning user is not asked for ${what}`));
  return {
    askConsent: unexpected('consent'),
    offerUpdate: unexpected('an update'),
    followDownload: () => undefined,
    downloadEnded: () => undefined,
    offerQuit: () => opens.push('quit'),
    openSignIn: async () => void opens.push('sign-in'),
    showAdvert: async (item) => {
      opens.push('advert');
      adverts.push(item.instanceId);
    },
    goHome: async () => void opens.push('home'),
  };
}

/**
 * One process of a device that started before (`stored` is what it kept), on the sandbox's
 * `urls`; `quiet` waits for the reports the flow sends without awaiting them.
 */
export async function returningUserStart(
  urls: SandboxUrls,
  stored: Readonly<Record<string, string | number | boolean>>,
  now: Date,
  quiet: () => Promise<void>,
): Promise<StartupOutcome> {
  const ports = createFakePorts();
  for (const [key, value] of Object.entries(stored)) ports.preferences.values.set(key, value);
  const deps = new Deps();
  await deps.beforeAgreement(envForSandbox({ urls }), ports, 'android', now);
  const cubit = new SplashProCubit(deps, () => ports.processExit.exit(0));
  const statuses: string[] = [];
  cubit.subscribe((state) => statuses.push(String(state.status)));
  const opens: string[] = [];
  const adverts: string[] = [];
  const driver = new StartupDriver(cubit);
  const started = driver.start();
  driver.attach(recordingScreen(opens, adverts));
  await started;
  await quiet();
  return {
    statuses,
    opens,
    advert: adverts[0] ?? null,
    storedKeys: [...ports.preferences.values.keys()].sort(),
  };
}
