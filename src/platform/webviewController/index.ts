import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '@/framework/utils/logger';

import { receiveScript } from './bridgeMessages';
import { ChannelWebViewController } from './channelController';
import { pageBridgeScript } from './pageBridgeScript';

export * from './types';

/** The part of react-native-webview's `WebView` instance that the controller drives. */
export interface InjectableWebView {
  injectJavaScript(script: string): void;
}

/**
 * The controller of one react-native-webview `WebView`. Create it, register handlers and user
 * scripts before the WebView's first render, then pass `injectedJavaScriptBeforeContentLoaded`,
 * `injectedJavaScript`, `onMessage` and `attach` (as the ref) to the WebView.
 */
export class ReactNativeWebViewController extends ChannelWebViewController {
  private webView: InjectableWebView | null = null;

  readonly attach = (webView: InjectableWebView | null): void => {
    this.webView = webView;
  };

  readonly onMessage = (event: WebViewMessageEvent): void => {
    void this.channel.receive(event.nativeEvent.data, event.nativeEvent.url);
  };

  get injectedJavaScriptBeforeContentLoaded(): string {
    return pageBridgeScript(this.channel.key, { kind: 'reactNative' }) + this.userScriptSource('documentStart') + '\ntrue;';
  }

  get injectedJavaScript(): string {
    return this.userScriptSource('documentEnd') + '\ntrue;';
  }

  protected deliverMessage(messageText: string): void {
    this.runScript(receiveScript(messageText));
  }

  protected runScript(source: string): void {
    if (!this.webView) {
      debugLog('WebViewController', 'script dropped: the WebView is not attached');
      return;
    }
    this.webView.injectJavaScript(source);
  }
}

export function createWebViewController(): ReactNativeWebViewController {
  return new ReactNativeWebViewController();
}
