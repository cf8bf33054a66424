/*
 * Drives the start-up cubit step by step against a local sandbox server and fake device ports. The
 * outcome is read in three places: the statuses the cubit published, the requests and events the
 * sandbox received, and the values left in the preferences. All tests share one sandbox, while
 * each `startProcess` builds a new container and cubit; handing it the ports of an earlier process
 * plays a second launch on the same device. Most steps check the current status, so they have to
 * be called in flow order. Reports are sent without being awaited, which is why tests wait for
 * their events.
 */
import { ServiceException } from '@/clients/orvApi/failures';
import { createFakePorts } from '@/platform/fakePorts';
import { setLogSink } from '@/shared/logger';
import { receivedEvents, startTestSandbox, waitForEvents } from '@/testing/sandboxDeps';

import { latestVersions, type Sandbox } from '../../../sandbox';
import { CubitException } from '../cubitException';
import { RETURNING_USER_STATUSES, splashFlowKit } from './splashFlowTestKit';
import { SplashProCubit } from './splashProCubit';
import { SplashStatus, SplashStep } from './splashProState';

const HEALTH = '/api/v2/study/course/healthCheck';
const CONFIG = '/api/v1/xapp/app/getConfig';
const GUEST_LOGIN = '/api/v1/account/tvx/guestLogin';
const USER_INFO = '/api/v1/account/tvx/getUserBasicInfoByToken';
const COURSES = '/api/v2/study/course/listByTvxUid';
const IP_INFO = '/api/v1/xapp/app/ipInfo';
const ADVERT = '/api/v1/server/ad/getAdItem';
/**
 * The agreement version the sandbox serves unless a test changes it. The device stores the
 * accepted version itself, not a yes or no.
 */
const SEED_AGREEMENT = '20240901';

let sandbox: Sandbox;

beforeAll(async () => {
  setLogSink(null);
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.stop());
// Tests count received requests from zero and set their own faults and data, so each one needs the
// sandbox back in its starting state.
beforeEach(() => sandbox.control.reset());

/**
 * The kit takes a function because this line runs while the tests are being collected, before
 * `beforeAll` has assigned `sandbox`. Passing the variable itself would hand over undefined.
 */
const { startProcess, statuses, throughConsent, throughSessionRestore, returningDevice, settle, failureOf } = splashFlowKit(() => sandbox);

describe('start-up flow on a fresh install', () => {
  it('asks for consent, builds the second stage only after it, and runs on to the advert', async () => {
    const flow = await startProcess();
    const { cubit, ports, deps } = flow;

    await cubit.init();
    expect(cubit.state.status).toBe(SplashStatus.ready);
    // The first node answered the configuration request, so no origins had to be timed.
    expect(sandbox.control.received({ path: HEALTH })).toHaveLength(0);

    // The device id is a placeholder until `guestLoginAhead` has run, so that step must come
    // before the first report that carries the id.
    expect(deps.appService.deviceId).toBe('non_id');
    await cubit.guestLoginAhead();
    const deviceId = ports.preferences.getString('device_id');
    expect(deviceId).toMatch(/^\d{13}_\d{9}$/);
    expect(ports.preferences.getString('guestUserKey')).toContain('sbx-guest-token');
    // The early token is stored without making a session. With no current user the reports fall
    // back to `is_guest: true`, as the events below show.
    expect(deps.currentUser.state).toBeNull();
    const [install] = await waitForEvents(sandbox.control, 'app_install.operation');
    expect(install).toMatchObject({ deviceId, eventValue: { app: 'ielts', channel: 'huawei', is_guest: true } });

    await cubit.checkAgreePrivacy();
    expect(cubit.state).toMatchObject({ status: SplashStatus.waitForAgreement, rejectButtonText: '不同意' });
    // Reading the package info and registering with WeChat belong to the second stage, so both
    // counts must still be zero while the dialog is open.
    expect(ports.packageInfo.reads).toBe(0);
    expect(ports.wechat.registrations).toHaveLength(0);
    const [shown] = await waitForEvents(sandbox.control, 'privacy_popup');
    // Sent after the early guest token: the report already carries it.
    expect(sandbox.control.received({ path: '/api/v1/data/logger/send' }).at(-1)?.headers.access_token).toBe('sbx-guest-token');
    expect(shown.eventValue).toEqual({ app: 'ielts', channel: 'huawei', is_guest: true });

    await cubit.onAgreeAgreement();
    expect(cubit.state.status).toBe(SplashStatus.agreeAgreement);
    expect(ports.preferences.getString('has_agree_agreement')).toBe(SEED_AGREEMENT);
    expect(ports.wechat.registrations).toHaveLength(1);
    await waitForEvents(sandbox.control, 'privacy_popup.verify');

    await cubit.checkUpdate();
    expect(cubit.state.status).toBe(SplashStatus.waitForCheckLogin);
    // The early guest token alone does not count as a session, so the answer here is `notLogin`
    // although a token is already stored.
    await cubit.checkLogin();
    expect(cubit.state.status).toBe(SplashStatus.notLogin);

    // The sign-in page's guest choice leads back into the flow.
    await cubit.guestLogin();
    expect(cubit.state.status).toBe(SplashStatus.login);
    await cubit.fetchCourseAndIpInfo();
    expect(cubit.state.status).toBe(SplashStatus.courseFetched);
    const [node] = await waitForEvents(sandbox.control, 'ielts.server_node');
    // `node` is the origin in use, and `region` is filled from the `country` field of the IP
    // location.
    expect(node.eventValue).toEqual({ app: 'ielts', channel: 'huawei', node: sandbox.urls.api, ip: '116.228.10.20', region: '中国' });

    await cubit.checkSplashAd();
    expect(cubit.state.status).toBe(SplashStatus.showSplashAd);
    // The first call hands out the advert and marks it as taken, the second gets null before it
    // reaches the counter. The count for the day is therefore 1, not 2.
    expect(cubit.getSplashAdItemAndIncreasePopupTimes()?.instanceId).toBe('ad-1001');
    expect(cubit.getSplashAdItemAndIncreasePopupTimes()).toBeNull();
    expect(ports.preferences.getInt(`splash_ad_popup_times.${deps.todayDateStr}`)).toBe(1);

    // `guestLoginAhead` publishes nothing when it succeeds, so no status stands between `ready`
    // and `waitForAgreement`.
    expect(statuses(flow)).toEqual([
      SplashStatus.ready,
      SplashStatus.waitForAgreement,
      SplashStatus.agreeAgreement,
      SplashStatus.waitForCheckLogin,
      SplashStatus.notLogin,
      SplashStatus.login,
      SplashStatus.courseFetched,
      SplashStatus.showSplashAd,
    ]);
  });

  it('ends the process when the agreement is refused', async () => {
    const flow = await startProcess();
    await flow.cubit.init();
    // `guestLoginAhead` is left out here; the consent step only requires the `ready` status.
    await flow.cubit.checkAgreePrivacy();
    await flow.cubit.onRejectAgreement();
    // The fake exit records the code and returns, so the test can go on to look at what happened
    // before the process would have ended.
    expect(flow.ports.processExit.exitCodes).toEqual([0]);
    expect(flow.ports.packageInfo.reads).toBe(0);
    expect(flow.ports.wechat.registrations).toHaveLength(0);
    await waitForEvents(sandbox.control, 'privacy_popup.refuse');
  });
});

describe('start-up flow of a returning user', () => {
  it('goes from ready straight to agreeAgreement and restores the session', async () => {
    // `returningDevice` runs a whole first start and clears the request log, so the counts below
    // belong to the second launch alone.
    const flow = await startProcess(await returningDevice());
    await flow.cubit.init();
    await flow.cubit.guestLoginAhead();
    // The guest token stored by the first launch is used again, so the early step sends no login
    // request.
    expect(sandbox.control.received({ path: GUEST_LOGIN })).toHaveLength(0);
    await flow.cubit.checkAgreePrivacy();
    await flow.cubit.checkUpdate();
    await flow.cubit.checkLogin();
    await flow.cubit.fetchCourseAndIpInfo();
    await flow.cubit.checkSplashAd();

    expect(statuses(flow)).toEqual(RETURNING_USER_STATUSES);
    // Absence proves nothing while reports may still be on their way, so the node report, sent
    // later in the flow than the two unwanted ones, is awaited first.
    await waitForEvents(sandbox.control, 'ielts.server_node');
    const names = receivedEvents(sandbox.control).map((event) => event.eventName);
    expect(names).not.toContain('privacy_popup');
    expect(names).not.toContain('app_install.operation');
  });

  it('asks again when the server raised the agreement version', async () => {
    const ports = await returningDevice();
    // The device still holds the version it accepted in its first start. A different version from
    // the server makes that consent count as not given, and the dialog comes back.
    sandbox.control.setData({ appCommon: { agreementVersion: '20250101' } });
    const flow = await startProcess(ports);
    await flow.cubit.init();
    await flow.cubit.checkAgreePrivacy();
    expect(flow.cubit.state.status).toBe(SplashStatus.waitForAgreement);
    await flow.cubit.onAgreeAgreement();
    expect(ports.preferences.getString('has_agree_agreement')).toBe('20250101');
  });
});

describe('update offer', () => {
  // Jest runs the file-level `beforeEach` before this one, so the data is set on an already reset
  // sandbox and is not wiped again.
  beforeEach(() => sandbox.control.setData({ appCommon: latestVersions('1.1.0') }));

  it('offers an optional update and goes on to the session check when declined', async () => {
    const flow = await startProcess();
    await throughConsent(flow);
    await flow.cubit.checkUpdate();
    expect(flow.cubit.state).toMatchObject({ status: SplashStatus.shouldUpdate, updateDesc: '1. 优化课程播放体验\n2. 修复已知问题' });

    await flow.cubit.onCancelUpdate();
    expect(flow.cubit.state.status).toBe(SplashStatus.waitForCheckLogin);
    // Declines are counted under a key that contains the offered version, so a decline of 1.1.0
    // does not touch the count of another version.
    expect(flow.ports.preferences.getInt('has_pushed_update_times.1.1.0')).toBe(1);
    expect(flow.ports.processExit.exitCodes).toEqual([]);
  });

  // The browser build only offers the download: the user was left on the splash screen after "下载完成".
  it.each([
    ['an optional update goes on as after "取消"', false, [SplashStatus.updating, SplashStatus.updateDone, SplashStatus.waitForCheckLogin], 1],
    ['a forced update stays on its dialog', true, [SplashStatus.updating, SplashStatus.updateDone], null],
  ])('where nothing is installed, %s', async (_case, isForced, published, declines) => {
    // Copies the current strategy so that its version and text stay as they are and only
    // `isForced` differs between the two cases.
    const strategy = sandbox.control.getData().appCommon.updateStrategy;
    sandbox.control.setData({ appCommon: { updateStrategy: { ...strategy!, isForced } } });
    const ports = createFakePorts();
    ports.packageUpdater.installs = false;
    const flow = await startProcess(ports);
    await throughConsent(flow);
    await flow.cubit.checkUpdate();
    // Remembers how many statuses came before the dialog's answer, so that the comparison below
    // covers only what `onUpdate` leads to.
    const before = flow.published.length;
    await flow.cubit.onUpdate();
    ports.packageUpdater.emit({ status: 'installing' });
    // After `updateDone` the cubit records the decline in the background and publishes
    // `waitForCheckLogin` only then. Without this pause the last status could still be missing.
    await settle();
    expect(statuses(flow).slice(before)).toEqual(published);
    // The forced case returns before the decline is counted, so its key is never written and reads
    // as null.
    expect(ports.preferences.getInt('has_pushed_update_times.1.1.0')).toBe(declines);
    expect(ports.processExit.exitCodes).toEqual([]);
  });

  describe('forced', () => {
    // Runs after the outer `beforeEach`, so the strategy set there is already in place when it is
    // copied here.
    beforeEach(() => {
      const strategy = sandbox.control.getData().appCommon.updateStrategy;
      sandbox.control.setData({ appCommon: { updateStrategy: { ...strategy!, isForced: true } } });
    });

    it('ends the process when the dialog is closed', async () => {
      const flow = await startProcess();
      await throughConsent(flow);
      await flow.cubit.checkUpdate();
      expect(flow.cubit.state.status).toBe(SplashStatus.forceUpdate);
      await flow.cubit.onCancelUpdate();
      expect(flow.ports.processExit.exitCodes).toEqual([0]);
      // Closing a forced update calls the exit and returns without publishing, so the status stays
      // as it was.
      expect(flow.cubit.state.status).toBe(SplashStatus.forceUpdate);
    });

    it('downloads with progress until the installer starts, and refuses a second start', async () => {
      const flow = await startProcess();
      await throughConsent(flow);
      await flow.cubit.checkUpdate();
      await flow.cubit.onUpdate();
      expect(flow.cubit.state.status).toBe(SplashStatus.updating);
      // The status is now `updating`, which `onUpdate` does not accept. The second call is refused
      // before it reaches the updater, so `runs` below stays at 1.
      await expect(flow.cubit.onUpdate()).rejects.toEqual(CubitException.errorState());

      flow.ports.packageUpdater.emit({ status: 'downloading', percent: 40 });
      // Progress is read from the update offer store and is not published as a status: an event
      // with percent 40 makes the getter return 40.
      expect(flow.cubit.getUpdateProgress()).toBe(40);
      flow.ports.packageUpdater.emit({ status: 'installing' });
      await settle();
      expect(flow.cubit.state.status).toBe(SplashStatus.updateDone);
      expect(flow.ports.packageUpdater.runs).toHaveLength(1);
    });

    it('shows a failed download and downloads again on retry', async () => {
      const flow = await startProcess();
      await throughConsent(flow);
      await flow.cubit.checkUpdate();
      await flow.cubit.onUpdate();
      flow.ports.packageUpdater.emit({ status: 'error', message: 'disk full' });
      // The failure arrives through the rejected promise of the background download, so its
      // handler needs a turn before the error state can be read.
      await settle();
      expect(failureOf(flow)).toMatchObject({ step: SplashStep.update, message: '新版本下载失败，请重试', attempt: 1 });

      // The retry starts the download directly and skips the dialog's status check, which would
      // refuse the `error` status. The second entry in `runs` is this new download.
      await flow.cubit.retry();
      expect(flow.cubit.state.status).toBe(SplashStatus.updating);
      expect(flow.ports.packageUpdater.runs).toHaveLength(2);
    });
  });
});

describe('connectivity', () => {
  // Restored here and not inside the test, so that a failed expectation cannot leave later tests
  // with a clock that stands still.
  afterEach(() => jest.useRealTimers());

  it('publishes connectionError after 10 s without a network and raises the failure', async () => {
    jest.useFakeTimers();
    const ports = createFakePorts();
    ports.connectivity.state = 'none';
    const flow = await startProcess(ports);
    const init = flow.cubit.init();
    // `init` cannot be awaited yet, because it settles only once the fake clock moves. The
    // expectation is attached before that, since a rejection without a handler would be reported
    // as unhandled.
    const outcome = expect(init).rejects.toEqual(new ServiceException(-99, 'connection error'));
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
    // Missing connectivity has its own branch in `runStep`: it publishes `connectionError` instead
    // of `error` and leaves no step to retry.
    expect(statuses(flow)).toEqual([SplashStatus.connectionError]);
    expect(sandbox.control.received({ path: CONFIG })).toHaveLength(0);
  });
});

describe('node choice', () => {
  const regions = () => sandbox.urls.regions;

  /** The stored node does not answer the configuration, so the flow times the regional origins. */
  function failFirstConfig() {
    // Fails once only, so the same origin can still serve the configuration if it wins the timing
    // afterwards.
    sandbox.control.setFailure({ service: 'api', path: CONFIG }, { status: 500, times: 1 });
  }

  it('chooses the origin with the fastest health checks and loads the configuration from it', async () => {
    failFirstConfig();
    sandbox.control.setData({ healthCheckDelayMs: { region0: 250, region1: 0, region2: 250, region3: 250, api: 250 } });
    const flow = await startProcess();
    await flow.cubit.init();

    expect(flow.cubit.state.status).toBe(SplashStatus.ready);
    // Fifteen requests over the five origins listed above work out at three checks for each.
    expect(sandbox.control.received({ path: HEALTH })).toHaveLength(15);
    // The winner is stored, which lets the next launch try it first.
    expect(flow.ports.preferences.getString('server_node')).toBe(regions()[1]);
    expect(sandbox.control.received({ service: 'region1', path: CONFIG })).toHaveLength(1);
    expect(flow.deps.appService.orvBaseUrl).toBe(regions()[1]);
  });

  it('prefers an origin whose checks all passed over a faster one with a failed check', async () => {
    failFirstConfig();
    // `region1` answers at once but fails one check, so it loses its lead. Of the others `api` is
    // the fastest, with 150 ms against 250 ms, and is chosen.
    sandbox.control.setData({ healthCheckDelayMs: { region0: 250, region1: 0, region2: 250, region3: 250, api: 150 } });
    sandbox.control.setFailure({ service: 'region1', path: HEALTH }, { status: 500, times: 1 });
    const flow = await startProcess();
    await flow.cubit.init();
    expect(flow.ports.preferences.getString('server_node')).toBe(sandbox.urls.api);
  });

  it('tries the stored node first and sends no health check when it answers', async () => {
    const ports = createFakePorts();
    await ports.preferences.setString('server_node', regions()[2]);
    const flow = await startProcess(ports);
    await flow.cubit.init();
    expect(sandbox.control.received({ path: HEALTH })).toHaveLength(0);
    // The list has one entry, so the configuration was asked for once, and from the stored node.
    expect(sandbox.control.received({ path: CONFIG }).map((request) => request.service)).toEqual(['region2']);
  });

  it('shows a failed node choice and retries it', async () => {
    failFirstConfig();
    // With no `service` and no `times` the fault hits the health checks of all origins until
    // `clearFaults`, so no candidate is left.
    sandbox.control.setFailure({ path: HEALTH }, { drop: true });
    const flow = await startProcess();
    await expect(flow.cubit.init()).rejects.toEqual(new ServiceException(-1, 'choose node error'));
    expect(failureOf(flow)).toMatchObject({ step: SplashStep.init, message: '无法连接到服务器，请检查网络后重试', attempt: 1 });
    expect(failureOf(flow)?.detail).toContain('choose node error');

    sandbox.control.clearFaults();
    // The retry runs the body of the step again, not `init()`, whose check would refuse any status
    // but `init`.
    await flow.cubit.retry();
    expect(statuses(flow)).toEqual([SplashStatus.error, SplashStatus.ready]);
  });
});

describe('failed steps are shown and retried', () => {
  it('early guest token: back to ready once the retry got it', async () => {
    // Two failures cover the first call and the first retry, so the second retry is the one that
    // succeeds.
    sandbox.control.setFailure({ path: GUEST_LOGIN }, { status: 500, times: 2 });
    const flow = await startProcess();
    await flow.cubit.init();
    await expect(flow.cubit.guestLoginAhead()).rejects.toBeDefined();
    expect(failureOf(flow)).toMatchObject({ step: SplashStep.guestLoginAhead, attempt: 1 });

    // `retry` resolves even when the step fails again; the outcome shows only in the state, where
    // `attempt` goes from 1 to 2.
    await flow.cubit.retry();
    expect(failureOf(flow)).toMatchObject({ step: SplashStep.guestLoginAhead, attempt: 2 });
    await flow.cubit.retry();
    // The last `ready` is the state saved when the step began, published again after the recovery.
    // Without it the flow would stay in `error` and `checkAgreePrivacy` below would be refused.
    expect(statuses(flow)).toEqual([SplashStatus.ready, SplashStatus.error, SplashStatus.error, SplashStatus.ready]);
    expect(flow.ports.preferences.containsKey('guestUserKey')).toBe(true);
    await flow.cubit.checkAgreePrivacy();
    expect(flow.cubit.state.status).toBe(SplashStatus.waitForAgreement);
  });

  it('session restore: the stored session is restored on retry', async () => {
    const flow = await startProcess(await returningDevice());
    // Set after `returningDevice`, whose own start could otherwise use up the single failure.
    sandbox.control.setFailure({ path: USER_INFO }, { drop: true, times: 1 });
    await throughConsent(flow);
    await flow.cubit.checkUpdate();
    await expect(flow.cubit.checkLogin()).rejects.toBeDefined();
    expect(failureOf(flow)?.step).toBe(SplashStep.checkLogin);

    await flow.cubit.retry();
    expect(flow.cubit.state.status).toBe(SplashStatus.login);
  });

  it('guest session after a sign-out: signed in as a guest on retry', async () => {
    const flow = await startProcess();
    await throughConsent(flow);
    await flow.cubit.onLogout();
    // The early step has already stored a guest token. It is removed so that `guestLogin` has to
    // ask the server and meets the failure set below.
    await flow.ports.preferences.remove('guestUserKey');
    sandbox.control.setFailure({ path: GUEST_LOGIN }, { status: 500, times: 1 });
    await expect(flow.cubit.guestLogin()).rejects.toBeDefined();
    expect(failureOf(flow)?.step).toBe(SplashStep.guestLogin);

    await flow.cubit.retry();
    expect(flow.cubit.state.status).toBe(SplashStatus.login);
  });

  it('courses: shown and loaded again on retry', async () => {
    const flow = await startProcess(await returningDevice());
    await throughSessionRestore(flow);
    sandbox.control.setFailure({ path: COURSES }, { status: 500, times: 1 });
    // A failed course request rejects the whole step, unlike a failed location request, and the
    // retry then sends both requests again.
    await expect(flow.cubit.fetchCourseAndIpInfo()).rejects.toBeDefined();
    expect(failureOf(flow)?.step).toBe(SplashStep.fetchCourseAndIpInfo);

    await flow.cubit.retry();
    expect(flow.cubit.state.status).toBe(SplashStatus.courseFetched);
  });

  it('retry outside an error state raises "error state"', async () => {
    const flow = await startProcess();
    await expect(flow.cubit.retry()).rejects.toEqual(CubitException.errorState());
  });
});

describe('non-essential steps fall through', () => {
  it('IP location: courses fetched, the node report without location', async () => {
    const flow = await startProcess(await returningDevice());
    await throughSessionRestore(flow);
    // The location failure is turned into null inside the step, so the courses still complete it
    // and the report carries explicit nulls.
    sandbox.control.setFailure({ path: IP_INFO }, { status: 500 });
    await flow.cubit.fetchCourseAndIpInfo();
    expect(flow.cubit.state.status).toBe(SplashStatus.courseFetched);
    const [node] = await waitForEvents(sandbox.control, 'ielts.server_node');
    expect(node.eventValue).toMatchObject({ ip: null, region: null });
  });

  // An error answer and a cut connection both end in the same catch, which publishes `noSplashAd`
  // instead of raising the failure.
  it.each([
    ['a failed advert request', { status: 500 }],
    ['a dropped advert request', { drop: true }],
  ])('advert: %s publishes noSplashAd', async (_, failure) => {
    sandbox.control.setFailure({ path: ADVERT }, failure);
    const flow = await startProcess(await returningDevice());
    await flow.cubit.init();
    // The advert step does not check the status, so it can follow `init` directly.
    await flow.cubit.checkSplashAd();
    expect(flow.cubit.state.status).toBe(SplashStatus.noSplashAd);
    expect(flow.cubit.getSplashAdItemAndIncreasePopupTimes()).toBeNull();
  });

  it('advert counter: a store that refuses the write still hands out the advert once and logs it', async () => {
    const flow = await startProcess(await returningDevice());
    await flow.cubit.init();
    await flow.cubit.checkSplashAd();
    // Installed after the advert was loaded, so that the refused write is the display count and
    // nothing before it.
    jest.spyOn(flow.ports.preferences, 'setInt').mockRejectedValueOnce(new Error('disk full'));
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      // The advert is returned without waiting for the write, so the refusal can only show up
      // later, in the log.
      expect(flow.cubit.getSplashAdItemAndIncreasePopupTimes()?.instanceId).toBe('ad-1001');
      await settle();
      expect(lines).toContainEqual(expect.stringContaining('advert display not counted'));
      // The advert is marked as taken before the write starts, so a refused count does not hand it
      // out a second time.
      expect(flow.cubit.getSplashAdItemAndIncreasePopupTimes()).toBeNull();
    } finally {
      // Puts back the sink from `beforeAll` even when an expectation throws, so later tests do not
      // write into this array.
      setLogSink(null);
    }
  });
});

describe('guards and repeated states', () => {
  // These steps check the status before they enter `runStep`. The refusal is therefore raised to
  // the caller but not published as an `error` state.
  it.each([
    ['checkAgreePrivacy', (cubit: SplashProCubit) => cubit.checkAgreePrivacy()],
    ['checkUpdate', (cubit: SplashProCubit) => cubit.checkUpdate()],
    ['checkLogin', (cubit: SplashProCubit) => cubit.checkLogin()],
    ['onAgreeAgreement', (cubit: SplashProCubit) => cubit.onAgreeAgreement()],
  ])('%s in the init status raises "error state" and changes nothing', async (_, call) => {
    const flow = await startProcess();
    await expect(call(flow.cubit)).rejects.toEqual(CubitException.errorState());
    expect(flow.published).toEqual([]);
  });

  it('start runs init once however often it is called, and every caller gets its outcome', async () => {
    const flow = await startProcess();
    const first = flow.cubit.start();
    // The status is still `init` while the first call is under way, so the status check alone
    // would let a second run through. The shared promise is what keeps it to one configuration
    // request.
    const second = flow.cubit.start();
    await Promise.all([first, second]);
    // A call after completion gets the same settled promise; running `init` again would raise
    // "error state", because the status is already `ready`.
    await flow.cubit.start();
    expect(sandbox.control.received({ path: CONFIG })).toHaveLength(1);
    expect(statuses(flow)).toEqual([SplashStatus.ready]);
  });

  it('start raises a failed init to each caller', async () => {
    sandbox.control.setFailure({ path: CONFIG }, { status: 500 });
    sandbox.control.setFailure({ path: HEALTH }, { drop: true });
    const flow = await startProcess();
    await expect(flow.cubit.start()).rejects.toBeInstanceOf(ServiceException);
    // The second call receives the stored rejection and starts no new attempt.
    await expect(flow.cubit.start()).rejects.toBeInstanceOf(ServiceException);
    expect(flow.cubit.state.status).toBe(SplashStatus.error);
  });

  it('onLogout while waiting for the session check publishes nothing new', async () => {
    const flow = await startProcess();
    await flow.cubit.onLogout();
    // The first call moves from `init` to `waitForCheckLogin`. The second emits an equal state,
    // which the cubit's equality test drops.
    await flow.cubit.onLogout();
    expect(statuses(flow)).toEqual([SplashStatus.waitForCheckLogin]);
  });
});
