/**
 * When the session service counts a session as settled (restored or signed in), and the sign-in's
 * WeChat authorisation that ends when the user came back without WeChat's answer.
 */
import { OUTSIDE_APP_ANSWER_GRACE_MS } from '@/services/outsideAppAnswer';

import { SessionKey } from './sessionStore';
import { ApiPath, sessionsForThisFile } from './sessionTestHarness';

const GUEST_TOKEN = 'sbx-guest-token';
const MEMBER_TOKEN = 'sbx-member-token';
const USER_INFO_PATH = '/api/v1/account/tvx/getUserBasicInfoByToken';

/**
 * This registers the hooks that start and stop the sandbox and dispose each session, so it must
 * run at module level.
 */
const sessions = sessionsForThisFile();
const { open } = sessions;

/**
 * The matcher compares name, code and message and ignores other fields of the exception.
 */
const serviceFailure = (message: string) => expect.objectContaining({ name: 'ServiceException', code: -1, message });

describe('WeChat sign-in without an answer', () => {
  it('ends an authorisation the user came back from without an answer, a few seconds after returning', async () => {
    const s = await open();
    s.ports.wechat.authAnswer = { kind: 'silent' };
    // Fake timers start after `open`, whose set-up exchanges real requests with the sandbox.
    jest.useFakeTimers();
    try {
      let outcome: unknown = null;
      // The sign-in is left running because it ends when the clock below is moved. The handler
      // keeps the error for the checks and stops it from counting as an unhandled rejection.
      s.service.wechatLogin().catch((error: unknown) => (outcome = error));
      await jest.advanceTimersByTimeAsync(0);
      s.ports.appLifecycle.leave();
      // Ten minutes away leave the attempt pending; the grace period is counted from the return.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect(outcome).toBeNull();
      s.ports.appLifecycle.comeBack();
      await jest.advanceTimersByTimeAsync(OUTSIDE_APP_ANSWER_GRACE_MS);
      expect(outcome).toEqual(serviceFailure('微信登录失败'));
      // Both counts at zero show that the ended wait has removed its WeChat and lifecycle
      // listeners.
      expect(s.ports.wechat.listenerCount).toBe(0);
      expect(s.ports.appLifecycle.listenerCount).toBe(0);
    } finally {
      jest.useRealTimers();
    }
    expect(s.requests(ApiPath.wechatLogin)).toHaveLength(0);
  });
});

describe('the settled session', () => {
  const settled = () => sessions.session().deps.settledSession.state;

  it('is none under the early guest token, the guest after a guest sign-in, the member after a sign-in, none after the sign-out', async () => {
    const s = await open();
    // The record also catches states between two awaited calls, such as the null that separates
    // the guest from the member.
    const seen: unknown[] = [];
    s.deps.settledSession.subscribe((state) => seen.push(state));
    await s.service.guestLoginAhead();
    expect(settled()).toBeNull();
    await s.service.guestLogin();
    expect(settled()).toEqual({ token: GUEST_TOKEN, isGuest: true });
    await s.service.wechatLogin();
    expect(settled()).toEqual({ token: MEMBER_TOKEN, isGuest: false });
    await s.service.logout();
    expect(settled()).toBeNull();
    // No member before the closed-account test has passed.
    expect(seen).toEqual([{ token: GUEST_TOKEN, isGuest: true }, null, { token: MEMBER_TOKEN, isGuest: false }, null]);
  });

  it('is the restored user only once the restore has completed', async () => {
    const first = await open();
    await first.service.wechatLogin();
    const stored = first.stored(SessionKey.loginUser) as string;
    first.dispose();

    const s = await open({ stored: { [SessionKey.loginUser]: stored } });
    // The delay is set after `open`, because opening a session resets the sandbox controls.
    sessions.sandbox().control.setLatency({ path: USER_INFO_PATH }, 100);
    const restoring = s.service.isLogin();
    // After 30 ms of the 100 ms delay the profile answer is still outstanding: the restored token
    // is already in the header, but the session must not count as settled yet.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(s.tokenHeader()).toBe(MEMBER_TOKEN);
    expect(settled()).toBeNull();
    await restoring;
    expect(settled()).toEqual({ token: MEMBER_TOKEN, isGuest: false });
    sessions.sandbox().control.clearFaults();
  });

  it('stays empty for a closed account', async () => {
    const s = await open({ data: { accountClosed: true } });
    await expect(s.service.wechatLogin()).rejects.toEqual(serviceFailure('账号已注销'));
    expect(s.deps.settledSession.state).toBeNull();
  });
});
