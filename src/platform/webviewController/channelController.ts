import { BridgeChannel } from './bridgeChannel';
import { encodeEvent, encodeProbe, encodeWelcome } from './bridgeMessages';
import { newChannelKey, type RandomFill } from './channelKey';
import { reportExpressionScript } from './pageBridgeScript';
import type { JavaScriptHandler, UserScript, WebViewControllerPort } from './types';

/** How long the app waits for the value of an evaluated expression (the page's pop guard). */
export const REPORT_TIMEOUT_MS = 3000;
/**
 * How long the app waits for a page to confirm that it has taken what was sent to it: a page with a
 * bridge does so within a few milliseconds, and one that has gone never does.
 */
export const FLUSH_TIMEOUT_MS = 1000;

/** What all WebView controllers share: the handler channel, the user scripts, page state and expression reports. */
export abstract class ChannelWebViewController implements WebViewControllerPort {
  protected readonly channel: BridgeChannel;
  private readonly userScripts: UserScript[] = [];
  private readonly pageState = new Map<string, string>();

  constructor(randomFill: RandomFill, private readonly reportTimeoutMs: number = REPORT_TIMEOUT_MS) {
    this.channel = new BridgeChannel(
      (text, plainLiteral) => this.deliverMessage(text, plainLiteral),
      () => newChannelKey(randomFill),
      { hello: (navigation, origin) => this.onHello(navigation, origin) },
    );
  }

  /** Hands one app -> page message to the page; `plainLiteral`: it passes `isPlainLiteral`. */
  protected abstract deliverMessage(messageText: string, plainLiteral?: boolean): void;
  /** Runs a script in the page, fire and forget. */
  protected abstract runScript(source: string): void;

  /** Hands the welcome to the page; transports that set up something per document do it here. */
  protected deliverWelcome(messageText: string): void {
    this.deliverMessage(messageText);
  }

  /**
   * A bridge said hello: the first one after a load start is the new document's and gets a new key;
   * any later one (on Android possibly from a frame) only makes the main frame welcomed again.
   */
  protected onHello(_navigation: string, _origin: string): void {
    this.channel.documentStarted();
    this.welcome('');
  }

  /** Gives the page its key and `scripts` to run first, then runs the latest page state in it. */
  protected welcome(scripts: string): void {
    this.deliverWelcome(encodeWelcome(this.channel.key, scripts));
    for (const source of this.pageState.values()) this.runScript(source);
  }

  get handlerNames(): string[] {
    return this.channel.handlerNames;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.channel.addHandler(name, handler);
  }

  addUserScript(script: UserScript): void {
    this.userScripts.push(script);
  }

  /**
   * The registered user scripts of one injection time, in registration order, as one script: for a
   * document of `documentOrigin` only those meant for it, for `null` (an injection into whatever
   * document comes) all.
   */
  protected userScriptSource(time: UserScript['injectionTime'], documentOrigin: string | null): string {
    return this.userScripts
      .filter((s) => s.injectionTime === time && (documentOrigin === null || !s.forOrigin || s.forOrigin(documentOrigin)))
      .map((s) => s.source)
      .join('\n');
  }

  postEvent(namespace: string, name: string, payload: unknown): void {
    this.deliverMessage(encodeEvent(namespace, name, payload));
  }

  publishPageState(name: string, source: string): void {
    this.pageState.set(name, source);
    this.runScript(source);
  }

  evaluateExpression(expression: string): Promise<unknown> {
    const report = this.channel.expectReport(this.reportTimeoutMs);
    this.runScript(reportExpressionScript(report.id, expression));
    return report.value;
  }

  flush(): Promise<void> {
    const report = this.channel.expectReport(FLUSH_TIMEOUT_MS);
    this.deliverMessage(encodeProbe(report.id));
    return report.value.then(() => undefined);
  }
}
