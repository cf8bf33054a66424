/**
 * The bridge controller with the seven groups of every WebView page, over the in-memory ports: each
 * handler's success and its failure to read its request (or, for those that read none, a call the
 * controller refuses), with the exact `Result` the page receives.
 */
import { EventType } from '@/bridge/apiEvent';
import { createTestBridge } from '@/bridge/bridgeTestKit';
import { pageApiGroups } from '@/bridge/pageApiController';
import type { ResultJson } from '@/bridge/result';
import { CacheClientImpl } from '@/clients/mall/cacheClient';
import type { MallClient } from '@/clients/mall/mallClient';
import { createFakePorts } from '@/platform/fakePorts';
import { ApplePay } from '@/services/payment/directApplePay/applePay';
import { ReportFailureLog } from '@/services/payment/directApplePay/reportFailures';
import { WechatPayLock } from '@/services/payment/wechatPay';
import { SettledSessionStore } from '@/services/user/settledSession';
import { WebviewBaseOptions } from '@/services/webviewBaseOptions';

import { HANDLER_NAMES, type HandlerName } from '../../packages/zel-bridge-client/src/handlerNames';
import { check, same, test } from '../harness/vmTest';

/** A mall that accepts every order: the purchase driver's own flow has its tests elsewhere. */
const ACCEPTING_MALL: MallClient = {
  // Answers each product query with "course", one of the two products pageBridge stocks in the
  // fake store. The bundle and sub-item ids are handed back as asked.
  queryProduct: async (query) => ({ productId: 'course', bundleId: query.bundleId, subItemId: query.subItemId }),
  queryProductById: async (bundleId, productId) => ({ productId, bundleId, subItemId: 1001 }),
  // The success row of zelPayment_applePay expects these seven fields unchanged as its data, so
  // the two places have to be edited together.
  submitOrder: async () => ({ orderId: 7, stepPayOrderId: 's7', noNeedPay: true, payId: 'p7', payUrl: '', payJson: '{}', payType: 403 }),
  changeVirtualCoin: async () => ({ code: 0, msg: 'success', detailMsg: null, data: { success: true } }),
};

/**
 * Builds a complete bridge over its own fake ports. A row may freely break its ports (revoke a
 * grant, uninstall WeChat, set a failure), because the next test calls this again and starts from
 * the same state.
 */
function pageBridge() {
  const ports = createFakePorts();
  // Both permissions start out granted, so the success rows need no set-up. A row about a refusal
  // has to undo this in its `given`.
  ports.permissions.granted.add('microphone');
  ports.permissions.granted.add('photoLibrary');
  // Has to contain the id ACCEPTING_MALL answers with, and the productId of the Apple Pay row:
  // both are "course".
  ports.storePurchase.products = new Set(['course', 'coins']);
  const sessions = new SettledSessionStore();
  // The purchase runs as a signed-in member. The session is in the store before ApplePay receives
  // it.
  sessions.set({ token: 'member-token', isGuest: false });
  const applePay = new ApplePay(ports.storePurchase, ACCEPTING_MALL, new CacheClientImpl(ports.preferences), {
    sessions,
    failureLog: new ReportFailureLog(ports.preferences),
    supportHotline: () => '400-800-0000',
    tellUser: () => undefined,
  });
  // deviceId and isReviewing come back to the page word for word in the zelAppInfo_getAppInfoAsync
  // row.
  const baseOptions = new WebviewBaseOptions({ applePay, deviceId: 'device-1', isReviewing: false, userAgent: 'test' });
  // The test bridge's own members are spread beside `ports`, so a row's callbacks can reach the
  // fakes and also make calls of their own, as startRecorder does.
  return { ports, ...createTestBridge({ groups: pageApiGroups(ports, baseOptions, new WechatPayLock()) }) };
}
/**
 * Derived from the function, so whatever pageBridge returns is at once available, and
 * type-checked, in `given` and `meanwhile`.
 */
type PageBridge = ReturnType<typeof pageBridge>;

/**
 * One call from the page and everything it should cause: the answer, plus at most one event. The
 * test loop runs `given`, then the call, then `meanwhile`.
 */
interface Row {
  /**
   * Typed by the client package's list of names, so a misspelt or removed handler is a compile
   * error here.
   */
  readonly handler: HandlerName;
  /**
   * Left as unknown because some rows pass what a page should not: a number, a boolean, an object
   * or an array in place of JSON text.
   */
  readonly args: readonly unknown[];
  /**
   * Compared as a whole, so errorCode and errorMsg count even on success.
   */
  readonly answer: ResultJson;
  /** The hosting page's event the call raises, if any. */
  readonly event?: EventType;
  /** Prepares the ports (or earlier calls) before the call. */
  readonly given?: (bridge: PageBridge) => unknown;
  /** What happens while the call waits (an SDK's answer). */
  readonly meanwhile?: (bridge: PageBridge) => void;
}

/**
 * A plain success carries errorCode -1, the same code a plain failure has by default: the two
 * differ in `success` and errorMsg, not in the code.
 */
const ok = (data: ResultJson['data'] = null): ResultJson => ({ success: true, errorCode: -1, errorMsg: null, data });
/**
 * The code is -1 unless given. The refused photo library is the one row that passes another, 1001.
 */
const fail = (errorMsg: string, errorCode = -1): ResultJson => ({ success: false, errorCode, errorMsg, data: null });
/**
 * Permission answers have a null errorCode where `ok` has -1, hence a constant of their own.
 */
const GRANTED: ResultJson = { success: true, errorCode: null, errorMsg: null, data: null };
/**
 * WeChat Pay and Alipay report success with errorCode 0, unlike both `ok` and GRANTED.
 */
const PAID: ResultJson = { success: true, errorCode: 0, errorMsg: null, data: null };
/**
 * The answer when the argument is not a string, as with 1, true, [1] or { url: 'x' }. It is how
 * handlers that read no request get their failure row.
 */
const NOT_A_TEXT = fail('未知错误');
/**
 * Used by the accepted and the refused zelWechat_shareImage row alike, so the scene ("session"
 * against "moments") is the only difference between them.
 */
const NETWORK_PICTURE = { type: 'network', source: 'https://img.vesnor-course.test/a.png' };
/**
 * A complete order. The failing row overrides only the timestamp with "abc", which shows that the
 * timestamp's text is parsed as a whole number.
 */
const WECHAT_ORDER = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' };
const text = (value: unknown) => JSON.stringify(value);
/**
 * Set-up for the stop and destroy rows, which name the same id 1. It returns the call's promise,
 * and the loop awaits it, so the recording has started before the row's own call is made.
 */
const startRecorder = (bridge: PageBridge) => bridge.call('zelAudioRecorder_startStreamingRecording', '{"id":1}');

/**
 * The table the tests below are made from. A handler needs at least one successful and one failing
 * row, or the coverage test fails. Rows with equal handler and arguments are fine when one has a
 * `given`, as with zelAudioRecorder_requestRecorderPermission. The messages are what pages
 * receive, including the "出错了: " prefix on errors that carry a type name, so changing one here
 * means changing what a page sees.
 */
const ROWS: readonly Row[] = [
  { handler: 'zelAudioRecorder_requestRecorderPermission', args: [], answer: GRANTED },
  {
    handler: 'zelAudioRecorder_requestRecorderPermission',
    args: [],
    answer: fail('获取录音权限失败'),
    // The assignment's value, an Error, is what the arrow returns. It is neither thrown nor
    // compared: `given` may return anything, and the loop merely awaits it.
    given: ({ ports }) => (ports.permissions.failure = new Error('no audio module')),
  },
  { handler: 'zelAudioRecorder_startStreamingRecording', args: ['{"id":1,"sampleRate":16000,"sampleBits":16}'], answer: ok() },
  {
    handler: 'zelAudioRecorder_startStreamingRecording',
    args: ['{"id":"1"}'],
    answer: fail('出错了: RecordFormatError: StartStreamingRecordingParam.id: expected whole number'),
  },
  { handler: 'zelAudioRecorder_startStreamingRecording', args: ['{}'], answer: fail('unknown id') },
  { handler: 'zelAudioRecorder_stopRecording', args: ['{"id":1}'], answer: ok(), given: startRecorder },
  { handler: 'zelAudioRecorder_stopRecording', args: ['{"id":1.5}'], answer: fail('出错了: RecordFormatError: StopRecordingParam.id: expected whole number') },
  { handler: 'zelAudioRecorder_destroy', args: ['{"id":1}'], answer: ok(), given: startRecorder },
  { handler: 'zelAudioRecorder_destroy', args: ['id=1'], answer: fail('未知错误') },

  { handler: 'zelSystem_openAppSettings', args: [], answer: ok() },
  { handler: 'zelSystem_openAppSettings', args: [1], answer: NOT_A_TEXT },
  { handler: 'zelSystem_setNavigationBar', args: ['{"visible":true,"color":"white","bgColor":"#3366FF","title":"雅思口语"}'], answer: ok(), event: EventType.appBar },
  { handler: 'zelSystem_setNavigationBar', args: ['{"visible":"yes"}'], answer: fail('navigation bar param decode error') },
  { handler: 'zelSystem_setWebViewConfig', args: ['{"allowsIOSBackForwardNavigationGestures":true}'], answer: ok(), event: EventType.webViewConfig },
  { handler: 'zelSystem_setWebViewConfig', args: ['[]'], answer: fail('WebViewConfig decode error') },
  {
    handler: 'zelSystem_openInWebView',
    args: ['{"url":"https://www.vesnor-course.test/lesson/3?from=home","staticTitle":"第三课","animation":"scale"}'],
    answer: ok(),
    event: EventType.openInWebView,
  },
  { handler: 'zelSystem_openInWebView', args: ['{"url":"javascript:alert(1)"}'], answer: fail('open in webview param decode error') },
  { handler: 'zelSystem_navigatorPop', args: [], answer: ok(), event: EventType.navigatorPop },
  { handler: 'zelSystem_navigatorPop', args: [{ url: 'x' }], answer: NOT_A_TEXT },
  { handler: 'zelSystem_replaceWebView', args: ['{"url":"https://www.vesnor-course.test/lesson/4"}'], answer: ok(), event: EventType.navigatorReplace },
  { handler: 'zelSystem_replaceWebView', args: ['null'], answer: fail('replace webview param decode error') },
  { handler: 'zelSystem_changeOrientation', args: ['{"angle":270}'], answer: ok(), event: EventType.changeOrientation },
  { handler: 'zelSystem_changeOrientation', args: ['{"angle":45}'], answer: fail('出错了: Exception: not supported the angle of [45]') },
  { handler: 'zelSystem_changeOrientation', args: ['90'], answer: fail('replace webview param decode error') },
  { handler: 'zelSystem_openNativePage', args: ['{"name":"nativeHttpLog","closable":true}'], answer: ok(), event: EventType.openNativePage },
  { handler: 'zelSystem_openNativePage', args: ['{"name":"shop"}'], answer: fail('open native param decode error') },
  { handler: 'zelSystem_tryHistoryPop', args: [], answer: ok(), event: EventType.tryHistoryPop },
  { handler: 'zelSystem_tryHistoryPop', args: [true], answer: NOT_A_TEXT },
  { handler: 'zelSystem_logout', args: [], answer: ok(), event: EventType.logout },
  { handler: 'zelSystem_logout', args: [7], answer: NOT_A_TEXT },

  { handler: 'zelImage_saveToLocal', args: ['{"url":"data:image/png;base64,iVBORw0KGgo="}'], answer: ok() },
  { handler: 'zelImage_saveToLocal', args: ['{"url":5}'], answer: fail('参数错误') },
  { handler: 'zelImage_requestStoragePermission', args: [], answer: GRANTED },
  {
    handler: 'zelImage_requestStoragePermission',
    args: [],
    answer: fail('相册未授权', 1001),
    given: ({ ports }) => {
      // pageBridge granted this permission, so it has to be taken back before the request can be
      // refused.
      ports.permissions.granted.delete('photoLibrary');
      ports.permissions.grantOnRequest = false;
    },
  },

  { handler: 'zelWechat_launchMiniProgram', args: ['{"username":"gh_ielts","path":"/pages/index"}'], answer: ok() },
  { handler: 'zelWechat_launchMiniProgram', args: ['{"username":"gh_ielts"}'], answer: fail('打开微信小程序参数错误') },
  { handler: 'zelWechat_shareImage', args: [text({ scene: 'session', image: NETWORK_PICTURE })], answer: ok() },
  { handler: 'zelWechat_shareImage', args: [text({ scene: 'moments', image: NETWORK_PICTURE })], answer: fail('微信分享图片参数错误') },
  {
    handler: 'zelWechat_shareMiniProgram',
    args: [text({ webpageUrl: 'https://www.vesnor-course.test', username: 'gh_ielts', thumbnail: { type: 'binary', source: 'iVBORw0KGgo=' } })],
    answer: ok(),
  },
  { handler: 'zelWechat_shareMiniProgram', args: [text({ webpageUrl: 'https://www.vesnor-course.test', username: 'gh_ielts' })], answer: fail('微信分享小程序参数错误') },
  { handler: 'zelWechat_shareMusic', args: ['{"scene":"timeline","musicUrl":"https://cdn.vesnor-course.test/listening.mp3"}'], answer: ok() },
  { handler: 'zelWechat_shareMusic', args: ['{"scene":"timeline"}'], answer: fail('微信分享音乐参数错误') },
  { handler: 'zelWechat_shareText', args: ['{"scene":"session","text":"一起学雅思"}'], answer: ok() },
  { handler: 'zelWechat_shareText', args: ['{"text":"一起学雅思"}'], answer: fail('微信分享文本参数错误') },
  {
    handler: 'zelWechat_shareText',
    args: ['{"scene":"session","text":"一起学雅思"}'],
    answer: fail('微信未安装'),
    // The arguments are those of the successful zelWechat_shareText row above, so the refusal
    // comes from the missing app alone.
    given: ({ ports }) => (ports.wechat.installed = false),
  },
  { handler: 'zelWechat_shareVideo', args: ['{"scene":"favorite","videoUrl":"https://cdn.vesnor-course.test/v.mp4","title":"口语"}'], answer: ok() },
  { handler: 'zelWechat_shareVideo', args: ['{"scene":"favorite"}'], answer: fail('微信分享视频参数错误') },
  { handler: 'zelWechat_shareWeb', args: ['{"scene":"session","url":"https://www.vesnor-course.test/share"}'], answer: ok() },
  { handler: 'zelWechat_shareWeb', args: ['{"scene":"session","url":1}'], answer: fail('微信分享网页参数错误') },

  { handler: 'zelAppInfo_getAppInfoAsync', args: [], answer: ok({ name: 'tvx_vesnor_app', deviceId: 'device-1', isReviewing: false }) },
  { handler: 'zelAppInfo_getAppInfoAsync', args: [[1]], answer: NOT_A_TEXT },

  {
    handler: 'zelPayment_applePay',
    args: ['{"productId":"course","subItemId":1001,"shopId":3}'],
    answer: {
      success: true,
      errorCode: 0,
      errorMsg: 'success',
      data: { orderId: 7, stepPayOrderId: 's7', noNeedPay: true, payId: 'p7', payUrl: '', payJson: '{}', payType: 403 },
    },
  },
  { handler: 'zelPayment_applePay', args: ['{"count":1}'], answer: fail('出错了: RecordFormatError: BuyConsumableCommand.productId: expected text') },
  {
    handler: 'zelPayment_wechatPay',
    args: [text(WECHAT_ORDER)],
    answer: PAID,
    // Plays the WeChat app's reply while the payment call is waiting for it. Its errCode 0 is what
    // makes the answer PAID.
    meanwhile: ({ ports }) => ports.wechat.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null }),
  },
  {
    handler: 'zelPayment_wechatPay',
    args: [text({ ...WECHAT_ORDER, timestamp: 'abc' })],
    answer: fail('出错了: Exception: FormatException: Invalid radix-10 number: abc'),
  },
  { handler: 'zelPayment_alipay', args: ['app_id=2021&biz_content=x&sign=s'], answer: PAID },
  { handler: 'zelPayment_alipay', args: [], answer: fail('参数错误') },

  { handler: 'zelBiz_changeSku', args: ['{"skuId":1024}'], answer: ok(), event: EventType.changeSku },
  { handler: 'zelBiz_changeSku', args: ['{"skuId":"1024"}'], answer: fail('open settings error') },
];

/** Lets the promise jobs and due timers of a waiting call run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Starts from HANDLER_NAMES and not from the rows, so a handler newly added to the client package
// fails here until it has its rows.
test('bridge: the table covers every handler, each with its success and a failure', () => {
  for (const handler of HANDLER_NAMES) {
    const rows = ROWS.filter((row) => row.handler === handler);
    check(rows.some((row) => row.answer.success) && rows.some((row) => !row.answer.success), `${handler} lacks a success or a failure`);
  }
});

// Each row becomes a test of its own. The arguments in the name tell a handler's rows apart, and
// "after its set-up" separates those whose arguments are equal too.
for (const row of ROWS) {
  test(`bridge: ${row.handler}(${row.args.map((arg) => JSON.stringify(arg)).join(', ')})${row.given ? ' after its set-up' : ''}`, async () => {
    const bridge = pageBridge();
    // Awaited because a set-up can itself be a bridge call. For rows without one this awaits
    // undefined.
    await row.given?.(bridge);
    // Events the set-up raised are not the row's, so only those after this count are compared.
    const eventsBefore = bridge.events.length;
    // Deliberately not awaited yet: a WeChat payment waits for the reply that `meanwhile` sends,
    // so awaiting here would keep that reply from being sent.
    const answer = bridge.call(row.handler, ...row.args);
    if (row.meanwhile) {
      // Gives the call time to reach the point where it waits for the SDK, so the reply finds
      // someone listening.
      await settle();
      row.meanwhile(bridge);
    }
    same(await answer, row.answer, 'answer');
    // A second turn of the timers catches events that arrive after the answer. Without it, a late
    // event could slip past a row that expects none.
    await settle();
    // Compares the whole list of types, so a row without an event proves that none was raised, and
    // a row with one that it came exactly once. The events' contents are not compared.
    same(bridge.events.slice(eventsBefore).map((event) => event.type), row.event === undefined ? [] : [row.event], 'events raised');
  });
}

// Uses the call that succeeds and raises a logout event in the table, so the origin is the only
// reason for it to fail.
test('bridge: a page of another origin is refused before any handler runs', async () => {
  const bridge = pageBridge();
  // Goes through the WebView, since this is where the calling page's origin can be given.
  const answer = await bridge.webView.callFromPage('zelSystem_logout', [], 'https://evil.example');
  same(answer, fail('untrusted origin'), 'answer');
  // Had the handler run, its logout event would be here.
  same(bridge.events.length, 0, 'events raised');
});
