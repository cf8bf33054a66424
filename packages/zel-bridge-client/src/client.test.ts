/*
 * Checks the client alone, with a recording object in place of the app's bridge on the global
 * object. Without that object, calls must reject; with it, a table checks the handler name and the
 * exact arguments that each typed function sends. The last group plays the app's part instead,
 * calling the functions that the client places on `zelAppInfo`, `pageInfo` and `zelAudioRecorder`.
 * All tests share these globals, so they are deleted after each one.
 */
import * as client from './index';

type Global = Record<string, unknown>;
const g = globalThis as unknown as Global;

/** Installs a stand-in for the app's page bridge that records calls and answers `answer`. */
function inApp(answer: unknown = { success: true, errorCode: -1, errorMsg: null, data: null }) {
  // The caller gets this live array, so calls made after `inApp()` returns still show up in it.
  const calls: unknown[][] = [];
  // The comma expression records the arguments, then yields `answer`. The default answer applies
  // only when the argument is undefined, so `inApp(null)` really answers null.
  g.zelBridge = { callHandler: async (...args: unknown[]) => (calls.push(args), answer) };
  return calls;
}

afterEach(() => {
  // A `zelBridge` left behind would make `isInApp()` true in a later test. Only the globals are
  // removed here; listeners a test registered without calling their remove function are not.
  for (const key of ['zelBridge', 'zelAppInfo', 'pageInfo', 'zelAudioRecorder']) delete g[key];
});

describe('outside the app', () => {
  it('says so and refuses calls with a typed error', async () => {
    expect(client.isInApp()).toBe(false);
    // `callHandler` is async, so its throw reaches the caller as a rejected promise and not as a
    // synchronous exception.
    await expect(client.system.navigatorPop()).rejects.toBeInstanceOf(client.NotInAppError);
    expect(client.getAppIdentity()).toBeNull();
  });
});

describe('typed handler functions', () => {
  // Each row holds the handler name, the call, and the arguments expected after the name. The
  // texts are compared exactly, so the order of keys counts. An empty list means that the name is
  // sent alone. Bare values are wrapped, so `changeOrientation(90)` sends `{"angle":90}`, while
  // `alipay` passes its string on without JSON quoting.
  const cases: [string, () => Promise<unknown>, unknown[]][] = [
    ['zelSystem_openAppSettings', () => client.system.openAppSettings(), []],
    ['zelSystem_setNavigationBar', () => client.system.setNavigationBar({ visible: true, title: 'T' }), ['{"visible":true,"title":"T"}']],
    ['zelSystem_setWebViewConfig', () => client.system.setWebViewConfig({ allowsIOSBackForwardNavigationGestures: false }), ['{"allowsIOSBackForwardNavigationGestures":false}']],
    ['zelSystem_openInWebView', () => client.system.openInWebView({ url: 'https://x/"q"' }), ['{"url":"https://x/\\"q\\""}']],
    ['zelSystem_navigatorPop', () => client.system.navigatorPop(), []],
    ['zelSystem_replaceWebView', () => client.system.replaceWebView({ url: 'u' }), ['{"url":"u"}']],
    ['zelSystem_changeOrientation', () => client.system.changeOrientation(90), ['{"angle":90}']],
    ['zelSystem_openNativePage', () => client.system.openNativePage({ name: 'about' }), ['{"name":"about"}']],
    ['zelSystem_tryHistoryPop', () => client.system.tryHistoryPop(), []],
    ['zelSystem_logout', () => client.system.logout(), []],
    ['zelImage_saveToLocal', () => client.image.saveToLocal('data:image/png;base64,AA=='), ['{"url":"data:image/png;base64,AA=="}']],
    ['zelImage_requestStoragePermission', () => client.image.requestStoragePermission(), []],
    ['zelWechat_launchMiniProgram', () => client.wechat.launchMiniProgram({ username: 'gh_1', path: '/p' }), ['{"username":"gh_1","path":"/p"}']],
    ['zelWechat_shareImage', () => client.wechat.shareImage({ scene: 'timeline', image: { type: 'network', source: 's' } }), ['{"scene":"timeline","image":{"type":"network","source":"s"}}']],
    ['zelWechat_shareMiniProgram', () => client.wechat.shareMiniProgram({ webpageUrl: 'w', username: 'u', thumbnail: { type: 'binary', source: 'AA==' } }), ['{"webpageUrl":"w","username":"u","thumbnail":{"type":"binary","source":"AA=="}}']],
    ['zelWechat_shareMusic', () => client.wechat.shareMusic({ scene: 'session', musicUrl: 'm' }), ['{"scene":"session","musicUrl":"m"}']],
    ['zelWechat_shareText', () => client.wechat.shareText({ scene: 'favorite', text: 't' }), ['{"scene":"favorite","text":"t"}']],
    ['zelWechat_shareVideo', () => client.wechat.shareVideo({ scene: 'session', videoUrl: 'v' }), ['{"scene":"session","videoUrl":"v"}']],
    ['zelWechat_shareWeb', () => client.wechat.shareWeb({ scene: 'session', url: 'u' }), ['{"scene":"session","url":"u"}']],
    ['zelAppInfo_getAppInfoAsync', () => client.appInfo.getAppInfoAsync(), []],
    ['zelPayment_applePay', () => client.payment.applePay({ productId: 'p1', count: 2 }), ['{"productId":"p1","count":2}']],
    ['zelPayment_wechatPay', () => client.payment.wechatPay({ appid: 'a', partnerid: 'p', prepayid: 'x', package: 'k', noncestr: 'n', timestamp: '1', sign: 's' }), ['{"appid":"a","partnerid":"p","prepayid":"x","package":"k","noncestr":"n","timestamp":"1","sign":"s"}']],
    ['zelPayment_alipay', () => client.payment.alipay('app_id=1&sign="x"'), ['app_id=1&sign="x"']],
    ['zelBiz_changeSku', () => client.biz.changeSku(12), ['{"skuId":12}']],
    ['zelAudioRecorder_requestRecorderPermission', () => client.audioRecorder.requestRecorderPermission(), []],
    ['zelAudioRecorder_startStreamingRecording', () => client.audioRecorder.startStreamingRecording({ id: 1, codec: 'mp3' }), ['{"id":1,"codec":"mp3"}']],
    ['zelAudioRecorder_stopRecording', () => client.audioRecorder.stopRecording(1), ['{"id":1}']],
    ['zelAudioRecorder_destroy', () => client.audioRecorder.destroy(1), ['{"id":1}']],
  ];

  it('cover all 28 handlers', () => {
    // A handler name without a row, or a row listed twice, fails here. The names are copied before
    // sorting because `sort` works in place and would reorder the client's own list.
    expect(cases.map((c) => c[0]).sort()).toEqual([...client.HANDLER_NAMES].sort());
  });

  it.each(cases)('%s sends its request', async (name, invoke, args) => {
    const calls = inApp();
    await expect(invoke()).resolves.toEqual({ success: true, errorCode: -1, errorMsg: null, data: null });
    // One outer entry means exactly one bridge call. An extra undefined argument would fail as
    // well, because the inner array would be longer.
    expect(calls).toEqual([[name, ...args]]);
  });

  it('rejects with UnknownHandlerError when the app has no such handler', async () => {
    // Null has no boolean `success`, which is how `callHandler` recognises that the app lacks the
    // handler. The error then carries the requested name.
    inApp(null);
    await expect(client.biz.changeSku(1)).rejects.toMatchObject({ name: 'UnknownHandlerError', handlerName: 'zelBiz_changeSku' });
  });
});

describe('page hooks', () => {
  it('fans lifecycle, visibility and recorder events out to listeners until removed', () => {
    const seen: unknown[] = [];
    const offA = client.onAppLifecycleChange((s) => seen.push(`a:${s}`));
    client.onAppLifecycleChange((s) => seen.push(`b:${s}`));
    client.onPageStatusChange((s) => seen.push(`page:${s}`));
    client.onRecorderStateChange((e) => seen.push(e));
    // The test never creates this object: registering a listener must have put it, with its hook
    // function, on the global.
    const app = g.zelAppInfo as Record<string, (v: unknown) => void>;
    app.onAppLifecycleChange('paused');
    // Removing one listener must leave the other working: "paused" reaches a and then b, while
    // "resumed" reaches only b.
    offA();
    app.onAppLifecycleChange('resumed');
    (g.pageInfo as Record<string, (v: unknown) => void>).onPageStatusChange('hidden');
    (g.zelAudioRecorder as Record<string, (v: unknown) => void>).onStateChange({ id: 1, status: 'starting' });
    expect(seen).toEqual(['a:paused', 'b:paused', 'b:resumed', 'page:hidden', { id: 1, status: 'starting' }]);
  });

  it('keeps what the app wrote to window.zelAppInfo', () => {
    // The object exists before the listener is added, as it does when the app has written it
    // first. Registering must add to it; replacing it would lose the identity and the lifecycle
    // state. `getAppIdentity` is expected to return just three fields, leaving `appLifecycle` out.
    g.zelAppInfo = { deviceId: 'd', isReviewing: null, name: 'tvx_vesnor_app', appLifecycle: 'resumed' };
    client.onAppLifecycleChange(() => undefined);
    expect(client.getAppIdentity()).toEqual({ deviceId: 'd', isReviewing: null, name: 'tvx_vesnor_app' });
    expect(client.getAppLifecycle()).toBe('resumed');
  });

  it('the pop guard answers "intercept" while the page wants to stay', () => {
    let stay = true;
    const remove = client.setPopGuard(() => stay);
    // The same guard function is called twice, so it must ask the page's callback each time: true
    // gives "intercept", and after `stay` turns false it gives undefined. After `remove()`, the
    // hook itself must read as undefined.
    const guard = (g.zelAppInfo as Record<string, () => unknown>).onPagePopCallback;
    expect(guard()).toBe('intercept');
    stay = false;
    expect(guard()).toBeUndefined();
    remove();
    expect((g.zelAppInfo as Record<string, unknown>).onPagePopCallback).toBeUndefined();
  });
});
