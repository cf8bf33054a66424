import { useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '@/shared/logger';

import { isSystemScheme, type WebViewSurfaceProps } from './types';
import { colorWhite } from '@/ui/styles';

export * from './types';

/** What the device WebView controller hands to react-native-webview. */
export interface DeviceWebViewController {
  attach(webView: WebView | null): void;
  onMessage(event: WebViewMessageEvent): void;
  /** Each page load gets a new bridge key. */
  onLoadStart(): void;
  readonly injectedJavaScriptBeforeContentLoaded: string;
  readonly injectedJavaScript: string;
}

const LOADABLE = /^(https?|about|data|blob):/i;
/**
 * Android WebView contents can be inspected from a desktop browser in debug builds; never in a
 * release build, where anyone with a cable could read the pages and their sign-in cookie.
 */
const WEBVIEW_DEBUGGING = __DEV__ && Platform.OS === 'android';

/**
 * The platform WebView on devices (react-native-webview) with the app's settings. Links to WeChat and
 * Alipay go to the system; other schemes a WebView cannot load are refused instead of failing the page.
 * A crashed web content process reloads the page: iOS reloads the same WebView; Android cannot use it
 * again, so a new WebView opens the page that was shown.
 */
export function WebViewSurface(props: WebViewSurfaceProps<DeviceWebViewController>) {
  const { ref, controller, url, onSystemSchemeUrl, onLoadError } = props;
  const webView = useRef<WebView | null>(null);
  const nav = useRef<Pick<WebViewNavigation, 'canGoBack' | 'title' | 'url'>>({ canGoBack: false, title: '', url });
  const [instance, setInstance] = useState({ generation: 0, url });

  useImperativeHandle(
    ref,
    () => ({
      reload: () => webView.current?.reload(),
      goBack: () => webView.current?.goBack(),
      canGoBack: async () => nav.current.canGoBack,
      documentTitle: async () => nav.current.title || null,
    }),
    [],
  );

  const attach = (instance: WebView | null) => {
    webView.current = instance;
    controller.attach(instance);
  };
  const track = ({ nativeEvent }: { nativeEvent: Pick<WebViewNavigation, 'canGoBack' | 'title' | 'url'> }) => {
    nav.current = { canGoBack: nativeEvent.canGoBack, title: nativeEvent.title, url: nativeEvent.url || nav.current.url };
  };
  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (isSystemScheme(request.url)) {
      onSystemSchemeUrl(request.url);
      return false;
    }
    if (LOADABLE.test(request.url)) return true;
    debugLog('AppWebView', `not loaded: ${request.url}`);
    return false;
  };

  return (
    <WebView
      key={instance.generation}
      ref={attach}
      style={styles.webView}
      source={{ uri: instance.url }}
      userAgent={props.userAgent}
      webviewDebuggingEnabled={WEBVIEW_DEBUGGING}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      injectedJavaScriptBeforeContentLoaded={controller.injectedJavaScriptBeforeContentLoaded}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={controller.injectedJavaScript}
      injectedJavaScriptForMainFrameOnly
      onMessage={controller.onMessage}
      mediaPlaybackRequiresUserAction={false}
      pullToRefreshEnabled={false}
      // Android: an http script inside an https page would run with the page's trusted origin, so
      // only the content the system judges safe (images, media) may be mixed in.
      mixedContentMode="compatibility"
      setBuiltInZoomControls={false}
      // iOS
      bounces={!props.disallowOverScroll}
      scrollEnabled
      pagingEnabled={false}
      directionalLockEnabled={false}
      decelerationRate="normal"
      automaticallyAdjustContentInsets={false}
      automaticallyAdjustsScrollIndicatorInsets={false}
      contentInsetAdjustmentBehavior="never"
      allowsAirPlayForMediaPlayback
      allowsBackForwardNavigationGestures={props.allowsBackForwardNavigationGestures ?? true}
      allowsLinkPreview
      allowsInlineMediaPlayback
      allowsPictureInPictureMediaPlayback
      fraudulentWebsiteWarningEnabled
      dataDetectorTypes="none"
      sharedCookiesEnabled={false}
      limitsNavigationsToAppBoundDomains={false}
      enableApplePay={false}
      hideKeyboardAccessoryView={false}
      onLoadStart={() => {
        controller.onLoadStart();
        props.onLoadStart();
      }}
      onLoadEnd={(event) => {
        track(event);
        props.onLoadStop();
      }}
      onNavigationStateChange={(state) => track({ nativeEvent: state })}
      onError={({ nativeEvent }) => onLoadError(nativeEvent.url, nativeEvent.code, nativeEvent.description)}
      onRenderProcessGone={() => {
        debugLog('AppWebView', 'the render process is gone; opening the page in a new WebView');
        setInstance((shown) => ({ generation: shown.generation + 1, url: nav.current.url }));
      }}
      onContentProcessDidTerminate={() => {
        debugLog('AppWebView', 'the content process ended; reloading');
        webView.current?.reload();
      }}
    />
  );
}

const styles = StyleSheet.create({ webView: { flex: 1, backgroundColor: colorWhite } });
