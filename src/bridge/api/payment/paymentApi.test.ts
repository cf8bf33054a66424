/*
 * Drives the payment group through the test bridge, as a page would, with fakes in place of
 * WeChat, Alipay, the App Store and the mall. A test starts a call by its full name, lets pending
 * work run, makes the fake platform answer, and then compares the result the page receives. WeChat
 * calls stay pending until the fake responds or the user comes back, so those tests hold the
 * promise and await it only afterwards. Pages built on one shared app compete for the same WeChat
 * payment lock, which is how the tests across pages work.
 */
import type { CacheClient } from '@/clients/mall/cacheClient';
import type { MallClient } from '@/clients/mall/mallClient';
import type { BuyConsumableCommand, SubmitOrderResp } from '@/clients/mall/models';
import { FakeAlipay } from '@/platform/alipay/fake';
import { FakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { FakeStorePurchase } from '@/platform/storePurchase/fake';
import { FakeWechat } from '@/platform/wechat/fake';
import { OUTSIDE_APP_ANSWER_GRACE_MS } from '@/services/outsideAppAnswer';
import { type ApplePayOutcome, ApplePay } from '@/services/payment/directApplePay/applePay';
import { applePayTestOptions } from '@/services/payment/directApplePay/applePayTestKit';
import { WechatPayLock } from '@/services/payment/wechatPay';
import { setLogSink } from '@/shared/logger';

import { createTestBridge, flushEvents } from '../../bridgeTestKit';
import { APPLE_PAY_WAIT_MS, PaymentApi } from './paymentApi';

beforeAll(() => setLogSink(null));

/**
 * The page sends the time stamp as text; the request handed to WeChat carries it as the number
 * 1700000000.
 */
const ORDER = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' };
/**
 * The whole answer of a failed call. The code defaults to -1, so tests name a code only where the
 * page can tell the case apart, such as -2 for a cancelled payment.
 */
const fail = (errorMsg: string, errorCode = -1) => ({ success: false, errorCode, errorMsg, data: null });

/**
 * Returned for each submitted order, so an answer carrying these values shows that the order's
 * data came through to the page.
 */
const ORDER_7: SubmitOrderResp = { orderId: 7, stepPayOrderId: 's7', noNeedPay: true, payId: 'p7', payUrl: '', payJson: '{}', payType: 403 };

/** A mall that accepts every order (after `orderGate`, when set), and a cache in memory: the driver's own flow is tested elsewhere. */
function fakeMall(orderGate: Promise<void> | null = null): MallClient {
  return {
    queryProduct: async (query) => ({ productId: 'course', bundleId: query.bundleId, subItemId: query.subItemId }),
    // `coins` has no sub-item while any other product has 1001. The two kinds end differently
    // below: a completed course answers with its order, completed coins with null data.
    queryProductById: async (bundleId, productId) => ({ productId, bundleId, subItemId: productId === 'coins' ? null : 1001 }),
    submitOrder: async () => {
      // Awaiting null continues at once; a pending gate holds the order open, so a test decides
      // when an earlier purchase gets finished.
      await orderGate;
      return ORDER_7;
    },
    changeVirtualCoin: async () => ({ code: 0, msg: 'success', detailMsg: null, data: { success: true } }),
  };
}
function memoryCache(): CacheClient {
  // Keyed by product, so a second command for the same product replaces the first.
  const entries = new Map<string, BuyConsumableCommand>();
  return {
    cacheBuyConsumableCommand: async (command, productId) => void entries.set(productId, command),
    getBuyConsumableCommand: (productId) => entries.get(productId) ?? null,
    removeBuyConsumableCommand: async (productId) => void entries.delete(productId),
  };
}

/** What every page of one app shares: WeChat, the app's foreground and its one WeChat payment at a time. */
type App = { wechat: FakeWechat; lifecycle: FakeAppLifecycle; wechatPayLock: WechatPayLock };

/** A course page's payment group; pages made with the same `app` share one app. */
function bridge(options: { applePay?: ApplePay | null; app?: App } = {}) {
  // Without a given `app` each page gets its own lock and its own WeChat, so tests do not block
  // one another.
  const app = options.app ?? { wechat: new FakeWechat(), lifecycle: new FakeAppLifecycle(), wechatPayLock: new WechatPayLock() };
  const alipay = new FakeAlipay();
  const applePay = options.applePay ?? null;
  // The driver is handed over as a function because the group asks for it on each call; null
  // stands for a device without an App Store.
  const created = createTestBridge({ groups: [(c) => new PaymentApi(c, { ...app, alipay, applePay: () => applePay })] });
  return { ...created, ...app, app, alipay };
}

/** The App Store with a member signed in; `held` are transactions an earlier run left unfinished. */
function appleBridge(options: { held?: string[]; orderGate?: Promise<void> } = {}) {
  const store = new FakeStorePurchase();
  // Products outside this set are unknown to the store, which the test with code 404 depends on.
  store.products = new Set(['course', 'coins']);
  // Transactions are held before the driver is created, so it meets them as leftovers of an
  // earlier run.
  for (const productId of options.held ?? []) store.holdTransaction(productId);
  const applePay = new ApplePay(store, fakeMall(options.orderGate), memoryCache(), applePayTestOptions({ token: 'member-token', isGuest: false }));
  return { ...bridge({ applePay }), store, applePay };
}

describe('PaymentApi', () => {
  it('registers applePay, wechatPay and alipay in order', () => {
    // A Map keeps insertion order, so comparing the spread keys checks the order as well as the
    // names.
    expect([...bridge().controller.apis[0]!.getApis().keys()]).toEqual(['applePay', 'wechatPay', 'alipay']);
  });
});

describe('PaymentApi.alipay', () => {
  // Only 9000 becomes a success, and its message is null because a result with code 0 drops the
  // text. 6001 keeps its own code -2; the others share -1 and differ by message alone.
  it.each([
    ['9000', { success: true, errorCode: 0, errorMsg: null, data: null }],
    ['6001', fail('取消支付', -2)],
    ['4000', fail('未知错误')],
    ['8000', fail('支付处理中，请稍后查看订单')],
    ['6004', fail('支付结果未知，请稍后查看订单')],
  ])('answers the SDK status %s', async (resultStatus, expected) => {
    const { call, alipay } = bridge();
    alipay.answer = { resultStatus };
    await expect(call('zelPayment_alipay', 'app_id=1&sign=x')).resolves.toEqual(expected);
    expect(alipay.payments).toEqual(['app_id=1&sign=x']);
  });

  it('answers "参数错误" without an order and "支付宝未安装" without the app', async () => {
    const { call, alipay } = bridge();
    // The missing order is refused before the Alipay driver is created, so this part does not
    // depend on whether the app is installed.
    await expect(call('zelPayment_alipay')).resolves.toEqual(fail('参数错误'));
    alipay.installed = false;
    await expect(call('zelPayment_alipay', 'order')).resolves.toEqual(fail('支付宝未安装'));
  });
});

describe('PaymentApi.wechatPay', () => {
  it('hands the order to WeChat and answers the payment response', async () => {
    const { call, wechat } = bridge();
    // Not awaited here: the call settles only after WeChat responds, and flushing lets it get as
    // far as sending the request.
    const answer = call('zelPayment_wechatPay', JSON.stringify(ORDER));
    await flushEvents();
    expect(wechat.payRequests).toEqual([
      { appId: 'wx1', partnerId: 'p1', prepayId: 'pre1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: 's1' },
    ]);
    wechat.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null });
    await expect(answer).resolves.toEqual({ success: true, errorCode: 0, errorMsg: null, data: null });
    // The `finally` block disposes the payment after success too; a listener left behind could
    // pick up the answer to a later payment.
    expect(wechat.listenerCount).toBe(0);
  });

  it('refuses a second payment of the page while one waits, and takes the next one after it', async () => {
    const { call, wechat } = bridge();
    const first = call('zelPayment_wechatPay', JSON.stringify(ORDER));
    await flushEvents();
    // The busy check comes before the request is decoded, so the second call neither reaches
    // WeChat nor disturbs the first, which still gets its own answer below.
    await expect(call('zelPayment_wechatPay', JSON.stringify(ORDER))).resolves.toEqual(fail('正在处理其他支付，请稍后。'));
    wechat.respond({ kind: 'pay', errCode: -2, errStr: null, extData: null });
    await expect(first).resolves.toEqual(fail('取消购买', -2));

    const next = call('zelPayment_wechatPay', JSON.stringify(ORDER));
    await flushEvents();
    // A text supplied by WeChat is passed to the page as it is; the cancelled payment above had
    // none and got the built-in message.
    wechat.respond({ kind: 'pay', errCode: -3, errStr: '签名错误', extData: null });
    await expect(next).resolves.toEqual(fail('签名错误', -3));
  });

  it('answers "微信未安装" without WeChat, and pays once WeChat is installed', async () => {
    const { call, wechat } = bridge();
    wechat.installed = false;
    await expect(call('zelPayment_wechatPay', JSON.stringify(ORDER))).resolves.toEqual(fail('微信未安装'));
    // The refused attempt had already started a payment. This second call gets through only
    // because the first one was disposed on its way out.
    wechat.installed = true;
    const answer = call('zelPayment_wechatPay', JSON.stringify(ORDER));
    await flushEvents();
    wechat.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null });
    await expect(answer).resolves.toMatchObject({ success: true, errorCode: 0 });
  });

  // Both orders fail while being decoded, before a payment is started, so no lock is taken and no
  // listener added. `JSON.stringify` leaves out a key whose value is undefined, which is how
  // `sign` goes missing.
  it.each([
    ['a time stamp that is not a number', { ...ORDER, timestamp: 'abc' }, /^出错了: Exception: FormatException.*abc/],
    ['a missing key', { ...ORDER, sign: undefined }, /^出错了: RecordFormatError: WechatPayApiParam.sign/],
  ])('leaves %s to the call handler and stays free for the next payment', async (_case, order, message) => {
    const { call, wechat } = bridge();
    await expect(call('zelPayment_wechatPay', JSON.stringify(order))).resolves.toEqual(fail(expect.stringMatching(message)));
    expect(wechat.payRequests).toEqual([]);
    expect(wechat.listenerCount).toBe(0);
    const answer = call('zelPayment_wechatPay', JSON.stringify(ORDER));
    await flushEvents();
    expect(wechat.payRequests).toHaveLength(1);
    wechat.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null });
    await answer;
  });

  it('stops listening when the page goes away, and frees the app for the next payment', async () => {
    const { call, wechat, app, controller } = bridge();
    void call('zelPayment_wechatPay', JSON.stringify(ORDER));
    await flushEvents();
    expect(wechat.listenerCount).toBe(1);
    // Disposing the page has to release both the listener and the lock that its waiting payment
    // holds.
    controller.onDispose();
    await flushEvents();
    expect(wechat.listenerCount).toBe(0);

    // A second page on the same app, since a fresh app would have a free lock anyway and prove
    // nothing.
    const other = bridge({ app });
    const answer = other.call('zelPayment_wechatPay', JSON.stringify(ORDER));
    await flushEvents();
    wechat.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null });
    await expect(answer).resolves.toMatchObject({ success: true, errorCode: 0 });
  });

  it('is one payment for the whole app: another page waits its turn, and the answer settles only the page that paid', async () => {
    const first = bridge();
    const second = bridge({ app: first.app });
    const paying = first.call('zelPayment_wechatPay', JSON.stringify(ORDER));
    await flushEvents();
    await expect(second.call('zelPayment_wechatPay', JSON.stringify(ORDER))).resolves.toEqual(fail('正在处理其他支付，请稍后。'));
    // Still one listener: the refused page returned before it started a payment of its own.
    expect(first.wechat.listenerCount).toBe(1);
    first.wechat.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null });
    await expect(paying).resolves.toMatchObject({ success: true, errorCode: 0 });

    const next = second.call('zelPayment_wechatPay', JSON.stringify(ORDER));
    await flushEvents();
    // The first page has already been answered with success, so this cancellation can reach only
    // the second page.
    first.wechat.respond({ kind: 'pay', errCode: -2, errStr: null, extData: null });
    await expect(next).resolves.toEqual(fail('取消购买', -2));
  });

  it('answers "check the order" when the user came back from WeChat without an answer, and takes the next payment', async () => {
    jest.useFakeTimers();
    try {
      const { call, wechat, lifecycle } = bridge();
      let answer: unknown = null;
      void call('zelPayment_wechatPay', JSON.stringify(ORDER)).then((result) => (answer = result));
      // Advancing by 0 ms lets pending promise work run, so the order is with WeChat before the
      // user leaves the app.
      await jest.advanceTimersByTimeAsync(0);
      lifecycle.leave();
      lifecycle.comeBack();
      await jest.advanceTimersByTimeAsync(OUTSIDE_APP_ANSWER_GRACE_MS);
      expect(answer).toEqual(fail('未收到微信支付结果，请稍后查看订单'));

      const next = call('zelPayment_wechatPay', JSON.stringify(ORDER));
      await jest.advanceTimersByTimeAsync(0);
      // Two requests in all: the unanswered payment gave up the lock once the grace period had
      // passed.
      expect(wechat.payRequests).toHaveLength(2);
      wechat.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null });
      await expect(next).resolves.toMatchObject({ success: true, errorCode: 0 });
    } finally {
      // Restored even when an expectation fails, otherwise the tests after this one would run on
      // fake timers.
      jest.useRealTimers();
    }
  });
});

describe('PaymentApi.applePay', () => {
  afterEach(() => jest.useRealTimers());

  it('answers "非ios支付环境" where there is no App Store, without reading the request', async () => {
    // The text would fail to decode, so getting this answer shows that the check for an App Store
    // comes first.
    await expect(bridge().call('zelPayment_applePay', 'not json')).resolves.toEqual(fail('非ios支付环境'));
  });

  it('answers the order of a completed purchase', async () => {
    const { call } = appleBridge();
    // Unlike WeChat and Alipay, a successful Apple answer keeps the driver's message, so
    // `errorMsg` is `success` here and not null.
    await expect(call('zelPayment_applePay', '{"productId":"course","subItemId":1001,"shopId":3}')).resolves.toEqual({
      success: true,
      errorCode: 0,
      errorMsg: 'success',
      data: { orderId: 7, stepPayOrderId: 's7', noNeedPay: true, payId: 'p7', payUrl: '', payJson: '{}', payType: 403 },
    });
  });

  it.each([
    ['canceled', fail('取消支付', -2)],
    ['error', fail('支付失败')],
  ] as const)('answers a sheet that ended %s as that failure, never as a success', async (outcome, expected) => {
    // The purchase did start, so an outcome exists; `success` stays false because it also needs
    // code 0.
    const { call, store } = appleBridge();
    store.sheetOutcome = outcome;
    await expect(call('zelPayment_applePay', '{"productId":"coins"}')).resolves.toEqual(expected);
  });

  it('settles a waiting purchase only with its own transaction, not with an earlier one delivered meanwhile', async () => {
    let openGate!: () => void;
    const orderGate = new Promise<void>((resolve) => (openGate = resolve));
    // The course transaction is left from an earlier run, and the closed gate keeps its order from
    // completing until the coins purchase is waiting.
    const { call, store, applePay } = appleBridge({ held: ['course'], orderGate });
    const outcomes: ApplePayOutcome[] = [];
    applePay.appPayStream.listen((outcome) => outcomes.push(outcome));
    // A pending sheet leaves the coins transaction unfinished until it is approved, so the page's
    // call goes on waiting.
    store.sheetOutcome = 'pending';
    let answer: unknown = null;
    void call('zelPayment_applePay', '{"productId":"coins"}').then((result) => (answer = result));
    await flushEvents();

    openGate(); // the course bought in an earlier run is now reported and announced
    await flushEvents();
    expect(outcomes).toEqual([expect.objectContaining({ purchaseId: null, productId: 'course', result: expect.objectContaining({ code: 0, data: ORDER_7 }) })]);
    // The course outcome had code 0, yet the page must not take it for its own; otherwise coins
    // that were not yet approved would be reported as bought.
    expect(answer).toBeNull();

    const coins = store.unfinishedTransactions.find((t) => t.productId === 'coins')!;
    store.approvePending(coins.transactionId!);
    await flushEvents();
    expect(answer).toEqual({ success: true, errorCode: 0, errorMsg: 'success', data: null });
  });

  it('answers a purchase that did not start with its code', async () => {
    // The first two requests decode but are refused before a sheet opens, so their answer comes
    // from the start result: 404 for an unknown product, -1 for a count of 11. The third has no
    // request text and is refused by the group itself.
    const { call } = appleBridge();
    await expect(call('zelPayment_applePay', '{"productId":"unknown"}')).resolves.toEqual(fail('商品不存在', 404));
    await expect(call('zelPayment_applePay', '{"productId":"coins","count":11}')).resolves.toEqual(fail('参数错误'));
    await expect(call('zelPayment_applePay')).resolves.toEqual(fail('参数错误'));
  });

  it('leaves a request without "productId" to the call handler', async () => {
    const { call } = appleBridge();
    // Decoding throws inside the group; the call handler turns the error into a failed answer with
    // code -1 and the `出错了` prefix.
    await expect(call('zelPayment_applePay', '{"count":1}')).resolves.toEqual(
      fail(expect.stringMatching(/^出错了: RecordFormatError: BuyConsumableCommand.productId/)),
    );
  });

  it('times out after 60 s without an outcome', async () => {
    // Switched on before the call, so that the time limit is set on the fake clock.
    jest.useFakeTimers();
    const { call, store, applePay } = appleBridge();
    store.sheetOutcome = 'open';
    const seen: ApplePayOutcome[] = [];
    applePay.appPayStream.listen((outcome) => seen.push(outcome));
    let answer: unknown = null;
    void call('zelPayment_applePay', '{"productId":"coins"}').then((result) => (answer = result));
    // One millisecond before the limit there must be no answer yet; the next step reaches it
    // exactly.
    await jest.advanceTimersByTimeAsync(APPLE_PAY_WAIT_MS - 1);
    expect(answer).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toEqual(fail('等待结果超时'));
    // The time-out is an answer to this page only; nothing is announced on the stream, since the
    // sheet is still open and the purchase undecided.
    expect(seen).toEqual([]);
  });
});
