// The start-up flow in chromium against the sandbox: consent, update offers, failures, the advert.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  byTestId,
  eventually,
  launchBrowser,
  openApp,
  reportedEvents,
  sandbox,
  screenshot,
  waitForHome,
  withoutSplashAd,
} from './harness.mjs';

const CONFIG_PATH = '/api/v1/xapp/app/getConfig';
const USER_INFO_PATH = '/api/v1/account/tvx/getUserBasicInfoByToken';
const AGREEMENT_TITLE = '用户协议与隐私政策';
const UPDATE_TITLE = '版本更新';
const STORE_VERSION_KEYS = ['iOSVersion', 'xiaomiVersion', 'huaweiVersion', 'oppoVersion', 'vivoVersion', 'samsungVersion', 'honorVersion', 'baiduVersion'];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await sandbox.reset();
});

/** Every store's latest version raised above the installed one, with the given update strategy. */
async function offerUpdate(isForced) {
  const { appCommon } = await sandbox.data();
  const versions = Object.fromEntries(STORE_VERSION_KEYS.map((key) => [key, '9.9.9']));
  await sandbox.setData({ appCommon: { ...versions, updateStrategy: { ...appCommon.updateStrategy, isForced } } });
}

/** From the next document load on, counts how often an element with this test id appears. */
async function countAppearances(page, testId) {
  await page.addInitScript((id) => {
    let visible = false;
    const observer = new MutationObserver(() => {
      const now = document.querySelector(`[data-testid="${id}"]`) !== null;
      if (now && !visible) window.__appearances = (window.__appearances ?? 0) + 1;
      visible = now;
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  }, testId);
}

const appearances = (page) => page.evaluate(() => window.__appearances ?? 0);

async function agree(page) {
  const dialog = byTestId(page, 'agreement-dialog');
  await dialog.waitFor({ timeout: 20000 });
  await dialog.getByText('同意', { exact: true }).click();
}

/**
 * A fresh install has no session: after consent it signs in, sees the questionnaire once (the
 * member has no paid course loaded yet), closes it and reaches the home route.
 */
async function signIn(page) {
  await byTestId(page, 'login-wechat').click({ timeout: 20000 });
  const questionnaire = byTestId(page, 'questionnaire-page');
  await questionnaire.waitFor({ timeout: 20000 });
  await questionnaire.locator('[data-testid="app-bar-back"]').click();
  await waitForHome(page);
}

/** A user who agreed and signed in on an earlier run. */
async function returningUser() {
  const app = await openApp(browser);
  await agree(app.page);
  await signIn(app.page);
  return app;
}

describe('consent', () => {
  beforeEach(withoutSplashAd);

  it('shows the splash and the agreement dialog to a fresh install, and goes home after consent', async () => {
    // A slower configuration keeps the splash picture on screen long enough to capture it.
    await sandbox.setLatency({ path: CONFIG_PATH, ms: 1500 });
    // Any route the app is opened with leads to the splash screen.
    const { context, page } = await openApp(browser, '/index?from=deep-link');
    await byTestId(page, 'splash-static').waitFor();
    assert.match(await byTestId(page, 'splash-static').innerText(), /Tovarix雅思/);
    await screenshot(page, 'splash');

    const dialog = byTestId(page, 'agreement-dialog');
    await dialog.waitFor({ timeout: 20000 });
    const text = await dialog.innerText();
    for (const expected of [AGREEMENT_TITLE, '【亲爱的朋友，感谢您使用Tovarix雅思】', '《用户协议》', '《隐私政策》', '不同意', '同意']) {
      assert.ok(text.includes(expected), `agreement dialog shows "${expected}"`);
    }
    await screenshot(page, 'agreement-dialog');

    await dialog.getByText('同意', { exact: true }).click();
    await signIn(page);
    await eventually(async () => (await reportedEvents()).includes('privacy_popup.verify'));
    await context.close();
  });

  it('ends the app after the refusal has reached the platform, and can start again', async () => {
    const { context, page } = await openApp(browser);
    const dialog = byTestId(page, 'agreement-dialog');
    await dialog.waitFor({ timeout: 20000 });
    await dialog.getByText('不同意', { exact: true }).click();

    await byTestId(page, 'app-closed').waitFor();
    assert.match(await byTestId(page, 'app-closed').innerText(), /应用已关闭/);
    await eventually(async () => (await reportedEvents()).includes('privacy_popup.refuse'));
    assert.equal(await byTestId(page, 'index-page').count(), 0);

    // Starting again asks again: the refusal was not taken as consent.
    await byTestId(page, 'app-restart').click();
    await byTestId(page, 'agreement-dialog').waitFor({ timeout: 20000 });
    await context.close();
  });

  it('takes a returning user straight through without asking again', async () => {
    const { context, page } = await returningUser();
    const { length: before } = await sandbox.received();
    await countAppearances(page, 'agreement-dialog');
    await countAppearances(page, 'login-page');
    await page.reload();
    await waitForHome(page);
    assert.equal(await appearances(page), 0, 'neither the agreement nor the sign-in page was shown');
    const later = (await sandbox.received()).slice(before).flatMap((request) => JSON.stringify(request.body ?? '').match(/privacy_popup[.a-z]*/g) ?? []);
    assert.deepEqual(later, []);
    await context.close();
  });
});

describe('update offer', () => {
  beforeEach(withoutSplashAd);

  it('offers an optional update once per run; declining goes on to the home route', async () => {
    const { context, page } = await returningUser();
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
    assert.equal(await appearances(page), 1);
    assert.equal(await byTestId(page, 'update-dialog').count(), 0);
    await context.close();
  });

  it('forces an update with one centred button and no way past it', async () => {
    await offerUpdate(true);
    const { context, page } = await openApp(browser);
    await agree(page);
    const dialog = byTestId(page, 'update-dialog');
    await dialog.waitFor({ timeout: 20000 });

    const buttons = dialog.getByRole('button');
    assert.equal(await buttons.count(), 1);
    assert.equal(await buttons.first().innerText(), '立即更新');
    const box = await dialog.boundingBox();
    const button = await buttons.first().boundingBox();
    assert.ok(Math.abs(box.x + box.width / 2 - (button.x + button.width / 2)) <= 1, 'the button is centred');

    // Neither a tap outside nor Escape closes it.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    // Pressing the button starts the update (the browser opens the download) and the dialog stays.
    const download = context.waitForEvent('page');
    await byTestId(page, 'update-now').click();
    await (await download).close();
    await page.waitForTimeout(1000);
    assert.equal(await dialog.count(), 1);
    assert.equal(await byTestId(page, 'index-page').count(), 0);
    await context.close();
  });
});

describe('failed start-up step', () => {
  beforeEach(withoutSplashAd);

  it('shows a retryable error while the configuration fails, and goes on after a retry', async () => {
    await sandbox.setFailure({ path: CONFIG_PATH, status: 500 });
    const { context, page } = await openApp(browser);
    const error = byTestId(page, 'startup-error');
    await error.waitFor({ timeout: 30000 });
    assert.match(await error.innerText(), /启动失败/);
    assert.match(await error.innerText(), /重试/);

    await sandbox.clearFaults();
    await byTestId(page, 'startup-retry').click();
    await byTestId(page, 'agreement-dialog').waitFor({ timeout: 30000 });
    await context.close();
  });

  it('offers to sign in again when the platform refuses the stored session', async () => {
    const { context, page } = await returningUser();
    await sandbox.setFailure({ path: USER_INFO_PATH, body: JSON.stringify({ code: 401, msg: '登录已失效', data: null }) });
    await page.reload();
    const error = byTestId(page, 'startup-error');
    await error.waitFor({ timeout: 30000 });
    assert.match(await error.innerText(), /登录已失效/);

    await byTestId(page, 'startup-sign-in-again').click();
    await byTestId(page, 'login-wechat').waitFor({ timeout: 20000 });
    await context.close();
  });
});

describe('splash advert', () => {
  it('counts 3, 2, 1 and closes itself onto the home route', async () => {
    const { context, page } = await returningUser();
    await page.reload();
    const skip = byTestId(page, 'splash-ad-skip');
    await skip.waitFor({ timeout: 20000 });
    const ad = await byTestId(page, 'splash-ad').innerText();
    assert.ok(ad.includes('跳过') && ad.includes('点击跳转详情页面 >'), 'the advert shows its skip and jump pills');
    await screenshot(page, 'splash-advert');

    const seen = [];
    while ((await skip.count()) > 0) {
      const label = await skip.innerText().catch(() => null);
      if (label && seen[seen.length - 1] !== label) seen.push(label);
      await page.waitForTimeout(50);
    }
    assert.deepEqual(seen.filter((label) => label !== '0 跳过'), ['3 跳过', '2 跳过', '1 跳过']);
    await waitForHome(page);
    await eventually(async () => (await reportedEvents()).includes('launch_page_ad.skip'));
    await context.close();
  });

  it('opens the advert target and lands on the home route on the way back', async () => {
    const { context, page } = await returningUser();
    await page.reload();
    await byTestId(page, 'splash-ad-jump').click({ timeout: 20000 });
    const coursePage = byTestId(page, 'app-web-view-page');
    await coursePage.waitFor();
    await coursePage.locator('[data-testid="web-app-bar-back"]').click();
    await waitForHome(page);
    assert.equal(await byTestId(page, 'splash-ad').count(), 0);
    await context.close();
  });
});
