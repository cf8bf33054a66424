/*
 * Opens simulated web pages against a test bridge and checks, from the page's side, what their URL
 * lets them reach. The first suite registers real API groups and compares a platform page with
 * pages and frames of other sites. The second passes a TrustedOrigins policy to the bridge and
 * compares the page-side decision with isTrusted for the same URL, so that the two checks cannot
 * drift apart on these URLs.
 */
import { FakeGallerySaver } from '@/platform/gallerySaver/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { inPage, openPageRealm } from '@/platform/webviewController/pageRealm';
import { setLogSink } from '@/shared/logger';

import { AppInfoApi } from './api/appInfo/appInfoApi';
import { BizApi } from './api/biz/bizApi';
import { ImageApi } from './api/image/imageApi';
import { SystemApi } from './api/system/systemApi';
import { type ApiGroupFactory, UNTRUSTED_ORIGIN_MESSAGE } from './apiControllerImpl';
import { createTestBridge, TEST_ORIGIN } from './bridgeTestKit';
import { TrustedOrigins } from './trustedOrigins';

beforeAll(() => setLogSink(null));

const groups: ApiGroupFactory[] = [
  (c) => new SystemApi(c, { openAppSettings: async () => undefined }),
  (c) => new ImageApi(c, { gallerySaver: new FakeGallerySaver(), permissions: new FakePermissions() }),
  (c) => new AppInfoApi(c),
  (c) => new BizApi(c),
];

describe('a page of another site in the WebView (device adapter)', () => {
  it.each([
    ['another site', 'https://evil.example/page'],
    ['another local port', 'http://127.0.0.1:9999/hostile.html'],
    ['plain http of a platform host', 'http://www.vesnor-course.test/course/1'],
  ])('%s gets a failure for every handler and no window.zelAppInfo', async (_name, url) => {
    const bridge = createTestBridge({ groups });
    const page = openPageRealm(bridge.webView, url);
    expect(inPage(page, 'typeof window.zelAppInfo')).toBe('undefined');
    const names = bridge.webView.handlerNames;
    // Guards the loop below, which would pass without checking a single refusal if the list of
    // names were empty.
    expect(names.length).toBeGreaterThan(10);
    for (const name of names) {
      // The whole answer is compared, message included, so a failure for another reason, such as a
      // bad argument, does not count as a refusal.
      await expect(page.zelBridge.callHandler(name, '{"url":"https://www.vesnor-course.test/","skuId":1}')).resolves.toEqual({
        success: false,
        errorCode: -1,
        errorMsg: UNTRUSTED_ORIGIN_MESSAGE,
        data: null,
      });
    }
    // A failure answer alone would not show that the refused calls had no effect; the empty event
    // list does.
    expect(bridge.events).toEqual([]);
  });

  it('a platform page sees window.zelAppInfo and gets its answers', async () => {
    const bridge = createTestBridge({ groups });
    const page = openPageRealm(bridge.webView, TEST_ORIGIN);
    expect(inPage(page, 'JSON.stringify(window.zelAppInfo)')).toBe('{"deviceId":"device-1","isReviewing":false,"name":"tvx_vesnor_app"}');
    await expect(page.zelBridge.callHandler('zelAppInfo_getAppInfoAsync')).resolves.toMatchObject({ success: true, data: { deviceId: 'device-1' } });
  });

  it('a frame of another site inside a platform page (Android reports the main page\'s URL) gets nothing', async () => {
    const bridge = createTestBridge({ groups });
    openPageRealm(bridge.webView, TEST_ORIGIN);
    const stolenBeforeReload = bridge.webView.key;
    bridge.webView.loadStarted();
    openPageRealm(bridge.webView, TEST_ORIGIN);
    bridge.webView.clearRecords();
    // The message goes in with the trusted origin, so the origin check cannot turn it down. What
    // tells it apart is its key, read before the reload.
    const call = JSON.stringify({ zelBridge: 1, kind: 'call', key: stolenBeforeReload, id: 5, name: 'zelAppInfo_getAppInfoAsync', args: [] });
    await bridge.webView.receiveFromPage(call, TEST_ORIGIN);
    // Unlike the untrusted pages above, this caller does not even get a failure answer.
    expect(bridge.webView.delivered).toEqual([]);
  });
});

describe('the start script decides like TrustedOrigins', () => {
  const policy = new TrustedOrigins({ origins: ['https://api.vesnor.test'], cookieDomains: ['.vesnor-course.test'], extraHosts: ['partner.example.org'], sandboxPorts: [8712] });
  it.each([
    'https://api.vesnor.test/a',
    'http://api.vesnor.test/a',
    'https://www.vesnor-course.test/x',
    'https://vesnor-course.test/',
    'https://evilvesnor-course.test/',
    'https://vesnor-course.test.evil.test/',
    'https://partner.example.org:8443/',
    'http://127.0.0.1:8712/course.html',
    'http://localhost:8712/course.html',
    'http://[::1]:8712/',
    'http://127.0.0.1:8713/',
    'https://127.0.0.1/',
    'http://a.localhost:8712/',
  ])('%s', (url) => {
    const bridge = createTestBridge({ groups: [], trustedOrigins: policy });
    const page = openPageRealm(bridge.webView, url);
    expect(inPage(page, 'typeof window.zelAppInfo') === 'object').toBe(policy.isTrusted(url));
  });
});
