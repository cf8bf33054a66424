/*
 * Runs `MobVerifyV2` against a scripted SDK under the iOS and Android protocols and checks two
 * things: the result a verification settles with, and the exact commands the SDK received. A
 * verification first makes a pre-check, then asks for the page, then waits for an event that
 * decides the outcome. `driver` builds the objects, `showPage` brings a verification to the
 * waiting point, and the test then plays the user or the SDK. Command order matters throughout,
 * because the recorded lists are compared as a whole.
 */
import { Secverify } from '@/clients/secverifyPlugin/secverify';
import { FakeSecVerifySdk } from '@/platform/secVerify/fake';
import type { SecVerifyProtocol } from '@/platform/secVerify/types';
import { setLogSink } from '@/shared/logger';

import { MobPreVerifyState, MobResult, MobVerifyV2, ResultType } from './mobVerifyV2';

/**
 * A success needs all three fields; the iOS case without `operator` ends as a fail. The last test
 * searches the log for the first two texts, so they should stay distinctive.
 */
const TOKENS = { token: 'carrier-token', opToken: 'op-token', operator: 'CMCC' };
const CLOSE_IOS = ['hideLoading', 'finishLoginVC'];
/**
 * Android needs one command more than iOS to close the page.
 */
const CLOSE_ANDROID = ['hideLoading', 'finishLoginVC', 'finishOAuthPage'];

function driver(protocol: SecVerifyProtocol = 'ios') {
  const sdk = new FakeSecVerifySdk(protocol);
  // Both objects get the same protocol; an SDK that speaks one while the verifier expects the
  // other would make the events meaningless.
  const mob = new MobVerifyV2(new Secverify(sdk), protocol);
  /** Commands sent after the page was asked for. */
  const afterVerify = () => sdk.methods.slice(sdk.methods.lastIndexOf('verify') + 1);
  return { sdk, mob, afterVerify };
}

/**
 * A real zero-delay timer fires after the promise callbacks already queued have run. Under fake
 * timers it would not fire by itself, so tests that fake the clock cannot use this or `showPage`.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Starts a verification and lets it reach the page; `outcome` tells whether it settled and how. */
async function showPage(d: ReturnType<typeof driver>) {
  // Lets a test tell a pending verification from one that settled with any result. It is handed
  // out through a function, because a plain property would keep the value it had on return.
  let outcome: MobResult | 'waiting' = 'waiting';
  const verifying = d.mob.verify(812, 375).then((r) => (outcome = r));
  await settle();
  return { verifying, outcome: () => outcome };
}

beforeAll(() => setLogSink(null));

describe('MobVerifyV2 on iOS', () => {
  // Each row gives the action, the result and the commands expected after "verify". The list is
  // empty where the page failed to open or closed by itself: no closing commands are sent then.
  it.each<[string, (sdk: FakeSecVerifySdk) => void, MobResult, string[]]>([
    ['the one-click button', (sdk) => sdk.tapOneClick(TOKENS), MobResult.success(TOKENS), CLOSE_IOS],
    ['the other-number button (tag 100)', (sdk) => sdk.tapOtherNumber(), MobResult.of(ResultType.clickOtherBind), CLOSE_IOS],
    ['the back arrow (tag 103)', (sdk) => sdk.tapBack(), MobResult.of(ResultType.clickCancel), CLOSE_IOS],
    ['a sign-in event whose result lacks "operator"', (sdk) => sdk.tapOneClick({ token: 't', opToken: 'o' }), MobResult.of(ResultType.fail), CLOSE_IOS],
    ['a sign-in event with an error', (sdk) => sdk.failLogin(), MobResult.of(ResultType.fail), CLOSE_IOS],
    ['an error on the event stream', (sdk) => sdk.failStream(new Error('gone')), MobResult.of(ResultType.fail), CLOSE_IOS],
    ['a page that failed to open', (sdk) => sdk.failToOpen(), MobResult.of(ResultType.fail), []],
    // Dismissed by a swipe or by the system: no other event follows, and the binding waited for ever.
    ['the SDK closing its page by itself', (sdk) => sdk.closeByItself(), MobResult.of(ResultType.fail), []],
  ])('page shown, then %s', async (_case, act, expected, closing) => {
    const d = driver('ios');
    const page = await showPage(d);
    // Comes before every action, so the rows also show that a page being shown does not decide the
    // outcome.
    d.sdk.showPage();
    act(d.sdk);
    await expect(page.verifying).resolves.toEqual(expected);
    expect(d.sdk.methods.slice(0, 2)).toEqual(['preVerify', 'verify']);
    expect(d.afterVerify()).toEqual(closing);
  });

  it.each([
    ['a label (tag 101)', (sdk: FakeSecVerifySdk) => sdk.emit({ ListenerType: 3, ret: { tag: 101 }, err: null })],
    ['an event that is not a map', (sdk: FakeSecVerifySdk) => sdk.emit('noise')],
    ['an unknown listener index', (sdk: FakeSecVerifySdk) => sdk.emit({ ListenerType: 7, ret: {}, err: null })],
  ])('%s settles nothing', async (_case, act) => {
    const d = driver('ios');
    const page = await showPage(d);
    act(d.sdk);
    // Gives a wrongly settled promise time to show; without this turn the check below could pass
    // too early.
    await settle();
    expect(page.outcome()).toBe('waiting');
    // The ignored event must also leave the listener working, so a real tap still has to succeed
    // afterwards.
    d.sdk.tapOneClick(TOKENS);
    await expect(page.verifying).resolves.toEqual(MobResult.success(TOKENS));
  });

  it('sends the page configuration with "verify" and counts only the first outcome', async () => {
    const d = driver('ios');
    const page = await showPage(d);
    // Both taps are sent with no await between them, so the second arrives before the test has
    // seen the first result.
    d.sdk.tapOneClick(TOKENS);
    d.sdk.tapOtherNumber();
    await expect(page.verifying).resolves.toEqual(MobResult.success(TOKENS));
    const verify = d.sdk.calls.find((c) => c.method === 'verify');
    expect(verify?.channel).toBe('com.mob.secverify.methodChannel');
    expect(Object.keys(verify?.args ?? {})).toEqual(['iOSConfig', 'androidPortraitConfig', 'androidLandscapeConfig']);
    expect(d.sdk.methods).not.toContain('autoFinishOAuthPage');
  });

  it('closes the page and passes the error on when the page cannot be asked for', async () => {
    const d = driver('ios');
    // Taken before the spy replaces the method; otherwise the mock would call itself for the other
    // commands.
    const invoke = d.sdk.invokeMethod.bind(d.sdk);
    jest.spyOn(d.sdk, 'invokeMethod').mockImplementation((channel, method, args) =>
      method === 'verify' ? Promise.reject(new Error('no page')) : invoke(channel, method, args),
    );
    await expect(d.mob.verify(812, 375)).rejects.toThrow('no page');
    // The rejected "verify" does not reach the fake, so `afterVerify` would find index -1, start
    // at 0 and include the pre-check. The last two commands are compared instead.
    expect(d.sdk.methods.slice(-2)).toEqual(CLOSE_IOS);
  });
});

describe('MobVerifyV2 on Android', () => {
  // Android events carry no `ListenerType`; they are told apart by what `ret`, `err` and
  // `customViewClick` hold. Only the event with an error map leaves the page without closing
  // commands.
  it.each<[string, (sdk: FakeSecVerifySdk) => void, MobResult, string[]]>([
    ['the one-click button', (sdk) => sdk.tapOneClick(TOKENS), MobResult.success(TOKENS), CLOSE_ANDROID],
    ['the tokens as a JSON text', (sdk) => sdk.emit({ ret: JSON.stringify(TOKENS), err: null }), MobResult.success(TOKENS), CLOSE_ANDROID],
    ['the switch to another number', (sdk) => sdk.tapOtherNumber(), MobResult.of(ResultType.clickOtherBind), CLOSE_ANDROID],
    ['the close button', (sdk) => sdk.tapBack(), MobResult.of(ResultType.clickCancel), CLOSE_ANDROID],
    ['a cancel that mentions "token" (cancel wins)', (sdk) => sdk.emit({ ret: { ret: 'onUserCanceled', token: 'x', opToken: 'y', operator: 'z' }, err: null }), MobResult.of(ResultType.clickCancel), CLOSE_ANDROID],
    ['a result without tokens', (sdk) => sdk.failLogin(), MobResult.of(ResultType.fail), CLOSE_ANDROID],
    ['an event with an error map: the page stays', (sdk) => sdk.failToOpen(), MobResult.of(ResultType.fail), []],
    ['a custom view click with tag 100', (sdk) => sdk.emit({ customViewClick: true, tag: 100 }), MobResult.of(ResultType.clickOtherBind), CLOSE_ANDROID],
  ])('%s', async (_case, act, expected, closing) => {
    const d = driver('android');
    const page = await showPage(d);
    act(d.sdk);
    await expect(page.verifying).resolves.toEqual(expected);
    expect(d.afterVerify()).toEqual(closing);
  });

  it('keeps the page open itself, lays it out in both orientations, then asks for it without arguments', async () => {
    const d = driver('android');
    const page = await showPage(d);
    // The pre-check at index 0 is skipped. "none" marks a call without arguments, which an empty
    // map, joined to an empty string, would not show.
    expect(d.sdk.calls.slice(1).map((c) => [c.method, c.args === undefined ? 'none' : Object.keys(c.args).join()])).toEqual([
      ['autoFinishOAuthPage', 'autoFinish'],
      ['setAndroidLandscapeLayout', 'iOSConfig,androidPortraitConfig,androidLandscapeConfig'],
      ['setAndroidPortraitLayout', 'iOSConfig,androidPortraitConfig,androidLandscapeConfig'],
      ['verify', 'none'],
    ]);
    expect(d.sdk.calls[1].args).toEqual({ autoFinish: false });
    // Ends the verification, so that no pending one outlives the test.
    d.sdk.tapBack();
    await page.verifying;
  });

  it('an event with both a result and a custom view click reaches both listeners; the first outcome counts', async () => {
    const d = driver('android');
    const page = await showPage(d);
    // The token result alone would mean success, and tag 103 is the back arrow in the iOS cases.
    // Success has to win here, being the first outcome.
    d.sdk.emit({ ret: { ...TOKENS }, err: null, customViewClick: true, tag: 103 });
    await expect(page.verifying).resolves.toEqual(MobResult.success(TOKENS));
    // Both listeners closed the page.
    expect(d.afterVerify()).toEqual([...CLOSE_ANDROID, ...CLOSE_ANDROID]);
  });
});

describe('MobVerifyV2 pre-check', () => {
  it.each([
    ['an error map', 'fail'],
    ['an answer that is not a map', 'notAMap'],
    ['an SDK that is not there', 'unreachable'],
  ] as const)('answered with %s: fail, no page, and the next verification asks again', async (_case, script) => {
    const d = driver();
    d.sdk.preVerify = script;
    await expect(d.mob.verify(812, 375)).resolves.toEqual(MobResult.of(ResultType.fail));
    expect(d.mob.preVerifyState).toBe(MobPreVerifyState.verifyFailed);
    // Neither "verify" nor a closing command follows, as no page was opened.
    expect(d.sdk.methods).toEqual(['preVerify']);
    // A failed pre-check is not remembered as final, so the second attempt adds a second
    // "preVerify".
    await d.mob.verify(812, 375);
    expect(d.sdk.methods).toEqual(['preVerify', 'preVerify']);
  });

  it('asks with a 4.0 s limit on the method channel, and never again once it has passed', async () => {
    const d = driver();
    // Scripts the fake to answer the page by itself, so both verifications finish without a tap.
    d.sdk.page = 'otherNumber';
    await d.mob.verify(812, 375);
    await d.mob.verify(812, 375);
    const checks = d.sdk.calls.filter((c) => c.method === 'preVerify');
    // Two verifications, one pre-check: the passed state is kept on the instance.
    expect(checks).toEqual([{ channel: 'com.mob.secverify.methodChannel', method: 'preVerify', args: { timeout: 4.0 } }]);
    expect(d.mob.preVerifyState).toBe(MobPreVerifyState.verifySuccess);
  });

  describe('an SDK that does not answer', () => {
    // Limited to this block, because `settle` in the other tests needs the real clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits 4.0 s, then fails without showing a page', async () => {
      const d = driver();
      d.sdk.preVerify = 'never';
      let outcome: MobResult | null = null;
      // Not awaited: the clock stands still until the test moves it, so awaiting here would hang.
      void d.mob.verify(812, 375).then((r) => (outcome = r));
      await jest.advanceTimersByTimeAsync(3999);
      expect(outcome).toBeNull();
      // 3999 + 1 ms reaches the 4.0 s limit exactly.
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual(MobResult.of(ResultType.fail));
      expect(d.mob.preVerifyState).toBe(MobPreVerifyState.verifyFailed);
      expect(d.sdk.methods).toEqual(['preVerify']);
    });
  });
});

describe('MobVerifyV2 init and logs', () => {
  it('gives the SDK family the privacy consent on its own channel', async () => {
    const d = driver();
    await d.mob.init();
    expect(d.sdk.calls).toEqual([{ channel: 'com.mob.mobcommonlib', method: 'submitPolicyGrantResult', args: { granted: true } }]);
  });

  it('logs a failed pre-check, and a success without the carrier tokens in the clear', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const failing = driver();
      failing.sdk.preVerify = 'fail';
      await failing.mob.verify(812, 375);
      const d = driver();
      d.sdk.page = 'oneClick';
      d.sdk.tokens = TOKENS;
      await d.mob.verify(812, 375);
    } finally {
      // Restores the sink even when a verification throws, so later output does not land in
      // `lines`.
      setLogSink(null);
    }
    expect(lines).toContainEqual(expect.stringContaining('：：：：：pre verify fail'));
    // The "ios" in the text comes from the default protocol of `driver()`. The line must be found
    // first, or the two checks for absent tokens would say nothing.
    const success = lines.find((l) => l.includes(':::::ios授权成功：'));
    expect(success).toBeDefined();
    expect(success).not.toContain('carrier-token');
    expect(success).not.toContain('op-token');
  });
});
