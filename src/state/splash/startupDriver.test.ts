/*
 * Drives the whole start-up sequence against a sandboxed process, with a scripted screen standing
 * in for the user. The first group starts the driver before a screen is attached and checks where
 * it waits; the second attaches the screen first and follows the answers to consent, update,
 * failure and sign-out. Results are read from the questions the screen recorded, the published
 * statuses, the requests received and the exit codes.
 */
import { setLogSink } from '@/shared/logger';
import { sandboxForThisFile } from '@/testing/sandboxDeps';

import { latestVersions } from '../../../sandbox';
import { RETURNING_USER_STATUSES, splashFlowKit } from './splashFlowTestKit';
import type { SplashProCubit } from './splashProCubit';
import { SplashStatus } from './splashProState';
import { StartupDriver } from './startupDriver';
import { scriptedScreen } from './startupScreenTestKit';

const sandbox = sandboxForThisFile();
const { startProcess, statuses, returningDevice, settle } = splashFlowKit(() => sandbox);

const CONFIG = '/api/v1/xapp/app/getConfig';
const HEALTH = '/api/v2/study/course/healthCheck';
const USER_INFO = '/api/v1/account/tvx/getUserBasicInfoByToken';

/** Resolves once the holder publishes one of `statuses` (or is in one already). */
function reaches(cubit: SplashProCubit, ...wanted: SplashStatus[]): Promise<void> {
  return new Promise((resolve) => {
    // A status that is already current resolves at once; waiting for a publication could miss it.
    if (wanted.includes(cubit.state.status)) return resolve();
    const stop = cubit.subscribe((state) => {
      if (!wanted.includes(state.status)) return;
      stop();
      resolve();
    });
  });
}

describe('start-up before the splash screen is there', () => {
  it("runs a returning user's start-up up to the advert and waits for the screen to show it", async () => {
    const flow = await startProcess(await returningDevice());
    const driver = new StartupDriver(flow.cubit);
    // Not awaited yet: the run pauses until a screen is attached, so awaiting it here would hang.
    const started = driver.start();
    await reaches(flow.cubit, SplashStatus.showSplashAd);
    await settle();
    expect(statuses(flow)).toEqual(RETURNING_USER_STATUSES);

    const screen = scriptedScreen();
    // Attaching resolves the waiting request for a screen, and the paused run goes on from there.
    driver.attach(screen);
    await started;
    // The advert must be opened before home, since the driver awaits `showAdvert` before it calls
    // `goHome`.
    expect(screen.asked).toEqual([expect.stringMatching(/^advert /), 'home']);
  });

  it('stops at the consent dialog on a first start, with nothing of the second stage built', async () => {
    const flow = await startProcess();
    // This promise stays pending for good, as no screen is ever attached to answer the consent
    // question.
    void new StartupDriver(flow.cubit).start();
    await reaches(flow.cubit, SplashStatus.waitForAgreement);
    await settle();

    expect(flow.ports.packageInfo.reads).toBe(0);
    expect(flow.ports.wechat.registrations).toHaveLength(0);
  });

  it('is started once, whoever asks first: the screen finds the flow started', async () => {
    // Holds the run in its first step, so the screen is attached while start-up is still under
    // way.
    sandbox.control.setLatency({ path: CONFIG }, 200);
    const flow = await startProcess(await returningDevice());
    const driver = new StartupDriver(flow.cubit);
    const started = driver.start();
    const screen = scriptedScreen();
    driver.attach(screen);
    // `toBe` checks identity: a second `start` hands back the stored promise of the first run
    // instead of beginning another.
    expect(driver.start()).toBe(started);
    await started;

    expect(sandbox.control.received({ path: CONFIG })).toHaveLength(1);
    expect(screen.endings).toEqual(['home']);
  });
});

describe('start-up with the splash screen', () => {
  // Columns are the case name, the answer given to the consent dialog, the questions expected on
  // the screen and the expected exit codes.
  it.each([
    ['agreed', true, ['consent (不同意)', 'sign-in page'], []],
    ['refused', false, ['consent (不同意)'], [0]],
  ])('on a first start, consent %s', async (_case, consent, asked, exitCodes) => {
    const flow = await startProcess();
    const driver = new StartupDriver(flow.cubit);
    const screen = scriptedScreen({ consent });
    // With no run yet, `attach` starts the flow itself; the `start` below returns that same run so
    // the test can await it.
    driver.attach(screen);
    await driver.start();

    expect(screen.asked).toEqual(asked);
    // A refusal ends the app with code 0. The driver stops its run with an error that `drive`
    // swallows, so awaiting `start` still resolves.
    expect(flow.ports.processExit.exitCodes).toEqual(exitCodes);
  });

  it.each([
    ['an optional update declined goes on to the session check', false, ['update', 'sign-in page'], []],
    ['a forced update declined ends the app', true, ['forced update'], [0]],
  ])('%s', async (_case, isForced, asked, exitCodes) => {
    sandbox.control.setData({ appCommon: latestVersions('1.1.0') });
    // Read back after the versions are set, so that the spread below changes `isForced` and keeps
    // the strategy's other fields.
    const strategy = sandbox.control.getData().appCommon.updateStrategy;
    sandbox.control.setData({ appCommon: { updateStrategy: { ...strategy!, isForced } } });
    const flow = await startProcess();
    const driver = new StartupDriver(flow.cubit);
    const screen = scriptedScreen({ update: false });
    driver.attach(screen);
    await driver.start();
    // The first question is the consent of a first start, so it is dropped; cutting at the colon
    // leaves just the kind of each question.
    expect(screen.asked.slice(1).map((what) => what.split(':')[0])).toEqual(asked);
    expect(flow.ports.processExit.exitCodes).toEqual(exitCodes);
  });

  it('only offers to quit without connectivity', async () => {
    // These three stay real so that promise-based work can proceed while timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const flow = await startProcess();
      // Must be set before `attach`, which already starts the run.
      flow.ports.connectivity.state = 'none';
      const driver = new StartupDriver(flow.cubit);
      const screen = scriptedScreen();
      driver.attach(screen);
      const started = driver.start();
      // Fake timers fire only when advanced, so the simulated ten seconds have to pass before the
      // run is awaited.
      await jest.advanceTimersByTimeAsync(10_000);
      await started;
      expect(screen.asked).toEqual(['quit only']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs a failed step, waits on the error view and goes on after its retry', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      sandbox.control.setFailure({ path: USER_INFO }, { status: 500 });
      const flow = await startProcess(await returningDevice());
      const driver = new StartupDriver(flow.cubit);
      const screen = scriptedScreen();
      driver.attach(screen);
      const started = driver.start();
      await reaches(flow.cubit, SplashStatus.error);
      await settle();

      expect(lines.some((line) => line.startsWith('[StartupDriver] step failed'))).toBe(true);
      expect(sandbox.control.received({ path: HEALTH })).toHaveLength(0);
      // A failed step asks the screen nothing: the error view follows the published state, and the
      // driver just waits for that state to change.
      expect(screen.asked).toEqual([]);

      // The fault has to go before the retry; otherwise the step fails again and the run keeps
      // waiting on the error.
      sandbox.control.clearFaults({ path: USER_INFO });
      // The retry goes through the cubit, not the driver, whose pending step continues once the
      // status is no longer `error`.
      await flow.cubit.retry();
      await started;
      expect(screen.endings).toEqual(['home']);
    } finally {
      setLogSink(null);
    }
  });

  it('goes on with a guest session when the splash screen is shown again after a sign-out', async () => {
    const flow = await startProcess(await returningDevice());
    const driver = new StartupDriver(flow.cubit);
    driver.attach(scriptedScreen());
    // The first run must be over, because `attach` starts the sign-out path only when no run is
    // active and the status is `waitForCheckLogin`.
    await driver.start();

    await flow.cubit.onLogout();
    const again = scriptedScreen();
    driver.attach(again);
    // `attach` does not return the promise of this second run, so its progress is followed through
    // the published statuses.
    await reaches(flow.cubit, SplashStatus.showSplashAd, SplashStatus.noSplashAd);
    await settle();
    expect(again.endings).toEqual(['home']);
  });
});
