import { FakeAlipay } from '@/platform/alipay/fake';
import { FakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { FakeWechat } from '@/platform/wechat/fake';
import { OUTSIDE_APP_ANSWER_GRACE_MS } from '@/services/outsideAppAnswer';

import { Alipay, ALIPAY_INSTALLED_LIMIT_MS } from './alipay';
import { toResult, WECHAT_HANDOVER_LIMIT_MS, WECHAT_PAY_NO_ANSWER, WechatPay, WechatPayLock, type WechatPayResult, type WechatPayment } from './wechatPay';

afterEach(() => jest.useRealTimers());

/** Lets the answer's continuations run (real timers). */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The user goes to the other app and comes back through the app switcher. */
function leaveAndComeBack(lifecycle: FakeAppLifecycle): void {
  lifecycle.leave();
  lifecycle.comeBack();
}

describe('Alipay.pay', () => {
  it.each([
    [{ resultStatus: '9000' }, { code: 0, msg: 'success' }],
    [{ resultStatus: '6001' }, { code: -2, msg: '取消支付' }],
    [{ resultStatus: '8000' }, { code: -1, msg: '支付处理中，请稍后查看订单' }],
    [{ resultStatus: '6004' }, { code: -1, msg: '支付结果未知，请稍后查看订单' }],
    [{ resultStatus: '4000' }, { code: -1, msg: '未知错误' }],
    [{ resultStatus: 9000 }, { code: -1, msg: '未知错误' }],
    [{ resultStatus: 'toString' }, { code: -1, msg: '未知错误' }],
    [{}, { code: -1, msg: '未知错误' }],
  ])('maps the SDK answer %j', async (answer, expected) => {
    const sdk = new FakeAlipay();
    sdk.answer = answer;
    await expect(new Alipay(sdk, new FakeAppLifecycle()).pay('order=1&sign=x')).resolves.toEqual(expected);
    expect(sdk.payments).toEqual(['order=1&sign=x']);
  });

  it('does not start a payment without the Alipay app, nor when the check does not answer', async () => {
    const sdk = new FakeAlipay();
    sdk.installed = false;
    await expect(new Alipay(sdk, new FakeAppLifecycle()).pay('order')).resolves.toEqual({ code: -1, msg: '支付宝未安装' });

    jest.useFakeTimers();
    sdk.isInstalled = () => new Promise<boolean>(() => {});
    const answer = new Alipay(sdk, new FakeAppLifecycle()).pay('order');
    await jest.advanceTimersByTimeAsync(ALIPAY_INSTALLED_LIMIT_MS);
    await expect(answer).resolves.toEqual({ code: -1, msg: '支付宝未安装' });
    expect(sdk.payments).toEqual([]);
  });

  it('answers "result unknown", not a raw error, when the SDK call itself fails', async () => {
    const sdk = new FakeAlipay();
    sdk.pay = () => Promise.reject(new Error('The Alipay native module is not linked'));
    await expect(new Alipay(sdk, new FakeAppLifecycle()).pay('order')).resolves.toEqual({ code: -1, msg: '支付结果未知，请稍后查看订单' });
  });

  it('answers "result unknown" when the user came back without an answer, and only after the grace', async () => {
    jest.useFakeTimers();
    const sdk = new FakeAlipay();
    sdk.silent = true;
    const lifecycle = new FakeAppLifecycle();
    let answer: unknown = null;
    void new Alipay(sdk, lifecycle).pay('order').then((result) => (answer = result));
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(answer).toBeNull(); // still in Alipay: no time limit while the user pays

    leaveAndComeBack(lifecycle);
    await jest.advanceTimersByTimeAsync(OUTSIDE_APP_ANSWER_GRACE_MS - 1);
    expect(answer).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ code: -1, msg: '支付结果未知，请稍后查看订单' });
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('WechatPay', () => {
  const payment: WechatPayment = {
    appId: 'wx1',
    partnerId: 'p1',
    prepayId: 'pre1',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n1',
    timeStamp: 1700000000,
    sign: 's1',
  };

  let sdk: FakeWechat;
  let lifecycle: FakeAppLifecycle;
  /** The app's one lock, as the container holds it. */
  let lock: WechatPayLock;
  const started: WechatPay[] = [];
  const start = (onResult: (result: WechatPayResult) => void = () => undefined) => {
    const pay = WechatPay.start(lock, sdk, lifecycle, onResult);
    if (pay) started.push(pay);
    return pay;
  };

  beforeEach(() => {
    sdk = new FakeWechat();
    lifecycle = new FakeAppLifecycle();
    lock = new WechatPayLock();
  });
  afterEach(() => started.splice(0).forEach((pay) => pay.dispose()));

  it.each([
    [0, null, { code: 0, msg: 'success' }],
    [-1, 'x', { code: -1, msg: '购买失败' }],
    [-2, null, { code: -2, msg: '取消购买' }],
    [-3, '发送失败', { code: -3, msg: '发送失败' }],
    [-3, null, { code: -3, msg: '未知错误' }],
    [null, null, { code: -1, msg: '未知错误' }],
  ])('maps errCode %s / errStr %s', (errCode, errStr, expected) => {
    expect(toResult({ kind: 'pay', errCode, errStr, extData: null })).toEqual(expected);
  });

  it('hands the payment over unchanged and reports its own answer once, ignoring other kinds', async () => {
    const results: WechatPayResult[] = [];
    const pay = start((result) => results.push(result))!;
    await expect(pay.pay(payment)).resolves.toBe(true);
    expect(sdk.payRequests).toEqual([payment]);

    sdk.respond({ kind: 'auth', errCode: 0, code: 'c', state: 's' });
    sdk.respond({ kind: 'other', type: 'SendMessageToWX.Resp', errCode: 0 });
    sdk.respond({ kind: 'pay', errCode: -2, errStr: null, extData: null });
    await flush();
    sdk.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null });
    pay.dispose();
    await flush();
    expect(results).toEqual([{ code: -2, msg: '取消购买' }]);
    expect(sdk.listenerCount).toBe(0);
  });

  it('is one payment at a time for the whole app, free again once its answer came', async () => {
    const first = start()!;
    expect(lock.busy).toBe(true);
    expect(start()).toBeNull();
    sdk.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null });
    await flush();
    expect(lock.busy).toBe(false);
    expect(start()).not.toBeNull();
    first.dispose();
  });

  it('keeps its one payment to the lock it was started with: another lock is another app', async () => {
    const first = start()!;
    const elsewhere = new WechatPayLock();
    const other = WechatPay.start(elsewhere, new FakeWechat(), new FakeAppLifecycle(), () => undefined);
    expect(other).not.toBeNull();
    expect(elsewhere.busy).toBe(true);
    other!.dispose();
    expect(elsewhere.busy).toBe(false);
    expect(lock.busy).toBe(true);
    first.dispose();
    expect(lock.busy).toBe(false);
  });

  it('ends without an answer a few seconds after the user came back, and frees the app', async () => {
    jest.useFakeTimers();
    const results: WechatPayResult[] = [];
    const pay = start((result) => results.push(result))!;
    await pay.pay(payment);
    lifecycle.leave();
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    expect(results).toEqual([]);

    lifecycle.comeBack();
    await jest.advanceTimersByTimeAsync(OUTSIDE_APP_ANSWER_GRACE_MS);
    expect(results).toEqual([WECHAT_PAY_NO_ANSWER]);
    expect(WECHAT_PAY_NO_ANSWER.msg).toBe('未收到微信支付结果，请稍后查看订单');
    expect(lock.busy).toBe(false);
    // A late answer of the payment the user left reaches nobody.
    sdk.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null });
    await jest.advanceTimersByTimeAsync(0);
    expect(results).toHaveLength(1);
    expect(sdk.listenerCount).toBe(0);
  });

  it("takes WeChat's answer that arrives within the grace, and restarts the grace when the user leaves again", async () => {
    jest.useFakeTimers();
    const results: WechatPayResult[] = [];
    const pay = start((result) => results.push(result))!;
    await pay.pay(payment);
    leaveAndComeBack(lifecycle);
    await jest.advanceTimersByTimeAsync(OUTSIDE_APP_ANSWER_GRACE_MS - 1);
    leaveAndComeBack(lifecycle);
    await jest.advanceTimersByTimeAsync(OUTSIDE_APP_ANSWER_GRACE_MS - 1);
    sdk.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null });
    await jest.advanceTimersByTimeAsync(OUTSIDE_APP_ANSWER_GRACE_MS);
    expect(results).toEqual([{ code: 0, msg: 'success' }]);
  });

  it.each([
    ['WeChat is not installed', (fake: FakeWechat) => (fake.installed = false)],
    ['WeChat refuses the request', (fake: FakeWechat) => (fake.payTaken = false)],
    ['the hand-over never answers', (fake: FakeWechat) => (fake.pay = () => new Promise<boolean>(() => {}))],
  ])('answers false when %s', async (_case, arrange) => {
    jest.useFakeTimers();
    arrange(sdk);
    const answer = start()!.pay(payment);
    await jest.advanceTimersByTimeAsync(WECHAT_HANDOVER_LIMIT_MS);
    await expect(answer).resolves.toBe(false);
  });
});
