/*
 * Runs `LoginFlow` on a sandbox container with the real user holder, while navigation, the
 * after-login step and toasts are mocked. `startFlow` takes the container through start-up and
 * waits for the signed-out state; a test then scripts the verification page, clicks a sign-in and
 * polls with `until` for the outcome. Flows and holders are collected in two arrays so that they
 * can be shut down after each test.
 */
import type { SplashProCubit } from '@/framework/cubits/splash/splashProCubit';
import { UserProCubit } from '@/framework/cubits/user/userProCubit';
import { UserStatus } from '@/framework/cubits/user/userProState';
import { LoginType } from '@/framework/orvApi/models';
import { GlobalQueryRepo } from '@/framework/queryRepository/globalQueryRepo';
import { createSandboxDeps, sandboxForThisFile } from '@/framework/testing/sandboxDeps';
import { showTextToast } from '@/framework/utils/toast';
import type { PageScript } from '@/platform/secVerify/fake';
import { afterLoginHandler } from '@/pages/navigation/afterLoginHandler';
import { pushRoute } from '@/pages/navigation/navigator';
import { appRoute } from '@/pages/navigation/routes';

import { LoginFlow, type LoginRoutes } from './loginFlow';

// No page opens: the value this mock resolves to is what the flow receives as the page's result.
jest.mock('@/pages/navigation/navigator', () => ({ pushRoute: jest.fn() }));
jest.mock('@/pages/navigation/afterLoginHandler', () => ({ afterLoginHandler: jest.fn(async () => undefined) }));
jest.mock('@/framework/utils/toast', () => ({ showTextToast: jest.fn() }));

const sandbox = sandboxForThisFile();
const pushed = jest.mocked(pushRoute);
const afterLogin = jest.mocked(afterLoginHandler);
const toast = jest.mocked(showTextToast);

const BINDING = appRoute('otherBind', {});
const HOME = appRoute('/index', {});
const SCREEN = { width: 375, height: 812 };

let flows: LoginFlow[] = [];
let cubits: UserProCubit[] = [];

// `until` sleeps on `setTimeout` and measures its deadline with `Date`, so both stay real.
// `setInterval` is not in the list and is therefore faked.
beforeAll(() => {
  // The login check repeats on an interval; held here, so that it never outlives a test.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
});
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the `true` set by the SMS binding
  // test would otherwise leak into later tests.
  pushed.mockResolvedValue(undefined);
});
afterEach(() => {
  // Flows follow the holders, so they stop before the holders close.
  flows.forEach((flow) => flow.stop());
  cubits.forEach((cubit) => cubit.close());
  flows = [];
  cubits = [];
});

/** A sign-in page's flow on a container past start-up, following a fresh user holder. */
async function startFlow() {
  // The calls below keep the start-up order: init, consent, the stage after consent, then the
  // guest sign-in. The user holder is created only after them.
  const { deps, ports } = await createSandboxDeps(sandbox);
  await deps.appService.init();
  await deps.appService.agreeAgreement();
  await deps.appService.afterAgreedAgreement();
  await deps.userService.guestLoginAhead();
  const cubit = new UserProCubit(deps);
  const routes: LoginRoutes = {
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    homeRoute: () => HOME,
    bindingRoute: () => BINDING,
    accountRoute: () => appRoute('accountLogin', {}),
    questionnaireRoute: (url) => appRoute('questionnaire', { url }),
  };
  // The splash cubit is an empty object, so a path that called one of its methods would fail with
  // a TypeError.
  const flow = new LoginFlow(cubit, {} as SplashProCubit, new GlobalQueryRepo(deps), { routes, screen: SCREEN });
  cubits.push(cubit);
  flows.push(flow);
  flow.start();
  // Clicking is allowed only once the holder has settled as signed out.
  await until(() => cubit.state.status === UserStatus.notLogin);
  return { deps, cubit, flow, routes, mob: ports.secVerify };
}

/**
 * Polls about every 5 ms. The condition is tested before the deadline, so one that already holds
 * returns without sleeping; one that never holds throws after `timeoutMs` instead of hanging the
 * test.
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

  it('returns to the web page that asked instead of opening the home screen', async () => {
    const { flow, routes } = await startFlow();
    const onClose = jest.fn();
    // `update` swaps the options of a flow that is already running; the same `onClose` function
    // must come out as `onBack`.
    flow.update({ routes, onClose, screen: SCREEN });
    await flow.clickLogin(LoginType.wechat);
    await until(() => afterLogin.mock.calls.length === 1);
    expect(afterLogin.mock.calls[0][0].onBack).toBe(onClose);
  });

  it('tells why a sign-in failed and takes the overlay away', async () => {
    // The setting is already active during `startFlow`, which still reaches `notLogin`; the
    // failure shows only at the WeChat sign-in.
    sandbox.control.setData({ accountClosed: true });
    const { flow, routes, cubit } = await startFlow();
    await flow.clickLogin(LoginType.wechat);
    // Checked without polling: the failure must be fully handled by the time `clickLogin`
    // resolves.
    expect(routes.dismissLoading).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('账号已注销');
    expect(cubit.state.status).toBe(UserStatus.notLogin);
    expect(afterLogin).not.toHaveBeenCalled();
  });

  describe('a mainland user without a phone', () => {
    beforeEach(() => sandbox.control.setData({ member: { phone: null } }));

    it('binds by one-click verification, then goes on', async () => {
      const { flow, mob } = await startFlow();
      mob.page = 'oneClick';
      await flow.clickLogin(LoginType.wechat);
      await until(() => afterLogin.mock.calls.length === 1);
      expect(mob.methods).toContain('verify');
      expect(pushed).not.toHaveBeenCalled();
      // Compares the sandbox's own record, which proves that the binding reached the account and
      // not only the holder's state.
      expect(sandbox.control.getData().member.phone).toBe(sandbox.control.getData().oneClickPhone);
    });

    it.each<PageScript>(['loginFails', 'otherNumber'])('after one-click "%s" binds by SMS; a successful binding goes on', async (page) => {
      // `true` is the binding page's answer for a bound phone; the default `undefined` means that
      // it was left.
      pushed.mockResolvedValue(true);
      const { flow, mob, cubit } = await startFlow();
      mob.page = page;
      await flow.clickLogin(LoginType.wechat);
      await until(() => afterLogin.mock.calls.length === 1);
      expect(pushed).toHaveBeenCalledWith(BINDING);
      expect(cubit.state.status).toBe(UserStatus.hasPhone);
    });

    it('signs out and offers the sign-in again when the binding page is left without binding', async () => {
      const { flow, cubit, deps, mob } = await startFlow();
      mob.preVerify = 'fail';
      await flow.clickLogin(LoginType.wechat);
      // `notLogin` is also the state before the click, so the wait needs the push count as well to
      // show that the binding page was reached.
      await until(() => cubit.state.status === UserStatus.notLogin && pushed.mock.calls.length === 1);
      expect(deps.userService.userInfo).toBeNull();
      expect(afterLogin).not.toHaveBeenCalled();
    });

    it('stays on the sign-in page, signed out with the guest token, when the verification is cancelled', async () => {
      const { flow, cubit, deps, routes, mob } = await startFlow();
      mob.page = 'cancel';
      await flow.clickLogin(LoginType.wechat);
      await until(() => cubit.state.status === UserStatus.guestLogin);
      // The overlay may go away after the status changes, so it gets its own wait.
      await until(() => (routes.dismissLoading as jest.Mock).mock.calls.length > 0);
      expect(deps.userService.userInfo).toBeNull();
      expect(afterLogin).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    });
  });
});

describe('QR sign-in', () => {
  it('shows the overlay over a scanned code letting touches through, so that the page can still be left', async () => {
    const { flow, routes } = await startFlow();
    // Not awaited: the next line reads the push at once, so `onQRLoginClick` must reach
    // `pushRoute` before its first pause.
    void flow.onQRLoginClick();
    const [[route]] = pushed.mock.calls;
    expect(route.name).toBe('qrLogin');
    // With navigation mocked there is no page to scan a code, so the test calls the route's
    // callbacks in the page's place.
    const { onScanned, onFinished } = route.callbacks as { onScanned: () => void; onFinished: () => void };
    onScanned();
    expect(routes.showLoading).toHaveBeenCalledWith({ passTouches: true });
    onFinished();
    expect(routes.dismissLoading).toHaveBeenCalled();
  });
});
