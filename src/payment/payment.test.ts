/*
 * Exercises the Alipay and WeChat payment wrappers against fake SDKs, covering how SDK answers
 * become code and message pairs and what happens when the app is not installed. Alipay's outcome
 * is the value `pay` resolves to, while WeChat's arrives later through the callback given to the
 * constructor.
 */
import { FakeAlipay } from '@/platform/alipay/fake';
import { FakeWechat } from '@/platform/wechat/fake';

import { Alipay } from './alipay';
import { toResult, WechatPay, type WechatPayResult, type WechatPayment } from './wechatPay';

describe('Alipay.pay', () => {
  // The status is matched as text: '9000' is success, but the number 9000 falls to the unknown
  // error, as does a missing status.
  it.each([
    [{ resultStatus: '9000' }, { code: 0, msg: 'success' }],
    [{ resultStatus: '6001' }, { code: -2, msg: '取消支付' }],
    [{ resultStatus: '4000' }, { code: -1, msg: '未知错误' }],
    [{ resultStatus: 9000 }, { code: -1, msg: '未知错误' }],
    [{}, { code: -1, msg: '未知错误' }],
  ])('maps the SDK answer %j', async (answer, expected) => {
    const sdk = new FakeAlipay();
    sdk.answer = answer;
    await expect(new Alipay(sdk).pay('order=1&sign=x')).resolves.toEqual(expected);
    expect(sdk.payments).toEqual(['order=1&sign=x']);
  });

  it('does not start a payment without the Alipay app', async () => {
    const sdk = new FakeAlipay();
    sdk.installed = false;
    await expect(new Alipay(sdk).pay('order')).resolves.toEqual({ code: -1, msg: '支付宝未安装' });
    expect(sdk.payments).toEqual([]);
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

  // The SDK's own text is used for -3 but not for -1, where 'x' gives way to a fixed message. A
  // null code becomes -1, so it cannot pass for success.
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

  it('hands the payment over unchanged and reports only payment answers until disposed', async () => {
    const sdk = new FakeWechat();
    const results: WechatPayResult[] = [];
    const pay = new WechatPay(sdk, (result) => results.push(result));
    // True comes back before the SDK has answered, so it says nothing about whether the payment
    // succeeded.
    await expect(pay.pay(payment)).resolves.toBe(true);
    expect(sdk.payRequests).toEqual([payment]);

    // Both of these carry errCode 0 and would look like a paid order if the kind were not checked.
    sdk.respond({ kind: 'auth', errCode: 0, code: 'c', state: 's' });
    sdk.respond({ kind: 'other', type: 'SendMessageToWX.Resp', errCode: 0 });
    sdk.respond({ kind: 'pay', errCode: -2, errStr: null, extData: null });
    // The success sent after this call must not reach `results`, which keeps only the
    // cancellation.
    pay.dispose();
    sdk.respond({ kind: 'pay', errCode: 0, errStr: null, extData: null });
    expect(results).toEqual([{ code: -2, msg: '取消购买' }]);
    expect(sdk.listenerCount).toBe(0);
  });

  it('answers false without WeChat and does not hand anything over', async () => {
    const sdk = new FakeWechat();
    sdk.installed = false;
    const pay = new WechatPay(sdk, () => undefined);
    await expect(pay.pay(payment)).resolves.toBe(false);
    expect(sdk.payRequests).toEqual([]);
    pay.dispose();
  });
});
