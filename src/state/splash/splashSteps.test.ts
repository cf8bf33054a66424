/*
 * Runs the early start-up steps against a sandboxed process without any splash screen. Each test
 * builds a flow, attaches the steps to its cubit, starts them and waits for a status, then checks
 * what was published, requested or left pending. The hand-over is the dividing line: before it the
 * steps call operations by themselves, after it they react to nothing.
 */
import { setLogSink } from '@/shared/logger';
import { sandboxForThisFile } from '@/testing/sandboxDeps';

import { RETURNING_USER_STATUSES, splashFlowKit } from './splashFlowTestKit';
import type { SplashProCubit } from './splashProCubit';
import { SplashStatus } from './splashProState';
import { EarlySplashSteps } from './splashSteps';

const sandbox = sandboxForThisFile();
const { startProcess, statuses, returningDevice, settle } = splashFlowKit(() => sandbox);

const CONFIG = '/api/v1/xapp/app/getConfig';
const HEALTH = '/api/v2/study/course/healthCheck';
const USER_INFO = '/api/v1/account/tvx/getUserBasicInfoByToken';

/** Resolves once the holder publishes one of `statuses` (or is in one already). */
function reaches(cubit: SplashProCubit, ...wanted: SplashStatus[]): Promise<void> {
  return new Promise((resolve) => {
    // The current state is checked first, because a status reached before this call need not be
    // published again. If no wanted status ever comes, the promise stays pending and the test ends
    // by timeout.
    if (wanted.includes(cubit.state.status)) return resolve();
    const stop = cubit.subscribe((state) => {
      if (!wanted.includes(state.status)) return;
      stop();
      resolve();
    });
  });
}

describe('start-up steps before the splash screen is there', () => {
  it("run a returning user's start-up up to the advert decision and leave that to the screen", async () => {
    const flow = await startProcess(await returningDevice());
    // The constructor subscribes, so the steps must exist before `start` for the first published
    // state to reach them.
    const steps = new EarlySplashSteps(flow.cubit);
    steps.start();
    await reaches(flow.cubit, SplashStatus.showSplashAd, SplashStatus.noSplashAd);

    expect(statuses(flow)).toEqual(RETURNING_USER_STATUSES);
    // Both advert statuses map to a reaction other than `call`, so the state is kept as pending
    // instead of being acted on.
    expect(steps.handOver()).toEqual({ pending: flow.cubit.state });
    // The first hand-over cleared the subscription, which makes every later call answer null.
    expect(steps.handOver()).toBeNull();
  });

  it('stop at the agreement dialog on a first start, with nothing of the second stage built', async () => {
    const flow = await startProcess();
    const steps = new EarlySplashSteps(flow.cubit);
    steps.start();
    await reaches(flow.cubit, SplashStatus.waitForAgreement);
    // Gives work wrongly started after the dialog state time to show up before the counts are
    // read.
    await settle();

    expect(flow.ports.packageInfo.reads).toBe(0);
    expect(flow.ports.wechat.registrations).toHaveLength(0);
    expect(steps.handOver()?.pending?.status).toBe(SplashStatus.waitForAgreement);
  });

  it('react to nothing once the screen has taken over, and leave it nothing while a step runs', async () => {
    // The delayed configuration answer keeps the first step running, so the hand-over below comes
    // before any state is published.
    sandbox.control.setLatency({ path: CONFIG }, 200);
    const flow = await startProcess(await returningDevice());
    const steps = new EarlySplashSteps(flow.cubit);
    steps.start();
    // An object with a null `pending` means taken over with nothing to do yet; a bare null would
    // mean already handed over.
    expect(steps.handOver()).toEqual({ pending: null });

    await reaches(flow.cubit, SplashStatus.ready);
    await settle();
    // The flow stays at `ready`: that state calls for operations, but the steps have unsubscribed
    // and no screen listens here.
    expect(statuses(flow)).toEqual([SplashStatus.ready]);
    // The screen's own start finds the flow started: it does not load the configuration again.
    await flow.cubit.start();
    expect(sandbox.control.received({ path: CONFIG })).toHaveLength(1);
  });

  it('log a failed step, which the holder publishes for the screen to show', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      sandbox.control.setFailure({ path: USER_INFO }, { status: 500 });
      const flow = await startProcess(await returningDevice());
      const steps = new EarlySplashSteps(flow.cubit);
      steps.start();
      await reaches(flow.cubit, SplashStatus.error);
      await settle();

      // The logged step name is the reaction's operations joined with ' + ', here the single
      // `checkLogin`.
      expect(lines.some((line) => line.startsWith('[EarlySplashSteps] checkLogin failed'))).toBe(true);
      expect(steps.handOver()?.pending?.status).toBe(SplashStatus.error);
      expect(sandbox.control.received({ path: HEALTH })).toHaveLength(0);
    } finally {
      // The log sink is shared by the whole module, so it is reset even when an expectation
      // throws.
      setLogSink(null);
    }
  });
});
