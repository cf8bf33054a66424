// Payments from a course page in chromium: the browser build's payment sheets stand in for WeChat,
// Alipay and the App Store, and each outcome a tester picks reaches the page as the bridge's answer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  eventually,
  browserForThisFile,
  openDemoPageAsFirstTab,
  sandbox,
  screenshot,
  withoutSplashAd,
} from './harness.mjs';

/**
 * The product id expected in the mall order after a tap on the page's `apple-course` button.
 */
const COURSE_PRODUCT = 'com.quendral.new_ielts.course1001';

/**
 * The tests share this one browser, but each gets its own context and a reset sandbox through
 * paymentPage. It is a helper and not a hook because the tests need the page and the frame it
 * returns.
 */
const browser = browserForThisFile();

/** The first home tab shows the payment page; the member signs in and the tab is on screen. */
async function paymentPage() {
  await sandbox.reset();
  await withoutSplashAd();
  // The last argument names the global to wait for: the frame is handed over once
  // `window.paymentDemo` and the bridge exist, so `answers` can read it straight away.
  return openDemoPageAsFirstTab(browser(), 'payment.html', 'paymentDemo');
}

/**
 * Gives a copy of the results so far, oldest first. The tests compare its length before and after
 * a payment and take the last entry as the newest answer.
 */
const answers = (frame) => frame.evaluate(() => window.paymentDemo.results);

/** Taps the page's button, picks `choice` on the sheet of `kind`, and answers what the page received. */
async function payWithSheet({ page, frame }, button, kind, choice) {
  // Counted before the click. With two earlier answers `before` is 2, and the poll below waits for
  // a third, so an old answer is never returned as the new one.
  const before = (await answers(frame)).length;
  await frame.locator(`#${button}`).click();
  const sheet = byTestId(page, `payment-sheet-${kind}`);
  await sheet.waitFor({ timeout: 10000 });
  // Requires the notice that this is a test environment with no real charge before any choice is
  // made on the sheet.
  await sheet.getByText('测试环境 · 不会真实扣款').waitFor();
  // The name depends on the kind alone, so later payments of the same kind overwrite the picture.
  await screenshot(page, `payment-sheet-${kind}`);
  await byTestId(page, `payment-sheet-${choice}`).click();
  // The sheet has to leave the page first, or the next call could find this one and tap its
  // buttons.
  await sheet.waitFor({ state: 'detached' });
  // A pending WeChat or App Store payment leaves the page without an answer, so waiting for one
  // would time out. Alipay does answer a pending payment and goes on to the poll. Null means that
  // no answer was awaited.
  if (choice === 'pending' && kind !== 'alipay') return null;
  await eventually(async () => (await answers(frame)).length > before);
  return (await answers(frame)).at(-1);
}

describe('payment sheets answer the course page', () => {
  it('WeChat Pay: paid, cancelled, failed, and a pending payment that blocks the next one', async () => {
    const app = await paymentPage();
    try {
      assert.deepEqual(await payWithSheet(app, 'wechat', 'wechatPay', 'approve'), { success: true, errorCode: 0, errorMsg: null, data: null });
      assert.deepEqual(await payWithSheet(app, 'wechat', 'wechatPay', 'cancel'), { success: false, errorCode: -2, errorMsg: '取消购买', data: null });
      assert.deepEqual(await payWithSheet(app, 'wechat', 'wechatPay', 'fail'), { success: false, errorCode: -1, errorMsg: '购买失败', data: null });
      // Pending comes last because it keeps the payment open and blocks the next one; placed
      // earlier, it would break the other outcomes.
      assert.equal(await payWithSheet(app, 'wechat', 'wechatPay', 'pending'), null);
      const count = (await answers(app.frame)).length;
      // Clicks directly because payWithSheet would wait for a sheet, while a refused payment is
      // expected to bring just an answer. Its code is -1, as for a failed payment, so the message
      // is what tells the two apart.
      await app.frame.locator('#wechat').click();
      await eventually(async () => (await answers(app.frame)).length > count);
      assert.deepEqual((await answers(app.frame)).at(-1), { success: false, errorCode: -1, errorMsg: '正在处理其他支付，请稍后。', data: null });
    } finally {
      // In `finally`, so that a failed assertion does not leave this app running beside the next
      // test's.
      await app.context.close();
    }
  });

  it('Alipay: paid, cancelled, failed and still processing', async () => {
    const app = await paymentPage();
    try {
      assert.deepEqual(await payWithSheet(app, 'alipay', 'alipay', 'approve'), { success: true, errorCode: 0, errorMsg: null, data: null });
      assert.deepEqual(await payWithSheet(app, 'alipay', 'alipay', 'cancel'), { success: false, errorCode: -2, errorMsg: '取消支付', data: null });
      assert.deepEqual(await payWithSheet(app, 'alipay', 'alipay', 'fail'), { success: false, errorCode: -1, errorMsg: '未知错误', data: null });
      // Processing gives the same answer as a failure, so the course page cannot tell the two
      // apart.
      assert.deepEqual(await payWithSheet(app, 'alipay', 'alipay', 'pending'), { success: false, errorCode: -1, errorMsg: '未知错误', data: null });
    } finally {
      await app.context.close();
    }
  });

  it('App Store: a course reported to the mall, cancelled and failed sheets, virtual coins, and a pending purchase left open', async () => {
    const app = await paymentPage();
    try {
      const bought = await payWithSheet(app, 'apple-course', 'storePurchase', 'approve');
      // Read after the purchase because the expected ids are built from the recorded order. With
      // order id 7, for example, `stepPayOrderId` must be `sbx-step-7`; `payId` is built the same
      // way from the transaction id.
      const { mallOrders } = await sandbox.data();
      assert.equal(mallOrders.length, 1);
      assert.deepEqual(bought, {
        success: true,
        errorCode: 0,
        errorMsg: 'success',
        data: {
          orderId: mallOrders[0].orderId,
          stepPayOrderId: `sbx-step-${mallOrders[0].orderId}`,
          noNeedPay: true,
          payId: `sbx-pay-${mallOrders[0].transactionId}`,
          payUrl: '',
          payJson: '{}',
          payType: 403,
        },
      });
      assert.equal(mallOrders[0].appleProductId, COURSE_PRODUCT);
      assert.equal(mallOrders[0].userNote, '网页下单');

      // For store purchases `success` stays true when the sheet is cancelled or fails, and
      // `errorCode` carries the outcome: 0, -2 or -1. The WeChat and Alipay answers turn `success`
      // to false instead.
      assert.deepEqual(await payWithSheet(app, 'apple-course', 'storePurchase', 'cancel'), { success: true, errorCode: -2, errorMsg: '取消支付', data: null });
      assert.deepEqual(await payWithSheet(app, 'apple-course', 'storePurchase', 'fail'), { success: true, errorCode: -1, errorMsg: '支付失败', data: null });
      assert.deepEqual(await payWithSheet(app, 'apple-coins', 'storePurchase', 'approve'), { success: true, errorCode: 0, errorMsg: 'success', data: null });
      // Coins are recorded in a list of their own, apart from the mall orders.
      assert.equal((await sandbox.data()).virtualCoinCharges.length, 1);

      // Ask to Buy: the purchase stays open, and a second one of the same product is refused meanwhile.
      assert.equal(await payWithSheet(app, 'apple-coins', 'storePurchase', 'pending'), null);
      const count = (await answers(app.frame)).length;
      await app.frame.locator('#apple-coins').click();
      await eventually(async () => (await answers(app.frame)).length > count);
      assert.deepEqual((await answers(app.frame)).at(-1), { success: false, errorCode: 400, errorMsg: '存在未处理的重复订单', data: null });
    } finally {
      await app.context.close();
    }
  });

  it('ends a payment preset through the sandbox without showing a sheet', async () => {
    const app = await paymentPage();
    try {
      // Set after the app has opened, so the preset must be picked up while it runs.
      await sandbox.setData({ paymentScenario: { alipay: 'cancel', wechatPay: 'approve' } });
      await app.frame.locator('#alipay').click();
      // The first answer is awaited before the second click. This keeps the order of the list
      // compared below and avoids starting a payment while another is in progress.
      await eventually(async () => (await answers(app.frame)).length === 1);
      await app.frame.locator('#wechat').click();
      await eventually(async () => (await answers(app.frame)).length === 2);
      assert.deepEqual(await answers(app.frame), [
        { success: false, errorCode: -2, errorMsg: '取消支付', data: null },
        { success: true, errorCode: 0, errorMsg: null, data: null },
      ]);
      assert.equal(await byTestId(app.page, 'payment-sheet-alipay').count(), 0);
    } finally {
      await app.context.close();
    }
  });
});
