import { debugLog } from '@/shared/logger';

import { decodePageMessage, encodeAnswer } from './bridgeMessages';
import { type JavaScriptHandler, JsonText } from './types';

const TAG = 'BridgeChannel';

/** What the channel tells its WebView controller about the page. */
export interface ChannelEvents {
  /** A new document's bridge has started and waits for its key. */
  hello(navigation: string, origin: string): void;
}

/**
 * The app side of the message channel of one WebView, whatever carries the messages: it keeps the
 * handler table, runs each call from the page and sends back its answer under the call's id, so
 * calls in flight may finish in any order. Messages without the current document's key are dropped;
 * a new key is drawn for each new document, after which a key taken from an earlier one is worthless.
 */
export class BridgeChannel {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly pendingReports = new Map<number, (value: unknown) => void>();
  private nextReportId = 1;
  private currentKey: string;
  private newDocumentExpected = false;

  constructor(
    /** `plainLiteral`: the message passes `isPlainLiteral`. */
    private readonly deliver: (messageText: string, plainLiteral: boolean) => void,
    private readonly drawKey: () => string,
    private readonly events: ChannelEvents,
  ) {
    this.currentKey = drawKey();
  }

  get key(): string {
    return this.currentKey;
  }

  rotateKey(): void {
    this.currentKey = this.drawKey();
  }

  /**
   * A page load began: the next document to say hello gets a new key, and from then on the key of
   * the documents before is worthless. Until then the shown page keeps its key, so a load that never
   * replaces it (a download, a failed load) does not cut it off.
   */
  expectNewDocument(): void {
    this.newDocumentExpected = true;
  }

  /** The first hello after a load start draws the new document's key. */
  documentStarted(): void {
    if (!this.newDocumentExpected) return;
    this.newDocumentExpected = false;
    this.rotateKey();
  }

  addHandler(name: string, handler: JavaScriptHandler): void {
    if (this.handlers.has(name)) throw new Error(`JavaScript handler "${name}" is already registered`);
    this.handlers.set(name, handler);
  }

  get handlerNames(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * Takes one message from the page. A call whose handler answers at once is answered before this
   * returns; otherwise the promise settles once the answer has been handed to the transport. Never
   * throws or rejects.
   */
  receive(text: unknown, origin: string): Promise<void> | void {
    const message = decodePageMessage(text);
    if (message?.kind === 'hello') {
      try {
        this.events.hello(message.navigation, origin);
      } catch (e) {
        debugLog(TAG, `welcoming a new document failed: ${String(e)}`);
      }
      return;
    }
    if (!message || message.key !== this.currentKey) {
      debugLog(TAG, `dropped a message that is not from this document's bridge, origin ${origin}`);
      return;
    }
    if (message.kind === 'report') {
      const settle = this.pendingReports.get(message.id);
      this.pendingReports.delete(message.id);
      settle?.(message.value);
      return;
    }
    const handler = this.handlers.get(message.name);
    if (!handler) return this.send(message.id, undefined);
    let answer: unknown;
    try {
      answer = handler(message.args, { origin });
    } catch (e) {
      return this.handlerFailed(message.id, message.name, e);
    }
    if (!(answer instanceof Promise)) return this.send(message.id, answer);
    return answer.then(
      (settled: unknown) => this.send(message.id, settled),
      (e: unknown) => this.handlerFailed(message.id, message.name, e),
    );
  }

  private handlerFailed(id: number, name: string, e: unknown): void {
    debugLog(TAG, `handler ${name} threw: ${String(e)}`);
    this.send(id, undefined);
  }

  /**
   * Reserves an id for the value of an expression that the page will report; the value resolves
   * `undefined` when no report arrives within `timeoutMs`, so no caller waits forever.
   */
  expectReport(timeoutMs: number): { id: number; value: Promise<unknown> } {
    const id = this.nextReportId++;
    const value = new Promise<unknown>((resolve) => {
      const timer = setTimeout(() => {
        this.pendingReports.delete(id);
        resolve(undefined);
      }, timeoutMs);
      this.pendingReports.set(id, (reported) => {
        clearTimeout(timer);
        resolve(reported);
      });
    });
    return { id, value };
  }

  private send(id: number, result: unknown): void {
    let text: string;
    try {
      text = encodeAnswer(id, result);
    } catch (e) {
      debugLog(TAG, `answer ${id} is not JSON-able: ${String(e)}`);
      text = encodeAnswer(id, undefined);
    }
    try {
      this.deliver(text, result instanceof JsonText && result.plainLiteral);
    } catch (e) {
      debugLog(TAG, `answer ${id} could not be delivered: ${String(e)}`);
    }
  }
}
