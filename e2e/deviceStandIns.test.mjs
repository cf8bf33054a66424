// The browser build's stand-ins of the phone (WeChat, Alipay, the photo library, the settings page)
// play the device the sandbox is set to, so every answer a course page can get on a phone can be
// tried in chromium: "not installed", refused, failing, and bytes that are no picture.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserForThisFile, eventually, openDemoPageAsFirstTab, sandbox, screenshot, withoutSplashAd } from './harness.mjs';

const browser = browserForThisFile();

async function demoPage(file, readyGlobal) {
  await sandbox.reset();
  await withoutSplashAd();
  return openDemoPageAsFirstTab(browser(), file, readyGlobal);
}

/** Taps a button of the course demo page and answers the result the page showed for `name`. */
async function tapDemo(frame, button, name) {
  await frame.evaluate((name) => delete window.courseDemo.results[name], name);
  await frame.locator(`#${button}`).click();
  return eventually(() => frame.evaluate((name) => window.courseDemo.results[name], name));
}

/** Taps a button of the payment page and answers the page's newest result. */
async function tapPayment(frame, button) {
  const before = await frame.evaluate(() => window.paymentDemo.results.length);
  await frame.locator(`#${button}`).click();
  await eventually(() => frame.evaluate((n) => window.paymentDemo.results.length > n, before));
  return frame.evaluate(() => window.paymentDemo.results.at(-1));
}

const fail = (errorMsg, errorCode = -1) => ({ success: false, errorCode, errorMsg, data: null });

describe('the device of the browser build', () => {
  it('photo library: granted, refused, failing; the gallery refuses bytes that are no picture', async () => {
    const { context, page, frame } = await demoPage('demo.html', 'courseDemo');
    try {
      assert.deepEqual(await tapDemo(frame, 'photo-permission', 'requestStoragePermission'), { success: true, errorCode: null, errorMsg: null, data: null });
      const download = page.waitForEvent('download');
      assert.deepEqual(await tapDemo(frame, 'save-image', 'saveToLocal'), { success: true, errorCode: -1, errorMsg: null, data: null });
      assert.match((await download).suggestedFilename(), /^image_\d+\.png$/);

      // Bytes that claim to be a picture but are not one.
      const notAPicture = await frame.evaluate(() =>
        window.zelBridge.callHandler('zelImage_saveToLocal', JSON.stringify({ url: `data:image/png;base64,${btoa('not a picture at all')}` })),
      );
      assert.deepEqual(notAPicture, fail('保存图片信息错误'));

      await sandbox.setData({ photos: 'refused' });
      assert.deepEqual(await tapDemo(frame, 'photo-permission', 'requestStoragePermission'), fail('相册未授权', 1001));
      assert.deepEqual(await tapDemo(frame, 'save-image', 'saveToLocal'), fail('相册未授权', 1001));

      await sandbox.setData({ photos: 'error' });
      assert.deepEqual(await tapDemo(frame, 'photo-permission', 'requestStoragePermission'), fail('获取相册权限失败'));
      await screenshot(page, 'device-photos-error');
    } finally {
      await context.close();
    }
  });

  it('settings page of the app: opens, or fails', async () => {
    const { context, frame } = await demoPage('demo.html', 'courseDemo');
    try {
      assert.deepEqual(await tapDemo(frame, 'app-settings', 'openAppSettings'), { success: true, errorCode: -1, errorMsg: null, data: null });
      await sandbox.setData({ appSettings: 'fails' });
      assert.deepEqual(await tapDemo(frame, 'app-settings', 'openAppSettings'), fail('open settings error'));
    } finally {
      await context.close();
    }
  });

  it('WeChat and Alipay not installed', async () => {
    const { context, page, frame } = await demoPage('payment.html', 'paymentDemo');
    try {
      await sandbox.setData({ wechatInstalled: false, alipayInstalled: false });
      assert.deepEqual(await tapPayment(frame, 'wechat'), fail('微信未安装'));
      assert.equal(await frame.locator('#status').textContent(), '微信支付：微信未安装');
      assert.deepEqual(await tapPayment(frame, 'alipay'), fail('支付宝未安装'));
      const share = await frame.evaluate(() => window.zelBridge.callHandler('zelWechat_shareText', JSON.stringify({ scene: 'session', text: '一起学雅思' })));
      assert.deepEqual(share, fail('微信未安装'));
      await screenshot(page, 'device-alipay-not-installed');

      // Installed again: the next payment reaches its sheet.
      await sandbox.setData({ wechatInstalled: true, paymentScenario: { wechatPay: 'approve' } });
      assert.deepEqual(await tapPayment(frame, 'wechat'), { success: true, errorCode: 0, errorMsg: null, data: null });
    } finally {
      await context.close();
    }
  });
});
