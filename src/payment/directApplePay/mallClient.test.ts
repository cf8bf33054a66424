/*
 * Checks how `MallClientImpl` turns mall answers into records or errors, with an HTTP client built
 * on this file's sandbox. The first test reads a product normally; the others set a status or body
 * for one mall path and then examine the rejection.
 */
import { sandboxForThisFile, sandboxHttpClient } from '@/framework/testing/sandboxDeps';

import { COURSE_PRODUCT_ID } from '../../../sandbox';
import { MallClientImpl, MallRequestFailure } from './mallClient';

const sandbox = sandboxForThisFile();
const PRODUCT_PATH = '/mall/api/pub_net/get_apple_product_info';
const client = () => new MallClientImpl(sandboxHttpClient(sandbox), sandbox.urls.mall);

describe('MallClientImpl envelope', () => {
  it('reads the product of a mall item', async () => {
    await expect(client().queryProduct({ bundleId: 'com.quendral.new-ielts', subItemId: 1001 })).resolves.toEqual({
      productId: COURSE_PRODUCT_ID,
      bundleId: 'com.quendral.new-ielts',
      subItemId: 1001,
    });
    // Query values travel as text, so the number 1001 is expected back as '1001'.
    expect(sandbox.control.received({ path: PRODUCT_PATH })[0]!.query).toEqual({ bundleId: 'com.quendral.new-ielts', subItemId: '1001' });
  });

  // The status is checked before the body, so HTTP 201 fails with 201 although its envelope says
  // code 0. A failure can itself carry code 0, when the mall reports success but sends null data.
  it.each([
    ['a failure code', { body: '{"code":5,"msg":"没有"}' }, new MallRequestFailure(5, '没有')],
    ['success without data', { body: '{"code":0,"msg":"ok","data":null}' }, new MallRequestFailure(0, 'no data')],
    ['an answer that is not an object', { body: '[1]' }, new MallRequestFailure(-1, 'not a JSON object')],
    ['HTTP 201', { status: 201, body: '{"code":0,"data":{}}' }, new MallRequestFailure(201, '请求错误')],
    ['HTTP 502', { status: 502 }, new MallRequestFailure(502, '请求错误')],
  ])('raises MallRequestFailure for %s', async (_case, failure, expected) => {
    sandbox.control.setFailure({ service: 'mall', path: PRODUCT_PATH }, failure);
    // Catching turns the rejection into a value, so class and fields can both be checked; an
    // unexpected success would fail the class check.
    const error = await client()
      .queryProduct({ bundleId: 'b', subItemId: 1 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MallRequestFailure);
    expect(error).toMatchObject({ code: expected.code, msg: expected.msg });
  });

  it('raises a format error when "code" is not a whole number', async () => {
    // The quoted "5" fails while the envelope is decoded, before any comparison with 0, so no
    // `MallRequestFailure` is raised.
    sandbox.control.setFailure({ service: 'mall', path: PRODUCT_PATH }, { body: '{"code":"5"}' });
    await expect(client().queryProduct({ bundleId: 'b', subItemId: 1 })).rejects.toMatchObject({ name: 'RecordFormatError' });
  });

  it('refuses an order answer whose pay type is unknown', async () => {
    // Code 0 with data passes the envelope check; decoding the order then fails because 999 is not
    // among the `PayType` values 102, 202 and 403.
    sandbox.control.setFailure(
      { service: 'mall', path: '/mall/api/pub_net/order/submit_and_pay_for_pub' },
      { body: '{"code":0,"data":{"orderId":1,"payType":999}}' },
    );
    const command = {
      shopId: 0,
      userNote: null,
      extra: null,
      transactionId: 't',
      appleProductId: 'p',
      receipt: 'r',
      bundleId: 'com.quendral.new-ielts',
      count: 1,
      ticketItemFulfillmentInfo: null,
    };
    await expect(client().submitOrder(command)).rejects.toMatchObject({ name: 'RecordFormatError' });
  });
});
