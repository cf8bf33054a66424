/**
 * A returning user's start, as the entry point runs it: the container's first stage, the start-up
 * flow and the early steps, from `init` to the state the splash screen takes over (the home
 * decision). Run in Node against the sandbox to record its answers, then on the VM over them.
 */
import { Deps } from '@/container/deps';
import { createFakePorts } from '@/platform/fakePorts';
import { SplashProCubit } from '@/state/splash/splashProCubit';
import type { SplashProState } from '@/state/splash/splashProState';
import { splashReaction, type SplashReaction } from '@/state/splash/splashReaction';
import { EarlySplashSteps } from '@/state/splash/splashSteps';
import { envForSandbox } from '@/testing/sandboxEnv';

import type { SandboxDataPatch, SandboxUrls } from '../../sandbox';

export interface StartupScenario {
  readonly name: string;
  /** How the sandbox's data differs from its seed. */
  readonly sandboxData: SandboxDataPatch | null;
  /** What the splash screen is left to do. */
  readonly handsOver: SplashReaction['kind'];
  /** The advert it shows first, if any. */
  readonly advert: string | null;
}

const NO_ADVERT = { traceId: 'sbx-trace-none', staticParams: {}, instances: [] };

export const STARTUP_SCENARIOS: readonly StartupScenario[] = [
  { name: 'a returning user with the day’s advert', sandboxData: null, handsOver: 'showAdvertThenHome', advert: 'ad-1001' },
  { name: 'a returning user on a day without an advert', sandboxData: { adConfigs: { ielts_app_splash: NO_ADVERT } }, handsOver: 'goHome', advert: null },
];

/** What a start did, comparable between engines. */
export interface StartupOutcome {
  readonly statuses: readonly string[];
  readonly handsOver: SplashReaction['kind'];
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

/** The state the early steps leave for the splash screen: one that needs the screen. */
function handOverState(cubit: SplashProCubit): Promise<SplashProState> {
  return new Promise((resolve) => {
    const unsubscribe = cubit.subscribe((state) => {
      const { kind } = splashReaction(state);
      if (kind === 'call' || kind === 'nothing') return;
      unsubscribe();
      resolve(state);
    });
  });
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
  const deps = Deps.resetForTests();
  await deps.beforeAgreement(envForSandbox({ urls }), ports, 'android', now);
  const cubit = new SplashProCubit(deps, () => ports.processExit.exit(0));
  const statuses: string[] = [];
  cubit.subscribe((state) => statuses.push(String(state.status)));
  const steps = new EarlySplashSteps(cubit);
  const handedOver = handOverState(cubit);
  steps.start();
  await handedOver;
  await quiet();
  const pending = steps.handOver()?.pending;
  return {
    statuses,
    handsOver: pending ? splashReaction(pending).kind : 'nothing',
    advert: cubit.getSplashAdItemAndIncreasePopupTimes()?.instanceId ?? null,
    storedKeys: [...ports.preferences.values.keys()].sort(),
  };
}
