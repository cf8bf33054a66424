/**
 * The client against the app's real page script and bridge controller (not a stand-in), so a request
 * type that drifts from what the app's groups decode shows up as a failed call here.
 */
import { AppInfoApi } from '../../../src/bridge/api/appInfo/appInfoApi';
import { BizApi } from '../../../src/bridge/api/biz/bizApi';
import { ImageApi } from '../../../src/bridge/api/image/imageApi';
import { SystemApi } from '../../../src/bridge/api/system/systemApi';
import { createTestBridge, TEST_ORIGIN } from '../../../src/bridge/bridgeTestKit';
import { FakeGallerySaver } from '../../../src/platform/gallerySaver/fake';
import { FakePermissions } from '../../../src/platform/permissions/fake';
import { setLogSink } from '../../../src/shared/logger';
import * as client from './index';

/**
 * The same object the client reads as `globalThis`, typed loosely so the page's window properties
 * can be assigned.
 */
const g = globalThis as unknown as Record<string, unknown>;
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * One bridge serves the whole file, so state left by one test is seen by the next. The WeChat,
 * payment and recorder groups are not registered; a case for one of them needs its group added
 * here first.
 */
const bridge = createTestBridge({
  groups: [
    (c) => new SystemApi(c, { openAppSettings: async () => undefined }),
    (c) => new ImageApi(c, { gallerySaver: new FakeGallerySaver(), permissions: new FakePermissions() }),
    (c) => new AppInfoApi(c),
    (c) => new BizApi(c),
  ],
});

beforeAll(() => {
  setLogSink(null);
  // This test file's global object plays the page's window: the app's scripts run in it.
  g.location = new URL(TEST_ORIGIN);
  // Carries the page's calls to the app side, with `TEST_ORIGIN` as the sending page's origin.
  g.ReactNativeWebView = { postMessage: (text: string) => void bridge.webView.receiveFromPage(text, TEST_ORIGIN) };
  const run = (script: string) => new Function('window', script)(globalThis);
  // `run` passes `globalThis` as `window`, so what a script writes to `window` lands where the
  // client looks.
  bridge.webView.connectPage(run);
  // Must run before the first client call: until `zelBridge` is on the global object,
  // `callHandler` rejects with `NotInAppError`. Importing the client earlier is fine, as it looks
  // the bridge up on each call.
  run(bridge.webView.documentStartSource);
});

describe('client calls through the app\'s bridge', () => {
  const ok = { success: true, errorCode: -1, errorMsg: null };
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has installed the bridge.
  const cases: [string, () => Promise<unknown>, object][] = [
    ['system.setNavigationBar', () => client.system.setNavigationBar({ visible: true, color: 'white', bgColor: '#3366FF', title: '口语' }), ok],
    ['system.setWebViewConfig', () => client.system.setWebViewConfig({ allowsIOSBackForwardNavigationGestures: false }), ok],
    [
      'system.openInWebView',
      () =>
        client.system.openInWebView({
          url: 'https://www.vesnor-course.test/lesson/1',
          staticTitle: '第一课',
          navigationBar: true,
          bouncingScroll: true,
          statusBar: false,
          animation: 'slideFromBottom',
          pushDuration: 200,
          popDuration: 250,
          showLeftCloseAction: true,
          showRightCloseAction: false,
          showBackIcon: true,
          inSafeArea: false,
        }),
      ok,
    ],
    ['system.replaceWebView', () => client.system.replaceWebView({ url: 'https://www.vesnor-course.test/lesson/2', staticTitle: '第二课' }), ok],
    ['system.navigatorPop', () => client.system.navigatorPop(), ok],
    ['system.changeOrientation', () => client.system.changeOrientation(270), ok],
    ['system.openNativePage', () => client.system.openNativePage({ name: 'mine', animation: 'scale', pushDuration: 100, popDuration: 100, closable: true }), ok],
    ['system.tryHistoryPop', () => client.system.tryHistoryPop(), ok],
    ['system.logout', () => client.system.logout(), ok],
    ['system.openAppSettings', () => client.system.openAppSettings(), ok],
    ['image.requestStoragePermission', () => client.image.requestStoragePermission(), { success: true, errorCode: null }],
    ['image.saveToLocal', () => client.image.saveToLocal(PNG), ok],
    ['appInfo.getAppInfoAsync', () => client.appInfo.getAppInfoAsync(), { ...ok, data: { name: 'tvx_vesnor_app', deviceId: 'device-1', isReviewing: false } }],
    ['biz.changeSku', () => client.biz.changeSku(1024), ok],
  ];

  it.each(cases)('%s is decoded and answered', async (_name, invoke, expected) => {
    // `toMatchObject` compares just the listed fields, so rows expecting plain `ok` leave `data`
    // unchecked.
    await expect(invoke()).resolves.toMatchObject(expected);
  });

  it('reads the identity the app wrote, and the page state before the page set any hook', () => {
    expect(client.getAppIdentity()).toEqual({ deviceId: 'device-1', isReviewing: false, name: 'tvx_vesnor_app' });
    // The script writes nothing when `window.pageInfo` is absent, so reading "hidden" back shows
    // the object existed before the client asked for it.
    bridge.webView.publishPageState('visibility', 'window.pageInfo && (window.pageInfo.pageStatus = "hidden")');
    expect(client.getPageStatus()).toBe('hidden');
  });

  it('hands a listener added late the notices that came before it', async () => {
    // No lifecycle hook is installed yet, so the `typeof` test skips the call and just the
    // property is set.
    bridge.webView.publishPageState(
      'lifecycle',
      'window.zelAppInfo && (window.zelAppInfo.appLifecycle = "paused"); window.zelAppInfo && typeof window.zelAppInfo.onAppLifecycleChange === "function" && window.zelAppInfo.onAppLifecycleChange("paused")',
    );
    const seen: string[] = [];
    // `addHookListener` installs a function but replays nothing itself, so the earlier notice has
    // to come from the app's page script.
    client.onAppLifecycleChange((state) => seen.push(state));
    // Gives a notice delivered after the listener was added one timer turn to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The exact array also fails on a notice delivered twice.
    expect(seen).toEqual(['paused']);
    expect(client.getAppLifecycle()).toBe('paused');
  });
});
