// A course page's call resolves with its answer before the app replaces or removes that page: the
// page learns its call went through even when the app takes it away at once (a replacement, a
// sign-out from the home tab). The page keeps the answer where the next page of its site reads it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserForThisFile, byTestId, eventually, openDemoPageAsFirstTab, sandbox, screenshot, withoutSplashAd } from './harness.mjs';

const browser = browserForThisFile();
const OK = { success: true, errorCode: -1, errorMsg: null, data: null };

/** Calls `name` from the course page and keeps its answer under `key` in the page's local storage. */
function callAndKeep(frame, key, name, ...args) {
  return frame.evaluate(
    ([key, name, args]) => {
      localStorage.removeItem(key);
      void window.zelBridge.callHandler(name, ...args).then((answer) => localStorage.setItem(key, JSON.stringify(answer)));
    },
    [key, name, args],
  );
}

describe('answers before the page goes', () => {
  it('zelSystem_replaceWebView from the home tab answers the page it replaces', async () => {
    await sandbox.reset();
    await withoutSplashAd();
    const { context, page, frame } = await openDemoPageAsFirstTab(browser(), 'demo.html', 'courseDemo');
    try {
      const next = await frame.evaluate(() => `${location.origin}/demo.html?step=2&title=${encodeURIComponent('替换后的页面')}`);
      await callAndKeep(frame, 'answer:replace', 'zelSystem_replaceWebView', JSON.stringify({ url: next }));
      const replaced = await eventually(() => page.frames().find((f) => f.url().includes('step=2')), { timeout: 20000 });
      await replaced.waitForFunction(() => document.readyState === 'complete');
      assert.deepEqual(JSON.parse(await replaced.evaluate(() => localStorage.getItem('answer:replace'))), OK);
      await screenshot(page, 'bridge-answers-replaced');
    } finally {
      await context.close();
    }
  });

  it('zelSystem_logout from the home tab answers the page before the sign-out takes it away', async () => {
    await sandbox.reset();
    await withoutSplashAd();
    const { context, page, frame } = await openDemoPageAsFirstTab(browser(), 'demo.html', 'courseDemo');
    try {
      const pagesOrigin = await frame.evaluate(() => location.origin);
      await callAndKeep(frame, 'answer:logout', 'zelSystem_logout');
      // Signed out, the app starts over and the course page is gone.
      await eventually(() => frame.isDetached(), { timeout: 20000 });
      await byTestId(page, 'splash-static').or(byTestId(page, 'index-page')).or(byTestId(page, 'login-block')).first().waitFor({ timeout: 20000 });
      await screenshot(page, 'bridge-answers-signed-out');
      const sameSite = await context.newPage();
      await sameSite.goto(`${pagesOrigin}/index.html`);
      assert.deepEqual(JSON.parse(await sameSite.evaluate(() => localStorage.getItem('answer:logout'))), OK);
    } finally {
      await context.close();
    }
  });
});
