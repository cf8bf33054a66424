/*
 * Exercises the login check that follows a WeChat sign-in: its period, the token renewal before
 * it, and what it reports. Requests go to a sandbox account service in real time, while the
 * periodic timer runs on a fake clock that the tests move by hand. `signedIn` brings a session to
 * the point where its first check is over; from there a test advances the clock, changes the
 * sandbox's data and waits for events or requests. The last block holds a call open while the
 * session changes, to show that a late verdict is dropped.
 */
import type { Sandbox } from '../../../sandbox';
import { CHECK_LOGIN_ERROR, INVALID_LOGIN_MESSAGE, otherDeviceMessage } from './loginCheck';
import { SessionKey } from './sessionStore';
import { AccountPath, openSession, startSessionSandbox, until, type Session, type SessionSetup } from './sessionTestHarness';
import { UserServiceEvent } from './userServiceEvents';

const OTHER_DEVICE = otherDeviceMessage('Tovarix雅思');

let sandbox: Sandbox;
let session: Session;

beforeAll(async () => {
  sandbox = await startSessionSandbox();
});
afterAll(() => sandbox.stop());
afterEach(() => {
  // Disposed before the real timers return, so a timer cleared here still belongs to the fake
  // clock that made it.
  session?.dispose();
  jest.useRealTimers();
});

// `setInterval` and `clearInterval` are not in the list, so they are faked, and `getTimerCount`
// counts no time-outs. `Date` stays real: advancing the clock brings no token closer to its
// expiry.
beforeEach(() => {
  // Only the periodic check timer runs on fake time; HTTP time-outs, retries and waits stay real.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

/**
 * Token expiry times are in seconds, not in the milliseconds of `Date.now`.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A WeChat sign-in whose first check has finished and whose periodic timer is set. */
async function signedIn(setup: SessionSetup = {}): Promise<Session> {
  session = await openSession(sandbox, setup);
  await session.service.wechatLogin();
  // The sign-in resolves before its background check is over. The timer's appearance marks that
  // point, so tests can count later checks from here.
  await until(() => jest.getTimerCount() === 1, 'the periodic check timer');
  return session;
}

/** Account-service token due for renewal (inside the configured one-day threshold). */
const dueToken = { member: { tokenV2ExpireTime: nowSeconds() + 100 } };

function checkRequests(s: Session) {
  return s.requests(AccountPath.check);
}

describe('check period', () => {
  // Null, 0 and negative values fall back to 300 s, while a small positive one is raised to 30 s.
  // The upper bound of 2,147,483 s is 2,147,483,000 ms, just below the 2,147,483,647 ms a signed
  // 32-bit delay can hold.
  it.each([
    ['the configured interval', 60, 60],
    ['300 s without a configured interval', null, 300],
    // One configuration value must not make every device ask the account service without pause.
    ['300 s for a configured interval of 0', 0, 300],
    ['300 s for a negative configured interval', -60, 300],
    ['30 s at the least', 5, 30],
    // A timer given more than about 24.8 days fires at once on most engines.
    ['the longest period a timer can hold at the most', 10_000_000, 2_147_483],
  ])('checks every %s', async (_case, configured, periodSeconds) => {
    // Placed before the sign-in, which sets the timer; a later spy would miss the call.
    const setInterval = jest.spyOn(globalThis, 'setInterval');
    const s = await signedIn({ data: { appCommon: { checkLoginInterval: configured } } });
    expect(setInterval.mock.calls.map(([, delay]) => delay)).toEqual([periodSeconds * 1000]);
    // Added after the first check, so it counts only checks made by ticks.
    const check = jest.spyOn(s.deps.accountClient, 'checkUserIsLogin');

    // Stops one second short of the period, then steps over it: for 60 s, nothing at 59 s, one
    // check at 60 s and the second at 120 s.
    jest.advanceTimersByTime((periodSeconds - 1) * 1000);
    expect(check).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1000);
    expect(check).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(periodSeconds * 1000);
    expect(check).toHaveBeenCalledTimes(2);
    // Three requests are the sign-in's own check and two ticks. The spy counts calls at once, but
    // the requests travel in real time, so the test waits for them to arrive.
    await until(() => checkRequests(s).length === 3, 'the ticks\u2019 checks');
  });

  it('stops when the holder has handled an invalid session, and at sign-out', async () => {
    const s = await signedIn();
    s.service.stopCheckLogin();
    expect(jest.getTimerCount()).toBe(0);

    // A new sign-in after `stopCheckLogin` sets a timer again; stopping is not final for the
    // service.
    await s.service.wechatLogin();
    await until(() => jest.getTimerCount() === 1, 'the timer of the new sign-in');
    await s.service.logout();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a guest session', (s: Session) => s.service.guestLogin()],
    ['an account-password session', (s: Session) => s.service.accountLogin('sandbox', 'sandbox123')],
  ])('never runs for %s', async (_case, signIn) => {
    session = await openSession(sandbox);
    await signIn(session);
    // Background work settles before the clock moves, so a timer set late would be caught, and
    // again afterwards, so a tick's request would be on record.
    await session.settle();
    jest.advanceTimersByTime(600_000);
    await session.settle();
    expect(jest.getTimerCount()).toBe(0);
    expect(checkRequests(session)).toHaveLength(0);
  });

  it('finds a session without an account-service token invalid right after the sign-in', async () => {
    session = await openSession(sandbox, { data: { member: { tokenV2: null } } });
    await session.service.wechatLogin();
    await until(() => session.events.length === 1, 'the invalid-login event');
    expect(session.events).toEqual([UserServiceEvent.invalidLogin]);
    expect(session.invalidLoginMessage).toBe(INVALID_LOGIN_MESSAGE);
    // Without a token there is nothing to ask the account service, so the verdict comes without a
    // request.
    expect(checkRequests(session)).toHaveLength(0);
  });
});

describe('token renewal', () => {
  it('renews a token about to expire, stores it and checks with the renewed token', async () => {
    const s = await signedIn({ data: dueToken });

    // The new lifetime asked for is 30 * 86400 = 2,592,000 seconds, or 30 days.
    expect(s.requests(AccountPath.renew)[0].body).toEqual({ refreshTokenV2: 'sbx-member-refresh-token', expireInterval: 30 * 86400 });
    expect(s.storedUser(SessionKey.loginUser)).toMatchObject({ tokenV2: 'sbx-member-token-v2-r1' });
    expect(s.user?.tokenV2).toBe('sbx-member-token-v2-r1');
    // The check must send the renewed token; the `-r1` ending tells it from the one issued at
    // sign-in.
    expect(checkRequests(s)[0].body).toEqual({ tokenV2: 'sbx-member-token-v2-r1' });
    expect(s.events).toEqual([]);
  });

  // The last column says whether the renewed token must survive: yes when the same user's profile
  // was only refreshed, no when the session has ended or been replaced.
  it.each<[string, (s: Session) => Promise<unknown>, boolean]>([
    // A phone binding refreshes the profile; the renewal was thrown away and the next check sent the old token.
    ['the profile is refreshed', (s) => s.service.refreshUserInfo(), true],
    ['the user signs out', (s) => s.service.logout(), false],
    ['a guest session starts', (s) => s.service.guestLogin(), false],
  ])('keeps the renewed token only for the same session when %s during the renewal', async (_case, meanwhile, kept) => {
    session = await openSession(sandbox, { data: dueToken });
    const account = session.deps.accountClient;
    // Bound before the spy is installed; otherwise the mock would call itself.
    const renew = account.refreshLoginExpiration.bind(account);
    let renewedToken: string | null = null;
    jest.spyOn(account, 'refreshLoginExpiration').mockImplementation(async (user, interval) => {
      const renewed = await renew(user, interval);
      renewedToken = renewed.tokenV2;
      // Runs after the account service has issued the new token but before the login check
      // receives it, which is the moment when a stale user could be written back.
      await meanwhile(session);
      return renewed;
    });
    await session.service.wechatLogin();
    // A check follows in all three cases, so its arrival shows that the renewal's result has been
    // dealt with.
    await until(() => checkRequests(session).length === 1, 'the check after the renewal');
    await session.settle();

    expect(renewedToken).toMatch(/^sbx-member-token-v2-r/);
    // A missing entry becomes the text `null`, so the text search below also works after a
    // sign-out.
    const stored = JSON.stringify(session.stored(SessionKey.loginUser) ?? null);
    if (kept) {
      expect(session.user?.tokenV2).toBe(renewedToken);
      // Comparing the phone too shows that the token was joined to the refreshed profile and did
      // not bring the old one back.
      expect(session.storedUser(SessionKey.loginUser)).toMatchObject({ tokenV2: renewedToken, phone: session.user?.phone });
      expect(checkRequests(session)[0].body).toEqual({ tokenV2: renewedToken });
    } else {
      expect(session.user?.tokenV2 ?? null).not.toBe(renewedToken);
      expect(stored).not.toContain(renewedToken!);
    }
  });

  it('does not renew a token far from expiry', async () => {
    const s = await signedIn();
    expect(s.requests(AccountPath.renew)).toHaveLength(0);
    expect(checkRequests(s)).toHaveLength(1);
  });

  // For a refused renewal the reported detail is the service's plain message; a refusal found by
  // the check itself is reported as JSON text.
  it.each([
    ['code 9 (expired)', 'expired', INVALID_LOGIN_MESSAGE, '登录已过期'],
    ['code 6 (signed in elsewhere)', 'otherDevice', OTHER_DEVICE, '账号已在其他设备登录'],
  ] as const)('ends the session on a renewal refused with %s, without a check', async (_case, sessionCheck, message, detail) => {
    const s = await signedIn({ data: { ...dueToken, sessionCheck } });

    expect(s.events).toEqual([UserServiceEvent.invalidLogin]);
    expect(s.invalidLoginMessage).toBe(message);
    expect(s.checkLoginErrorDetail).toBe(detail);
    // Codes 9 and 6 are already a verdict on the session, so a check would add nothing.
    expect(checkRequests(s)).toHaveLength(0);
    // The session data stays until the holder signs the user out.
    expect(s.stored(SessionKey.loginUser)).toBeDefined();
    // Finding the session invalid leaves the timer running; `stopCheckLogin` or a sign-out ends
    // it.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('falls back to the plain check when the renewal is refused with another code', async () => {
    // The refusal arrives as a body with code 5, which says nothing about the session, so the
    // check goes ahead with the token from the sign-in.
    const s = await signedIn({ data: dueToken, failures: [[{ path: AccountPath.renew }, { body: '{"code":5,"msg":"服务繁忙"}' }]] });
    expect(s.requests(AccountPath.renew)).toHaveLength(1);
    expect(checkRequests(s)[0].body).toEqual({ tokenV2: 'sbx-member-token-v2' });
    expect(s.events).toEqual([]);
  });
});

describe('check findings', () => {
  it('reports a sign-in on another device found by a later tick', async () => {
    const s = await signedIn();
    expect(s.events).toEqual([]);

    // Changed only after the first check has passed, so the next tick is the one that finds it.
    sandbox.control.setData({ sessionCheck: 'otherDevice' });
    jest.advanceTimersByTime(300_000);
    await until(() => s.events.length === 1, 'the invalid-login event');

    expect(s.events).toEqual([UserServiceEvent.invalidLogin]);
    expect(s.invalidLoginMessage).toBe(OTHER_DEVICE);
    expect(JSON.parse(s.checkLoginErrorDetail!)).toMatchObject({ code: 6 });
  });

  // The masking of the check's report once recursed out of stack on such answers, and the refusal counted as a check problem.
  it.each([3_000, 5_000])('ends the session on a refusal whose data is nested %i levels deep', async (levels) => {
    // Wraps the innermost object once per level: 2 levels give
    // `{"a":{"a":{"token":"deep-secret"}}}` as `data`.
    const body = `{"code":9,"msg":"登录已过期","data":${'{"a":'.repeat(levels)}{"token":"deep-secret"}${'}'.repeat(levels)}}`;
    const s = await signedIn({ failures: [[{ path: AccountPath.check }, { body }]] });

    expect(s.events).toEqual([UserServiceEvent.invalidLogin]);
    // A refusal by the check gives the other-device message for code 9 as well, unlike a renewal
    // refused with code 9.
    expect(s.invalidLoginMessage).toBe(OTHER_DEVICE);
    expect(JSON.parse(s.checkLoginErrorDetail!)).toMatchObject({ code: 9, msg: '登录已过期' });
    // The report keeps code and message, but the nested token must not appear in it.
    expect(s.checkLoginErrorDetail).not.toContain('deep-secret');
  });

  // A network failure has no answer to quote, so the detail is a fixed text; an answer without a
  // code is quoted as it came. Neither proves the session invalid.
  it.each([
    ['fails on the network', { drop: true }, CHECK_LOGIN_ERROR],
    ['answers without a code', { body: '{"msg":"维护中"}' }, '{"msg":"维护中"}'],
  ])('reports a check problem when the check %s, and keeps the session', async (_case, failure, detail) => {
    const s = await signedIn({ failures: [[{ path: AccountPath.check }, failure]] });

    // A different event from `invalidLogin`, so the holder can tell a failed check from a refused
    // session.
    expect(s.events).toEqual([UserServiceEvent.checkLoginError]);
    expect(s.checkLoginErrorDetail).toBe(detail);
    expect(s.invalidLoginMessage).toBeNull();
    expect(s.user).not.toBeNull();
  });
});

describe('a session that changed while its check was under way', () => {
  // This token expires in 30 days, far outside the one-day threshold, so the second sign-in goes
  // straight to its check even where the first user's token was due for renewal.
  const OTHER_MEMBER = {
    member: { token: 'sbx-b-token', tokenV2: 'sbx-b-token-v2', refreshToken: 'sbx-b-refresh-token', tokenV2ExpireTime: nowSeconds() + 30 * 86400 },
  };
  type Held = 'checkUserIsLogin' | 'refreshLoginExpiration';

  /** Holds the next call of `method` until released; it then goes to the account service as it was made. */
  function holdNext(s: Session, method: Held) {
    const account = s.deps.accountClient;
    // Taken before the spy replaces the method, so the released call reaches the real client.
    const real = account[method].bind(account) as (...args: unknown[]) => Promise<unknown>;
    // A placeholder until the promise below is created. Its executor runs at once, so the returned
    // `release` is already the real one.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const state = { started: false, answered: false };
    // Holds one call only; later ones, such as the next user's check, go straight through.
    jest.spyOn(account, method).mockImplementationOnce((async (...args: unknown[]) => {
      state.started = true;
      await gate;
      // `finally` marks the call as answered even when it rejects, so the waiting test does not
      // hang on a refusal.
      return real(...args).finally(() => (state.answered = true));
    }) as never);
    return { state, release };
  }

  /** A check under way: a periodic one of a signed-in session, or the renewal of a sign-in's first check. */
  async function checkUnderWay(method: Held) {
    // The hold goes in after the sign-in's own check, so the tick's check is the one that is
    // caught.
    if (method === 'checkUserIsLogin') {
      const s = await signedIn();
      const held = holdNext(s, method);
      jest.advanceTimersByTime(300_000);
      return { s, held };
    }
    // `signedIn` cannot be used here: it waits for the timer, which is set only after the first
    // check, and the held renewal keeps that from finishing.
    const s = (session = await openSession(sandbox, { data: dueToken }));
    const held = holdNext(s, method);
    await s.service.wechatLogin();
    return { s, held };
  }

  // The data changes before the sign-in, so the new session gets the other member's tokens.
  const anotherUserSignsIn = async (s: Session) => {
    sandbox.control.setData(OTHER_MEMBER);
    await s.service.wechatLogin();
    await until(() => jest.getTimerCount() === 1, 'the timer of the new sign-in');
  };

  it.each<[string, string, Held, (s: Session) => Promise<unknown>]>([
    ['a periodic check', 'another user signed in', 'checkUserIsLogin', anotherUserSignsIn],
    ['a periodic check', 'the user signed out', 'checkUserIsLogin', (s) => s.service.logout()],
    ['a periodic check', 'a guest session started', 'checkUserIsLogin', (s) => s.service.guestLogin()],
    ['a renewal', 'another user signed in', 'refreshLoginExpiration', anotherUserSignsIn],
    ['a renewal', 'the user signed out', 'refreshLoginExpiration', (s) => s.service.logout()],
  ])('drops the verdict of %s when %s meanwhile', async (_phase, _case, method, meanwhile) => {
    const { s, held } = await checkUnderWay(method);
    // The call must have begun with the first session's data before the session changes; otherwise
    // the test would hold a call of the new one.
    await until(() => held.state.started, 'the held call');
    await meanwhile(s);
    // Kept by reference: the last expectation demands this very object, so even an equal copy
    // written by the late verdict would fail.
    const current = s.user;

    // The account service now refuses the first session: a verdict about it, not about the current one.
    sandbox.control.setData({ sessionCheck: 'otherDevice' });
    // Released only after the refusal is in place, so the held call comes back with a verdict that
    // would end a current session.
    held.release();
    await until(() => held.state.answered, 'the held answer');
    // The answer still has to pass through the check's own handling; without this wait the empty
    // event list would prove nothing.
    await s.settle();

    expect(s.events).toEqual([]);
    expect(s.invalidLoginMessage).toBeNull();
    expect(s.user).toBe(current);
  });
});
