// Course pages in chromium against the sandbox: the home tabs, the WebView page and its bar, the
// bridge's navigation, sign-out and the expired sign-in.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  acceptAgreement,
  byTestId,
  eventually,
  launchBrowser,
  openApp,
  reachHomeAfterSignIn,
  reportedEvents,
  sandbox,
  screenshot,
  signInWithWechat,
  withoutSplashAd,
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await sandbox.reset();
  await withoutSplashAd();
});

/** A fresh install that agrees and signs in as a member; ends on the home screen. */
async function signedIn() {
  const app = await openApp(browser);
  const { page } = app;
  await acceptAgreement(page);
  await signInWithWechat(page);
  await reachHomeAfterSignIn(page);
  return app;
}

describe('home tabs', () => {
  it('shows the configured tabs and reports a switch of tabs', async () => {
    const { context, page } = await signedIn();
    const bar = byTestId(page, 'index-tab-bar');
    await bar.waitFor();
    assert.equal(await byTestId(page, 'index-tab-0').innerText(), '课程');
    assert.equal(await byTestId(page, 'index-tab-1').innerText(), '我的');
    // The first tab is a course page, shown once its start delay has passed.
    await byTestId(page, 'index-tab-page-0').locator('[data-testid="app-web-view-frame"]').waitFor({ timeout: 10000 });
    await screenshot(page, 'home-course-tab');

    const before = (await reportedEvents()).filter((name) => name === 'app_tab_click').length;
    await byTestId(page, 'index-tab-1').click();
    await byTestId(page, 'mine-page').waitFor();
    await eventually(async () => (await reportedEvents()).filter((name) => name === 'app_tab_click').length > before);
    await screenshot(page, 'home-mine-tab');
    await context.close();
  });
});
