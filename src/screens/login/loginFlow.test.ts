/*
 * Drives a real `LoginFlow` and `UserProCubit` against the sandbox, with the navigator, the page's
 * hooks and the after-login step replaced by recording mocks. A test first sets the sandbox's data
 * or failures, then calls `startFlow`, scripts the verification plugin through `mob`, and signs
 * in. The outcome is read from three places: the holder's status, the routes pushed, and the
 * arguments given to `afterLoginHandler`, where the flow hands over. Flows and cubits are
 * collected as they are made and shut down after each test.
 */
import { LoginType } from '@/clients/orvApi/models';
import { afterLoginHandler } from '@/navigation/afterLoginHandler';
import type { AppNavigator } from '@/navigation/navigator';
import { appRoute } from '@/navigation/routes';
import type { FakeSecVerifySdk, PageScript } from '@/platform/secVerify/fake';
import { GlobalQueryRepo } from '@/state/globalQueryRepo';
import type { SplashProCubit } from '@/state/splash/splashProCubit';
import { UserProCubit } from '@/state/user/userProCubit';
import { UserStatus } from '@/state/user/userProState';
import { recordingNavigator } from '@/testing/recordingNavigator';
import { createDepsAtSignIn, sandboxForThisFile } from '@/testing/sandboxDeps';

import { LoginFlow, type LoginRoutes } from './loginFlow';

// Stands in for the step that would open the next screen, so a test can end at the handover and
// check what was passed. Jest hoists this call above the imports, so `LoginFlow` gets the mock
// too.
jest.mock('@/navigation/afterLoginHandler', () => ({ afterLoginHandler: jest.fn(async () => undefined) }));

const sandbox = sandboxForThisFile();
const afterLogin = jest.mocked(afterLoginHandler);
/**
 * Shared by the flows of all tests; `clearAllMocks` empties its calls before each one, which the
 * call counts below rely on.
 */
const toast = jest.fn<void, [string]>();

const BINDING = appRoute('otherBind', {});
const HOME = appRoute('/index', {});
const SCREEN = { width: 375, height: 812 };

let navigator: AppNavigator;
let pushed: jest.MockedFunction<AppNavigator['pushRoute']>;
let flows: LoginFlow[] = [];
let cubits: UserProCubit[] = [];

beforeAll(() => {
  // The login check repeats on an interval; held here, so that it never outlives a test.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
});
// The faked timers were installed for the whole file, so they are given back once, after the last
// test.
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `afterLogin` still returns a resolved
  // promise.
  jest.clearAllMocks();
  navigator = recordingNavigator();
  pushed = jest.mocked(navigator.pushRoute);
  // By default a pushed page closes without a result. `bindOther` takes that as left without
  // binding, and `isScanResult` as no scan; tests that need a bound number resolve `true` instead.
  pushed.mockResolvedValue(undefined);
});
afterEach(() => {
  // Flows unsubscribe before their cubits close, so nothing a closing cubit might publish can
  // start another `afterSignIn`.
  flows.forEach((flow) => flow.stop());
  cubits.forEach((cubit) => cubit.close());
  flows = [];
  cubits = [];
});

/** A sign-in page's flow on a container past start-up, following a fresh user holder. */
async function startFlow() {
  const { deps, ports } = await createDepsAtSignIn(sandbox);
  const cubit = new UserProCubit(deps);
  const routes: LoginRoutes = {
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    showToast: toast,
    homeRoute: () => HOME,
    bindingRoute: () => BINDING,
    accountRoute: () => appRoute('accountLogin', {}),
    questionnaireRoute: (url) => appRoute('questionnaire', { url }),
  };
  // The empty splash cubit is enough because the flow merely passes it on to `afterLoginHandler`,
  // which is mocked here.
  const flow = new LoginFlow(cubit, {} as SplashProCubit, new GlobalQueryRepo(deps), navigator, { routes, screen: SCREEN });
  cubits.push(cubit);
  flows.push(flow);
  flow.start();
  // For a holder in the `init` status, `start` runs `checkLogin` without being awaited. Waiting
  // for `notLogin` lets that settle, so a test's own sign-in does not overlap with it.
  await until(() => cubit.state.status === UserStatus.notLogin);
  return { deps, cubit, flow, routes, mob: ports.secVerify };
}

/**
 * Polls every 5 ms, testing the condition before the deadline, so one that already holds returns
 * without a delay. It needs the real `setTimeout` and `Date` that the fake timers leave alone;
 * with a faked `setTimeout` the loop would hang at its first wait.
 */
async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('sign-in page flow', () => {
  it('goes from a WeChat sign-in of a user with a phone straight to the after-login step', async () => {
    const { flow, routes } = await startFlow();
    await flow.clickLogin(LoginType.wechat);
    await until(() => afterLogin.mock.calls.length === 1);
    expect(routes.showLoading).toHaveBeenCalled();
    expect(routes.dismissLoading).toHaveBeenCalled();
    expect(afterLogin.mock.calls[0][0]).toMatchObject({ homeRoute: HOME, onBack: undefined });
    expect(pushed).not.toHaveBeenCalled();
  });

  it('goes on the same way from a sign-in made on the account page above it, once', async () => {
    const { cubit, routes } = await startFlow();
    // The account page closes as it signs in; the sign-in page beneath carries it on.
    await cubit.accountLogin('sandbox', 'sandbox123');
    // Nothing awaits this path: the sign-in bypasses `clickLogin`, and the flow's subscription
    // starts `afterSignIn` on the `login` status, hence the wait.
    await until(() => afterLogin.mock.calls.length === 1);
    expect(afterLogin.mock.calls[0][0]).toMatchObject({ homeRoute: HOME });
    expect(routes.dismissLoading).toHaveBeenCalled();
    // A second call would mean that a status published while the flow was carrying on had started
    // it again; `signingIn` holds that back.
    expect(afterLogin).toHaveBeenCalledTimes(1);
  });

  it('returns to the web page that asked instead of opening the home screen', async () => {
    const { flow, routes } = await startFlow();
    const onClose = jest.fn();
    // Replaces the inputs after the start. `goOn` reads them at the moment of handover, so the new
    // `onClose` arrives as `onBack`.
    flow.update({ routes, onClose, screen: SCREEN });
    await flow.clickLogin(LoginType.wechat);
    await until(() => afterLogin.mock.calls.length === 1);
    expect(afterLogin.mock.calls[0][0].onBack).toBe(onClose);
  });

  it('tells why a sign-in failed and takes the overlay away', async () => {
    sandbox.control.setData({ accountClosed: true });
    const { flow, routes, cubit } = await startFlow();
    await flow.clickLogin(LoginType.wechat);
    expect(routes.dismissLoading).toHaveBeenCalled();
    // The reason comes from `failureText` in the catch of `clickLogin`; a failure in a later step
    // would give the general "登录失败" instead.
    expect(toast).toHaveBeenCalledWith('账号已注销');
    expect(cubit.state.status).toBe(UserStatus.notLogin);
    expect(afterLogin).not.toHaveBeenCalled();
  });

  // The user was signed in, yet the page said "登录失败" and stayed.
  it('goes on signed in, without the questionnaire, and says what failed when the courses cannot be loaded', async () => {
    // Fails the course list alone. The sign-in itself succeeds, so `goOn` still finds a user in
    // the repo and continues, leaving out the questionnaire, which depends on the courses.
    sandbox.control.setFailure({ path: '/api/v2/study/course/listByTvxUid' }, { status: 500, body: '' });
    const { flow, routes, deps } = await startFlow();
    await flow.clickLogin(LoginType.wechat);
    await until(() => afterLogin.mock.calls.length === 1);
    expect(afterLogin.mock.calls[0][0]).toMatchObject({ homeRoute: HOME, questionnaireRoute: undefined });
    expect(toast).toHaveBeenCalledWith('登录成功，课程加载失败，请稍后刷新');
    expect(toast).not.toHaveBeenCalledWith('登录失败');
    expect(routes.dismissLoading).toHaveBeenCalled();
    expect(deps.currentUser.state?.token).toBe('sbx-member-token');
  });

  describe('a mainland user without a phone', () => {
    // With no phone on the member, `checkPhone` ends in `noPhone` and the flow turns to one-click
    // verification before it goes on.
    beforeEach(() => sandbox.control.setData({ member: { phone: null } }));

    it('binds by one-click verification, then goes on', async () => {
      const { flow, mob } = await startFlow();
      mob.page = 'oneClick';
      await flow.clickLogin(LoginType.wechat);
      await until(() => afterLogin.mock.calls.length === 1);
      expect(mob.methods).toContain('verify');
      expect(pushed).not.toHaveBeenCalled();
      expect(sandbox.control.getData().member.phone).toBe(sandbox.control.getData().oneClickPhone);
    });

    it.each<PageScript>(['loginFails', 'otherNumber'])('after one-click "%s" binds by SMS; a successful binding goes on', async (page) => {
      // `bindOther` compares with `true` strictly; any other result of the binding page signs the
      // user out.
      pushed.mockResolvedValue(true);
      const { flow, mob, cubit } = await startFlow();
      mob.page = page;
      await flow.clickLogin(LoginType.wechat);
      await until(() => afterLogin.mock.calls.length === 1);
      expect(pushed).toHaveBeenCalledWith(BINDING);
      expect(cubit.state.status).toBe(UserStatus.hasPhone);
    });

    // Each of these left the touch-blocking overlay up for good, with nothing to tap.
    it.each<[string, Partial<Pick<FakeSecVerifySdk, 'page' | 'protocol' | 'eventsUnavailable'>>]>([
      ['the plugin refusing to show the page', { page: 'refused' }],
      ['a carrier event subscription that throws', { eventsUnavailable: true, page: 'oneClick' }],
      ['the iOS page closed by the SDK itself', { protocol: 'ios', page: 'dismissed' }],
    ])('after %s the overlay goes and the SMS binding opens', async (_, script) => {
      pushed.mockResolvedValue(true);
      const { flow, mob, cubit, routes } = await startFlow();
      // Applied after `startFlow`, which creates the fake, and before the sign-in that opens the
      // verification page.
      Object.assign(mob, script);
      await flow.clickLogin(LoginType.wechat);
      await until(() => afterLogin.mock.calls.length === 1);
      expect(pushed).toHaveBeenCalledWith(BINDING);
      expect(routes.dismissLoading).toHaveBeenCalled();
      expect(cubit.state.status).toBe(UserStatus.hasPhone);
    });

    it('takes the overlay away and tells the user when a step after the sign-in fails', async () => {
      const { flow, mob, deps, routes, cubit } = await startFlow();
      mob.page = 'cancel';
      // Set after `startFlow`, so that no call made during start-up can use up the single
      // rejection. The error surfaces inside `carryOn`, not in the catch of `clickLogin`, so the
      // toast is the general one.
      jest.spyOn(deps.userService, 'guestLoginAhead').mockRejectedValueOnce(new Error('Network Error'));
      await flow.clickLogin(LoginType.wechat);
      await until(() => toast.mock.calls.length === 1);
      expect(toast).toHaveBeenCalledWith('登录失败');
      expect(routes.dismissLoading).toHaveBeenCalled();
      expect(cubit.state.status).toBe(UserStatus.noPhone);
    });

    it('signs out and offers the sign-in again when the binding page is left without binding', async () => {
      const { flow, cubit, deps, mob } = await startFlow();
      mob.preVerify = 'fail';
      await flow.clickLogin(LoginType.wechat);
      // `notLogin` is also the status the test starts from, so the pushed route has to be counted
      // as well to know that the binding page was visited.
      await until(() => cubit.state.status === UserStatus.notLogin && pushed.mock.calls.length === 1);
      expect(deps.currentUser.state).toBeNull();
      expect(afterLogin).not.toHaveBeenCalled();
    });

    it('stays on the sign-in page, signed out with the guest token, when the verification is cancelled', async () => {
      const { flow, cubit, deps, routes, mob } = await startFlow();
      mob.page = 'cancel';
      await flow.clickLogin(LoginType.wechat);
      await until(() => cubit.state.status === UserStatus.guestLogin);
      await until(() => (routes.dismissLoading as jest.Mock).mock.calls.length > 0);
      expect(deps.currentUser.state).toBeNull();
      // With no user held, `goOn` returns when the course reload fails, before the handover and
      // without a toast.
      expect(afterLogin).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    });
  });
});

describe('QR sign-in', () => {
  it('shows the overlay over a scanned code letting touches through, so that the page can still be left', async () => {
    const { flow, routes } = await startFlow();
    void flow.onQRLoginClick();
    // The route can be read at once, though the call was not awaited: `onQRLoginClick` reaches
    // `pushRoute` before its first wait.
    const [[route]] = pushed.mock.calls;
    expect(route.name).toBe('qrLogin');
    const { onScanned, onFinished } = route.callbacks as { onScanned: () => void; onFinished: () => void };
    onScanned();
    expect(routes.showLoading).toHaveBeenCalledWith({ passTouches: true });
    onFinished();
    expect(routes.dismissLoading).toHaveBeenCalled();
  });
});
