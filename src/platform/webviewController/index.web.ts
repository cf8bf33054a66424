import { debugLog } from '@/shared/logger';

import { encodeEval } from './bridgeMessages';
import { ChannelWebViewController } from './channelController';

export * from './types';

const TAG = 'WebViewController';

function originOf(url: string): string | null {
  try {
    const origin = new URL(url, window.location.href).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The controller of a page shown in an iframe of the browser build. The browser gives no way to
 * inject a script into another origin's document, so the server of the course pages puts the bridge
 * script at the top of every page (the sandbox does; see `pageBridgeScript`), and the app hands each
 * new document its key and the document-start user scripts in a "welcome" message.
 *
 * The controller answers only the document it loaded: the frame's window, and a document of the
 * origin of the address given to `load`. After the page follows a link to another site, that site's
 * messages are dropped and nothing (answers, events, scripts) is posted to it: the welcome goes out
 * with the loaded origin as its target, which the browser enforces, and brings the document a message
 * port that only it holds; everything after travels over that port, which dies with the document.
 */
export class IframeWebViewController extends ChannelWebViewController {
  private frame: HTMLIFrameElement | null = null;
  /** The frame's window (the same object for every document the frame shows). */
  private frameWindow: Window | null = null;
  /** The origin of the address last given to `load`. */
  private loadedOrigin: string | null = null;
  /** The origin of the document that said hello and got its key; null until then. */
  private documentOrigin: string | null = null;
  /**
   * The addresses of the documents the frame has shown, the current one last (null until the
   * document has told it). Going back loads the one before in place of the current one.
   */
  private documents: (string | null)[] = [];
  /** The next document is the one before, loaded by `goBack`. */
  private goingBack = false;
  /** The app's end of the message port of the current document. */
  private port: MessagePort | null = null;
  /** Called when a new document of the loaded site starts (its bridge said hello). */
  onDocumentStart: (() => void) | null = null;

  constructor() {
    super((bytes) => {
      window.crypto.getRandomValues(bytes);
    });
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (this.frameWindow === null || event.source !== this.frameWindow) return;
    if (event.origin !== this.loadedOrigin) {
      debugLog(TAG, `dropped a message from ${event.origin}, not the loaded site`);
      return;
    }
    void this.channel.receive(event.data, event.origin);
  };

  attach(frame: HTMLIFrameElement | null): void {
    if (this.frame === null && frame !== null) window.addEventListener('message', this.onWindowMessage);
    if (this.frame !== null && frame === null) window.removeEventListener('message', this.onWindowMessage);
    this.frame = frame;
    this.frameWindow = frame?.contentWindow ?? null;
    if (frame && this.loadedOrigin === null && frame.src) this.loadedOrigin = originOf(frame.src);
  }

  /** Shows `url` in the frame; only documents of its origin are answered from now on. */
  load(url: string): void {
    this.loadedOrigin = originOf(url);
    this.documentOrigin = null;
    this.documents = [];
    this.goingBack = false;
    this.channel.rotateKey();
    if (this.frame) {
      this.frame.src = url;
      this.frameWindow = this.frame.contentWindow;
    }
  }

  reload(): void {
    this.runScript('window.location.reload();');
  }

  canGoBack(): boolean {
    return this.previousDocument() !== null;
  }

  /**
   * Loads the document before in place of the current one. Not a step back through the tab's
   * history, which the frame shares with the app and every other frame: there the step before may
   * be another frame's, or the app's own entry for the browser's back button.
   */
  goBack(): void {
    const previous = this.previousDocument();
    if (previous === null || !this.frameWindow) return;
    this.goingBack = true;
    this.frameWindow.location.replace(previous);
  }

  private previousDocument(): string | null {
    return this.documents.length > 1 ? this.documents[this.documents.length - 2] : null;
  }

  /** The document's title, or null when the page gives none in time. */
  async documentTitle(): Promise<string | null> {
    const title = await this.evaluateExpression('document.title');
    return typeof title === 'string' && title !== '' ? title : null;
  }

  protected override onHello(navigation: string, origin: string): void {
    this.channel.rotateKey();
    this.documentOrigin = origin;
    this.port?.close();
    this.port = null;
    this.trackDocuments(navigation);
    // The document receives the scripts' text: a document of an untrusted origin gets none of it.
    this.welcome(this.userScriptSource('documentStart', origin));
    this.onDocumentStart?.();
    this.learnAddress(origin);
  }

  private trackDocuments(navigation: string): void {
    const returning = this.goingBack || navigation === 'back_forward';
    this.goingBack = false;
    if (this.documents.length === 0 || (returning && this.documents.length === 1)) this.documents = [null];
    else if (returning) this.documents.pop();
    else if (navigation !== 'reload') this.documents.push(null);
  }

  /** The current document's address, which only the document can tell; kept only when it is of its origin. */
  private learnAddress(origin: string): void {
    const at = this.documents.length - 1;
    if (at < 0 || this.documents[at] !== null) return;
    void this.evaluateExpression('window.location.href').then((href) => {
      if (typeof href !== 'string' || originOf(href) !== origin || !/^https?:/i.test(href)) return;
      if (this.documentOrigin === origin && this.documents.length - 1 === at && this.documents[at] === null) this.documents[at] = href;
    });
  }

  /** The welcome brings the document a message port, over which all later messages travel. */
  protected override deliverWelcome(messageText: string): void {
    if (!this.frameWindow || !this.documentOrigin) return;
    const { port1, port2 } = new MessageChannel();
    const origin = this.documentOrigin;
    port1.onmessage = (event: MessageEvent) => void this.channel.receive(event.data, origin);
    this.port = port1;
    this.frameWindow.postMessage(messageText, origin, [port2]);
  }

  protected deliverMessage(messageText: string): void {
    if (this.port) this.port.postMessage(messageText);
    else if (this.frameWindow && this.documentOrigin) this.frameWindow.postMessage(messageText, this.documentOrigin);
  }

  protected runScript(source: string): void {
    this.deliverMessage(encodeEval(source));
  }
}

export function createWebViewController(): IframeWebViewController {
  return new IframeWebViewController();
}
