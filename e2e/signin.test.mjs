// Sign-in, QR sign-in and phone binding in chromium against the sandbox.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  APP_URL,
  acceptAgreement,
  approveWechatSheet,
  browserForThisFile,
  byTestId,
  eventually,
  openApp,
  sandbox,
  reachHomeAfterSignIn,
  runToNextSessionCheck,
  screenshot,
  signInWithWechat,
  STORE_VERSION_KEYS,
  typeInto,
  waitForHome,
  withoutSplashAd,
} from './harness.mjs';

/**
 * Counted to tell a sign-in that reached the server from one that the app stopped by itself.
 */
const WECHAT_LOGIN_PATH = '/api/v1/account/tvx/uniLogin';
const SEND_CODE_PATH = '/api/v1/account/sms/sendCaptcha';
/**
 * The bodies sent here show which codes were tried, and in what order.
 */
const BIND_PATH = '/api/v1/account/tvx/uniBind';
/**
 * The QR page asks this path again and again; the tests count the requests or make them fail.
 */
const QR_SCAN_PATH = '/account_service/qrCode/scan';
/**
 * Gives each store version key the same version, so that two keys a and b would become { a:
 * '0.9.0', b: '0.9.0' }. With this data the sign-in page also offers the account and guest
 * buttons. It has to be set before the page opens.
 */
const UNDER_REVIEW = { appCommon: Object.fromEntries(STORE_VERSION_KEYS.map((key) => [key, '0.9.0'])) };

const browser = browserForThisFile();
beforeEach(async () => {
  // Phone, closed account, SMS code and injected failures all live in the shared sandbox, so what
  // one test sets would otherwise reach the next.
  await sandbox.reset();
  await withoutSplashAd();
});

/** A fresh install on the sign-in page. */
async function onLoginPage() {
  // Sandbox data that the first screen depends on has to be set before this call. The caller
  // closes the returned context.
  const app = await openApp(browser());
  await acceptAgreement(app.page);
  await byTestId(app.page, 'login-block').waitFor({ timeout: 20000 });
  return app;
}

/**
 * innerText waits for the element to exist but the text is read only once. The message prints what
 * was found, which helps when a text arrives late.
 */
async function assertTexts(locator, texts) {
  const text = await locator.innerText();
  for (const expected of texts) assert.ok(text.includes(expected), `"${expected}" is on screen (got: ${text})`);
}

async function toastSays(page, message) {
  // Filtering by message skips a toast left from an earlier step, so this waits for the right one
  // instead of failing on the first.
  await byTestId(page, 'toast').filter({ hasText: message }).waitFor({ timeout: 10000 });
}

/**
 * Counts what has arrived since the reset and does not wait. A check for 0 therefore belongs after
 * something on screen shows that the app has finished answering.
 */
const requestsTo = async (path) => (await sandbox.received({ path })).length;

/**
 * Written the way getComputedStyle reports colours, because it is compared as a string; the same
 * colour in hex would never be equal.
 */
const VIOLET = 'rgb(122, 123, 218)';

/** A focused field shows the violet underline and caption colour, and no focus ring of the browser. */
async function assertFocusedLook(page, id) {
  // The id is a prefix shared by the parts of one field: bind-phone leads to bind-phone-field and
  // bind-phone-underline.
  const field = byTestId(page, `${id}-field`);
  const ring = await field.evaluate((element) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    // The browser's own focus ring ("auto") is drawn whatever the width.
    const drawn = outlineStyle !== 'none' && (outlineStyle === 'auto' || parseFloat(outlineWidth) > 0);
    return drawn ? `${outlineStyle} ${outlineWidth}` : 'none';
  });
  assert.equal(ring, 'none', 'no focus ring');
  const underline = await byTestId(page, `${id}-underline`).evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(underline, VIOLET);
}

describe('WeChat sign-in', () => {
  it('needs the agreement ticked: unticked it only tells so, ticked it signs in through the WeChat sheet', async () => {
    const { context, page } = await onLoginPage();
    await assertTexts(byTestId(page, 'login-page'), ['微信登录', '登录即代表同意', '《隐私政策》', '和', '《用户协议》', '仅限18周岁以上成年人学习使用']);
    // The sandbox's plain data stands for an app outside review, so both extra buttons must be
    // missing here. The store review tests at the end check the other side.
    assert.equal(await byTestId(page, 'login-account').count(), 0, 'no account sign-in outside store review');
    assert.equal(await byTestId(page, 'login-guest').count(), 0, 'no guest sign-in outside store review');
    await screenshot(page, 'signin-login-page');

    await byTestId(page, 'login-wechat').click();
    // The toast is awaited first, so the two zero checks below run after the app has answered the
    // tap and not before it could do anything.
    await toastSays(page, '请同意用户协议和隐私政策');
    assert.equal(await byTestId(page, 'wechat-auth-sheet').count(), 0, 'WeChat is not asked');
    assert.equal(await requestsTo(WECHAT_LOGIN_PATH), 0, 'nothing is sent');

    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'login-wechat').click();
    await assertTexts(byTestId(page, 'wechat-auth-sheet'), ['沙盒模拟 · 并非真实微信', '微信授权登录']);
    await screenshot(page, 'signin-wechat-sheet');
    await approveWechatSheet(page);
    await reachHomeAfterSignIn(page);
    // Exactly one request: the first, unticked tap has added none.
    assert.equal(await requestsTo(WECHAT_LOGIN_PATH), 1);
    await context.close();
  });

  it('plays its looping video muted, and draws the word mark as a picture like the splash\'s', async () => {
    const { context, page } = await onLoginPage();
    const video = byTestId(page, 'login-page').locator('video');
    // A position past half a second shows that the video really plays, which the paused flag alone
    // does not. Chromium lets muted video start without a user gesture, so the muted check below
    // belongs to the same behaviour.
    await eventually(() => video.evaluate((v) => !v.paused && v.currentTime > 0.5), { timeout: 15000 });
    assert.deepEqual(await video.evaluate((v) => ({ muted: v.muted, loop: v.loop })), { muted: true, loop: true });

    const mark = byTestId(page, 'verify-logo');
    assert.equal(await mark.getAttribute('aria-label'), 'Tovarix雅思');
    const image = mark.locator('img');
    // complete is also true for an image that failed to load, so the natural width is checked too.
    await eventually(() => image.evaluate((img) => img.complete && img.naturalWidth > 0));
    // These are the picture file's own pixels, not its size on the page, so a change of layout
    // does not affect them.
    assert.deepEqual(await image.evaluate((img) => ({ width: img.naturalWidth, height: img.naturalHeight })), { width: 450, height: 69 });
    // The locator looks for SVG text elements, which would be drawn in whatever font the browser
    // has; a picture has none.
    assert.equal(await byTestId(page, 'login-block').locator('text').count(), 0, 'no text to fall back to a serif face');
    await screenshot(page, 'signin-login-video');
    await context.close();
  });

  it('stays on the sign-in page with a message when the user refuses on the WeChat sheet', async () => {
    const { context, page } = await onLoginPage();
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'login-wechat').click();
    // The second argument makes the helper refuse on the sheet instead of approving.
    await approveWechatSheet(page, false);
    await toastSays(page, '微信登录失败');
    await byTestId(page, 'login-block').waitFor();
    assert.equal(await requestsTo(WECHAT_LOGIN_PATH), 0);
    await context.close();
  });

  it('answers a closed account with its message and stays signed out', async () => {
    // Set before the app opens, so the first sign-in attempt already meets the closed account.
    await sandbox.setData({ accountClosed: true });
    const { context, page } = await onLoginPage();
    await signInWithWechat(page);
    await toastSays(page, '账号已注销');
    await byTestId(page, 'login-block').waitFor();
    await context.close();
  });
});

describe('expired sign-in', () => {
  it('opens the sign-in page with the alert once the session check finds a sign-in on another device', async () => {
    // Asked for every second, checked every 30 s: the page's clock moves on instead of the test waiting.
    await sandbox.setData({ appCommon: { checkLoginInterval: 1 } });
    const { context, page } = await openApp(browser());
    // Timers set from here on run on the fake clock, so this has to come before the sign-in for
    // runToNextSessionCheck to reach the check that follows it.
    await page.clock.install();
    await acceptAgreement(page);
    await signInWithWechat(page);
    await reachHomeAfterSignIn(page);

    // Changed only once the home screen is reached: the sign-in itself has to succeed, and only a
    // later check finds the other device.
    await sandbox.setData({ sessionCheck: 'otherDevice' });
    const alert = byTestId(page, 'invalid-login-modal');
    await runToNextSessionCheck(page);
    await alert.waitFor({ timeout: 20000 });
    await assertTexts(alert, ['登录失效', '你的账号已在其他设备上登录', '好的']);
    await screenshot(page, 'signin-invalid-login-alert');
    await alert.getByText('好的', { exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    await byTestId(page, 'login-wechat').waitFor();
    // The alert's button leads to the sign-in page with the index page removed, so nothing of the
    // ended session stays underneath.
    assert.equal(await byTestId(page, 'index-page').count(), 0);
    await context.close();
  });
});

describe('phone binding', () => {
  it('does not ask a user outside the mainland for a phone', async () => {
    // The member lacks a phone just as in the next test; only the location differs. That makes the
    // country the reason why no binding is asked for.
    await sandbox.setData({ member: { phone: null }, ipInfo: { country: '美国', province: '加利福尼亚', city: '洛杉矶' } });
    const { context, page } = await onLoginPage();
    await signInWithWechat(page);
    await reachHomeAfterSignIn(page);
    await context.close();
  });

  it('binds a mainland user without a phone by one-click verification on the carrier sheet', async () => {
    await sandbox.setData({ member: { phone: null } });
    const { context, page } = await onLoginPage();
    await signInWithWechat(page);
    const sheet = byTestId(page, 'verificationSheet');
    await sheet.waitFor({ timeout: 20000 });
    await assertTexts(sheet, ['测试环境 · 模拟运营商一键验证', '本机号码一键绑定（验证通过）', '绑定其他手机号']);
    await screenshot(page, 'signin-one-click-sheet');
    await byTestId(page, 'verificationSheet.approve').click();
    await reachHomeAfterSignIn(page);
    const { member, oneClickPhone } = await sandbox.data();
    // The number must have reached the sandbox's member record, which began as null; reaching home
    // alone would not prove that.
    assert.equal(member.phone, oneClickPhone);
    await context.close();
  });

  // The answer is stored in the sandbox in advance, so no button on the sheet is tapped. Another
  // number, a failed check and a failed preparation all fall back to the SMS page, while
  // cancelling ends the sign-in.
  for (const [choice, outcome] of [
    ['approve', 'home'],
    ['otherNumber', 'sms'],
    ['fail', 'sms'],
    ['preVerifyFail', 'sms'],
    ['cancel', 'signIn'],
  ]) {
    it(`one-click verification answering "${choice}" leads to ${outcome}`, async () => {
      await sandbox.setData({ member: { phone: null }, oneClickVerification: choice });
      const { context, page } = await onLoginPage();
      await signInWithWechat(page);
      if (outcome === 'home') {
        await reachHomeAfterSignIn(page);
      } else if (outcome === 'sms') {
        const bindPage = byTestId(page, 'other-bind-page');
        await bindPage.waitFor({ timeout: 20000 });
        await assertTexts(bindPage, ['绑定手机号', '点击填写接受课程信息的手机号', '请输入验证码', '获取验证码', '完成绑定']);
        // The three SMS outcomes show the same page, so one picture is enough.
        if (choice === 'otherNumber') await screenshot(page, 'signin-other-bind-page');
      } else {
        // Cancelled: signed out with the guest token only, and the page offers its buttons again.
        await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
        await byTestId(page, 'login-wechat').waitFor();
        // The sign-in button is awaited first, so this immediate count is taken after the app has
        // settled.
        assert.equal(await byTestId(page, 'index-page').count(), 0);
      }
      await context.close();
    });
  }

  it('binds by SMS code: the server refuses a wrong code with its message, the right one binds', async () => {
    // The code is not fixed in advance; the test reads it from the sandbox's messages, as a person
    // would from the phone. The preset answer skips the carrier sheet and leads straight to the
    // SMS page.
    await sandbox.setData({ member: { phone: null }, smsCode: null, oneClickVerification: 'otherNumber' });
    const { context, page } = await onLoginPage();
    await signInWithWechat(page);
    await byTestId(page, 'other-bind-page').waitFor({ timeout: 20000 });

    // Typed as a person types: a click on the field, then the keys; a twelfth digit is refused.
    const phoneField = byTestId(page, 'bind-phone-field');
    // Twelve digits are typed and eleven must remain: 137001370001 becomes 13700137000, the last
    // argument being the value expected in the field.
    await typeInto(page, phoneField, '137001370001', '13700137000');
    await assertFocusedLook(page, 'bind-phone');
    await screenshot(page, 'signin-bind-field-focused');
    // With the field still focused, the first tap on the button sends the code.
    await byTestId(page, 'bind-send-code').click();
    // Polls until the message has arrived and then takes the first one. False keeps the wait
    // going, where an empty list would be truthy and end it too early.
    const [sent] = await eventually(async () => {
      const messages = await sandbox.smsMessages();
      return messages.length > 0 && messages;
    });
    assert.equal(sent.phone, '13700137000');

    // Guarantees a code that differs from the real one: if 000000 was sent, 111111 is typed,
    // otherwise 000000.
    const wrong = sent.code === '000000' ? '111111' : '000000';
    const codeField = byTestId(page, 'bind-code-field');
    await typeInto(page, codeField, wrong);
    // Typing into the second field must not clear or change the first one.
    assert.equal(await phoneField.inputValue(), '13700137000', 'the phone number stays');
    await byTestId(page, 'bind-submit').click();
    await toastSays(page, '验证码错误');
    await byTestId(page, 'other-bind-page').waitFor();
    // A tap beside the fields takes the focus away.
    await page.mouse.click(187, 500);
    assert.equal(await codeField.evaluate((element) => element === document.activeElement), false, 'the field lost the focus');

    await codeField.click();
    // One Backspace for each digit of the wrong code empties the field. Digits left behind would
    // mix with the right code typed next.
    for (let i = 0; i < wrong.length; i++) await page.keyboard.press('Backspace');
    await typeInto(page, codeField, sent.code);
    await byTestId(page, 'bind-submit').click();
    await toastSays(page, '绑定成功');
    await reachHomeAfterSignIn(page);
    const binds = await sandbox.received({ path: BIND_PATH });
    // Both attempts must have reached the server, in this order and nothing else: the refusal was
    // the server's, and each tap sent one request.
    assert.deepEqual(
      binds.map((request) => request.body.code),
      [wrong, sent.code],
    );
    assert.equal((await sandbox.data()).member.phone, '13700137000');
    await context.close();
  });

  it('counts the resend button down from 60 seconds and offers it again after a minute', async () => {
    await sandbox.setData({ member: { phone: null }, oneClickVerification: 'otherNumber' });
    // The context is built by hand here so that the clock can be installed before the page loads,
    // which puts the app's timers on it from the first script.
    const context = await browser().newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(APP_URL);
    await acceptAgreement(page);
    await signInWithWechat(page);
    await byTestId(page, 'other-bind-page').waitFor({ timeout: 20000 });

    await typeInto(page, byTestId(page, 'bind-phone-field'), '13700137000');
    const send = byTestId(page, 'bind-send-code');
    // Stops the clock, so that from here time moves only through runFor and the seconds can be
    // checked exactly. The clock cannot be paused at a moment already past, so 50 ms are added for
    // the time the call itself takes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await send.click();
    await send.filter({ hasText: '60 s' }).waitFor();
    // The countdown traced: 60 s after the tap, 59 s after 1000 ms, 1 s after 58000 ms more, and
    // the plain label after a last 1000 ms, which makes 60000 ms in all.
    await page.clock.runFor(1000);
    await send.filter({ hasText: '59 s' }).waitFor();
    // Forced, because a plain click would wait for a disabled button to become usable; here the
    // tap itself during the countdown is what is tested.
    await send.click({ force: true });
    await page.clock.runFor(58000);
    await send.filter({ hasText: '1 s' }).waitFor();
    await page.clock.runFor(1000);
    await send.filter({ hasText: '获取验证码' }).waitFor();
    // Only the first tap counts. It is checked at the end, so a request sent late by the second
    // tap would show up as well.
    assert.equal(await requestsTo(SEND_CODE_PATH), 1, 'pressing during the countdown sent nothing');
    await context.close();
  });

  it('leaving the binding page without binding signs out and offers the sign-in again', async () => {
    await sandbox.setData({ member: { phone: null }, oneClickVerification: 'otherNumber' });
    const { context, page } = await onLoginPage();
    await signInWithWechat(page);
    const bindPage = byTestId(page, 'other-bind-page');
    await bindPage.waitFor({ timeout: 20000 });
    // Uses the binding page's own back button, so no other page's app bar can be meant.
    await bindPage.locator('[data-testid="app-bar-back"]').click();
    await byTestId(page, 'login-block').waitFor({ timeout: 20000 });
    await context.close();
  });
});

describe('QR sign-in', () => {
  it('polls the code, shows the scanned state once the tester\'s phone opens it, and signs in on its confirmation', async () => {
    const { context, page } = await onLoginPage();
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'login-scan').click();
    const qrPage = byTestId(page, 'qr-login-page');
    await qrPage.waitFor({ timeout: 20000 });
    await byTestId(page, 'qr-code-area').locator('svg').waitFor({ timeout: 10000 });
    await assertTexts(qrPage, ['扫码登录', '请用微信“扫一扫”扫描一下二维码登录']);
    await screenshot(page, 'signin-qr-login-page');
    // A second request shows that the page keeps asking; one alone could come from opening it.
    await eventually(async () => (await requestsTo(QR_SCAN_PATH)) >= 2, { timeout: 10000 });

    // The tester's phone: the code's own address marks it scanned, its button confirms the sign-in.
    const [{ qrCodeId }] = await sandbox.qrCodes();
    // A second tab plays the phone. Opening the address is enough to mark the code as scanned, and
    // the app's page learns of it through its next poll.
    const phone = await context.newPage();
    await phone.goto(`${(await sandbox.urls()).account}/account_service/qrCode/confirm?qrCodeId=${qrCodeId}`);
    await phone.getByText('已扫码，等待确认').waitFor();
    // The overlay is how the app shows the scanned state. It is awaited before the confirmation,
    // since confirming at once could let the app miss that state.
    await byTestId(page, 'loading-overlay').waitFor({ timeout: 10000 });
    await phone.locator('[data-testid="qr-confirm"]').click();
    await phone.getByText('已确认登录').waitFor();
    await reachHomeAfterSignIn(page);
    await context.close();
  });

  it('shows the code\'s address with a link that plays the phone in a new tab; once scanned, the page\'s back still leaves', async () => {
    const { context, page } = await onLoginPage();
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'login-scan').click();
    await byTestId(page, 'qr-code-area').locator('svg').waitFor({ timeout: 20000 });
    const [{ qrCodeId }] = await sandbox.qrCodes();
    const address = `${(await sandbox.urls()).account}/account_service/qrCode/confirm?qrCodeId=${qrCodeId}`;
    // Compared as a whole string: the address shown has to be the very one behind the code,
    // including its id.
    assert.equal(await byTestId(page, 'qr-code-address').locator('div[dir="auto"]').first().innerText(), address);

    // The wait is started before the click and awaited after it. Started later, it could miss a
    // tab that has already opened and then run into its timeout.
    const opened = context.waitForEvent('page');
    await byTestId(page, 'qr-code-open-tab').click();
    const phone = await opened;
    await phone.getByText('已扫码，等待确认').waitFor();
    assert.equal(phone.url(), address);
    await byTestId(page, 'loading-overlay').waitFor({ timeout: 10000 });
    await screenshot(page, 'signin-qr-scanned');

    // The phone neither confirms nor cancels: the user leaves by the page's own back.
    await byTestId(page, 'qr-login-back').click({ timeout: 5000 });
    await byTestId(page, 'login-block').waitFor();
    // The overlay from the scanned state has to leave together with the page; left behind, it
    // would cover the sign-in page.
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
    await context.close();
  });

  it('offers a refresh once the code is over, and a new code polls again', async () => {
    const { context, page } = await onLoginPage();
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'login-scan').click();
    await byTestId(page, 'qr-code-area').locator('svg').waitFor({ timeout: 20000 });
    // Changed only after the code is drawn, so the page learns of it through a poll and not while
    // loading.
    await sandbox.markQrCode(0);
    await byTestId(page, 'qr-refresh').waitFor({ timeout: 10000 });
    await screenshot(page, 'signin-qr-code-over');
    await byTestId(page, 'qr-refresh').click();
    // The sandbox lists one code per request, so a length of two means that the tap fetched a new
    // one instead of showing the old one again.
    await eventually(async () => (await sandbox.qrCodes()).length === 2);
    // The refresh button goes away once the new code is in use; were that code treated as over
    // too, the button would stay.
    await byTestId(page, 'qr-refresh').waitFor({ state: 'detached', timeout: 10000 });
    await context.close();
  });

  it('shows the failure view when a poll fails', async () => {
    const { context, page } = await onLoginPage();
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'login-scan').click();
    await byTestId(page, 'qr-code-area').locator('svg').waitFor({ timeout: 20000 });
    // Set after the code is drawn, so the page itself loads and only a later poll gets the 500.
    await sandbox.setFailure({ path: QR_SCAN_PATH, status: 500 });
    const failed = byTestId(page, 'qr-login-failed');
    await failed.waitFor({ timeout: 10000 });
    await assertTexts(failed, ['登录失败', '远程登录失败，请刷新二维码重试']);
    await screenshot(page, 'signin-qr-login-failed');
    await byTestId(page, 'qr-login-back').click();
    // A failed poll does not end in a dead end: the page's back still leads to the sign-in
    // buttons.
    await byTestId(page, 'login-block').waitFor();
    await context.close();
  });
});

describe('store review', () => {
  it('offers the account and guest sign-ins; the account page signs in with the typed credentials', async () => {
    // Has to come before onLoginPage, since the buttons on offer depend on it.
    await sandbox.setData(UNDER_REVIEW);
    const { context, page } = await onLoginPage();
    await assertTexts(byTestId(page, 'login-block'), ['微信登录', '账号登录', '游客登录']);
    await screenshot(page, 'signin-login-page-review');

    await byTestId(page, 'login-account').click();
    const accountPage = byTestId(page, 'account-login-page');
    await accountPage.waitFor({ timeout: 10000 });
    await assertTexts(accountPage, ['账号登录', '点击填写用户名', '点击输入密码', '登录', '登录即代表同意']);
    const submit = byTestId(page, 'account-login-submit');
    // Both fields are still empty at this point. After they are filled the same button answers a
    // tap, so being disabled depends on the fields and not on the agreement.
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await typeInto(page, byTestId(page, 'account-name-field'), 'sandbox');
    await typeInto(page, byTestId(page, 'account-password-field'), 'sandbox123');
    await assertFocusedLook(page, 'account-password');
    await screenshot(page, 'signin-account-login-page');
    // The password field is still focused: the first tap on "登录" already answers.
    await submit.click();
    // The credentials are complete, so the missing tick is the only thing that stops the sign-in.
    await toastSays(page, '请同意用户协议和隐私政策');
    // The sign-in page has an agreement box with the same id, so the search is limited to the
    // account page.
    const box = accountPage.locator('[data-testid="agreement-check"]');
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true', 'screen readers hear the box ticked');
    await submit.click();
    await reachHomeAfterSignIn(page);
    const [request] = await sandbox.received({ path: '/api/v1/account/tvx/accountLogin' });
    // The whole body is compared, so an added or missing field fails the test. The account and
    // password must arrive as typed, while appName is added by the app.
    assert.deepEqual(request.body, { account: 'sandbox', password: 'sandbox123', appName: 'ielts' });
    await context.close();
  });

  it('signs in as a guest', async () => {
    // The guest button exists only with this data; the first WeChat test checks that it is missing
    // otherwise.
    await sandbox.setData(UNDER_REVIEW);
    const { context, page } = await onLoginPage();
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'login-guest').click();
    await waitForHome(page);
    await context.close();
  });
});
