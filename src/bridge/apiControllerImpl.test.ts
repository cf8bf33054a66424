/*
 * Tests the bridge controller from the page's side: a call goes in through the test bridge, and
 * the tests look at the answer, the log, the scripts sent to the page and the events raised for
 * the hosting page. `ProbeGroup` lets a test supply its own functions under the `probe` prefix,
 * while `builtGroups` and `standInGroup` are used where real handler names matter. Timing has its
 * own section, where a simulated page runs scripts late or not at all, to check that an answer
 * arrives before the event that may remove the page. The last section compares the registered
 * names with the shared table.
 */
import { FakeGallerySaver } from '@/platform/gallerySaver/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { FLUSH_TIMEOUT_MS } from '@/platform/webviewController/channelController';
import { inPage, openPageRealm } from '@/platform/webviewController/pageRealm';
import { setLogSink } from '@/shared/logger';

import { HANDLER_GROUPS, HANDLER_NAMES } from '../../packages/zel-bridge-client/src/handlerNames';
import { AppInfoApi } from './api/appInfo/appInfoApi';
import { BizApi } from './api/biz/bizApi';
import { ImageApi } from './api/image/imageApi';
import { SystemApi } from './api/system/systemApi';
import { type ApiGroupFactory, UNTRUSTED_ORIGIN_MESSAGE } from './apiControllerImpl';
import { EventType, LOGOUT_EVENT } from './apiEvent';
import { ApiException } from './apiException';
import { type ApiFunction, BaseApiGroup } from './baseApiGroup';
import { createTestBridge, flushEvents, runInPage, TEST_ORIGIN } from './bridgeTestKit';
import { Result } from './result';

// Logging is off by default. Tests that read the log set their own sink and put null back in a
// `finally`, so a failed test does not leave its sink behind.
beforeAll(() => setLogSink(null));

/** Polls `condition` on real time until it holds. */
async function until(condition: () => boolean, limitMs = 1000): Promise<void> {
  // The condition is checked before the clock, so one that already holds returns without waiting.
  // It needs real timers: under fake ones the pause below would not end by itself.
  for (const end = Date.now() + limitMs; !condition(); ) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A group whose functions are given by the test. */
class ProbeGroup extends BaseApiGroup {
  /**
   * Static, so it is shared by all probe groups: `getApis` reads whatever was set last, at the
   * moment it is called.
   */
  static functions: Record<string, ApiFunction> = {};
  loadStarts = 0;
  disposals = 0;
  getPrefix() {
    return 'probe';
  }
  getApis() {
    return new Map(Object.entries(ProbeGroup.functions));
  }
  override onLoadStart() {
    this.loadStarts++;
  }
  override onDispose() {
    this.disposals++;
  }
  push(payload: unknown) {
    this.notifyJs('onStateChange', payload);
  }
}

const probeBridge = (functions: Record<string, ApiFunction>) => {
  // Must be set before the bridge is built, because the group's functions are registered during
  // construction.
  ProbeGroup.functions = functions;
  return createTestBridge({ groups: [(c) => new ProbeGroup(c)] });
};

/** The groups built so far, in the app's order. */
const builtGroups: ApiGroupFactory[] = [
  (c) => new SystemApi(c, { openAppSettings: async () => undefined }),
  (c) => new ImageApi(c, { gallerySaver: new FakeGallerySaver(), permissions: new FakePermissions() }),
  (c) => new AppInfoApi(c),
  (c) => new BizApi(c),
];

/** Stand-ins for the groups that other parts of the app provide, named from the shared table. */
function standInGroup(prefix: keyof typeof HANDLER_GROUPS): ApiGroupFactory {
  return (c) =>
    new (class extends BaseApiGroup {
      getPrefix() {
        return prefix;
      }
      getApis() {
        // Each name of the prefix gets a function that just succeeds, which is enough for tests
        // that look at registration alone.
        return new Map<string, ApiFunction>(HANDLER_GROUPS[prefix].map((fn) => [fn, () => Result.ok()]));
      }
    })(c);
}

describe('call log', () => {
  // Every bridge test once ran with logging off, which hid a masking pattern that froze on long values.
  it('logs each call, its secrets masked and a picture-sized argument cut', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const { call } = probeBridge({ save: () => Result.ok() });
      // 11 characters repeated 200,000 times make 2.2 million, far above the 5000 allowed for the
      // log line below.
      const picture = 'iVBORw0KGgo'.repeat(200_000);
      await expect(call('probe_save', JSON.stringify({ token: 'page-secret', base64: picture }))).resolves.toMatchObject({ success: true });
      const line = lines.find((entry) => entry.includes('handle probe_save'));
      expect(line).toContain('"token":"***"');
      expect(line!.length).toBeLessThan(5000);
      // All lines are joined, so the secret may not turn up in some other entry either.
      expect(lines.join('\n')).not.toContain('page-secret');
    } finally {
      setLogSink(null);
    }
  });

  // The log keeps the real reason in both cases, but the page does not: a type error is answered
  // with the general text, while the text of an `ApiException` is passed on.
  it.each([
    ['an argument that is not a text', [42], 'failed, e = TypeError: the argument of probe_run is not a text', '未知错误'],
    ['a function that throws', ['{}'], 'failed, e = Exception: refused', '出错了: Exception: refused'],
  ])('logs a failed call with %s, and answers it as with logging off', async (_case, args, logged, errorMsg) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const { call } = probeBridge({
        // The function throws in both rows. In the first, the logged type error in place of
        // `refused` shows that the bad argument was stopped before the function ran.
        run: () => {
          throw new ApiException('refused');
        },
      });
      const answer = await call('probe_run', ...args);
      expect(answer).toEqual({ success: false, errorCode: -1, errorMsg, data: null });
      expect(lines.some((line) => line.includes(`handle probe_run ${logged}`))).toBe(true);
    } finally {
      setLogSink(null);
    }
  });
});

describe('call protocol', () => {
  // Returns its parameter as data, so the answer shows exactly what the function was given.
  const echo: ApiFunction = (param) => Result.ok({ param });
  // A missing argument and null both reach the function as null. A text arrives unparsed, and
  // further arguments are ignored. Other types are refused, even an object that would be valid as
  // JSON.
  it.each([
    ['no argument', [], { success: true, errorCode: -1, errorMsg: null, data: { param: null } }],
    ['a null argument', [null], { success: true, errorCode: -1, errorMsg: null, data: { param: null } }],
    ['a text', ['{"a":1}'], { success: true, errorCode: -1, errorMsg: null, data: { param: '{"a":1}' } }],
    ['only the first of several arguments', ['first', 'second'], { success: true, errorCode: -1, errorMsg: null, data: { param: 'first' } }],
    ['a number', [5], { success: false, errorCode: -1, errorMsg: '未知错误', data: null }],
    ['an object', [{ url: 'x' }], { success: false, errorCode: -1, errorMsg: '未知错误', data: null }],
    ['a list', [['x']], { success: false, errorCode: -1, errorMsg: '未知错误', data: null }],
    ['a boolean', [true], { success: false, errorCode: -1, errorMsg: '未知错误', data: null }],
  ])('%s', async (_name, args, expected) => {
    const { call } = probeBridge({ echo });
    const answer = await call('probe_echo', ...args);
    expect(answer).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(answer as object)).toEqual(['success', 'errorCode', 'errorMsg', 'data']);
  });

  // `JSON.stringify` throws on both values. The function itself has succeeded by then, so the
  // failure comes from writing the answer, and the page must still be told.
  it.each([
    ['a cycle', () => {
      const data: Record<string, unknown> = {};
      data.self = data;
      return data;
    }],
    ['a BigInt', () => ({ id: BigInt(1) })],
  ])('answers a failure, not nothing, when the data holds %s', async (_name, data) => {
    const { call } = probeBridge({ unwritable: () => Result.ok(data() as never) });
    await expect(call('probe_unwritable')).resolves.toEqual({ success: false, errorCode: -1, errorMsg: '未知错误', data: null });
  });

  // Exceptions and plain errors are answered with their text after `出错了: `. Type errors, range
  // errors and thrown values that are not errors get `未知错误`. The last row throws even when turned
  // into text, so describing an error must not raise another one.
  it.each([
    ['an exception', new ApiException('not supported the angle of [45]'), '出错了: Exception: not supported the angle of [45]'],
    ['a platform error', new Error('disk full'), '出错了: Error: disk full'],
    ['a type error', new TypeError('x is not a function'), '未知错误'],
    ['a range error', new RangeError('bad'), '未知错误'],
    ['a thrown text', 'oops', '未知错误'],
    ['a thrown object', { toString: () => { throw new Error('no'); } }, '未知错误'],
  ])('answers a function that throws %s', async (_name, error, errorMsg) => {
    const thrower: ApiFunction = () => {
      throw error;
    };
    // The same error as a rejected promise: throwing at once and rejecting must give the page the
    // same answer.
    const rejecter: ApiFunction = () => Promise.reject(error);
    const { call } = probeBridge({ thrower, rejecter });
    for (const name of ['probe_thrower', 'probe_rejecter']) {
      await expect(call(name)).resolves.toEqual({ success: false, errorCode: -1, errorMsg, data: null });
    }
  });

  // `JSON.parse` makes `__proto__` an ordinary own key, whereas the same text run as an object
  // literal would set the prototype. U+2028 and U+2029 are legal in JSON but ended a string
  // literal in JavaScript before ES2019, so they have to be escaped in the script.
  it.each([
    ['the plain success', () => Result.ok()],
    ['data with a "__proto__" key', () => Result.ok(JSON.parse('{"__proto__":{"polluted":true},"id":3}'))],
    ['data with line separators', () => Result.ok({ note: '行\u2028分\u2029隔' })],
    ['a message with line separators', () => Result.fail('行\u2028分\u2029隔')],
  ])('hands %s to the page by a script that gives it back exactly', async (_case, answer) => {
    const { call, webView } = probeBridge({ answer });
    await call('probe_answer');
    const script = webView.scripts.at(-1)!;
    expect(script).not.toMatch(/[\u2028\u2029]/);
    const received: unknown[] = [];
    // Runs the script against a bare `window` that has just the receiving function. The message
    // may come as a text or as an object; both are accepted here.
    new Function('window', script)({ __zelBridgeReceive: (m: unknown) => received.push(typeof m === 'string' ? JSON.parse(m) : m) });
    const [message] = received as { result: { data: object | null } }[];
    expect(message.result).toEqual(answer().toJSON());
    // An own `__proto__` key must leave the object's real prototype alone. The next check makes
    // sure that `Object.prototype` did not gain the key either.
    if (message.result.data) expect(Object.getPrototypeOf(message.result.data)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('answers "未知错误" when a function does not answer a Result', async () => {
    // An object that merely looks like a success is not enough. The cast is there to get the wrong
    // type past the compiler.
    const { call } = probeBridge({ wrong: () => ({ success: true }) as unknown as Result });
    await expect(call('probe_wrong')).resolves.toMatchObject({ success: false, errorMsg: '未知错误' });
  });

  it('runs nothing for a page of another origin', async () => {
    const run = jest.fn(() => Result.ok());
    const { webView } = probeBridge({ run });
    // The third host begins with the full name of the course host, so comparing only the start of
    // the address would let it through. `about:blank` has no host at all.
    for (const origin of ['https://evil.test/', 'about:blank', 'https://www.vesnor-course.test.evil.test/']) {
      await expect(webView.callFromPage('probe_run', [], origin)).resolves.toEqual({
        success: false,
        errorCode: -1,
        errorMsg: UNTRUSTED_ORIGIN_MESSAGE,
        data: null,
      });
    }
    // The refusal has to come before the function runs, not just replace its answer.
    expect(run).not.toHaveBeenCalled();
  });

  it('lets calls in flight finish in any order', async () => {
    let release!: () => void;
    // The promise callback runs at once, so `release` is set by the time it is used, though the
    // compiler cannot see that and needs the `!` above.
    const gate = new Promise<void>((r) => (release = r));
    const { call } = probeBridge({
      slow: async () => {
        await gate;
        return Result.ok({ which: 'slow' });
      },
      fast: () => Result.ok({ which: 'fast' }),
    });
    const order: string[] = [];
    const slow = call('probe_slow').then(() => order.push('slow'));
    // The slow call is still held by the gate here. If calls waited for one another, this line
    // would never finish.
    await call('probe_fast').then(() => order.push('fast'));
    release();
    await slow;
    expect(order).toEqual(['fast', 'slow']);
  });

  it('delivers events only after the function has answered', async () => {
    // Declared before it is assigned because the function below uses the bridge it is registered
    // on.
    let bridge!: ReturnType<typeof probeBridge>;
    const seenWhenAnswering: number[] = [];
    bridge = probeBridge({
      raise: () => {
        bridge.controller.notifyUiEvent(LOGOUT_EVENT);
        // Read straight after the event is raised: 0 shows that raising an event does not deliver
        // it on the spot. It arrives after the answer, once events are flushed.
        seenWhenAnswering.push(bridge.events.length);
        return Result.ok();
      },
    });
    await bridge.call('probe_raise');
    expect(seenWhenAnswering).toEqual([0]);
    await flushEvents();
    expect(bridge.events).toEqual([{ type: EventType.logout, data: null }]);
  });

  it('stops delivering to a cancelled listener and survives a listener that throws', async () => {
    const { controller, events } = probeBridge({});
    const subscription = controller.notifyUiEventStream.listen(() => {
      throw new Error('listener bug');
    });
    controller.notifyUiEvent(LOGOUT_EVENT);
    await flushEvents();
    subscription.cancel();
    controller.notifyUiEvent(LOGOUT_EVENT);
    await flushEvents();
    // Two events were raised and the recording listener has both, so the error thrown by the other
    // listener did not cost it the first one.
    expect(events).toHaveLength(2);
  });
});

describe('answers before the page goes', () => {
  // One test below uses fake timers. Restoring them here works even when that test fails, and the
  // others need real time for `until` and `within`.
  afterEach(() => jest.useRealTimers());

  /**
   * A platform page whose WebView runs the app's scripts a moment later, as devices and browsers
   * do, and none once the hosting page has acted on an event (the page was replaced or removed).
   */
  function pageThatGoesOnEvent() {
    const bridge = createTestBridge({ groups: builtGroups });
    const page = openPageRealm(bridge.webView, TEST_ORIGIN);
    let gone = false;
    // `gone` is read when the script is due, not when it is sent. An event acted on within that
    // millisecond therefore loses the answer, which is the failure these tests look for.
    bridge.webView.connectPage((script) => setTimeout(() => !gone && inPage(page, script), 1));
    bridge.controller.notifyUiEventStream.listen(() => (gone = true));
    return { bridge, page };
  }

  // Without a limit, a lost answer would show only as the test runner's own timeout. The race
  // names the cause.
  const within = <T>(work: Promise<T>, ms: number) =>
    Promise.race([work, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms))]);

  it.each([
    ['zelSystem_replaceWebView', ['{"url":"https://www.vesnor-course.test/next"}'], EventType.navigatorReplace],
    ['zelSystem_logout', [], EventType.logout],
    ['zelSystem_navigatorPop', [], EventType.navigatorPop],
    ['zelSystem_tryHistoryPop', [], EventType.tryHistoryPop],
    ['zelBiz_changeSku', ['{"skuId":12}'], EventType.changeSku],
  ])('%s resolves in the page before the hosting page acts on its event', async (name, args, type) => {
    const { bridge, page } = pageThatGoesOnEvent();
    await expect(within(page.zelBridge.callHandler(name, ...args), 1000)).resolves.toMatchObject({ success: true, errorCode: -1 });
    // The event may follow the answer by a moment, so it is waited for instead of being expected
    // at once.
    await until(() => bridge.events.length === 1);
    expect(bridge.events[0].type).toBe(type);
  });

  it('keeps the order of events, and sends them on after a while when the page gives no sign', async () => {
    jest.useFakeTimers();
    const bridge = createTestBridge({ groups: builtGroups });
    openPageRealm(bridge.webView, TEST_ORIGIN);
    // Replaces the page connection with one that swallows scripts, so neither answer is ever
    // confirmed and the timeout alone can release the events.
    bridge.webView.connectPage(() => undefined); // the page went away without a word
    await bridge.call('zelSystem_setNavigationBar', '{"visible":true}');
    await bridge.call('zelSystem_logout');
    // One millisecond short of the timeout, both events must still be held back.
    await jest.advanceTimersByTimeAsync(FLUSH_TIMEOUT_MS - 1);
    expect(bridge.events).toEqual([]);
    // Together with the step above this makes twice `FLUSH_TIMEOUT_MS`, room for one full wait for
    // each of the two calls.
    await jest.advanceTimersByTimeAsync(FLUSH_TIMEOUT_MS + 1);
    expect(bridge.events.map((e) => e.type)).toEqual([EventType.appBar, EventType.logout]);
  });
});

describe('controller', () => {
  it('passes load starts and disposal to every group and pushes group events into the page', async () => {
    const { controller, webView } = probeBridge({});
    const group = controller.apis[0] as ProbeGroup;
    controller.onLoadStart();
    controller.onLoadStart();
    controller.onDispose();
    // Two load starts and one disposal must each reach the group exactly as often as they were
    // raised.
    expect([group.loadStarts, group.disposals]).toEqual([2, 1]);
    group.push({ id: 1, status: 'starting' });
    expect(webView.delivered).toContainEqual({ zelBridge: 1, kind: 'event', namespace: 'probe', name: 'onStateChange', payload: { id: 1, status: 'starting' } });
  });

  // With `toEqual`, an undefined payload and a missing `payload` key count as the same, so the
  // last row accepts either.
  it.each([
    ['texts that need escaping', { id: 2, base64: 'AAAA', note: '"\\\u2028\u2029 雅思 😀' }],
    ['a "__proto__" key, kept as a plain key', JSON.parse('{"__proto__":{"polluted":true},"id":3}')],
    ['a list', [1, 'two', null]],
    ['nothing', undefined],
  ])('pushes a payload with %s unchanged into the page', (_case, payload) => {
    const { controller, webView } = probeBridge({});
    const group = controller.apis[0] as ProbeGroup;
    group.push(payload);
    const [delivered] = webView.delivered.filter((m) => m.kind === 'event');
    expect(delivered).toEqual({ zelBridge: 1, kind: 'event', namespace: 'probe', name: 'onStateChange', payload });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // A pushed event has no call to answer, so the error goes straight to the code that pushed it,
  // unlike unwritable data in an answer.
  it('refuses to push a payload that cannot travel as JSON, as the WebView would', () => {
    const { controller } = probeBridge({});
    expect(() => (controller.apis[0] as ProbeGroup).push({ big: BigInt(1) })).toThrow(TypeError);
  });

  // Null must come through as null and not turn into false, so the prompt's three outcomes stay
  // apart.
  it.each([
    [true, true],
    [null, null],
    [false, false],
  ])('answers the permission prompts (%s)', async (answer, expected) => {
    const { controller } = createTestBridge({ groups: [], micPermissionPrompt: async () => answer, photoPermissionPrompt: async () => answer });
    await expect(controller.beforeMicPermissionRequest()).resolves.toBe(expected);
    await expect(controller.beforePhotoPermissionRequest()).resolves.toBe(expected);
  });

  it('registers the start script once, at document start, and no end script', () => {
    const { webView, controller } = createTestBridge({ groups: [] });
    // Checks the end and not the whole, since other source may stand before the controller's
    // script.
    expect(webView.documentStartSource.endsWith(controller.startSource)).toBe(true);
    expect(controller.endSource).toBe('');
  });

  // The hostile id tries to close a quoted text and a script tag and adds line separators. It must
  // come back as plain data, with `window.hacked` never set.
  it.each([
    ['a plain id', 'device-1', false],
    ['an unknown review flag', 'device-2', null],
    ['a hostile id', `x';window.hacked=1;'\u2028\\"</script>`, true],
  ])('start script with %s sets exactly the three values', (_name, deviceId, isReviewing) => {
    const { controller } = createTestBridge({ groups: [], appInfo: { platformAppName: 'tvx_vesnor_app', deviceId, isReviewing } });
    // The page already has an object here. `fromPage` must survive and `deviceId` must be
    // overwritten, so the script has to merge into it, not replace it.
    const win = runInPage(controller.startSource, TEST_ORIGIN, { zelAppInfo: { fromPage: 'kept', deviceId: 'old' } });
    expect(win.zelAppInfo).toEqual({ fromPage: 'kept', deviceId, isReviewing, name: 'tvx_vesnor_app' });
    expect(win.hacked).toBeUndefined();
  });

  it('creates window.zelAppInfo when the page has none', () => {
    const { controller } = createTestBridge({ groups: [] });
    const win = runInPage(controller.startSource);
    expect(win.zelAppInfo).toEqual({ deviceId: 'device-1', isReviewing: false, name: 'tvx_vesnor_app' });
  });
});

describe('handler names', () => {
  it('the shared table has 28 distinct names', () => {
    expect(HANDLER_NAMES).toHaveLength(28);
    // A set drops repeats, so a size equal to the list's length means that no name occurs twice.
    expect(new Set(HANDLER_NAMES).size).toBe(28);
  });

  it('the groups built here register exactly their names of the table, once each, in order', () => {
    const { webView, controller } = createTestBridge({ groups: builtGroups });
    // Built from the table but in the order of the controller's groups, so the comparison also
    // fails on a missing, extra or misplaced name.
    const expected = controller.apis.flatMap((g) => HANDLER_GROUPS[g.getPrefix() as keyof typeof HANDLER_GROUPS].map((fn) => `${g.getPrefix()}_${fn}`));
    expect(webView.handlerNames).toEqual(expected);
    // Ten names come from the system group and four from the other three together.
    expect(expected).toHaveLength(14);
  });

  it('all seven groups in the app\'s order register all 28 names once', () => {
    const [system, image, appInfo, biz] = builtGroups;
    // The order matters: the names are compared with the table as a list, so moving a group here
    // would fail the test even with all 28 registered.
    const groups = [standInGroup('zelAudioRecorder'), system, image, standInGroup('zelWechat'), appInfo, standInGroup('zelPayment'), biz];
    const { webView } = createTestBridge({ groups });
    expect(webView.handlerNames).toEqual(HANDLER_NAMES);
  });

  it('refuses two groups that publish the same name', () => {
    // The clash is reported while the bridge is being built, before a page can call anything.
    expect(() => createTestBridge({ groups: [builtGroups[3], builtGroups[3]] })).toThrow('"zelBiz_changeSku" is already registered');
  });
});
