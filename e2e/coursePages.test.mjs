// Course pages in chromium against the sandbox: the home tabs, the WebView page and its bar, the
// bridge's navigation, sign-out and the expired sign-in.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  acceptAgreement,
  browserBack,
  byTestId,
  eventually,
  browserForThisFile,
  openApp,
  reachHomeAfterSignIn,
  reportedEvents,
  runToNextSessionCheck,
  sandbox,
  screenshot,
  signInWithWechat,
  STORE_VERSION_KEYS,
  withoutSplashAd,
} from './harness.mjs';

/**
 * The harness hands back a getter, not a browser, so the tests call `browser()` when they run
 * instead of reading a value while the module loads.
 */
const browser = browserForThisFile();
// This runs ahead of the `beforeEach` of each describe below, so `demoAsCourseTab` edits freshly
// reset sandbox data and not what an earlier test left there.
beforeEach(async () => {
  await sandbox.reset();
  await withoutSplashAd();
});

/** The home screen's course tab shows the demo page of the sandbox. */
async function demoAsCourseTab() {
  const [{ appCommon }, urls] = await Promise.all([sandbox.data(), sandbox.urls()]);
  // The whole tab list is sent back with one address changed, so the other tabs keep their
  // settings. The title in the query becomes the demo page's heading: `title=课程` is why the
  // back-button tests expect 课程 on the home screen.
  const tabs = appCommon.tabConfigs.map((tab, index) => (index === 0 ? { ...tab, webUrl: `${urls.pages}/demo.html?title=课程` } : tab));
  await sandbox.setData({ appCommon: { tabConfigs: tabs } });
}

/**
 * The course tab and the pages opened over it share these two test ids, so a bare selector can
 * match several elements and callers pick with `.last()`.
 */
const FRAME = '[data-testid="app-web-view-frame"]';
/**
 * The home screen's course tab matches this too: a count of 1 means nothing is open over it, and 2
 * means one page was pushed.
 */
const PAGE = '[data-testid="app-web-view-page"]';

/** The document shown by the topmost WebView page (or by the course tab when nothing covers it). */
async function topFrame(page) {
  // `.last()` goes by document order, which serves as stacking order here. The frame returned
  // belongs to the element found at this moment, so ask again after a page opens or closes instead
  // of keeping the old one.
  const handle = await page.locator(FRAME).last().elementHandle();
  return handle.contentFrame();
}

/** The demo page's record (`window.courseDemo`) of one frame, once its client has started. */
async function demoOf(frame) {
  await frame.waitForFunction(() => window.courseDemo !== undefined);
  // `evaluate` returns a serialised copy, not the live record. To see later changes, such as a new
  // entry in `results` or `pageStatus`, call this again inside the polling function.
  return frame.evaluate(() => window.courseDemo);
}

/** Clicks a control of the demo page in the topmost WebView page, once the page's script is ready. */
async function tap(page, selector) {
  const frame = await topFrame(page);
  // This asks for more than `demoOf` does: the record may exist before `inApp` is set, and a click
  // that early could come before the page is ready to act on it.
  await frame.waitForFunction(() => window.courseDemo?.inApp !== undefined);
  await frame.locator(selector).click({ timeout: 10000 });
}

/** Waits until the topmost page shows a new document: its demo has started and `marker` is gone. */
async function waitForFreshDemo(page, marker) {
  // The caller sets `window[marker]` on the old document first. A new document has a new window
  // without it, so a missing marker proves a real load. The `inApp` check is needed as well, since
  // a document whose script has not run yet lacks the marker too.
  return eventually(
    async () => {
      const frame = await topFrame(page).catch(() => null);
      // Evaluating while the frame navigates or is removed throws. Both catches turn that into a
      // falsy result, so polling goes on until the new frame can be returned.
      const fresh = await frame?.evaluate((name) => window.courseDemo?.inApp !== undefined && window[name] === undefined, marker).catch(() => false);
      return fresh ? frame : null;
    },
    { timeout: 20000 },
  );
}

async function topPageCount(page) {
  // `count()` does not wait for anything, so callers poll it after an action and assert it
  // directly only once another sign shows that the action has finished.
  return page.locator(PAGE).count();
}

/** A fresh install that agrees and signs in as a member; ends on the home screen. */
async function signedIn(options = {}) {
  const app = await openApp(browser());
  // The clock goes in before the sign-in, so timers the app starts from here on follow the page's
  // clock, which a test can move forward.
  if (options.clock) await app.page.clock.install();
  await acceptAgreement(app.page);
  await signInWithWechat(app.page);
  await reachHomeAfterSignIn(app.page);
  return app;
}

describe('home tabs', () => {
  beforeEach(demoAsCourseTab);

  it('shows the configured tabs and reports a switch of tabs', async () => {
    const { context, page } = await signedIn();
    const bar = byTestId(page, 'index-tab-bar');
    await bar.waitFor();
    assert.equal(await byTestId(page, 'index-tab-0').innerText(), '课程');
    assert.equal(await byTestId(page, 'index-tab-1').innerText(), '我的');
    // The first tab is a course page, shown once its start delay has passed.
    await byTestId(page, 'index-tab-page-0').locator('[data-testid="app-web-view-frame"]').waitFor({ timeout: 10000 });
    await screenshot(page, 'home-course-tab');

    // Events of this name may already have been reported, so the test looks for a rise over this
    // count and not for mere presence. It has to be read before the click.
    const before = (await reportedEvents()).filter((name) => name === 'app_tab_click').length;
    await byTestId(page, 'index-tab-1').click();
    await byTestId(page, 'mine-page').waitFor();
    await eventually(async () => (await reportedEvents()).filter((name) => name === 'app_tab_click').length > before);
    await screenshot(page, 'home-mine-tab');
    await context.close();
  });
});

describe('a course page and the bridge', () => {
  beforeEach(demoAsCourseTab);

  it('reads who the app is, from the start script and from getAppInfoAsync', async () => {
    const { context, page } = await signedIn();
    const frame = await topFrame(page);
    await demoOf(frame);
    await tap(page, '#app-info');
    // `results` has no entry for the call until its answer arrives. The undefined value keeps the
    // polling going.
    const result = await eventually(async () => (await demoOf(frame)).results.getAppInfoAsync);
    assert.equal(result.success, true);
    assert.equal(result.data.name, 'tvx_vesnor_app');
    assert.match(result.data.deviceId, /^\d{13}_\d{9}$/);
    assert.equal(result.data.isReviewing, false);
    // The same values the page could read before any call.
    const identity = await frame.evaluate(() => ({ ...window.zelAppInfo }));
    // The pattern above checks only the shape of the id; this comparison shows that the start
    // script and the handler name the same device.
    assert.equal(identity.deviceId, result.data.deviceId);
    await context.close();
  });

  it('opens a page with the asked bar whose back button goes back in the page history first', async () => {
    const { context, page } = await signedIn();
    await tap(page, '#open');
    await eventually(async () => (await topPageCount(page)) === 2);
    // A locator is looked up anew at each use. While the pushed page is open this means that page,
    // but once it closes the same locator would match the course tab beneath.
    const pushed = page.locator(PAGE).last();
    await eventually(async () => (await pushed.locator('[data-testid="web-app-bar-title"]').innerText()) === '新页面');

    await tap(page, '#next-step');
    await eventually(async () => (await (await topFrame(page)).locator('#heading').innerText()) === '课程页演示 2');
    await screenshot(page, 'course-page-pushed');
    await pushed.locator('[data-testid="web-app-bar-back"]').click();
    // The heading tells the two kinds of back apart: 新页面 is the pushed page's first step, while
    // closing the page would have uncovered the course tab's own heading.
    await eventually(async () => (await (await topFrame(page)).locator('#heading').innerText()) === '新页面');
    assert.equal(await topPageCount(page), 2, 'the page stays while its history goes back');

    // The pushed page has no earlier step left now, so the same button closes it and the count
    // drops from 2 to 1.
    await pushed.locator('[data-testid="web-app-bar-back"]').click();
    await eventually(async () => (await topPageCount(page)) === 1);
    await context.close();
  });

  it('keeps the user on system back while the page intercepts, and leaves when it stops', async () => {
    const { context, page } = await signedIn();
    await tap(page, '#open');
    await eventually(async () => (await topPageCount(page)) === 2);
    await demoOf(await topFrame(page));
    // This control is a toggle: the first tap starts the interception and the second, further
    // down, ends it.
    await tap(page, '#veto-back');

    await page.goBack();
    // The log line shows that the page was asked. Waiting for it gives the next count its meaning,
    // because the count would also be 2 if the app had not yet reacted to the back step.
    await eventually(async () => (await (await topFrame(page)).locator('#log').innerText()).includes('已拦截返回'));
    assert.equal(await topPageCount(page), 2);

    await tap(page, '#veto-back');
    await page.goBack();
    await eventually(async () => (await topPageCount(page)) === 1);
    await context.close();
  });

  it('sets and hides the bar on request', async () => {
    const { context, page } = await signedIn();
    await tap(page, '#open');
    await eventually(async () => (await topPageCount(page)) === 2);
    const pushed = page.locator(PAGE).last();
    await tap(page, '#bar-dark');
    await eventually(async () => (await pushed.locator('[data-testid="web-app-bar-title"]').innerText()) === '深色导航栏');
    await tap(page, '#bar-hide');
    // The bar is expected to leave the document altogether, not just to be invisible. The title
    // seen before this proves that it was there.
    await eventually(async () => (await pushed.locator('[data-testid="web-app-bar"]').count()) === 0);
    await context.close();
  });

  it('cuts a long title between the buttons of the bar', async () => {
    const { context, page } = await signedIn();
    await tap(page, '#open-closable');
    await eventually(async () => (await topPageCount(page)) === 2);
    const pushed = page.locator(PAGE).last();
    const title = pushed.locator('[data-testid="web-app-bar-title"]');
    // The boxes are measured only after the long title has arrived; measured earlier, they would
    // describe the bar with some other title.
    await eventually(async () => (await title.innerText()).startsWith('很长很长的标题'));
    // The names on the left follow the order of the ids in the list, so `box` is the title's.
    // Change both together.
    const [back, closeAll, close, box] = await Promise.all(
      ['web-app-bar-back', 'web-app-bar-close-all', 'web-app-bar-close', 'web-app-bar-title'].map((id) => pushed.locator(`[data-testid="${id}"]`).boundingBox()),
    );
    assert.ok(box.x >= closeAll.x + closeAll.width && box.x >= back.x + back.width, 'the title starts after the left buttons');
    assert.ok(box.x + box.width <= close.x, 'the title ends before the right button');
    // The centre is taken from a 375 px wide screen, 187.5, with 1 px allowed for rounding. A
    // title at x = 100 with width 175 is centred at 187.5 and passes; at x = 102 its centre is
    // 189.5 and it fails.
    assert.ok(Math.abs(box.x + box.width / 2 - 375 / 2) <= 1, 'the title stays centred');
    await screenshot(page, 'course-page-long-title');
    // The close-all button leads back to the home screen.
    await pushed.locator('[data-testid="web-app-bar-close-all"]').click();
    await eventually(async () => (await topPageCount(page)) === 1);
    await context.close();
  });

  it('opens the personal page by name', async () => {
    const { context, page } = await signedIn();
    await tap(page, '#native-mine');
    // The home screen's second tab holds a personal page of its own, so finding one would prove
    // nothing. The second is the one opened by name.
    await eventually(async () => (await page.locator('[data-testid="mine-page"]').count()) === 2, { timeout: 10000 });
    await context.close();
  });

  it('tells a page when it is covered and uncovered', async () => {
    const { context, page } = await signedIn();
    // The tab's frame is kept from before the tap, because `topFrame` would return the pushed
    // page's frame once that page covers the tab.
    const tab = await topFrame(page);
    await eventually(async () => (await demoOf(tab)).pageStatus.includes('show'));
    await tap(page, '#open');
    await eventually(async () => (await demoOf(tab)).pageStatus.at(-1) === 'hidden');
    await page.locator(PAGE).last().locator('[data-testid="web-app-bar-back"]').click();
    await eventually(async () => (await demoOf(tab)).pageStatus.at(-1) === 'show');
    // The polls above look only at the last entry. Comparing the whole list also catches a status
    // that was reported twice or in between.
    assert.deepEqual((await demoOf(tab)).pageStatus, ['show', 'hidden', 'show']);
    await context.close();
  });

  it('signs out on request: the start-up flow runs again and a fresh home has no member cookie', async () => {
    const { context, page } = await signedIn();
    const { member } = await sandbox.data();
    // The topmost frame is looked up on each call, so the cookie is read from whichever course
    // page is showing then.
    const cookie = async () => (await topFrame(page)).evaluate(() => document.cookie);
    assert.ok((await cookie()).includes(`access_token=${member.token}`), 'the course page has the member sign-in');
    // Marks the document that is about to go, so that `waitForFreshDemo` can tell the new course
    // page from this one.
    await (await topFrame(page)).evaluate(() => (window.beforeSignOut = true));
    await tap(page, '#logout');
    const fresh = await waitForFreshDemo(page, 'beforeSignOut');
    await byTestId(page, 'index-page').waitFor();
    assert.ok(!(await fresh.evaluate(() => document.cookie)).includes(`access_token=${member.token}`), 'the new course page has no member sign-in');
    assert.deepEqual((await demoOf(fresh)).results, {}, 'the home screen and its course page are new');
    await context.close();
  });
});

describe("the browser's back button after links inside course pages", () => {
  beforeEach(demoAsCourseTab);

  // A frame that is being replaced yields an empty string instead of an error, so `headingIs`
  // keeps polling through a navigation.
  const heading = async (page) => (await topFrame(page)).locator('#heading').innerText().catch(() => '');
  const headingIs = (page, text) => eventually(async () => (await heading(page)) === text, { timeout: 10000 });

  it('asks the page on screen, goes back within it, closes it, and never leaves the app however often it is pressed', async () => {
    const { context, page } = await signedIn();
    // This marker sits on the app's own window, not in a course frame, so it is lost only if the
    // app itself is loaded again.
    await page.evaluate(() => (window.appStillLoaded = true));
    await tap(page, '#open');
    await eventually(async () => (await topPageCount(page)) === 2);
    await headingIs(page, '新页面');
    await tap(page, '#next-step');
    await headingIs(page, '课程页演示 2');

    // The page keeps the user: it is asked first, and nothing moves.
    await tap(page, '#veto-back');
    await browserBack(page);
    await eventually(async () => (await (await topFrame(page)).locator('#log').innerText()).includes('已拦截返回'));
    assert.equal(await heading(page), '课程页演示 2');
    await screenshot(page, 'course-page-back-vetoed');

    await tap(page, '#veto-back');
    await browserBack(page);
    await headingIs(page, '新页面');
    assert.equal(await topPageCount(page), 2, 'back went within the page');
    await browserBack(page);
    await eventually(async () => (await topPageCount(page)) === 1);

    // Pressed again on the home screen: nothing is left to step back through, and the app stays.
    for (let i = 0; i < 3; i++) await browserBack(page);
    // Nothing visible marks a press that does nothing, so a short fixed wait gives an unwanted
    // navigation time to show before the checks.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => window.appStillLoaded), true, 'the app was not loaded again');
    await byTestId(page, 'index-page').waitFor();
    assert.equal(await heading(page), '课程');
    await context.close();
  });

  it('never spends a press on a home tab kept alive behind the one shown', async () => {
    const { context, page } = await signedIn();
    // Gives the course tab one step of history. Without it, a back press wrongly sent to the
    // hidden tab would change nothing and go unnoticed.
    await tap(page, '#next-step');
    await headingIs(page, '课程页演示 2');
    await byTestId(page, 'index-tab-1').click();
    await byTestId(page, 'mine-page').waitFor();
    for (let i = 0; i < 2; i++) await browserBack(page);
    await page.waitForTimeout(300);
    await byTestId(page, 'index-tab-0').click();
    assert.equal(await heading(page), '课程页演示 2', 'the hidden tab did not go back');
    // With the tab on screen again, one press does go back, which shows that its history step was
    // still unspent.
    await browserBack(page);
    await headingIs(page, '课程');
    await context.close();
  });
});

describe('a course page that fails to load', () => {
  for (const [what, failure] of [
    ['a dropped connection', { drop: true }],
    ['an error answer', { status: 500, body: 'upstream down', contentType: 'text/plain' }],
  ]) {
    it(`shows the network error view for ${what}, and "刷新" loads the page again`, async () => {
      const { context, page } = await signedIn();
      // The tab keeps its configured course page here, as this describe does not install the demo
      // page. The failure is set after the sign-in, so it is the reload below that meets it.
      await sandbox.setFailure({ service: 'pages', path: '/course.html', ...failure });
      // A new home screen, whose course tab asks for its page now.
      await page.reload();
      await byTestId(page, 'index-page').waitFor({ timeout: 20000 });
      const tab = byTestId(page, 'index-tab-page-0');
      await tab.locator('[data-testid="network-error-page"]').waitFor({ timeout: 20000 });
      assert.ok((await tab.innerText()).includes('网络出了点问题，刷新一下试试'));
      await screenshot(page, `course-page-load-failed-${failure.drop ? 'dropped' : 'answer'}`);

      // The failure has to be lifted before the button is pressed, or the new attempt could fail
      // as well.
      await sandbox.clearFaults();
      await tab.locator('[data-testid="network-error-refresh"]').click();
      await eventually(async () => (await (await topFrame(page)).locator('#sku-id').innerText().catch(() => '')) === '1001', { timeout: 20000 });
      assert.equal(await tab.locator('[data-testid="network-error-page"]').count(), 0);
      await context.close();
    });
  }

  it('shows the network error view when the page does not load within the limit', async () => {
    // The context is built by hand instead of through `signedIn`, because the clock must be
    // installed before the first `goto` for the app's timers to follow it from the start.
    const context = await browser().newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(new URL('/', (await sandbox.urls()).app).href);
    await acceptAgreement(page);
    await signInWithWechat(page);
    await reachHomeAfterSignIn(page);
    // The delay passes in real time at the sandbox, while the test moves only the page's clock.
    // The answer is thus still outstanding when the app's own limit runs out.
    await sandbox.setLatency({ service: 'pages', path: '/course.html', ms: 60000 });
    await page.reload();
    await byTestId(page, 'index-page').waitFor({ timeout: 20000 });
    const tab = byTestId(page, 'index-tab-page-0');
    // The frame must be there before the clock is moved; otherwise the time could pass before the
    // load being measured has begun.
    await tab.locator('[data-testid="app-web-view-frame"]').waitFor({ timeout: 20000 });
    await page.clock.runFor(14000);
    assert.equal(await tab.locator('[data-testid="network-error-page"]').count(), 0, 'still waiting before the limit');
    // The two steps bracket the limit: no error view after 14000 ms, and one after 14000 + 1500 =
    // 15500 ms. A changed limit outside that range needs new numbers here.
    await page.clock.runFor(1500);
    await tab.locator('[data-testid="network-error-page"]').waitFor({ timeout: 10000 });
    await context.close();
  });
});

describe('what the demo pages offer', () => {
  beforeEach(demoAsCourseTab);

  for (const [link, ready] of [
    ['#payment-link', 'paymentDemo'],
    ['#recorder-link', 'recorderDemo'],
  ]) {
    it(`links ${link.slice(1)} from the demo page`, async () => {
      const { context, page } = await signedIn();
      await tap(page, link);
      // Each demo sets a global of its own, so the page being left cannot satisfy this. The frame
      // is looked up on every try, and errors during the navigation count as not ready.
      await eventually(async () => (await topFrame(page)).evaluate((name) => window[name] !== undefined, ready).catch(() => false), { timeout: 20000 });
      await context.close();
    });
  }
});

describe("a guest's course page", () => {
  it('shows no course instead of "null" for the course the guest does not have', async () => {
    // Each store version key gets the same version, and this is done before the app opens so that
    // its start-up already finds it.
    await sandbox.setData({ appCommon: Object.fromEntries(STORE_VERSION_KEYS.map((key) => [key, '0.9.0'])) });
    const { appCommon } = await sandbox.data();
    // The course tab keeps its course address under review too.
    const tabs = appCommon.tabConfigs.map((tab, index) => (index === 0 ? { ...tab, reviewWebUrl: tab.webUrl } : tab));
    await sandbox.setData({ appCommon: { tabConfigs: tabs } });
    const { context, page } = await openApp(browser());
    await acceptAgreement(page);
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'login-guest').click();
    await byTestId(page, 'index-page').waitFor({ timeout: 20000 });
    // Empty text counts as not ready, so the frame is returned only once the page has filled in
    // the course field.
    const frame = await eventually(async () => {
      const found = await topFrame(page).catch(() => null);
      return (await found?.evaluate(() => document.getElementById('sku-id')?.textContent ?? null).catch(() => null)) ? found : null;
    }, { timeout: 20000 });
    // `get` returns the value null for a missing parameter, so this demands the literal text
    // "null" in the address. That is the input the page must turn into 无.
    assert.ok(new URL(frame.url()).searchParams.get('skuId') === 'null', 'the address names no course');
    assert.equal(await frame.locator('#sku-id').innerText(), '无');
    assert.equal(await frame.locator('#term-id').innerText(), '无');
    await context.close();
  });
});

describe('a sign-in while course pages are open', () => {
  beforeEach(demoAsCourseTab);

  it('reloads them once the sign-in cookie is written', async () => {
    const { context, page } = await signedIn();
    const { member } = await sandbox.data();
    await (await topFrame(page)).evaluate(() => (window.beforeSignOut = true));
    await tap(page, '#logout');
    await waitForFreshDemo(page, 'beforeSignOut');

    // A guest opens a course page and signs in from it.
    await tap(page, '#open');
    await eventually(async () => (await topPageCount(page)) === 2);
    const opened = await topFrame(page);
    await demoOf(opened);
    // The mark goes on the opened page, not on the tab, because it is this page that has to reload
    // in place.
    await opened.evaluate(() => (window.beforeSignIn = true));
    await tap(page, '#native-login');
    await signInWithWechat(page);

    // Both conditions matter: the opened page is still there, and the sign-in page is gone. Only
    // then is the next topmost frame the one that was marked.
    await eventually(async () => (await topPageCount(page)) === 2 && (await byTestId(page, 'login-block').count()) === 0, { timeout: 20000 });
    const reloaded = await waitForFreshDemo(page, 'beforeSignIn');
    assert.ok((await reloaded.evaluate(() => document.cookie)).includes(`access_token=${member.token}`), 'the reloaded page has the new sign-in');
    await context.close();
  });
});

describe('an expired sign-in', () => {
  it('ends on the sign-in page with the alert when the account signed in elsewhere', async () => {
    // Asked for every 2 s, checked every 30 s: the page's clock moves on instead of the test waiting.
    await sandbox.setData({ appCommon: { checkLoginInterval: 2 } });
    const { context, page } = await signedIn({ clock: true });
    // The session is changed only after the member has signed in, so the loss is found by a later
    // check and not during the sign-in.
    await sandbox.setData({ sessionCheck: 'otherDevice' });
    await runToNextSessionCheck(page);
    await byTestId(page, 'invalid-login-modal').waitFor({ timeout: 20000 });
    assert.match(await byTestId(page, 'invalid-login-modal').innerText(), /其他设备/);
    // The alert alone is not enough: the app must also have gone to the sign-in page.
    await byTestId(page, 'login-block').waitFor();
    await screenshot(page, 'expired-sign-in');
    await context.close();
  });
});
