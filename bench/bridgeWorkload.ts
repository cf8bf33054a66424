/**
 * The bridge benchmark's work, the same in Node and on the Hermes VM: calls through the bridge
 * controller (decode the page's message, check the origin, dispatch, run the function, encode the
 * answer as the script that reaches the page), against the JSON work no bridge can avoid: JSON.parse
 * of the call message plus JSON.stringify of its answer. Both are measured in alternating warm
 * rounds, so a slow moment of the machine hits both.
 */
import { AppInfoApi } from '@/bridge/api/appInfo/appInfoApi';
import { BizApi } from '@/bridge/api/biz/bizApi';
import { SystemApi } from '@/bridge/api/system/systemApi';
import { ApiControllerImpl } from '@/bridge/apiControllerImpl';
import { BridgeLog } from '@/bridge/bridgeLog';
import { TrustedOrigins } from '@/bridge/trustedOrigins';
import { BRIDGE_VERSION, receiveScript } from '@/platform/webviewController/bridgeMessages';
import { ChannelWebViewController } from '@/platform/webviewController/channelController';
import type { RandomFill } from '@/platform/webviewController/channelKey';
import { setLogSink } from '@/shared/logger';

const ORIGIN = 'https://www.vesnor-course.test/course/1';
const PROBE_START = `{"zelBridge":${BRIDGE_VERSION},"kind":"probe"`;
const ROUND_CALLS = 20000;
export const BRIDGE_ROUNDS = 9;

/** The device controller without a WebView: answers become the scripts a WebView would run. */
class BenchWebViewController extends ChannelWebViewController {
  scriptBytes = 0;
  get key(): string {
    return this.channel.key;
  }
  /** Settles once the call is answered: at once for the functions that answer at once. */
  receive(text: string): Promise<void> | void {
    return this.channel.receive(text, ORIGIN);
  }
  /** While recording: the first answer of each call id, as the page receives it. */
  readonly answers = new Map<number, unknown>();
  recording = true;
  protected deliverMessage(messageText: string, plainLiteral?: boolean): void {
    // The page's bridge answers the app's probe (sent before the events of a call) by reporting back.
    if (messageText.startsWith(PROBE_START)) {
      const { id } = JSON.parse(messageText) as { id: number };
      void this.channel.receive(JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'report', key: this.channel.key, id, value: null }), ORIGIN);
      return;
    }
    if (this.recording) {
      const message = JSON.parse(messageText) as { kind: string; id: number };
      if (message.kind === 'answer' && !this.answers.has(message.id)) this.answers.set(message.id, message);
    }
    this.runScript(receiveScript(messageText, plainLiteral));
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

export function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Nanoseconds per call over one round of ROUND_CALLS calls, each awaited when it answers later (a
 * call answered at once is not put through the promise queue, as the controller does not either).
 */
async function roundNs(call: (i: number) => Promise<unknown> | void): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < ROUND_CALLS; i++) {
    const answered = call(i);
    if (answered) await answered;
  }
  return ((performance.now() - start) * 1e6) / ROUND_CALLS;
}

/** Same as `roundNs` for synchronous steps. */
function roundNsSync(step: (i: number) => unknown): number {
  const start = performance.now();
  for (let i = 0; i < ROUND_CALLS; i++) step(i);
  return ((performance.now() - start) * 1e6) / ROUND_CALLS;
}

/** Median nanoseconds per call through the bridge and for the JSON baseline; `fill` draws the channel key. */
export async function measureBridge(fill: RandomFill): Promise<{ bridgeNs: number; jsonNs: number }> {
  setLogSink(null);
  const webView = new BenchWebViewController(fill);
  const controller = new ApiControllerImpl({
    webViewController: webView,
    appInfo: { platformAppName: 'tvx_vesnor_app', deviceId: 'bench-device', isReviewing: false },
    micPermissionPrompt: async () => true,
    photoPermissionPrompt: async () => true,
    trustedOrigins: new TrustedOrigins({ origins: [], cookieDomains: ['.vesnor-course.test'] }),
    groups: [(c) => new SystemApi(c, { openAppSettings: async () => undefined }), (c) => new AppInfoApi(c), (c) => new BizApi(c)],
    observer: new BridgeLog(),
  });
  controller.addJavaScriptHandler();
  // The hosting page listens to the events the functions raise, as in the app.
  let events = 0;
  controller.notifyUiEventStream.listen(() => events++);
  const texts = messages(webView.key);

  const bridgeCall = (i: number) => webView.receive(texts[i % texts.length]);
  // One warm-up round also records each call's answer for the baseline.
  await roundNs(bridgeCall);
  const answers = texts.map((_, i) => webView.answers.get(i + 1));
  if (answers.some((a) => a === undefined)) throw new Error('a call was not answered');
  webView.recording = false;
  let sink = 0;
  const jsonCall = (i: number) => {
    sink += (JSON.parse(texts[i % texts.length]) as { id: number }).id + JSON.stringify(answers[i % answers.length]).length;
  };
  roundNsSync(jsonCall);

  const bridge: number[] = [];
  const json: number[] = [];
  for (let r = 0; r < BRIDGE_ROUNDS; r++) {
    bridge.push(await roundNs(bridgeCall));
    json.push(roundNsSync(jsonCall));
  }
  if (sink < 0 || webView.scriptBytes === 0 || events === 0) throw new Error('the benchmark did no work');
  return { bridgeNs: median(bridge), jsonNs: median(json) };
}

export const BRIDGE_FIGURE_NAME = `bridge call through the controller (median of ${BRIDGE_ROUNDS} alternating rounds)`;
export const JSON_BASELINE_NAME = 'JSON.parse of the call + JSON.stringify of its answer';
