import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import { createSandboxDeps, waitForEvents, type SandboxDeps } from '@/testing/sandboxDeps';

import type { Sandbox } from '../../../sandbox';
import { SplashProCubit } from './splashProCubit';
import { SplashStatus, type SplashProState } from './splashProState';

export type Flow = SandboxDeps & { cubit: SplashProCubit; published: SplashProState[] };

/** What a returning user's start publishes, from the configuration to the seeded advert. */
export const RETURNING_USER_STATUSES: readonly SplashStatus[] = [
  SplashStatus.ready,
  SplashStatus.agreeAgreement,
  SplashStatus.waitForCheckLogin,
  SplashStatus.login,
  SplashStatus.courseFetched,
  SplashStatus.showSplashAd,
];

/** The start-up flow's test steps against the sandbox that `sandbox()` gives. */
export function splashFlowKit(sandbox: () => Sandbox) {
  /** One process: a new container and start-up holder on the given device ports. */
  async function startProcess(ports: FakePorts = createFakePorts()): Promise<Flow> {
    const built = await createSandboxDeps(sandbox(), { ports });
    const { deps } = built;
    const cubit = new SplashProCubit(deps, () => ports.processExit.exit(0));
    const published: SplashProState[] = [];
    cubit.subscribe((state) => published.push(state));
    return { ...built, cubit, published };
  }

  const statuses = (flow: Flow) => flow.published.map((state) => state.status);

  /** What the splash screen does from `init` to the update test, agreeing to the dialog when shown. */
  async function throughConsent(flow: Flow): Promise<void> {
    await flow.cubit.init();
    await flow.cubit.guestLoginAhead();
    await flow.cubit.checkAgreePrivacy();
    if (flow.cubit.state.status === SplashStatus.waitForAgreement) await flow.cubit.onAgreeAgreement();
  }

  /** On to a restored session: the status in which the screen fetches courses. */
  async function throughSessionRestore(flow: Flow): Promise<void> {
    await throughConsent(flow);
    await flow.cubit.checkUpdate();
    await flow.cubit.checkLogin();
  }

  /** A device that went through start-up once and left a guest session behind. */
  async function returningDevice(): Promise<FakePorts> {
    const first = await startProcess();
    await throughSessionRestore(first);
    await first.cubit.guestLogin();
    // Reports are not awaited by the app; let them arrive before the log is cleared.
    await waitForEvents(sandbox().control, 'privacy_popup.verify');
    sandbox().control.clearReceived();
    return first.ports;
  }

  /** Lets the continuations of settled background work run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function failureOf(flow: Flow) {
    const state = flow.cubit.state;
    expect(state.status).toBe(SplashStatus.error);
    return state.status === SplashStatus.error ? state.failure : null;
  }

  return { startProcess, statuses, throughConsent, throughSessionRestore, returningDevice, settle, failureOf };
}
