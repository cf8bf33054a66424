// Payments from a course page in chromium: the browser build's payment sheets stand in for WeChat,
// Alipay and the App Store, and each outcome a tester picks reaches the page as the bridge's answer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  eventually,
  browserForThisFile,
  openDemoPageAsFirstTab,
  reachHomeAfterSignIn,
  sandbox,
  screenshot,
  signInWithWechat,
  waitForHome,
  withoutSplashAd,
} from './harness.mjs';

const COURSE_PRODUCT = 'com.quendral.new_ielts.course1001';
/**
 * This one path serves three uses that must agree: the fault or delay set on the mall's order
 * call, the filter on the requests received, and so the wait that proves a report was tried.
 */
const SUBMIT_PATH = '/mall/api/pub_net/order/submit_and_pay_for_pub';
const USER_INFO_PATH = '/api/v1/account/tvx/getUserBasicInfoByToken';

/**
 * Registers the launch and close hooks while the module loads and gives back a getter. The getter
 * answers undefined until the launch hook has run, so call it inside a test, not at module level.
 */
const browser = browserForThisFile();

/** The first home tab shows the payment page; the member signs in and the tab is on screen. */
async function paymentPage() {
  // The sandbox is shared by the tests, and several of them assert exact totals such as one mall
  // order, so each starts from a reset. The reset comes before the advert and tab settings, which
  // are written into the same sandbox data and read when the app opens.
  await sandbox.reset();
  await withoutSplashAd();
  return openDemoPageAsFirstTab(browser(), 'payment.html', 'paymentDemo');
}

const answers = (frame) => frame.evaluate(() => window.paymentDemo.results);

/** Runs `act` (a tap, a choice on a sheet) and answers the page's next answer. */
async function nextAnswer(frame, act) {
  // The count is taken before the action, so an answer that arrives while the action still runs is
  // noticed. With 2 answers on the page, the wait ends at 3 and the third is returned; if several
  // arrive together, the newest wins.
  const before = (await answers(frame)).length;
  await act();
  // Gives up with an error after the default 10 seconds, so use this helper only where the page is
  // sure to be answered.
  await eventually(async () => (await answers(frame)).length > before);
  return (await answers(frame)).at(-1);
}

/** The payment page's frame once it has the bridge. */
async function paymentFrame(page) {
  // Looked up afresh by URL on every poll, because a reload replaces the frames and a handle from
  // before it can't be relied on.
  const frame = await eventually(() => page.frames().find((f) => f.url().includes('/payment.html')), { timeout: 20000 });
  await eventually(() => frame.evaluate(() => Boolean(window.paymentDemo && window.zelBridge)));
  return frame;
}

/** The app is closed and opened again on the same device (the browser keeps its storage); `beforeStart` runs in between. */
async function restart(app, { signIn = false } = {}) {
  // A reload stays in the same browser context, so localStorage survives, and with it the
  // simulated store's unfinished and finished lists. Opening a new context would start with empty
  // storage and lose the purchase under test.
  await app.page.reload();
  if (signIn) {
    await signInWithWechat(app.page);
    await reachHomeAfterSignIn(app.page);
  } else {
    // Without `signIn` the stored session has to bring the app to the home route by itself; an app
    // that stops at the sign-in page runs into the timeout here.
    await waitForHome(app.page);
  }
  // Replaces the old frame with the new one while page and context stay the same objects. Callers
  // must use the returned frame from here on, but can still close the context through the original
  // `app`.
  return { ...app, frame: await paymentFrame(app.page) };
}

/** What the simulated App Store holds for the app: unfinished transactions and every finish asked for. */
const storeState = (page) =>
  page.evaluate(() => ({
    unfinished: JSON.parse(localStorage.getItem('sandbox.storePurchase.unfinished') ?? '[]'),
    finished: JSON.parse(localStorage.getItem('sandbox.storePurchase.finished') ?? '[]'),
  }));

/** The course is bought while the mall cannot take the report: the transaction stays with the store. */
async function buyWhileTheMallIsDown(app) {
  await sandbox.setFailure({ service: 'mall', path: SUBMIT_PATH, status: 503 });
  await buyWithSheet(app, 'apple-course', 'approve');
  // The fault may be lifted only after a report has met the 503. Cleared earlier, the first report
  // could succeed and no unfinished transaction would be left for the test.
  await eventually(async () => (await sandbox.received({ path: SUBMIT_PATH })).some((r) => r.status === 503));
  await sandbox.clearFaults();
}

/** Taps the page's button and picks `choice` on the store's sheet, without waiting for the page's answer. */
async function buyWithSheet({ page, frame }, button, choice) {
  await frame.locator(`#${button}`).click();
  const sheet = byTestId(page, 'payment-sheet-storePurchase');
  await sheet.waitFor({ timeout: 10000 });
  await byTestId(page, `payment-sheet-${choice}`).click();
  // Waiting for the sheet to go keeps the next step from finding this sheet instead of its own.
  await sheet.waitFor({ state: 'detached' });
}

/** Taps the page's button, picks `choice` on the sheet of `kind`, and answers what the page received. */
async function payWithSheet({ page, frame }, button, kind, choice) {
  const open = async () => {
    await frame.locator(`#${button}`).click();
    const sheet = byTestId(page, `payment-sheet-${kind}`);
    await sheet.waitFor({ timeout: 10000 });
    await sheet.getByText('测试环境 · 不会真实扣款').waitFor();
    // The name depends on the kind alone, so several choices on the same kind of sheet overwrite
    // one image.
    await screenshot(page, `payment-sheet-${kind}`);
    await byTestId(page, `payment-sheet-${choice}`).click();
    await sheet.waitFor({ state: 'detached' });
  };
  // A pending WeChat or App Store payment sends the page no answer, so waiting for one would time
  // out; null marks that case. Alipay does answer a pending payment, so it takes the normal path
  // below.
  if (choice === 'pending' && kind !== 'alipay') return open().then(() => null);
  return nextAnswer(frame, open);
}

describe('payment sheets answer the course page', () => {
  it('WeChat Pay: paid, cancelled, failed, and a pending payment that blocks the next one', async () => {
    const app = await paymentPage();
    try {
      assert.deepEqual(await payWithSheet(app, 'wechat', 'wechatPay', 'approve'), { success: true, errorCode: 0, errorMsg: null, data: null });
      assert.deepEqual(await payWithSheet(app, 'wechat', 'wechatPay', 'cancel'), { success: false, errorCode: -2, errorMsg: '取消购买', data: null });
      assert.deepEqual(await payWithSheet(app, 'wechat', 'wechatPay', 'fail'), { success: false, errorCode: -1, errorMsg: '购买失败', data: null });
      // Pending comes last because it blocks further payments on this page. The null is made by
      // the helper itself; what shows that the payment stayed open is the refusal of the next tap.
      assert.equal(await payWithSheet(app, 'wechat', 'wechatPay', 'pending'), null);
      // Tapped directly, since the refusal comes without a sheet and payWithSheet would wait for
      // one.
      assert.deepEqual(await nextAnswer(app.frame, () => app.frame.locator('#wechat').click()), { success: false, errorCode: -1, errorMsg: '正在处理其他支付，请稍后。', data: null });
    } finally {
      await app.context.close();
    }
  });

  it('Alipay: paid, cancelled, failed and still processing', async () => {
    const app = await paymentPage();
    try {
      assert.deepEqual(await payWithSheet(app, 'alipay', 'alipay', 'approve'), { success: true, errorCode: 0, errorMsg: null, data: null });
      assert.deepEqual(await payWithSheet(app, 'alipay', 'alipay', 'cancel'), { success: false, errorCode: -2, errorMsg: '取消支付', data: null });
      assert.deepEqual(await payWithSheet(app, 'alipay', 'alipay', 'fail'), { success: false, errorCode: -1, errorMsg: '未知错误', data: null });
      assert.deepEqual(await payWithSheet(app, 'alipay', 'alipay', 'pending'), {
        success: false,
        errorCode: -1,
        errorMsg: '支付处理中，请稍后查看订单',
        data: null,
      });
    } finally {
      await app.context.close();
    }
  });

  it('App Store: a course reported to the mall, cancelled and failed sheets, virtual coins, and a pending purchase left open', async () => {
    const app = await paymentPage();
    try {
      const bought = await payWithSheet(app, 'apple-course', 'storePurchase', 'approve');
      const { mallOrders } = await sandbox.data();
      assert.equal(mallOrders.length, 1);
      // The expected ids are derived from the order the sandbox recorded, which ties the page's
      // answer to that very order: an order id of 42 would have to come back as sbx-step-42, and
      // the payment id is built from the transaction id in the same way.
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

      assert.deepEqual(await payWithSheet(app, 'apple-course', 'storePurchase', 'cancel'), { success: false, errorCode: -2, errorMsg: '取消支付', data: null });
      assert.deepEqual(await payWithSheet(app, 'apple-course', 'storePurchase', 'fail'), { success: false, errorCode: -1, errorMsg: '支付失败', data: null });
      // Coins are counted under virtualCoinCharges rather than as a mall order, and their answer
      // has null data where a course carries order details.
      assert.deepEqual(await payWithSheet(app, 'apple-coins', 'storePurchase', 'approve'), { success: true, errorCode: 0, errorMsg: 'success', data: null });
      assert.equal((await sandbox.data()).virtualCoinCharges.length, 1);

      // Ask to Buy: the purchase stays open, and a second one of the same product is refused meanwhile.
      assert.equal(await payWithSheet(app, 'apple-coins', 'storePurchase', 'pending'), null);
      assert.deepEqual(await nextAnswer(app.frame, () => app.frame.locator('#apple-coins').click()), { success: false, errorCode: 400, errorMsg: '存在未处理的重复订单', data: null });
    } finally {
      await app.context.close();
    }
  });

  it('ends a payment preset through the sandbox without showing a sheet', async () => {
    const app = await paymentPage();
    try {
      await sandbox.setData({ paymentScenario: { alipay: 'cancel', wechatPay: 'approve' } });
      await app.frame.locator('#alipay').click();
      // The second tap waits for the first answer, so the two payments don't overlap and the order
      // of the compared list is fixed. The exact count of 1 works because the page was opened
      // fresh for this test.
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

describe('App Store purchases that lose nothing', () => {
  it("a member's purchase whose report failed reaches the mall under the member at the next start, despite a slow session restore", async () => {
    const app = await paymentPage();
    try {
      const { member } = await sandbox.data();
      await buyWhileTheMallIsDown(app);
      // The failed report must leave the transaction unfinished, as that entry is what the next
      // start picks up.
      assert.equal((await storeState(app.page)).unfinished.length, 1);

      // Set before the restart so that it already applies while the session is being restored. A
      // report sent under some other token in the meantime would fail the token comparison below.
      await sandbox.setLatency({ path: USER_INFO_PATH, ms: 1500 });
      const restarted = await restart(app);
      await eventually(async () => (await storeState(restarted.page)).unfinished.length === 0, { timeout: 15000 });
      const { mallOrders } = await sandbox.data();
      // Comparing the whole list checks two things at once: the order belongs to the member, and
      // there is only one, so a purchase reported twice would fail.
      assert.deepEqual(
        mallOrders.map((o) => [o.accessToken, o.userNote]),
        [[member.token, '网页下单']],
      );
      const { finished } = await storeState(restarted.page);
      // Exactly one finish is expected, for the transaction the mall recorded.
      assert.deepEqual(finished, [mallOrders[0].transactionId]);
    } finally {
      await app.context.close();
    }
  });

  it('a start with only the guest keeps the purchase until the member signs in', async () => {
    const app = await paymentPage();
    try {
      const { member } = await sandbox.data();
      await buyWhileTheMallIsDown(app);

      // The member's session is gone (signed out elsewhere, say): the app starts on the sign-in page with the guest token.
      await app.page.evaluate(() => localStorage.removeItem('prefs.loginUser'));
      // Reloads directly instead of through restart, which would wait for the home or payment
      // page; without the stored user the app comes up on the sign-in page.
      await app.page.reload();
      await byTestId(app.page, 'login-block').waitFor({ timeout: 20000 });
      // A fixed pause, because the next checks are about something that must not happen and there
      // is no event to poll for. It gives a wrongly sent guest report time to show up.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.equal((await sandbox.data()).mallOrders.length, 0);
      assert.equal((await storeState(app.page)).unfinished.length, 1);
      await screenshot(app.page, 'payment-kept-for-the-member');

      await signInWithWechat(app.page);
      await reachHomeAfterSignIn(app.page);
      // No further reload takes place, so signing in has to be enough to get the kept purchase
      // reported.
      await eventually(async () => (await storeState(app.page)).unfinished.length === 0, { timeout: 15000 });
      const { mallOrders } = await sandbox.data();
      assert.deepEqual(mallOrders.map((o) => o.accessToken), [member.token]);
      assert.deepEqual((await storeState(app.page)).finished, [mallOrders[0].transactionId]);
    } finally {
      await app.context.close();
    }
  });

  it("a purchase still waiting is answered by its own transaction, not by an earlier one reported meanwhile", async () => {
    const app = await paymentPage();
    try {
      await buyWhileTheMallIsDown(app);

      // At the next start the course bought earlier is reported slowly, while the page buys coins.
      await sandbox.setLatency({ service: 'mall', path: SUBMIT_PATH, ms: 2500 });
      const restarted = await restart(app);
      const before = (await answers(restarted.frame)).length;
      // Tapped without buyWithSheet because the sheet has to stay open, keeping the coin purchase
      // undecided while the earlier course is reported.
      await restarted.frame.locator('#apple-coins').click();
      const sheet = byTestId(restarted.page, 'payment-sheet-storePurchase');
      await sheet.waitFor({ timeout: 10000 });
      await eventually(async () => (await sandbox.data()).mallOrders.length === 1, { timeout: 10000 });
      // Once the mall has the course order, this half second gives a misdirected answer time to
      // reach the page before the count is compared.
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.equal((await answers(restarted.frame)).length, before);
      await screenshot(restarted.page, 'payment-own-answer-waiting');

      const own = await nextAnswer(restarted.frame, () => byTestId(restarted.page, 'payment-sheet-approve').click());
      // Null data identifies the coin purchase; an answer belonging to the course would carry its
      // order details.
      assert.deepEqual(own, { success: true, errorCode: 0, errorMsg: 'success', data: null });
    } finally {
      await app.context.close();
    }
  });

  it('a second order of a product with an open purchase is refused and leaves the first its request', async () => {
    const app = await paymentPage();
    try {
      await buyWithSheet(app, 'apple-course', 'pending');
      // The gift button is another request for the same product, so the open purchase blocks it
      // with code 400.
      assert.deepEqual(await nextAnswer(app.frame, () => app.frame.locator('#apple-course-gift').click()), { success: false, errorCode: 400, errorMsg: '存在未处理的重复订单', data: null });

      // Approved at the next start (Ask to Buy answered), it is reported with its own request.
      await sandbox.setData({ paymentScenario: { storePurchase: 'approve' } });
      // The preset choice is in place before this start, so the open purchase can be approved
      // without anyone tapping a sheet.
      await restart(app);
      await eventually(async () => (await sandbox.data()).mallOrders.length === 1, { timeout: 15000 });
      const [order] = (await sandbox.data()).mallOrders;
      // These values belong to the first request. Had the refused gift order replaced the stored
      // request, the note or the extra field would show it.
      assert.deepEqual([order.userNote, order.extra], ['网页下单', null]);
    } finally {
      await app.context.close();
    }
  });

  it('a purchase the mall refuses sends the user to support with the order, and stays with the store', async () => {
    const app = await paymentPage();
    try {
      // Here the mall replies with an error code in the body, unlike the 503 used for a mall that
      // is down.
      await sandbox.setFailure({ service: 'mall', path: SUBMIT_PATH, body: '{"code":5,"msg":"下单失败","data":null}' });
      // Left unawaited so the test can read and close the notice while the payment is still
      // running; the answer is collected afterwards.
      const answer = payWithSheet(app, 'apple-course', 'storePurchase', 'approve');
      const notice = byTestId(app.page, 'purchase-notice');
      await notice.waitFor({ timeout: 10000 });
      // Read only after the notice is up. The transaction id is needed to build the exact message,
      // which must appear both in the notice and in the page's answer.
      const [transaction] = (await storeState(app.page)).unfinished;
      const message = `您的购买暂未到账（订单号：${transaction.transactionId}），请联系客服 400-800-0000 处理`;
      await notice.getByText(message).waitFor();
      await screenshot(app.page, 'payment-sent-to-support');
      await notice.getByText('我知道了').click();
      await notice.waitFor({ state: 'detached' });
      assert.deepEqual(await answer, { success: false, errorCode: -1, errorMsg: message, data: null });
      // Checked after the notice is dismissed, to show that acknowledging it doesn't finish the
      // transaction.
      assert.equal((await storeState(app.page)).unfinished.length, 1);
    } finally {
      await app.context.close();
    }
  });
});
