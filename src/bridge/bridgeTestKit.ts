/** Builds a bridge over the in-memory WebView for tests and benchmarks. */
import { FakeWebViewController } from '@/platform/webviewController/fake';

import type { ApiEvent } from './apiEvent';
import { type ApiGroupFactory, ApiControllerImpl, type PermissionPrompt } from './apiControllerImpl';
import type { BridgeAppInfo } from './appInfoScript';
import { BridgeLog, type BridgeObserver } from './bridgeLog';
import { type OriginPolicy, TrustedOrigins } from './trustedOrigins';

export const TEST_ORIGIN = 'https://www.vesnor-course.test/course/1';
export const TEST_APP_INFO: BridgeAppInfo = { platformAppName: 'tvx_vesnor_app', deviceId: 'device-1', isReviewing: false };

export interface TestBridgeOptions {
  readonly groups: readonly ApiGroupFactory[];
  readonly appInfo?: BridgeAppInfo;
  readonly micPermissionPrompt?: PermissionPrompt;
  readonly photoPermissionPrompt?: PermissionPrompt;
  readonly trustedOrigins?: OriginPolicy;
  /** A bridge log of the test's own unless given. */
  readonly observer?: BridgeObserver;
}

export function createTestBridge(options: TestBridgeOptions) {
  const webView = new FakeWebViewController();
  const controller = new ApiControllerImpl({
    webViewController: webView,
    appInfo: options.appInfo ?? TEST_APP_INFO,
    micPermissionPrompt: options.micPermissionPrompt ?? (async () => true),
    photoPermissionPrompt: options.photoPermissionPrompt ?? (async () => true),
    trustedOrigins: options.trustedOrigins ?? new TrustedOrigins({ origins: [], cookieDomains: ['.vesnor-course.test'] }),
    groups: options.groups,
    observer: options.observer ?? new BridgeLog(),
  });
  controller.addJavaScriptHandler();
  controller.addUserScriptAtStart();
  controller.addUserScriptAtEnd();
  const events: ApiEvent[] = [];
  controller.notifyUiEventStream.listen((event) => events.push(event));
  /** Calls a handler from a page of the platform; `args` is the call's argument list. */
  const call = (name: string, ...args: unknown[]) => webView.callFromPage(name, args, TEST_ORIGIN);
  return { webView, controller, events, call };
}

/** Runs a document-start script in a simulated main frame of `url`; returns that frame's window. */
export function runInPage(source: string, url: string = TEST_ORIGIN, page: Record<string, unknown> = {}): Record<string, unknown> {
  page.location = new URL(url);
  new Function('window', source)(page);
  delete page.location;
  return page;
}

/** Lets queued event deliveries run. */
export const flushEvents = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
