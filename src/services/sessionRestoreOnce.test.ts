/*
 * Signs a member in with one container, hands the stored session to a second one as if the process
 * had restarted, and counts the requests `isLogin` makes there. The counts tell a full restore,
 * with its profile request and login check, from an answer given out of memory. The cases show
 * that only a completed restore whose user is still current is reused.
 */
import type { Sandbox } from '../../sandbox';

import { SessionKey } from './user/sessionStore';
import { AccountPath, ApiPath, loginCheckStarted, openSession, startSessionSandbox, type Session, type SessionSetup } from './user/sessionTestHarness';

const MEMBER_TOKEN = 'sbx-member-token';

let sandbox: Sandbox;
let session: Session | undefined;

beforeAll(async () => {
  sandbox = await startSessionSandbox();
});
afterAll(() => sandbox.stop());
// `session` is unset when a test fails before opening one.
afterEach(() => session?.dispose());

/** A container of a new process whose preferences hold the session a WeChat sign-in stored. */
async function storedMember(setup: SessionSetup = {}): Promise<Session> {
  const first = await openSession(sandbox);
  await first.service.wechatLogin();
  // Its own login check answered first, so that no request of it reaches the next process's record.
  await loginCheckStarted(first);
  // Read before `dispose`, while the first container is still in use.
  const stored = first.stored(SessionKey.loginUser) as string;
  first.dispose();
  // `stored` comes after the spread, so it wins over a `stored` given in the setup.
  session = await openSession(sandbox, { ...setup, stored: { [SessionKey.loginUser]: stored } });
  return session;
}

// The start-up flow restores the session, and the home screen asks the user state to restore it again.
describe('a second session restore in the same process', () => {
  it('answers from the session restored at start-up: one profile request, one login check, no new cookie', async () => {
    const s = await storedMember();
    expect(await s.service.isLogin()).toBe(true);
    // The check starts in the background; unless it is awaited, it could be mistaken for one of
    // the second restore.
    await loginCheckStarted(s);
    const loginEvents = s.bizEvents.length;

    expect(await s.service.isLogin()).toBe(true);
    // Background work of the second call gets time to show up in the counts.
    await s.settle();
    expect(s.requests(ApiPath.userInfo)).toHaveLength(1);
    expect(s.requests(AccountPath.check)).toHaveLength(1);
    expect(s.bizEvents).toHaveLength(loginEvents);
    expect(s.user).toMatchObject({ token: MEMBER_TOKEN });
  });

  it('restores in full after a restore whose profile refresh failed', async () => {
    // `times: 1` fails just the first profile request, so the second restore can succeed.
    const s = await storedMember({ failures: [[{ path: ApiPath.userInfo }, { status: 500, times: 1 }]] });
    await expect(s.service.isLogin()).rejects.toBeDefined();

    expect(await s.service.isLogin()).toBe(true);
    await loginCheckStarted(s);
    // Two profile requests are the failed and the repeated one; the single check shows that the
    // failed restore started none.
    expect(s.requests(ApiPath.userInfo)).toHaveLength(2);
    expect(s.requests(AccountPath.check)).toHaveLength(1);
  });

  it.each([
    ['a sign-out', (s: Session) => s.service.logout(), false],
    ['a guest session', (s: Session) => s.service.guestLogin(), true],
  ])('restores in full what is stored after %s', async (_case, change, signedIn) => {
    const s = await storedMember();
    expect(await s.service.isLogin()).toBe(true);
    await loginCheckStarted(s);
    await change(s);
    // Counted after the change, which may make profile requests of its own. With n so far,
    // restoring the guest gives n + 1, while a signed-out start stays at n.
    const before = s.requests(ApiPath.userInfo).length;

    expect(await s.service.isLogin()).toBe(signedIn);
    expect(s.requests(ApiPath.userInfo)).toHaveLength(before + (signedIn ? 1 : 0));
  });
});
