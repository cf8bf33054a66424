/**
 * The app's side of the chromium bridge benchmark, bundled for the browser: the browser build's
 * WebView controller and the bridge controller with the app-info group, showing the course page
 * named in the address's fragment in an iframe. It also answers a bare postMessage echo from the
 * same frame, the baseline of the benchmark.
 */
import { AppInfoApi } from '@/bridge/api/appInfo/appInfoApi';
import { ApiControllerImpl } from '@/bridge/apiControllerImpl';
import { BridgeLog } from '@/bridge/bridgeLog';
import { TrustedOrigins } from '@/bridge/trustedOrigins';
import { IframeWebViewController } from '@/platform/webviewController/index.web';

const pageUrl = decodeURIComponent(window.location.hash.slice(1));
const webView = new IframeWebViewController();
const controller = new ApiControllerImpl({
  webViewController: webView,
  appInfo: { platformAppName: 'tvx_vesnor_app', deviceId: 'bench-device', isReviewing: false },
  micPermissionPrompt: async () => true,
  photoPermissionPrompt: async () => true,
  trustedOrigins: new TrustedOrigins({ origins: [], cookieDomains: [], sandboxPorts: [Number(new URL(pageUrl).port)] }),
  groups: [(c) => new AppInfoApi(c)],
  observer: new BridgeLog(),
});
controller.addJavaScriptHandler();
controller.addUserScriptAtStart();

const frame = document.createElement('iframe');
frame.style.cssText = 'width:375px;height:600px;border:0';
document.body.appendChild(frame);
webView.attach(frame);
webView.load(pageUrl);

window.addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow || typeof event.data !== 'string' || !event.data.startsWith('{"echo"')) return;
  const message = JSON.parse(event.data) as { echo: number };
  const answer = { echo: message.echo, result: { success: true, errorCode: -1, errorMsg: null, data: { name: 'tvx_vesnor_app', deviceId: 'bench-device', isReviewing: false } } };
  (event.source as Window).postMessage(JSON.stringify(answer), event.origin);
});
