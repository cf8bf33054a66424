import { BRIDGE_VERSION, receiveScript } from './bridgeMessages';
import { ChannelWebViewController } from './channelController';
import { pageBridgeScript } from './pageBridgeScript';

export * from './types';

/** A decoded app -> page message, as the fake records it. */
export interface DeliveredMessage {
  readonly kind: 'welcome' | 'answer' | 'event';
  readonly key?: string;
  readonly scripts?: string;
  readonly id?: number;
  readonly result?: unknown;
  readonly namespace?: string;
  readonly name?: string;
  readonly payload?: unknown;
}

/** Test randomness only: devices and browsers draw keys from their secure sources. */
function testRandomFill(bytes: Uint8Array): void {
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
}

/**
 * An in-memory WebView controller that behaves like the device one. Tests call handlers as a page
 * would (`callFromPage`), read the messages and scripts that reached the page, or connect a
 * simulated page (`connectPage`) that runs the real page-side script.
 */
export class FakeWebViewController extends ChannelWebViewController {
  readonly delivered: DeliveredMessage[] = [];
  readonly scripts: string[] = [];
  private page: ((script: string) => void) | null = null;
  private readonly answers = new Map<number, DeliveredMessage>();
  private nextCallId = 1;

  constructor() {
    super(testRandomFill);
  }

  /** Forgets what reached the page so far (long test runs). */
  clearRecords(): void {
    this.delivered.length = 0;
    this.scripts.length = 0;
  }

  /** Every script evaluated from now on runs in `runInPage` (the main frame of the page). */
  connectPage(runInPage: (script: string) => void): void {
    this.page = runInPage;
  }

  /** The key of the current document, as only its main frame learns it. */
  get key(): string {
    return this.channel.key;
  }

  /** The WebView starts loading a new page (the device adapter's `onLoadStart`). */
  loadStarted(): void {
    this.channel.expectNewDocument();
  }

  /** What a document-start injection of this controller would run in a page. */
  get documentStartSource(): string {
    return pageBridgeScript({ kind: 'reactNative' }) + this.userScriptSource('documentStart', null);
  }

  /** A message from the page as the transport would hand it over. */
  async receiveFromPage(messageText: unknown, origin: string): Promise<void> {
    await this.channel.receive(messageText, origin);
  }

  /** Calls a handler as the page script would and resolves with its answer (`undefined` when unregistered). */
  async callFromPage(name: string, args: readonly unknown[], origin = 'https://localhost'): Promise<unknown> {
    const id = this.nextCallId++;
    const text = JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'call', key: this.channel.key, id, name, args });
    await this.channel.receive(text, origin);
    const answer = this.answers.get(id);
    this.answers.delete(id);
    if (!answer) throw new Error(`no answer to call ${id}`);
    return answer.result;
  }

  protected deliverMessage(messageText: string, plainLiteral?: boolean): void {
    const message = JSON.parse(messageText) as DeliveredMessage | { kind: 'probe'; id: number };
    if (message.kind === 'probe') return this.deliverProbe(messageText, message.id);
    this.delivered.push(message);
    if (message.kind === 'answer' && message.id !== undefined) this.answers.set(message.id, message);
    this.runScript(receiveScript(messageText, plainLiteral));
  }

  /** A connected page's bridge answers the probe itself; without a page everything has been taken at once. */
  private deliverProbe(messageText: string, id: number): void {
    if (this.page) return this.runScript(receiveScript(messageText));
    const report = JSON.stringify({ zelBridge: BRIDGE_VERSION, kind: 'report', key: this.channel.key, id, value: null });
    void this.channel.receive(report, 'https://localhost');
  }

  protected runScript(source: string): void {
    this.scripts.push(source);
    this.page?.(source);
  }
}
