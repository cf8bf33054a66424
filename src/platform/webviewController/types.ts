/**
 * The WebView controller as the JavaScript bridge sees it: a table of named handlers that pages
 * call, scripts injected at document start, and evaluation of scripts in the loaded page.
 */

/**
 * Where a call came from: the URL of the page that made it, as the WebView reports it. iOS reports
 * the URL of the frame that sent the message; Android reports the main page's URL for a message from
 * any frame, so there only the channel key (given to the main frame alone) tells frames apart.
 */
export interface CallSource {
  readonly origin: string;
}

/**
 * A handler's answer that is already a JSON text (the bridge controller writes its answers itself,
 * most of them from constant pieces): it goes into the answer message as it stands, unparsed.
 * Whoever builds one vouches that the text is JSON, and with `plainLiteral` that it passed
 * `isPlainLiteral` (bridgeMessages.ts), so the device script carries it without looking again.
 */
export class JsonText {
  constructor(
    readonly text: string,
    readonly plainLiteral: boolean = false,
  ) {}
}

/**
 * One named handler. It receives the call's JSON-decoded argument list and returns a JSON-able
 * value or a `JsonText` (or a promise of one), which resolves the page's call.
 */
export type JavaScriptHandler = (args: readonly unknown[], source: CallSource) => unknown;

export interface UserScript {
  readonly source: string;
  readonly injectionTime: 'documentStart' | 'documentEnd';
  /** Scripts of this app run in the main frame only, never in embedded frames. */
  readonly forMainFrameOnly: true;
  /**
   * The documents the script is for, by their own origin; none given: every document. A device
   * WebView injects a script into every document before it knows where it comes from (such a script
   * checks its own location); the browser build hands it only to the documents it is for, since a
   * document receives the script's text.
   */
  readonly forOrigin?: (origin: string) => boolean;
}

export interface WebViewControllerPort {
  /** Registers a handler; a name can be registered once. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  addUserScript(script: UserScript): void;
  /**
   * Pushes an event into the page: the page-side bridge calls `window[namespace][name](payload)`
   * when that function exists. The payload is any JSON-able value, or a `JsonText` of one, and
   * arrives unchanged.
   */
  postEvent(namespace: string, name: string, payload: unknown): void;
  /**
   * Runs statements that publish one piece of the page's state (app lifecycle, visibility), and runs
   * the latest ones of each `name` again in every document loaded later, once its bridge is ready,
   * so a page that loads or reloads after a change still learns it.
   */
  publishPageState(name: string, source: string): void;
  /**
   * Evaluates one expression in the page and resolves with its JSON-able value, or `undefined`
   * when the page gives no answer in time (it navigated away, threw, or has no bridge).
   */
  evaluateExpression(expression: string): Promise<unknown>;
  /**
   * Resolves once the page's bridge has taken every message sent to it before (answers included),
   * or after a short limit when the page gives no sign (it navigated away or has no bridge). Never
   * rejects.
   */
  flush(): Promise<void>;
}
