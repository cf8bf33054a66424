/*
 * Drives the session service against the sandbox server and in-memory platform ports, and checks
 * each flow by its traces: requests received, the current user, stored preferences, the default
 * headers, the cookie and the login events. Each test opens a fresh container with `open`; the
 * helpers below read the session opened last, so they must be called after it. Member data and
 * stored preferences are passed to `open`, while later route failures are set on the running
 * sandbox. Cookie and preference writes may finish in the background, so tests call `settle`
 * before reading them where that matters. Restore tests sign in once, copy the stored JSON, and
 * open a second session with it.
 */
import { ServiceException } from '@/clients/orvApi/failures';
import { isHttpError } from '@/clients/orvApi/httpError';
import { FAKE_APPLE_AUTH_CODE } from '@/platform/appleSignIn/fake';
import { FAKE_AUTH_CODE } from '@/platform/wechat/fake';

import { BizLogicEvent } from './bizLogicEventBus';
import { ResultType } from './mobVerifyV2';
import { SessionKey } from './user/sessionStore';
import { AccountPath, ApiPath, sessionsForThisFile, until, type Session } from './user/sessionTestHarness';

const GUEST_TOKEN = 'sbx-guest-token';
const MEMBER_TOKEN = 'sbx-member-token';
/**
 * 30 × 86400 = 2,592,000 seconds, the expiry interval the sign-in requests are expected to take
 * from the loaded configuration.
 */
const MONTH_SECONDS = 30 * 86400;

const sessions = sessionsForThisFile();
const { open } = sessions;

/**
 * Parsed body of the latest request to `path`. With no such request the index is -1 and reading
 * `body` throws, so a request that was not sent fails the test here.
 */
function lastBody(path: string): Record<string, unknown> {
  const requests = sessions.session().requests(path);
  return requests[requests.length - 1].body as Record<string, unknown>;
}

/**
 * Matches an error raised by the service itself, with the text in `message`. Compare
 * `requestFailure`, which matches a server refusal passed on with its own code.
 */
function serviceFailure(message: string) {
  return expect.objectContaining({ name: 'ServiceException', code: -1, message });
}

/**
 * Matches a refusal carrying the server's code and text; the text is in `msg`, not `message`.
 */
function requestFailure(code: number, msg: string) {
  return expect.objectContaining({ name: 'OrvRequestFailure', code, msg });
}

/** The first login check started by a sign-in has answered and the periodic timer is set. */
async function checkStarted(): Promise<void> {
  // A request can be listed before it has been answered, with status 0, so its presence alone is
  // not enough. Once the status has changed, `settle` gives the service a turn to handle the
  // answer.
  await until(() => sessions.session().requests(AccountPath.check).length > 0 && sessions.session().requests(AccountPath.check)[0].status !== 0, 'login check');
  await sessions.session().settle();
}

describe('early guest token', () => {
  it('creates and caches the guest, sets the header, and leaves the session empty', async () => {
    const s = await open();
    await s.service.guestLoginAhead();
    await s.settle();

    // The early token is requested without client id or interval, unlike the guest sign-in further
    // down, which sends both.
    expect(lastBody(ApiPath.guestLogin)).toMatchObject({ provider: '', clientId: null, expireInterval: null, code: null });
    expect(s.storedUser(SessionKey.guestUser)).toMatchObject({ token: GUEST_TOKEN, isGuest: true });
    expect(s.tokenHeader()).toBe(GUEST_TOKEN);
    // The early guest reaches the header and the guest cache, but neither the cookie nor the
    // stored session. That is why `isLogin` still answers false below.
    expect(s.tokenCookie()).toBeUndefined();
    expect(s.stored(SessionKey.loginUser)).toBeUndefined();
    expect(s.user).toBeNull();
    expect(await s.service.isLogin()).toBe(false);
  });

  it('reuses a cached guest without asking the server', async () => {
    const s = await open();
    await s.service.guestLoginAhead();
    // Signing the client out between the two calls makes the final header check about the second
    // call, which has to take the guest from the cache.
    s.deps.orvApiClient.logout();
    await s.service.guestLoginAhead();

    expect(s.requests(ApiPath.guestLogin)).toHaveLength(1);
    expect(s.tokenHeader()).toBe(GUEST_TOKEN);
  });

  it('drops a cached guest that cannot be read and asks for a new one', async () => {
    // This text is valid JSON but not a readable session user, so decoding gives null. The store
    // then removes the entry in the background and reports no cached guest, which leads to the one
    // request expected below.
    const s = await open({ stored: { [SessionKey.guestUser]: '{"token":"x"}' } });
    await s.service.guestLoginAhead();
    expect(s.requests(ApiPath.guestLogin)).toHaveLength(1);
    expect(s.storedUser(SessionKey.guestUser)).toMatchObject({ token: GUEST_TOKEN });
  });
});

describe('guest sign-in', () => {
  it('signs in as the guest with the configured interval; header, cookie and page reload follow', async () => {
    const s = await open();
    await s.service.guestLogin();
    await s.settle();

    expect(lastBody(ApiPath.guestLogin)).toMatchObject({ provider: '', clientId: 'vesnor_app', expireInterval: MONTH_SECONDS });
    expect(s.user).toMatchObject({ token: GUEST_TOKEN, isGuest: true });
    // One guest is written under both keys: as the current session and as the device's reusable
    // guest.
    expect(s.storedUser(SessionKey.loginUser)).toEqual(s.storedUser(SessionKey.guestUser));
    expect(s.tokenHeader()).toBe(GUEST_TOKEN);
    expect(s.laneHeader()).toBe('master');
    expect(s.tokenCookie()).toBe(GUEST_TOKEN);
    expect(s.bizEvents).toEqual([BizLogicEvent.login]);
    // The flag is stored as false rather than left absent, so a value from an earlier account
    // login cannot survive.
    expect(s.stored(SessionKey.accountLogin)).toBe(false);
    // A guest session gets no login check, so the account service has received nothing.
    expect(s.requests(AccountPath.check)).toHaveLength(0);
  });

  it('reuses the cached guest the second time', async () => {
    const s = await open();
    await s.service.guestLogin();
    await s.service.guestLogin();
    // The count covers both calls: the first creates the guest and the second finds it in the
    // preferences.
    expect(s.requests(ApiPath.guestLogin)).toHaveLength(1);
    expect(s.user?.token).toBe(GUEST_TOKEN);
  });
});

describe('WeChat sign-in', () => {
  it('sends the OAuth code, stores the member, writes header and cookie and starts the login check', async () => {
    const s = await open();
    // The early guest puts a cached guest on the device, which the `isRegister` check at the end
    // depends on.
    await s.service.guestLoginAhead();
    await s.service.wechatLogin();
    // The check's request body is read below, so the test first waits until that request has
    // arrived and been answered.
    await checkStarted();

    expect(s.ports.wechat.registrations).toEqual([{ appId: s.deps.env.wechatAppId, universalLink: `${sessions.sandbox().urls.api}/vesnor_app/` }]);
    expect(s.ports.wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'state' }]);
    // Zero listeners show that the finished authorisation no longer listens for WeChat answers.
    expect(s.ports.wechat.listenerCount).toBe(0);
    expect(lastBody(ApiPath.wechatLogin)).toMatchObject({
      code: FAKE_AUTH_CODE,
      wechatEnv: 'openPlatform',
      provider: 'weixin',
      clientId: 'vesnor_app',
      expireInterval: MONTH_SECONDS,
      needBindInfo: true,
      appName: 'ielts',
    });
    expect(s.storedUser(SessionKey.loginUser)).toMatchObject({ token: MEMBER_TOKEN, isGuest: false, phone: '13800138000' });
    expect(s.tokenHeader()).toBe(MEMBER_TOKEN);
    expect(s.tokenCookie()).toBe(MEMBER_TOKEN);
    // There is one event although two tokens were obtained: the early guest token raises none.
    expect(s.bizEvents).toEqual([BizLogicEvent.login]);
    expect(s.stored(SessionKey.accountLogin)).toBe(false);
    // The check identifies the session by `tokenV2`, not by the token used in the header and
    // cookie.
    expect(lastBody(AccountPath.check)).toEqual({ tokenV2: 'sbx-member-token-v2' });
    // A different account: the device's guest stays cached.
    expect(s.service.isRegister()).toBe(false);
  });

  it('removes the cached guest when the server turned it into the signed-in account', async () => {
    // Giving the member the guest's own token stands for a guest account upgraded in place. The
    // cached guest then has to go, or a later guest session would reuse the token of a signed-in
    // account. In the previous test the tokens differ and the guest stays.
    const s = await open({ data: { member: { token: GUEST_TOKEN } } });
    await s.service.guestLoginAhead();
    await s.service.wechatLogin();
    await s.settle();
    expect(s.stored(SessionKey.guestUser)).toBeUndefined();
    expect(s.service.isRegister()).toBe(true);
  });

  // Each row stops before the server is asked. A missing WeChat is refused before any listener is
  // added. An unsent request abandons its own wait, which leaves no answer. Error code -2 fails
  // the test for 0, and the last row passes that test but has no code string to send.
  it.each([
    ['WeChat is not installed', { installed: false }, '微信未安装'],
    ['the request cannot be sent', { answer: { kind: 'notSent' } }, '微信登录失败'],
    ['the user cancels in WeChat', { answer: { kind: 'answer', errCode: -2, code: null } }, '微信登录失败'],
    ['WeChat answers without a code', { answer: { kind: 'answer', errCode: 0, code: null } }, '微信登录失败'],
  ] as const)('fails when %s and keeps the previous session', async (_case, wechat, message) => {
    const s = await open();
    // The guest session is the earlier state that the failed attempt must leave untouched, both in
    // the store and in the header.
    await s.service.guestLogin();
    // The rows have different shapes, so the `in` checks select which part of the fake to change;
    // the other part keeps its default.
    if ('installed' in wechat) s.ports.wechat.installed = wechat.installed;
    if ('answer' in wechat) s.ports.wechat.authAnswer = wechat.answer;

    await expect(s.service.wechatLogin()).rejects.toEqual(serviceFailure(message));
    expect(s.requests(ApiPath.wechatLogin)).toHaveLength(0);
    expect(s.ports.wechat.listenerCount).toBe(0);
    expect(s.user?.token).toBe(GUEST_TOKEN);
    expect(s.tokenHeader()).toBe(GUEST_TOKEN);
  });

  it('waits for the authorisation answer and ignores other WeChat answers', async () => {
    const s = await open();
    // A silent fake records the request without answering it, so the test can deliver the answers
    // itself and choose their order.
    s.ports.wechat.authAnswer = { kind: 'silent' };
    const signIn = s.service.wechatLogin();
    // The service starts listening before it sends the request, so once the request is recorded an
    // answer will be heard.
    await until(() => s.ports.wechat.authRequests.length === 1, 'auth request');
    // This answer also reports success with code 0 but is of another kind. If it completed the
    // wait, the sign-in would fail for lack of a code.
    s.ports.wechat.respond({ kind: 'other', type: 'SendMessageToWX.Resp', errCode: 0 });
    s.ports.wechat.respond({ kind: 'auth', errCode: 0, code: 'late-code', state: 'state' });
    await signIn;
    expect(lastBody(ApiPath.wechatLogin).code).toBe('late-code');
  });

  it('ends an authorisation WeChat never answered when the user tries again', async () => {
    const s = await open();
    s.ports.wechat.authAnswer = { kind: 'silent' };
    // The first attempt is left pending on purpose; it has no answer and ends when the second one
    // begins.
    const abandoned = s.service.wechatLogin();
    await until(() => s.ports.wechat.authRequests.length === 1, 'first auth request');
    // The fake is switched before the retry, so the second request is answered while the first
    // stays unanswered.
    s.ports.wechat.authAnswer = { kind: 'answer', errCode: 0, code: FAKE_AUTH_CODE };

    const retried = s.service.wechatLogin();
    // Starting the retry abandons the first wait, which then ends without an answer and fails with
    // the general text. The expectation is attached right after the retry starts, so the rejection
    // has a handler in time.
    await expect(abandoned).rejects.toEqual(serviceFailure('微信登录失败'));
    await retried;
    // One request in total: the abandoned attempt did not reach the server.
    expect(s.requests(ApiPath.wechatLogin)).toHaveLength(1);
    expect(s.user?.token).toBe(MEMBER_TOKEN);
  });

  it('signs in a closed account out again and reports it', async () => {
    // WeChat authorises normally here; the refusal comes from the account being closed. Whatever
    // the sign-in had set by then must be gone: user, stored session, header and cookie.
    const s = await open({ data: { accountClosed: true } });
    await expect(s.service.wechatLogin()).rejects.toEqual(serviceFailure('账号已注销'));
    await s.settle();
    expect(s.user).toBeNull();
    expect(s.stored(SessionKey.loginUser)).toBeUndefined();
    expect(s.tokenHeader()).toBeUndefined();
    expect(s.tokenCookie()).toBeUndefined();
  });

  it('signs in with the tablet client id on an iPad', async () => {
    // The user agent is the one difference from the other tests, which run on the same `ios`
    // set-up and send `vesnor_app`.
    const s = await open({ userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)' });
    await s.service.wechatLogin();
    expect(lastBody(ApiPath.wechatLogin).clientId).toBe('vesnor_pad');
  });
});

describe('Sign in with Apple', () => {
  it('sends the authorisation code with an empty provider and starts the login check', async () => {
    const s = await open();
    await s.service.appleLogin();
    await checkStarted();
    // Apple sign-in sends its code in the same field as WeChat, but with a null `wechatEnv`.
    expect(lastBody(ApiPath.appleLogin)).toMatchObject({ code: FAKE_APPLE_AUTH_CODE, provider: '', wechatEnv: null, clientId: 'vesnor_app' });
    expect(s.user?.token).toBe(MEMBER_TOKEN);
    expect(s.tokenHeader()).toBe(MEMBER_TOKEN);
    expect(s.tokenCookie()).toBe(MEMBER_TOKEN);
  });

  it('passes a cancelled Apple request on unchanged', async () => {
    const s = await open();
    const cancelled = new Error('The user canceled the authorization attempt');
    s.ports.appleSignIn.failure = cancelled;
    // `toBe` demands the same error object, so wrapping it in a `ServiceException` would fail this
    // test.
    await expect(s.service.appleLogin()).rejects.toBe(cancelled);
    expect(s.requests(ApiPath.appleLogin)).toHaveLength(0);
  });
});

describe('account sign-in', () => {
  it('marks the session as an account login, which gets no login check', async () => {
    const s = await open();
    await s.service.accountLogin('sandbox', 'sandbox123');
    await s.settle();
    // `toEqual` fixes the whole body: unlike the other sign-ins, this one sends neither client id
    // nor expiry interval.
    expect(lastBody(ApiPath.accountLogin)).toEqual({ account: 'sandbox', password: 'sandbox123', appName: 'ielts' });
    expect(s.stored(SessionKey.accountLogin)).toBe(true);
    expect(s.tokenHeader()).toBe(MEMBER_TOKEN);
    expect(s.tokenCookie()).toBe(MEMBER_TOKEN);
    expect(s.requests(AccountPath.check)).toHaveLength(0);

    await s.service.logout();
    // Sign-out resets the flag. If it stayed true, the next session would be taken for an account
    // login and go without its check.
    expect(s.stored(SessionKey.accountLogin)).toBe(false);
  });

  it('passes a refused sign-in on and leaves the previous session', async () => {
    const s = await open();
    await s.service.guestLogin();
    // The server's own code and text come through here, where the WeChat failures above are turned
    // into service errors.
    await expect(s.service.accountLogin('sandbox', 'wrong')).rejects.toEqual(requestFailure(10010, '账号或密码错误'));
    expect(s.user?.token).toBe(GUEST_TOKEN);
    expect(s.storedUser(SessionKey.loginUser)).toMatchObject({ token: GUEST_TOKEN });
  });
});

describe('QR sign-in', () => {
  // The QR code uses its own WeChat app id, separate from the `wechatAppId` with which the app
  // registers.
  it('asks for a code with the QR WeChat app id, the configured interval and a 60 s live time', async () => {
    const s = await open();
    const info = await s.service.generateLoginQRCode();
    expect(info.code).toBe(0);
    expect(lastBody(AccountPath.qrGenerate)).toEqual({
      wxAppId: s.deps.env.qrWechatAppId,
      clientId: 'vesnor_app',
      expireInterval: MONTH_SECONDS,
      liveTime: 60,
    });
  });

  it('sends an empty WeChat app id when the build says so', async () => {
    const s = await open({ env: { qrWithoutWechatAppId: true } });
    await s.service.generateLoginQRCode();
    expect(lastBody(AccountPath.qrGenerate).wxAppId).toBe('');
  });

  it('signs in with the confirmed scan, keeps the cached guest and starts the login check', async () => {
    // State 3 is the confirmed scan; the refusal test below uses 2. The member has the guest's
    // token here too, yet the cached guest must survive, unlike in the WeChat sign-in with the
    // same data.
    const s = await open({ data: { qrScanState: 3, member: { token: GUEST_TOKEN } } });
    await s.service.guestLoginAhead();
    const info = await s.service.generateLoginQRCode();
    const scan = await s.service.queryQRScanResult(info.data!.qrCodeId);
    await s.service.qrCodeLogin(scan);
    await checkStarted();

    // The phone is null here, while the WeChat sign-in stores one for the default member.
    expect(s.user).toMatchObject({ tvxId: 800002, tokenV2: 'sbx-member-token-v2', isGuest: false, phone: null });
    expect(s.storedUser(SessionKey.loginUser)).toMatchObject({ tvxId: 800002 });
    expect(s.stored(SessionKey.guestUser)).toBeDefined();
    // The cookie holds the guest token because the set-up gave that token to the member.
    expect(s.tokenCookie()).toBe(GUEST_TOKEN);
  });

  it('refuses a scan result without a confirmed sign-in', async () => {
    const s = await open({ data: { qrScanState: 2 } });
    const scan = await s.service.queryQRScanResult('sbx-qr-1');
    // The scan query itself succeeds; the refusal comes from the sign-in step and leaves the
    // session empty.
    await expect(s.service.qrCodeLogin(scan)).rejects.toBeInstanceOf(ServiceException);
    expect(s.user).toBeNull();
  });
});

describe('session restore', () => {
  it('restores a stored session: header, cookie, profile refresh and login check', async () => {
    const first = await open();
    await first.service.wechatLogin();
    // The second container starts with empty preferences, so the session JSON is copied out of the
    // first one and handed over through `stored`.
    const stored = first.stored(SessionKey.loginUser) as string;
    first.dispose();

    // The stored user has the phone 13800138000 while the server now answers 13700137000. Finding
    // the second number afterwards proves that the profile was refreshed and not just read back.
    const s = await open({ stored: { [SessionKey.loginUser]: stored }, data: { member: { phone: '13700137000' } } });
    // `isLogin` is more than a query: it carries out the restore, so header, cookie and user are
    // checked after it.
    expect(await s.service.isLogin()).toBe(true);
    await checkStarted();
    expect(s.user).toMatchObject({ token: MEMBER_TOKEN, phone: '13700137000' });
    expect(s.tokenHeader()).toBe(MEMBER_TOKEN);
    expect(s.tokenCookie()).toBe(MEMBER_TOKEN);
  });

  // The first text has a token but cannot be decoded as a session user; the second has an explicit
  // null token. Both must end like an empty store, with no user and no header.
  it.each([
    ['unreadable', '{"token":"sbx-member-token"}'],
    ['without a token', JSON.stringify({ token: null, isGuest: false })],
  ])('treats a stored session that is %s as none', async (_case, text) => {
    const s = await open({ stored: { [SessionKey.loginUser]: text } });
    expect(await s.service.isLogin()).toBe(false);
    expect(s.user).toBeNull();
    expect(s.tokenHeader()).toBeUndefined();
  });

  it('restores a guest session without a login check', async () => {
    const first = await open();
    await first.service.guestLogin();
    const stored = first.stored(SessionKey.loginUser) as string;
    first.dispose();

    const s = await open({ stored: { [SessionKey.loginUser]: stored } });
    expect(await s.service.isLogin()).toBe(true);
    await s.settle();
    expect(s.user?.isGuest).toBe(true);
    // A restored guest is treated like a newly signed-in one: no request goes to the account
    // service.
    expect(s.requests(AccountPath.check)).toHaveLength(0);
  });
});

describe('sign-out and closing the account', () => {
  it('signs out but keeps the cached guest, which the next guest session reuses', async () => {
    const s = await open();
    // The guest signs in first so that a guest is cached before the member takes over. The
    // member's token differs, so that entry is kept.
    await s.service.guestLogin();
    await s.service.wechatLogin();
    await checkStarted();
    await s.service.logout();
    await s.settle();

    expect(s.user).toBeNull();
    expect(s.stored(SessionKey.loginUser)).toBeUndefined();
    expect(s.storedUser(SessionKey.guestUser)).toMatchObject({ token: GUEST_TOKEN });
    expect(s.tokenHeader()).toBeUndefined();
    // Sign-out removes the token header but leaves this one in place.
    expect(s.laneHeader()).toBe('master');
    expect(s.tokenCookie()).toBeUndefined();

    await s.service.guestLogin();
    // Still one request since the session was opened: this guest sign-in used the entry that
    // survived both the member's sign-in and the sign-out.
    expect(s.requests(ApiPath.guestLogin)).toHaveLength(1);
    expect(s.tokenHeader()).toBe(GUEST_TOKEN);
  });

  it('closes the account and drops the stored session and the cookie', async () => {
    const s = await open();
    await s.service.wechatLogin();
    await s.service.closeAccount();
    await s.settle();

    expect(s.requests(ApiPath.closeAccount)).toHaveLength(1);
    expect(s.user).toBeNull();
    expect(s.stored(SessionKey.loginUser)).toBeUndefined();
    expect(s.tokenCookie()).toBeUndefined();
    // The sign-out that follows in the screens clears the header.
    expect(s.tokenHeader()).toBe(MEMBER_TOKEN);
  });

  it('changes nothing when closing the account fails', async () => {
    const s = await open();
    await s.service.wechatLogin();
    // The failure is set after the sign-in and for this route alone. The code and text expected
    // below come from the JSON body.
    sessions.sandbox().control.setFailure({ path: ApiPath.closeAccount }, { body: '{"code":500,"msg":"服务繁忙"}' });
    await expect(s.service.closeAccount()).rejects.toEqual(requestFailure(500, '服务繁忙'));
    // The local session may be dropped once the server has confirmed the closing; until then user
    // and stored session must stay, or a failed attempt would sign the user out.
    expect(s.user?.token).toBe(MEMBER_TOKEN);
    expect(s.stored(SessionKey.loginUser)).toBeDefined();
  });
});

describe('phone binding', () => {
  // Signs in a member who has no phone, so a number found on the user later must come from the
  // binding.
  async function signedInWithoutPhone(): Promise<Session> {
    const s = await open({ data: { member: { phone: null } } });
    await s.service.wechatLogin();
    return s;
  }

  it('sends an SMS code for binding', async () => {
    const s = await signedInWithoutPhone();
    await s.service.sendCode('13900001111');
    expect(lastBody(ApiPath.sendCode)).toEqual({ appName: 'ielts', subBiz: 'bind', phone: '13900001111' });
  });

  it('reports a failed SMS code with a fixed text', async () => {
    const s = await signedInWithoutPhone();
    // Callers see one fixed text for a failed SMS request, whereas a refused binding below shows
    // the server's message.
    await expect(s.service.sendCode('123')).rejects.toEqual(serviceFailure('发送验证码失败'));
  });

  it('binds by SMS code; the refreshed profile carries the phone', async () => {
    const s = await signedInWithoutPhone();
    await s.service.bindPhoneByCode('123456', '13900001111');
    // The test refreshes the profile after binding, and it is the refreshed user that must carry
    // the new number.
    await s.service.refreshUserInfo();
    expect(lastBody(ApiPath.bind)).toEqual({ appName: 'ielts', code: '123456', extendParams: null, provider: 'phone', phone: '13900001111' });
    expect(s.user?.phone).toBe('13900001111');
    expect(s.stored(SessionKey.hasBindPhone)).toBe(true);
  });

  it.each([
    ['a wrong code', '000000', '13900001111', '验证码错误'],
    ['a malformed phone', '123456', '12345', '手机号格式错误'],
  ])('raises the server message for %s', async (_case, code, phone, message) => {
    const s = await signedInWithoutPhone();
    await expect(s.service.bindPhoneByCode(code, phone)).rejects.toEqual(serviceFailure(message));
    // The flag records an attempt, not a success, so it is set after a refusal as well.
    expect(s.stored(SessionKey.hasBindPhone)).toBe(true);
  });

  // An absent, null or empty message all lead to the same fallback text, so the user is not shown
  // a blank error. The cases above show that a message with content is passed on.
  it.each([
    ['without "msg"', '{"code":110005,"data":null}'],
    ['with a null "msg"', '{"code":110005,"msg":null}'],
    ['with an empty "msg"', '{"code":110005,"msg":""}'],
  ])('raises "绑定手机号失败" for a refusal %s', async (_case, body) => {
    const s = await signedInWithoutPhone();
    sessions.sandbox().control.setFailure({ path: ApiPath.bind }, { body });
    await expect(s.service.bindPhoneByCode('123456', '13900001111')).rejects.toEqual(serviceFailure('绑定手机号失败'));
  });

  it('passes a binding request that got no answer on as the transport failure', async () => {
    const s = await signedInWithoutPhone();
    sessions.sandbox().control.setFailure({ path: ApiPath.bind }, { drop: true });
    // Turning the rejection into a value lets the next two assertions examine the same error.
    const failure = await s.service.bindPhoneByCode('123456', '13900001111').catch((error: unknown) => error);
    expect(isHttpError(failure)).toBe(true);
    // A lost connection must stay distinguishable from a refusal: after a drop it is unknown
    // whether the server carried out the binding.
    expect(failure).not.toBeInstanceOf(ServiceException);
    expect(s.stored(SessionKey.hasBindPhone)).toBe(true);
  });

  it('binds the number the carrier verified', async () => {
    const s = await signedInWithoutPhone();
    const sdk = s.ports.secVerify;
    sdk.tokens = { token: 'carrier-token', opToken: 'op-token', operator: 'CMCC' };
    sdk.page = 'oneClick';
    // The first argument serves as the screen height: 800 − 58 = 742, the `layoutTop` expected
    // below.
    const result = await s.service.onBindCurrent(800, 400);
    expect(result.type).toBe(ResultType.success);
    // The page was laid out for this screen: the consent text sits 58 above the bottom.
    const verify = sdk.calls.find((c) => c.method === 'verify');
    expect(verify?.args).toMatchObject({ iOSConfig: { portraitLayouts: { privacyTextViewLayout: { layoutTop: 742 } } } });

    await s.service.bindPhoneByMob(result.data!);
    await s.service.refreshUserInfo();
    // The carrier's token travels in the `code` field and the other two values in `extendParams`.
    // The phone is null because the app does not know the number; it appears once the profile has
    // been refreshed.
    expect(lastBody(ApiPath.bind)).toEqual({
      appName: 'ielts',
      code: 'carrier-token',
      extendParams: { opToken: 'op-token', operator: 'CMCC' },
      provider: 'miaoyan',
      phone: null,
    });
    expect(s.user?.phone).toBe('13900139000');
  });

  it('raises when the server refuses the one-click binding', async () => {
    const s = await open();
    // A guest session provokes the refusal: the request does reach the server, which asks for a
    // sign-in first. The attempt flag is set all the same.
    await s.service.guestLogin();
    await expect(s.service.bindPhoneByMob({ token: 't', opToken: 'o', operator: 'CMCC' })).rejects.toEqual(serviceFailure('请先登录'));
    expect(s.stored(SessionKey.hasBindPhone)).toBe(true);
  });
});
