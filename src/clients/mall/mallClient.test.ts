/*
 * Runs the mall client over HTTP against a sandbox service, whose control side shows the requests
 * received and can be told to answer a path with a chosen failure. The tests follow an answer
 * through the client's two gates, first the HTTP status and then the envelope's code and data, and
 * finally the decoding of the record itself.
 */
import { sandboxForThisFile, sandboxHttpClient } from '@/testing/sandboxDeps';

import { COURSE_PRODUCT_ID } from '../../../sandbox';
import { MallClientImpl, MallRequestFailure } from './mallClient';

const sandbox = sandboxForThisFile();
const PRODUCT_PATH = '/mall/api/pub_net/get_apple_product_info';
/**
 * A function, so the sandbox's address is read when a test runs and not while the file loads.
 */
const client = () => new MallClientImpl(sandboxHttpClient(sandbox), sandbox.urls.mall);
const ORDER = {
  shopId: 0,
  userNote: null,
  extra: null,
  transactionId: 't',
  appleProductId: 'com.quendral.new_ielts.course1001',
  receipt: 'r',
  bundleId: 'com.quendral.new-ielts',
  count: 1,
  ticketItemFulfillmentInfo: null,
};

describe('MallClientImpl envelope', () => {
  it('reads the product of a mall item', async () => {
    await expect(client().queryProduct({ bundleId: 'com.quendral.new-ielts', subItemId: 1001 })).resolves.toEqual({
      productId: COURSE_PRODUCT_ID,
      bundleId: 'com.quendral.new-ielts',
      subItemId: 1001,
    });
    // The number 1001 arrives as the text "1001", since it travels in the query string.
    expect(sandbox.control.received({ path: PRODUCT_PATH })[0]!.query).toEqual({ bundleId: 'com.quendral.new-ielts', subItemId: '1001' });
  });

  // The last argument is the passing flag. A 404 is neither 408, 429 nor at least 500, so it is
  // lasting; 502 passes. HTTP 201 fails although its body says code 0, because only 200 gets as
  // far as the envelope.
  it.each([
    ['a failure code', { body: '{"code":5,"msg":"没有"}' }, new MallRequestFailure(5, '没有', false)],
    ['the session not accepted', { body: '{"code":401,"msg":"未登录"}' }, new MallRequestFailure(401, '未登录', true)],
    ['success without data', { body: '{"code":0,"msg":"ok","data":null}' }, new MallRequestFailure(0, 'no data', false)],
    ['an answer that is not an object', { body: '[1]' }, new MallRequestFailure(-1, 'not a JSON object', true)],
    ['HTTP 201', { status: 201, body: '{"code":0,"data":{}}' }, new MallRequestFailure(201, '请求错误', false)],
    ['HTTP 404', { status: 404 }, new MallRequestFailure(404, '请求错误', false)],
    ['HTTP 429', { status: 429 }, new MallRequestFailure(429, '请求错误', true)],
    ['HTTP 502', { status: 502 }, new MallRequestFailure(502, '请求错误', true)],
    ['no answer at all', { drop: true }, new MallRequestFailure(-1, '请求错误', true)],
  ])('raises MallRequestFailure for %s, passing or lasting', async (_case, failure, expected) => {
    sandbox.control.setFailure({ service: 'mall', path: PRODUCT_PATH }, failure);
    // Turning the rejection into a value lets one call be checked for both class and fields; a
    // query that wrongly succeeded would yield a product and fail the class check.
    const error = await client()
      .queryProduct({ bundleId: 'b', subItemId: 1 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MallRequestFailure);
    expect(error).toMatchObject({ code: expected.code, msg: expected.msg, passing: expected.passing });
  });

  it('queries the product of a store product, its texts encoded', async () => {
    await expect(client().queryProductById('com.quendral.new-ielts', 'com.quendral.new_ielts.coin60')).resolves.toEqual({
      productId: 'com.quendral.new_ielts.coin60',
      bundleId: 'com.quendral.new-ielts',
      subItemId: null,
    });
    // Unencoded, "b&x=1" would split into bundleId "b" and a separate x parameter. Only the query
    // sent matters here, so a rejection is ignored.
    await client()
      .queryProductById('b&x=1', 'p q')
      .catch(() => undefined);
    expect(sandbox.control.received({ path: PRODUCT_PATH }).at(-1)!.query).toEqual({ bundleId: 'b&x=1', productId: 'p q' });
  });

  it("sends the order under the buyer's token, whatever the shared client carries", async () => {
    const http = sandboxHttpClient(sandbox);
    // The shared client carries a different token on purpose: the order must be recorded under the
    // member's token, which the call passes as its own header.
    http.defaults.headers.access_token = 'sbx-guest-token';
    const { member } = sandbox.control.getData();
    await new MallClientImpl(http, sandbox.urls.mall).submitOrder(ORDER, { accessToken: member.token });
    expect(sandbox.control.getData().mallOrders[0]!.accessToken).toBe(member.token);
  });

  it('raises a format error when "code" is not a whole number', async () => {
    // The code is the text "5", so decoding the envelope fails before any code is compared, and
    // the error is not a MallRequestFailure.
    sandbox.control.setFailure({ service: 'mall', path: PRODUCT_PATH }, { body: '{"code":"5"}' });
    await expect(client().queryProduct({ bundleId: 'b', subItemId: 1 })).rejects.toMatchObject({ name: 'RecordFormatError' });
  });

  it('refuses an order answer whose pay type is unknown', async () => {
    // Code 0 with data passes the envelope; the refusal comes from decoding the order, as 999 is
    // none of 102, 202 and 403.
    sandbox.control.setFailure(
      { service: 'mall', path: '/mall/api/pub_net/order/submit_and_pay_for_pub' },
      { body: '{"code":0,"data":{"orderId":1,"payType":999}}' },
    );
    await expect(client().submitOrder(ORDER, { accessToken: 't' })).rejects.toMatchObject({ name: 'RecordFormatError' });
  });
});
