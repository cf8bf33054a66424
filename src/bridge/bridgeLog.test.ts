/*
 * Checks what the bridge log keeps of calls and events, mostly by running a real controller over a
 * fake WebView with the log as its observer. Each test makes page calls or pushes events, then
 * reads `log.state`, where the newest record comes first. Sizes are compared as exact UTF-8 byte
 * counts. The last two tests need no controller: they feed the log, or the origin function,
 * directly.
 */
import { FakeWebViewController } from '@/platform/webviewController/fake';
import { setLogSink } from '@/shared/logger';

import { ApiControllerImpl, UNTRUSTED_ORIGIN_MESSAGE } from './apiControllerImpl';
import { type ApiFunction, BaseApiGroup } from './baseApiGroup';
import { BridgeLog, pageOriginOf, type BridgeCallRecord } from './bridgeLog';
import { TEST_APP_INFO, TEST_ORIGIN } from './bridgeTestKit';
import { lifecycleNotice, lifecycleScripts, visibilityNotice, visibilityScripts } from './pageScripts';
import { Result } from './result';
import { TrustedOrigins } from './trustedOrigins';

/**
 * Publishes whatever functions a test hands over under the prefix `probe`, so the key `slow` is
 * called from the page as `probe_slow`.
 */
class EchoGroup extends BaseApiGroup {
  constructor(
    controller: ApiControllerImpl,
    private readonly functions: Record<string, ApiFunction>,
  ) {
    super(controller);
  }
  getPrefix() {
    return 'probe';
  }
  getApis() {
    return new Map(Object.entries(this.functions));
  }
}

function bridge(log: BridgeLog, functions: Record<string, ApiFunction>) {
  const webView = new FakeWebViewController();
  const controller = new ApiControllerImpl({
    webViewController: webView,
    appInfo: TEST_APP_INFO,
    micPermissionPrompt: async () => true,
    photoPermissionPrompt: async () => true,
    trustedOrigins: new TrustedOrigins({ origins: [], cookieDomains: ['.vesnor-course.test'] }),
    groups: [(c) => new EchoGroup(c, functions)],
    observer: log,
  });
  // Without this registration the fake page would find no `probe_` handler to call.
  controller.addJavaScriptHandler();
  return { webView, controller };
}

describe('bridge log', () => {
  beforeEach(() => setLogSink(() => undefined));
  afterAll(() => setLogSink(null));

  it('records each answered call with its handler, origin, argument size, answer code and latency', async () => {
    // The fixed clock makes both the arrival time and the latency exact.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const log = new BridgeLog();
      const { webView } = bridge(log, {
        slow: async () => {
          await new Promise((resolve) => setTimeout(resolve, 250));
          return Result.ok({ done: true });
        },
        broken: () => Result.fail('nope', 7),
      });
      // Not awaited yet: the handler waits on a fake timer, so awaiting before the clock advances
      // would hang.
      const answer = webView.callFromPage('probe_slow', ['{"token":"abc","word":"雅思"}'], `${TEST_ORIGIN}?access_token=secret#x`);
      await jest.advanceTimersByTimeAsync(250);
      await answer;
      await webView.callFromPage('probe_broken', [], TEST_ORIGIN);

      // The later call comes first because the state lists the newest record first.
      const [broken, slow] = log.state as BridgeCallRecord[];
      expect(slow).toMatchObject({
        kind: 'call',
        handlerName: 'probe_slow',
        pageOrigin: 'https://www.vesnor-course.test',
        argumentBytes: 31, // 25 ASCII bytes and two 3-byte characters
        success: true,
        errorCode: -1,
        latencyMs: 250,
        at: 1_700_000_000_000,
      });
      // A call without arguments reaches the log with a null argument, which counts as 0 bytes.
      expect(broken).toMatchObject({ handlerName: 'probe_broken', argumentBytes: 0, success: false, errorCode: 7 });
      // Sizes only: nothing the page sent is kept.
      expect(JSON.stringify(log.state)).not.toMatch(/abc|secret|雅思/);
    } finally {
      // Runs even when an expectation fails, so later tests never inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  it('records refused calls from other origins too, and each pushed event by name and size', async () => {
    const log = new BridgeLog();
    // `ping` itself would succeed, so a failed record can only come from the origin check.
    const { webView, controller } = bridge(log, { ping: () => Result.ok() });
    await webView.callFromPage('probe_ping', [], 'https://evil.example/page');
    controller.postEvent('zelRecorder', 'onStateChange', { state: 'recording' });

    const [event, refused] = log.state;
    expect(refused).toMatchObject({ kind: 'call', pageOrigin: 'https://evil.example', success: false });
    expect(webView.delivered.some((m) => m.kind === 'answer' && JSON.stringify(m.result).includes(UNTRUSTED_ORIGIN_MESSAGE))).toBe(true);
    // `{"state":"recording"}` is 21 ASCII characters, hence 21 bytes.
    expect(event).toMatchObject({ kind: 'event', namespace: 'zelRecorder', name: 'onStateChange', payloadBytes: 21 });
  });

  it("lists the app's lifecycle and visibility notices as events of the hooks they call, as the page gets them", () => {
    const log = new BridgeLog();
    const { webView, controller } = bridge(log, {});
    // The value is measured as JSON text: `"hidden"` is six letters and two quotes, 8 bytes, and
    // `"paused"` likewise.
    controller.publishPageState(visibilityNotice('hidden'));
    controller.publishPageState(lifecycleNotice('paused'));
    expect(log.state).toMatchObject([
      { kind: 'event', namespace: 'zelAppInfo', name: 'onAppLifecycleChange', payloadBytes: 8 },
      { kind: 'event', namespace: 'pageInfo', name: 'onPageStatusChange', payloadBytes: 8 },
    ]);
    // Scripts stand in publishing order, unlike the log. Each notice arrives as one script that
    // sets the value before calling the hook.
    expect(webView.scripts).toEqual([visibilityScripts('hidden').join(';\n'), lifecycleScripts('paused').join(';\n')]);
  });

  // `{"title":"雅思"}` has 12 ASCII bytes and two 3-byte characters, 18 in all. A missing payload
  // travels as empty text, not as `null`, which would count 4.
  it.each([
    ['Chinese text', { title: '雅思' }, 18],
    ['no payload', undefined, 0],
  ])('counts the UTF-8 bytes of an event payload with %s as it travels', (_case, payload, bytes) => {
    const log = new BridgeLog();
    const { controller } = bridge(log, {});
    controller.postEvent('zelRecorder', 'onStateChange', payload);
    expect(log.state[0]).toMatchObject({ kind: 'event', payloadBytes: bytes });
  });

  it('keeps the newest records, dropping the oldest first', () => {
    const log = new BridgeLog(3);
    // With room for three, adding `e4` and `e5` pushes out `e1` and `e2`.
    for (let i = 1; i <= 5; i++) log.onEvent({ namespace: 'n', name: `e${i}`, payloadText: 'null', at: i });
    expect(log.state.map((r) => (r.kind === 'event' ? r.name : ''))).toEqual(['e5', 'e4', 'e3']);
  });

  it.each([
    ['https://user:pw@host.test:8443/a?b=c', 'https://host.test:8443'],
    ['about:blank', 'about:blank'],
    ['file:///data/page.html?access_token=abc', 'file://'],
    ['weird?token=abc', 'weird'],
  ])('shows %j as the page origin %j', (source, shown) => {
    expect(pageOriginOf(source)).toBe(shown);
  });
});
