import { getRandomValues } from 'expo-crypto';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '@/shared/logger';

import { receiveScript } from './bridgeMessages';
import { ChannelWebViewController } from './channelController';
import { pageBridgeScript } from './pageBridgeScript';

/** The part of react-native-webview's `WebView` instance that the controller drives. */
export interface InjectableWebView {
  injectJavaScript(script: string): void;
}

/**
 * The controller of one react-native-webview `WebView`. Create it, register handlers and user
 * scripts before the WebView's first render, then pass `injectedJavaScriptBeforeContentLoaded`
 * (main frame only), `injectedJavaScript`, `onMessage` and `attach` (as the ref) to the WebView, and
 * call `onLoadStart` from the WebView's `onLoadStart`.
 *
 * Scripts injected by react-native-webview run in the main frame only, and so the channel key, given
 * to each new document in a "welcome" script, reaches the main frame alone. iOS reports for every
 * message the URL of the frame that sent it, so the bridge's origin check covers frames there.
 * Android reports the main page's URL for a message from any frame: an embedded frame of another
 * site passes the origin check, and only the key keeps it out. The key never appears in the page's
 * reach (see `pageBridgeScript`) and is drawn anew for the document of every load start.
 */
export class ReactNativeWebViewController extends ChannelWebViewController {
  private webView: InjectableWebView | null = null;

  constructor() {
    super((bytes) => {
      getRandomValues(bytes);
    });
  }

  readonly attach = (webView: InjectableWebView | null): void => {
    this.webView = webView;
  };

  readonly onMessage = (event: WebViewMessageEvent): void => {
    void this.channel.receive(event.nativeEvent.data, event.nativeEvent.url);
  };

  /** A new page load began: the next document gets a new key, and the page before's key dies with it. */
  readonly onLoadStart = (): void => {
    this.channel.expectNewDocument();
  };

  get injectedJavaScriptBeforeContentLoaded(): string {
    return pageBridgeScript({ kind: 'reactNative' }) + this.userScriptSource('documentStart', null) + '\ntrue;';
  }

  get injectedJavaScript(): string {
    return this.userScriptSource('documentEnd', null) + '\ntrue;';
  }

  protected deliverMessage(messageText: string, plainLiteral?: boolean): void {
    this.runScript(receiveScript(messageText, plainLiteral));
  }

  protected runScript(source: string): void {
    if (!this.webView) {
      debugLog('WebViewController', 'script dropped: the WebView is not attached');
      return;
    }
    this.webView.injectJavaScript(source);
  }
}
