// The start-up flow in chromium against the sandbox: consent, update offers, failures, the advert.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  acceptAgreement as agree,
  APP_URL,
  byTestId,
  eventually,
  browserForThisFile,
  LOGGER_PATH,
  openApp,
  reportedEvents,
  sandbox,
  screenshot,
  reachHomeAfterSignIn,
  signInWithWechat,
  STORE_VERSION_KEYS,
  waitForHome,
  withoutSplashAd,
} from './harness.mjs';

const CONFIG_PATH = '/api/v1/xapp/app/getConfig';
const USER_INFO_PATH = '/api/v1/account/tvx/getUserBasicInfoByToken';
const CHECK_PATH = '/account_service_v2/account/get_base_info_by_token_v2';
const GUEST_LOGIN_PATH = '/api/v1/account/tvx/guestLogin';
const AGREEMENT_TITLE = '用户协议与隐私政策';
const UPDATE_TITLE = '版本更新';

const browser = browserForThisFile();
// This hook runs ahead of the beforeEach hooks inside the describe blocks, so what they set up,
// such as withoutSplashAd, is not wiped by the reset. Faults, latency and changed data from one
// test do not reach the next.
beforeEach(async () => {
  await sandbox.reset();
});

/** Every store's latest version raised above the installed one, with the given update strategy. */
async function offerUpdate(isForced) {
  // The current strategy is read first and spread, so only isForced changes and fields such as
  // downloadUrl keep their values. A running app is not told; the offer is meant for the next
  // start.
  const { appCommon } = await sandbox.data();
  const versions = Object.fromEntries(STORE_VERSION_KEYS.map((key) => [key, '9.9.9']));
  await sandbox.setData({ appCommon: { ...versions, updateStrategy: { ...appCommon.updateStrategy, isForced } } });
}

/** From the next document load on, counts how often an element with this test id appears. */
async function countAppearances(page, testId) {
  // An init script runs in each new document ahead of the page's own scripts, so this has to be
  // called before the reload it should watch. The count lives on window and starts afresh with
  // each load.
  await page.addInitScript((id) => {
    let visible = false;
    const observer = new MutationObserver(() => {
      const now = document.querySelector(`[data-testid="${id}"]`) !== null;
      // Only the step from absent to present counts: absent, present, present, absent, present
      // gives 2. Calls for several test ids add to the same number, so a total of 0 means that
      // none of them appeared.
      if (now && !visible) window.__appearances = (window.__appearances ?? 0) + 1;
      visible = now;
    });
    // document.body does not exist yet when an init script runs, hence the wait for
    // DOMContentLoaded before observing.
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  }, testId);
}

/**
 * The counter is created at the first appearance, so an undefined value reads as 0. It covers the
 * current document only.
 */
const appearances = (page) => page.evaluate(() => window.__appearances ?? 0);

/** A fresh install has no session: after consent it signs in and reaches the home route. */
async function signIn(page) {
  await signInWithWechat(page);
  await reachHomeAfterSignIn(page);
}

/** A user who agreed and signed in on an earlier run. */
async function returningUser() {
  // Session and consent live in the browser context, so a later page.reload() on the returned page
  // is the second start. The caller owns the context and has to close it.
  const app = await openApp(browser());
  await agree(app.page);
  await signIn(app.page);
  return app;
}

/** Each splash picture with the design size (points) and the text it stands for. */
const SPLASH_PICTURES = [
  { testId: 'splash-logo', width: 190, height: 30, label: 'Tovarix雅思' },
  { testId: 'splash-bottom-logo', width: 119, height: 17, label: '备考雅思 · 就在身边' },
];

/**
 * Both word marks are loaded pictures at their design size (the test window is the design size),
 * three pixels a point, labelled with their text; the foot logo lies above its gradient band.
 */
async function assertSplashPicture(page) {
  for (const { testId, width, height, label } of SPLASH_PICTURES) {
    const picture = byTestId(page, testId);
    assert.equal(await picture.getAttribute('aria-label'), label);
    const box = await picture.boundingBox();
    // boundingBox() gives null for an element that is not visible; the guard passes that null on,
    // so the assertion fails with its message rather than with a TypeError. Rounding absorbs
    // fractions of a pixel from the layout.
    assert.deepEqual(box && { width: Math.round(box.width), height: Math.round(box.height) }, { width, height }, `${testId} size`);
    const image = picture.locator('img');
    // complete is also true for a picture that failed to load, whose naturalWidth is 0, so both
    // conditions are needed.
    await eventually(() => image.evaluate((img) => img.complete && img.naturalWidth > 0));
    // The 190 by 30 logo, for example, must come from a file of 570 by 90 pixels.
    assert.deepEqual(
      await image.evaluate((img) => ({ width: img.naturalWidth, height: img.naturalHeight })),
      { width: width * 3, height: height * 3 },
      `${testId} has three pixels a point`,
    );
  }
  const logo = await byTestId(page, 'splash-bottom-logo').boundingBox();
  // A hit test at the logo's centre finds what is painted on top there; closest() also accepts a
  // hit on something inside the logo, such as its img.
  const topmost = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="splash-bottom-logo"]') !== null,
    { x: logo.x + logo.width / 2, y: logo.y + logo.height / 2 },
  );
  assert.ok(topmost, 'nothing is painted over the foot logo');
  // The selector matches SVG text elements, which would be drawn with whatever font the browser
  // has.
  assert.equal(await byTestId(page, 'splash-static').locator('text').count(), 0, 'no text to fall back to a serif face');
}

/** Console errors and uncaught page errors from now on. */
function collectErrors(page) {
  // The same array is returned and goes on filling, so a caller reads it at the end of the test;
  // messages from before the call are not in it.
  const errors = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The start-up error view's text for the user: Chinese, without English or technical words. */
async function assertChineseMessage(page, expected) {
  const message = await byTestId(page, 'startup-error-message').innerText();
  assert.equal(message, expected);
  assert.doesNotMatch(message, /[A-Za-z]/);
}

describe('consent', () => {
  beforeEach(withoutSplashAd);

  it('shows the splash, its word marks as pictures drawn in a sans-serif face, and the agreement dialog to a fresh install, and goes home after consent', async () => {
    // A slower configuration keeps the splash picture on screen long enough to capture it.
    await sandbox.setLatency({ path: CONFIG_PATH, ms: 1500 });
    // Any route the app is opened with leads to the splash screen.
    const { context, page } = await openApp(browser(), '/index?from=deep-link');
    // The splash is measured and captured before the dialog is waited for, while the delayed
    // configuration request still holds the start-up back.
    await byTestId(page, 'splash-static').waitFor();
    await assertSplashPicture(page);
    await screenshot(page, 'splash');

    const dialog = byTestId(page, 'agreement-dialog');
    await dialog.waitFor({ timeout: 20000 });
    const text = await dialog.innerText();
    for (const expected of [AGREEMENT_TITLE, '【亲爱的朋友，感谢您使用Tovarix雅思】', '《用户协议》', '《隐私政策》', '不同意', '同意']) {
      assert.ok(text.includes(expected), `agreement dialog shows "${expected}"`);
    }
    await screenshot(page, 'agreement-dialog');

    // The exact match is needed because 同意 is also part of 不同意, the label of the refusing button.
    await dialog.getByText('同意', { exact: true }).click();
    await signIn(page);
    // Events are reported in the background, so the log is polled instead of being read once after
    // the home route shows.
    await eventually(async () => (await reportedEvents()).includes('privacy_popup.verify'));
    await context.close();
  });

  it('ends the app after the refusal has reached the platform, and can start again', async () => {
    const { context, page } = await openApp(browser());
    const dialog = byTestId(page, 'agreement-dialog');
    await dialog.waitFor({ timeout: 20000 });
    await dialog.getByText('不同意', { exact: true }).click();

    await byTestId(page, 'app-closed').waitFor();
    assert.match(await byTestId(page, 'app-closed').innerText(), /应用已关闭/);
    // The closed view alone does not show that the report got out, so the sandbox's log is polled
    // for it as well.
    await eventually(async () => (await reportedEvents()).includes('privacy_popup.refuse'));
    assert.equal(await byTestId(page, 'index-page').count(), 0);

    // Starting again asks again: the refusal was not taken as consent.
    await byTestId(page, 'app-restart').click();
    await byTestId(page, 'agreement-dialog').waitFor({ timeout: 20000 });
    await context.close();
  });

  it('takes a returning user straight through without asking again', async () => {
    const { context, page } = await returningUser();
    // The log still holds the first run's consent events; its length at this point is the index
    // from which the second start's requests are sliced below.
    const { length: before } = await sandbox.received();
    await countAppearances(page, 'agreement-dialog');
    await countAppearances(page, 'login-page');
    const scripts = [];
    // The listener has to be in place before the reload, or the first scripts would be missed.
    // Scripts from other origins are left out.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.resourceType() === 'script' && url.origin === new URL(APP_URL).origin) scripts.push(url.pathname);
    });
    await page.reload();
    await waitForHome(page);
    assert.equal(await appearances(page), 0, 'neither the agreement nor the sign-in page was shown');
    // The way home needs only the bundle the page names; the other screens' chunks wait until they are shown.
    const named = [...(await (await fetch(APP_URL)).text()).matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    // Without this check, two empty lists would compare as equal and the next assertion would
    // prove nothing.
    assert.ok(named.length > 0);
    // The comparison covers order and duplicates too: an extra chunk, or a bundle script requested
    // twice, fails it.
    assert.deepEqual(scripts, named);
    // Bodies are turned into text and searched, so an event is found however deeply it is nested;
    // match() gives null when nothing is found, which becomes an empty list for flatMap.
    const later = (await sandbox.received()).slice(before).flatMap((request) => JSON.stringify(request.body ?? '').match(/privacy_popup[.a-z]*/g) ?? []);
    assert.deepEqual(later, []);
    await context.close();
  });

  it('restores a returning user once: one profile request and one sign-in check per start', async () => {
    await withoutSplashAd();
    const { context, page } = await returningUser();
    const received = await sandbox.received();
    // The sequence number of the last request so far divides the first run from the second; -1
    // stands for an empty log.
    const sinceSeq = received.length ? received[received.length - 1].seq : -1;
    await page.reload();
    await waitForHome(page);
    // The home screen's first effects have run once its tab report is in; it would have asked again before.
    await eventually(async () => {
      const reports = await sandbox.received({ path: LOGGER_PATH, sinceSeq });
      return reports.some((request) => JSON.stringify(request.body ?? '').includes('"app_tab_click"'));
    });
    // The check may arrive later than the tab report, so one is awaited before the exact counts
    // are taken; the counts then catch a second request of either kind.
    await eventually(async () => (await sandbox.received({ path: CHECK_PATH, sinceSeq })).length > 0);
    assert.equal((await sandbox.received({ path: USER_INFO_PATH, sinceSeq })).length, 1);
    assert.equal((await sandbox.received({ path: CHECK_PATH, sinceSeq })).length, 1);
    await context.close();
  });
});

describe('update offer', () => {
  beforeEach(withoutSplashAd);

  it('offers an optional update once per run; declining goes on to the home route', async () => {
    const { context, page } = await returningUser();
    // The offer is made only after the first run is over; made earlier, its dialog could stand in
    // the way of the sign-in that returningUser performs.
    await offerUpdate(false);
    await countAppearances(page, 'update-dialog');
    await page.reload();

    const dialog = byTestId(page, 'update-dialog');
    await dialog.waitFor({ timeout: 20000 });
    const text = await dialog.innerText();
    for (const expected of [UPDATE_TITLE, '取消', '立即更新', '优化课程播放体验']) assert.ok(text.includes(expected), `update dialog shows "${expected}"`);
    await screenshot(page, 'update-dialog');

    await byTestId(page, 'update-cancel').click();
    await waitForHome(page);
    // Give a second offer a chance to show up before checking that none did.
    await page.waitForTimeout(1000);
    // The count covers the whole run since the reload, so it would also catch a second dialog that
    // had opened and closed again, which the count() below cannot see.
    assert.equal(await appearances(page), 1);
    assert.equal(await byTestId(page, 'update-dialog').count(), 0);
    await context.close();
  });

  it('forces an update with one centred button and no way past it', async () => {
    // Here the offer is in place before the first start, and the dialog is expected right after
    // consent, with no sign-in in between.
    await offerUpdate(true);
    const { context, page } = await openApp(browser());
    await agree(page);
    const dialog = byTestId(page, 'update-dialog');
    await dialog.waitFor({ timeout: 20000 });

    const buttons = dialog.getByRole('button');
    assert.equal(await buttons.count(), 1);
    assert.equal(await buttons.first().innerText(), '立即更新');
    const box = await dialog.boundingBox();
    const button = await buttons.first().boundingBox();
    // The horizontal centres are compared, with one pixel allowed for rounding: a dialog at x 40
    // that is 295 wide has its centre at 187.5, so the button's must lie between 186.5 and 188.5.
    assert.ok(Math.abs(box.x + box.width / 2 - (button.x + button.width / 2)) <= 1, 'the button is centred');

    // Neither a tap outside nor Escape closes it.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    // Pressing the button starts the update (the browser opens the download) and the dialog stays.
    const download = context.waitForEvent('page');
    await byTestId(page, 'update-now').click();
    await (await download).close();
    // A dialog that closes late would still be present right after the click, so it is given a
    // second to go before the count.
    await page.waitForTimeout(1000);
    assert.equal(await dialog.count(), 1);
    assert.equal(await byTestId(page, 'index-page').count(), 0);
    await context.close();
  });

  it('says so when the forced download is not there, offers it again, and keeps the offer against the browser\'s back', async () => {
    await offerUpdate(true);
    const { appCommon } = await sandbox.data();
    const download = new URL(appCommon.updateStrategy.downloadUrl);
    // Only the path of the download address is made to fail, and the offer itself still arrives
    // with the configuration.
    await sandbox.setFailure({ service: 'pages', path: download.pathname, status: 404, body: '{"code":404}' });
    const { context, page } = await openApp(browser());
    await agree(page);
    const dialog = byTestId(page, 'update-dialog');
    await dialog.waitFor({ timeout: 20000 });
    // Counting starts after openApp, so the app's own page is not included and any page opened by
    // the button shows up as 1 or more.
    let opened = 0;
    context.on('page', () => (opened += 1));

    await byTestId(page, 'update-now').click();
    // Told over the offer, which hides the error view beneath it.
    const toast = byTestId(page, 'toast').filter({ hasText: '新版本下载失败，请重试' });
    await toast.waitFor({ timeout: 10000 });
    // Playwright treats an element with opacity 0 as visible, so the wait above can end during the
    // fade-in; full opacity is awaited separately, which also lets the screenshot show the toast.
    await eventually(() => toast.evaluate((element) => getComputedStyle(element).opacity === '1'));
    // This wait succeeds although the dialog covers the text, since Playwright's visibility does
    // not take overlap into account.
    await byTestId(page, 'startup-error-message').filter({ hasText: '新版本下载失败，请重试' }).waitFor();
    assert.equal(await byTestId(page, 'loading-success').count(), 0, 'no "下载完成" for a missing file');
    assert.equal(opened, 0, 'nothing was opened');
    assert.equal(await dialog.count(), 1, 'the offer stays');
    await screenshot(page, 'update-download-failed');

    // The browser's back neither closes the offer nor leaves the splash screen.
    await page.goBack();
    await page.waitForTimeout(500);
    assert.equal(await dialog.count(), 1, 'back leaves the forced offer in place');

    // Once the file is there, the same button downloads it.
    await sandbox.clearFaults();
    const downloadPage = context.waitForEvent('page');
    await byTestId(page, 'update-now').click();
    await (await downloadPage).close();
    await byTestId(page, 'loading-success').waitFor({ timeout: 10000 });
    assert.equal(await dialog.count(), 1);
    await context.close();
  });
});

describe('failed start-up step', () => {
  beforeEach(withoutSplashAd);

  it('shows a retryable error while the configuration fails, and goes on after a retry', async () => {
    // The fault is set before the app opens, so the first configuration request already meets it;
    // it stays until clearFaults, which lets repeated attempts fail as well.
    await sandbox.setFailure({ path: CONFIG_PATH, status: 500 });
    const { context, page } = await openApp(browser());
    const error = byTestId(page, 'startup-error');
    await error.waitFor({ timeout: 30000 });
    await assertChineseMessage(page, '无法连接到服务器，请检查网络后重试');
    assert.match(await error.innerText(), /重试/);

    // The fault has to be lifted before the button is pressed, otherwise the retry would run into
    // it again.
    await sandbox.clearFaults();
    await byTestId(page, 'startup-retry').click();
    await byTestId(page, 'agreement-dialog').waitFor({ timeout: 30000 });
    await context.close();
  });

  it('says in Chinese that the guest sign-in did not get through', async () => {
    // This failure has no status, unlike the 500 in the test above, and the user is expected to
    // read a different sentence for it.
    await sandbox.setFailure({ path: GUEST_LOGIN_PATH, drop: true });
    const { context, page } = await openApp(browser());
    await byTestId(page, 'startup-error').waitFor({ timeout: 30000 });
    await assertChineseMessage(page, '网络连接失败，请检查网络后重试');
    await screenshot(page, 'startup-error-guest-sign-in');

    await sandbox.clearFaults();
    await byTestId(page, 'startup-retry').click();
    await byTestId(page, 'agreement-dialog').waitFor({ timeout: 30000 });
    await context.close();
  });

  it('offers to sign in again when the platform refuses the stored session', async () => {
    const { context, page } = await returningUser();
    // The session is refused only after returningUser has signed in. The refusal is the code 401
    // inside the body, and the text expected on screen is longer than the msg sent here, so
    // passing msg through unchanged would fail.
    await sandbox.setFailure({ path: USER_INFO_PATH, body: JSON.stringify({ code: 401, msg: '登录已失效', data: null }) });
    await page.reload();
    const error = byTestId(page, 'startup-error');
    await error.waitFor({ timeout: 30000 });
    await assertChineseMessage(page, '登录已失效，请重新登录');
    const buttons = await error.getByRole('button').allInnerTexts();
    // allInnerTexts() keeps document order, so the comparison fixes the sequence of the buttons
    // and rules out a third one.
    assert.deepEqual(buttons, ['重新登录', '重试'], 'signing in again comes first, the retry second');
    await screenshot(page, 'startup-error-session-refused');

    await byTestId(page, 'startup-sign-in-again').click();
    await byTestId(page, 'login-wechat').waitFor({ timeout: 20000 });
    await context.close();
  });
});

describe('splash advert', () => {
  it('counts 3, 2, 1 and closes itself onto the home route', async () => {
    const { context, page } = await returningUser();
    // Collecting starts after the first run, so only errors from the start that shows the advert
    // count.
    const errors = collectErrors(page);
    await page.reload();
    const skip = byTestId(page, 'splash-ad-skip');
    await skip.waitFor({ timeout: 20000 });
    const ad = await byTestId(page, 'splash-ad').innerText();
    assert.ok(ad.includes('跳过') && ad.includes('点击跳转详情页面 >'), 'the advert shows its skip and jump pills');
    await screenshot(page, 'splash-advert');

    const seen = [];
    while ((await skip.count()) > 0) {
      // The button can vanish between the count and this read; the failed read then becomes null
      // and is skipped, and the loop ends at its next check.
      const label = await skip.innerText().catch(() => null);
      // Polling every 50 ms reads the same label many times; only changes are kept, so 3, 3, 2, 2,
      // 1 is stored as 3, 2, 1.
      if (label && seen[seen.length - 1] !== label) seen.push(label);
      await page.waitForTimeout(50);
    }
    // The label for 0 may be gone before a poll sees it, so it is dropped from the comparison
    // whether it was caught or not.
    assert.deepEqual(seen.filter((label) => label !== '0 跳过'), ['3 跳过', '2 跳过', '1 跳过']);
    await waitForHome(page);
    assert.deepEqual(errors, [], 'no error in the console while the advert showed');
    // Nobody pressed the button in this test: an advert that runs out is expected to report the
    // skip event too.
    await eventually(async () => (await reportedEvents()).includes('launch_page_ad.skip'));
    await context.close();
  });

  it('opens the advert target and lands on the home route on the way back', async () => {
    const { context, page } = await returningUser();
    await page.reload();
    // The advert closes itself after its short countdown, so the jump is clicked as soon as it can
    // be, with no other step before it.
    await byTestId(page, 'splash-ad-jump').click({ timeout: 20000 });
    const coursePage = byTestId(page, 'app-web-view-page');
    await coursePage.waitFor();
    await coursePage.locator('[data-testid="web-app-bar-back"]').click();
    await waitForHome(page);
    // Coming back must not bring up the advert again or leave it lying over the home route.
    assert.equal(await byTestId(page, 'splash-ad').count(), 0);
    await context.close();
  });
});

describe('the browser build', () => {
  it("maps the browser's back button to the system back action and never leaves the app", async () => {
    const { context, page } = await returningUser();
    await page.reload();
    await byTestId(page, 'splash-ad-jump').click({ timeout: 20000 });
    await byTestId(page, 'app-web-view-page').waitFor();
    // This is the browser's own history step, not the back button in the page that the advert test
    // uses; both must end on the home route.
    await page.goBack();
    await waitForHome(page);
    // Back on the home page, with nothing beneath it: the app stays.
    await page.goBack();
    await page.waitForTimeout(500);
    // Had the browser gone back to the blank page it started from, the origin would be the string
    // null and the comparison would fail.
    assert.equal(new URL(page.url()).origin, new URL(APP_URL).origin);
    await waitForHome(page);
    await context.close();
  });

  it('fits the whole phone frame into a window lower than the design', async () => {
    await withoutSplashAd();
    // A context of its own is created because the window size is the point here: 600 pixels is
    // less than the 812 of the design height.
    const context = await browser().newContext({ viewport: { width: 1280, height: 600 } });
    const page = await context.newPage();
    await page.goto(APP_URL);
    await byTestId(page, 'agreement-dialog').waitFor({ timeout: 20000 });
    const frame = await byTestId(page, 'phone-frame').boundingBox();
    assert.ok(frame.y >= 0 && frame.y + frame.height <= 600, `the frame (${frame.y} to ${frame.y + frame.height}) fits the window`);
    // 375 / 812 is about 0.462, so a frame 600 high should be about 277 wide; the tolerance of
    // 0.01 allows about 6 pixels either way at that height.
    assert.ok(Math.abs(frame.width / frame.height - 375 / 812) < 0.01, 'the frame keeps the phone proportions');
    await screenshot(page, 'low-window');
    await context.close();
  });

  it('goes on after an accepted optional update, since the browser only offers the download', async () => {
    await withoutSplashAd();
    const { context, page } = await returningUser();
    await offerUpdate(false);
    await page.reload();
    await byTestId(page, 'update-dialog').waitFor({ timeout: 20000 });
    const download = context.waitForEvent('page');
    await byTestId(page, 'update-now').click();
    await (await download).close();
    // This is the difference from the forced offer, whose dialog stays after the same button has
    // opened the download.
    await waitForHome(page);
    await context.close();
  });
});
