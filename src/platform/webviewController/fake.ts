import { BRIDGE_VERSION, receiveScript } from './bridgeMessages';
import { ChannelWebViewController } from './channelController';
import { pageBridgeScript } from './pageBridgeScript';

export * from './types';

/** A decoded app -> page message, as the fake records it. */
export interface DeliveredMessage {
  readonly kind: 'answer' | 'event';
  readonly id?: number;
  readonly result?: unknown;
  readonly namespace?: string;
  readonly name?: string;
  readonly payload?: unknown;
}

/**
 * An in-memory WebView controller. Tests call handlers as a page would (`callFromPage`), read the
 * messages and scripts that reached the page, or connect a simulated page (`connectPage`) that
 * runs the real page-side script.
 */
export class FakeWebViewController extends ChannelWebViewController {
  readonly delivered: DeliveredMessage[] = [];
  readonly scripts: string[] = [];
  private page: ((script: string) => void) | null = null;
  private readonly answers = new Map<number, DeliveredMessage>();
  private nextCallId = 1;

  /** Forgets what reached the page so far (long test runs). */
  clearRecords(): void {
    this.delivered.length = 0;
    this.scripts.length = 0;
  }

  /** Every script evaluated from now on also runs in `runInPage`. */
  connectPage(runInPage: (script: string) => void): void {
    this.page = runInPage;
  }

  get key(): string {
    return this.channel.key;
  }

  /** What a document-start injection of this controller would run in a page. */
  get documentStartSource(): string {
    return pageBridgeScript(this.channel.key, { kind: 'reactNative' }) + this.userScriptSource('documentStart');
  }

  /** A message from the page as the transport would hand it over. */
  receiveFromPage(messageText: unknown, origin: string): Promise<void> {
    return this.channel.receive(messageText, origin);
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

  protected deliverMessage(messageText: string): void {
    const message = JSON.parse(messageText) as DeliveredMessage;
    this.delivered.push(message);
    if (message.kind === 'answer' && message.id !== undefined) this.answers.set(message.id, message);
    this.runScript(receiveScript(messageText));
  }

  protected runScript(source: string): void {
    this.scripts.push(source);
    this.page?.(source);
  }
}
