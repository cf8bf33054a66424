/**
 * Calls per second through the bridge controller (decode the page's message, check the origin,
 * dispatch, run the function, encode the answer as the script that reaches the page), against
 * JSON.parse + JSON.stringify of the same messages and against a bare function call.
 */
import { AppInfoApi } from '@/framework/webview/zelFeInterface/api/appInfo/appInfoApi';
import { BizApi } from '@/framework/webview/zelFeInterface/api/biz/bizApi';
import { SystemApi } from '@/framework/webview/zelFeInterface/api/system/systemApi';
import { ApiControllerImpl } from '@/framework/webview/zelFeInterface/apiControllerImpl';
import { TrustedOrigins } from '@/framework/webview/zelFeInterface/trustedOrigins';
import { setLogSink } from '@/framework/utils/logger';
import { BRIDGE_VERSION, receiveScript } from '@/platform/webviewController/bridgeMessages';
import { ChannelWebViewController } from '@/platform/webviewController/channelController';

import type { BenchFigure } from './types';

const ORIGIN = 'https://www.vesnor-course.test/course/1';
const RUN_MS = 1000;

/** The device controller without a WebView: answers become the scripts a WebView would run. */
class BenchWebViewController extends ChannelWebViewController {
  scriptBytes = 0;
  constructor() {
    super((bytes) => crypto.getRandomValues(bytes));
  }
  get key(): string {
    return this.channel.key;
  }
  receive(text: string): Promise<void> {
    return this.channel.receive(text, ORIGIN);
  }
  protected deliverMessage(messageText: string): void {
    this.runScript(receiveScript(messageText));
  }
  protected runScript(source: string): void {
    this.scriptBytes += source.length;
  }
}

const CALLS: [string, unknown[]][] = [
  ['zelSystem_openInWebView', ['{"url":"https://www.vesnor-course.test/lesson/3?from=home","staticTitle":"第三课","animation":"scale"}']],
  ['zelSystem_setNavigationBar', ['{"visible":true,"color":"white","bgColor":"#3366FF","title":"雅思口语"}']],
  ['zelSystem_changeOrientation', ['{"angle":90}']],
  ['zelSystem_navigatorPop', []],
  ['zelAppInfo_getAppInfoAsync', []],
  ['zelBiz_changeSku', ['{"skuId":1024}']],
  ['zelSystem_openNativePage', ['{"name":"about"}']],
  ['zelSystem_openInWebView', [5]],
];

function messages(key: string): string[] {
  return CALLS.map(([name, args], i) => JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'call', key, id: i + 1, name, args }));
}

/** Runs `step` for about RUN_MS and returns steps per second. */
async function perSecond(step: (i: number) => unknown): Promise<number> {
  const deadline = performance.now() + RUN_MS / 5;
  for (let i = 0; performance.now() < deadline; i++) await step(i);
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < RUN_MS) {
    for (let j = 0; j < 100; j++) await step(count++);
  }
  return count / ((performance.now() - start) / 1000);
}

/** Same as `perSecond` for synchronous steps, without awaiting each one. */
function perSecondSync(step: (i: number) => unknown): number {
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < RUN_MS) {
    for (let j = 0; j < 1000; j++) step(count++);
  }
  return count / ((performance.now() - start) / 1000);
}

export async function run(): Promise<BenchFigure[]> {
  setLogSink(null);
  const webView = new BenchWebViewController();
  const controller = new ApiControllerImpl({
    webViewController: webView,
    appInfo: { platformAppName: 'tvx_vesnor_app', deviceId: 'bench-device', isReviewing: false },
    micPermissionPrompt: async () => true,
    photoPermissionPrompt: async () => true,
    trustedOrigins: new TrustedOrigins({ origins: [], cookieDomains: ['.vesnor-course.test'] }),
    groups: [(c) => new SystemApi(c, { openAppSettings: async () => undefined }), (c) => new AppInfoApi(c), (c) => new BizApi(c)],
  });
  controller.addJavaScriptHandler();
  const texts = messages(webView.key);

  const bridge = await perSecond((i) => webView.receive(texts[i % texts.length]));
  let sink = 0;
  const json = perSecondSync((i) => {
    sink += JSON.stringify(JSON.parse(texts[i % texts.length])).length;
  });
  const bare = perSecondSync((i) => {
    sink += identity(i);
  });
  if (sink < 0 || webView.scriptBytes === 0) throw new Error('the benchmark did no work');

  const figure = { name: 'bridge calls through the controller', value: Math.round(bridge), unit: 'calls/s' };
  return [
    { ...figure, baseline: { name: 'JSON.parse + JSON.stringify of the same calls', value: Math.round(json), unit: 'calls/s' } },
    { ...figure, baseline: { name: 'bare function call', value: Math.round(bare), unit: 'calls/s' } },
  ];
}

function identity(i: number): number {
  return i & 1;
}
