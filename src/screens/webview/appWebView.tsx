import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, KeyboardAvoidingView, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import type { WebViewConfig } from '@/bridge/api/system/systemApiModel';
import type { ApiControllerImpl } from '@/bridge/apiControllerImpl';
import { type ApiEvent, EventType } from '@/bridge/apiEvent';
import { appBarOptionsFromOption, type AppBarOptions, type CurrentWebInfo } from '@/bridge/appBarOption';
import { createPageApiController } from '@/bridge/pageApiController';
import { isPopVetoed, lifecycleName, lifecycleNotice, POP_GUARD_EXPRESSION, visibilityNotice, type PageStateNotice, type PageStatusName } from '@/bridge/pageScripts';
import type { SafeAreaConfig } from '@/clients/orvApi/models';
import { useDeps } from '@/container/depsContext';
import { useNavigator } from '@/navigation/navigatorContext';
import { inspectorRoute } from '@/navigation/pageRoutes';
import { createWebViewController } from '@/platform/webviewController';
import { debugLog, logRejection } from '@/shared/logger';
import { getRandomString } from '@/shared/strings';
import { useBridgeLog } from '@/state/appHolders';
import { useOverlays } from '@/ui/overlaysContext';

import { type AppWebViewCallbacks, openInWebViewRoute, replaceWebViewRoute } from './appWebViewRoute';
import { InAppWebViewAppBar } from './inAppWebViewAppBar';
import { orientationLockFor } from './orientationLock';
import { PageAreaVisibleContext } from './pageVisibility';
import { showPermissionPrompt } from './permissionPrompts';
import { WebViewSurface, type WebViewSurfaceHandle } from './webViewSurface';
import { colorWhite } from '@/ui/styles';

const TAG = 'AppWebView';
/** iOS cancels a load with this code when another one replaces it; not a failure. */
const CANCELLED_LOAD = -999;

export type AppWebViewProps = AppWebViewCallbacks & {
  url: string;
  /** A fixed title; when given it replaces the document title. */
  title?: string | null;
  /** iOS: the content does not bounce. */
  disallowOverScroll: boolean;
  /** True keeps the system bars; false shows the page full screen while it is shown. */
  statusBar: boolean;
  appBarOptions: AppBarOptions;
  /** Which edges keep clear of the system insets; null: none. */
  safeAreaConfig: SafeAreaConfig | null;
  onLoadError?: (url: string, code: number, message: string) => void;
  displayName: string;
};

type WebViewController = ReturnType<typeof createWebViewController>;
type Bridge = { webViewController: WebViewController; apiController: ApiControllerImpl };

function safeAreaEdges(config: SafeAreaConfig): Edge[] {
  return (['top', 'left', 'right', 'bottom'] as const).filter((edge) => config[edge]);
}

/**
 * The in-app WebView page: one web URL with the JavaScript bridge, an optional native app bar, the
 * back guard of the web page, lifecycle and visibility notices, and the work the bridge asks of it.
 */
export function AppWebView(props: AppWebViewProps) {
  const navigator = useNavigator();
  const deps = useDeps();
  const bridgeLog = useBridgeLog();
  const { dialogs } = useOverlays();
  const navigation = useNavigation();
  const route = useRoute();
  const routeId = (route.params as { routeId?: string } | undefined)?.routeId;
  const baseOptions = deps.appSetup.state?.webviewBaseOptions ?? null;

  // A fixed title shows at once; otherwise the app's name until the document has a title.
  const [title, setTitle] = useState(props.title || props.displayName);
  const [appBarOptions, setAppBarOptions] = useState(props.appBarOptions);
  const [webViewConfig, setWebViewConfig] = useState<WebViewConfig | null>(null);
  const surface = useRef<WebViewSurfaceHandle | null>(null);
  const mounted = useRef(true);
  // The callbacks of the latest render, for the listeners subscribed once.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const [bridge] = useState<Bridge | null>(() => {
    if (!baseOptions) return null;
    const { displayName } = props;
    const webViewController = createWebViewController();
    const apiController = createPageApiController({
      webViewController,
      baseOptions,
      ports: deps.ports,
      env: deps.env,
      appCommon: deps.appConfig.state,
      micPermissionPrompt: () => showPermissionPrompt(dialogs, 'microphone', displayName, deps.plateForm),
      photoPermissionPrompt: () => showPermissionPrompt(dialogs, 'photo', displayName, deps.plateForm),
      wechatPayLock: deps.wechatPayLock,
      bridgeLog,
    });
    return { webViewController, apiController };
  });

  /** Lifecycle and visibility reach the page now and every document it loads later. */
  const publish = useCallback((notice: PageStateNotice) => bridge?.apiController.publishPageState(notice), [bridge]);

  const webInfo = useCallback(async (): Promise<CurrentWebInfo> => {
    const [canGoBack, documentTitle] = await Promise.all([
      surface.current?.canGoBack() ?? Promise.resolve(false),
      surface.current?.documentTitle() ?? Promise.resolve(null),
    ]);
    return { canGoBack, title: documentTitle ?? '' };
  }, []);

  const popVetoed = useCallback(async (): Promise<boolean> => {
    if (!bridge) return false;
    const value = await bridge.webViewController.evaluateExpression(POP_GUARD_EXPRESSION);
    return isPopVetoed(value, baseOptions?.isReviewing ?? null);
  }, [bridge, baseOptions]);

  /** Closes this page when something lies beneath it; the result goes to whoever opened it. */
  const closePage = useCallback(
    (result?: boolean) => {
      if (!mounted.current || !navigation.canGoBack()) return;
      if (routeId !== undefined && result !== undefined) navigator.routeTracker.setResult(routeId, result);
      navigation.goBack();
    },
    [navigation, navigator, routeId],
  );

  const refresh = useCallback(() => surface.current?.reload(), []);

  const updateTitle = useCallback(async () => {
    const fixed = latest.current.title;
    if (fixed) {
      if (mounted.current) setTitle(fixed);
      return;
    }
    const documentTitle = await surface.current?.documentTitle();
    if (documentTitle && mounted.current) setTitle(documentTitle);
  }, []);

  // The bridge's requests, in arrival order.
  const handleZelEvent = useCallback(
    (event: ApiEvent) => {
      const callbacks: AppWebViewCallbacks = {
        onOpenNativePage: latest.current.onOpenNativePage,
        onLogout: latest.current.onLogout,
        onResumed: latest.current.onResumed,
        onDeactivate: latest.current.onDeactivate,
        onChangeSku: latest.current.onChangeSku,
      };
      switch (event.type) {
        case EventType.appBar:
          setAppBarOptions(appBarOptionsFromOption(event.data));
          return;
        case EventType.webViewConfig:
          if (deps.plateForm === 'ios' && event.data.allowsIOSBackForwardNavigationGestures !== null) setWebViewConfig(event.data);
          return;
        case EventType.openInWebView:
          void navigator.pushRoute(openInWebViewRoute(event.data, callbacks));
          return;
        case EventType.navigatorPop:
          closePage();
          return;
        case EventType.openNativePage:
          if (event.data.name === 'nativeHttpLog') void navigator.pushRoute(inspectorRoute());
          else callbacks.onOpenNativePage?.(event.data);
          return;
        case EventType.navigatorReplace:
          void navigator.replaceRoute(replaceWebViewRoute(event.data, callbacks));
          return;
        case EventType.changeOrientation:
          deps.ports.orientation.lockTo(orientationLockFor(event.data, deps.plateForm)).catch((e: unknown) => debugLog(TAG, `orientation lock failed: ${String(e)}`));
          return;
        case EventType.tryHistoryPop:
          webInfo()
            .then((info) => {
              if (info.canGoBack) surface.current?.goBack();
              else closePage(false);
            })
            .catch(logRejection(TAG, 'going back in the page'));
          return;
        case EventType.logout:
          callbacks.onLogout?.();
          return;
        case EventType.changeSku:
          callbacks.onChangeSku?.(event.data.skuId);
      }
    },
    [closePage, deps, navigator, webInfo],
  );

  // Bridge events and business events for as long as the page exists.
  useEffect(() => {
    if (!bridge) return undefined;
    const stopZel = bridge.apiController.notifyUiEventStream.listen(handleZelEvent);
    const stopBiz = deps.bizLogicEventBus.bizLogicEventStream.listen(() => refresh());
    return () => {
      stopZel.cancel();
      stopBiz();
      bridge.apiController.onDispose();
    };
  }, [bridge, deps, handleZelEvent, refresh]);

  // Leaving the screen: the app's own orientation comes back, and the host hears about it.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      deps.ports.orientation.lockPortrait().catch(() => undefined);
      latest.current.onDeactivate?.();
    };
  }, [deps]);

  // App lifecycle.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const name = lifecycleName(state);
      if (!name) return;
      if (name === 'resumed') latest.current.onResumed?.();
      publish(lifecycleNotice(name));
    });
    return () => subscription.remove();
  }, [publish]);

  // Visibility: shown while the route is focused and its area (a home tab) is the one on screen.
  const focused = useIsFocused();
  const areaVisible = useContext(PageAreaVisibleContext);
  const status: PageStatusName = focused && areaVisible ? 'show' : 'hidden';
  // Null at first, so the first status is published too.
  const statusRef = useRef<PageStatusName | null>(null);
  const [visibilityKey] = useState(getRandomString);
  useEffect(() => {
    if (statusRef.current === status) return;
    statusRef.current = status;
    debugLog(TAG, `page ${visibilityKey} ${status}`);
    publish(visibilityNotice(status));
  }, [status, publish, visibilityKey]);

  // The system back action, for the page on screen only (not a home tab kept alive behind another):
  // the web page may keep the user, then its history goes first.
  const shown = status === 'show';
  useEffect(() => {
    if (!shown) return undefined;
    const onBack = async () => {
      if (await popVetoed()) return;
      const info = await webInfo();
      if (info.canGoBack) surface.current?.goBack();
      else if (navigation.canGoBack()) closePage();
      else if (deps.plateForm === 'android') deps.ports.processExit.exit(0);
    };
    return deps.ports.systemBack.onBackPress(() => {
      if (dialogs.state.length > 0) return false;
      onBack().catch((e: unknown) => debugLog(TAG, `system back failed: ${String(e)}`));
      return true;
    });
  }, [shown, closePage, deps, dialogs, navigation, popVetoed, webInfo]);

  if (!bridge || !baseOptions) {
    debugLog(TAG, 'a WebView page was opened before the user agreed to the agreement');
    return <View style={styles.page} />;
  }

  const webView = (
    <WebViewSurface
      ref={surface}
      url={props.url}
      controller={bridge.webViewController}
      userAgent={baseOptions.userAgent}
      disallowOverScroll={props.disallowOverScroll}
      allowsBackForwardNavigationGestures={webViewConfig?.allowsIOSBackForwardNavigationGestures ?? null}
      onLoadStart={() => bridge.apiController.onLoadStart()}
      onLoadStop={() => {
        bridge.apiController.onLoadStart();
        if (mounted.current) updateTitle().catch(logRejection(TAG, 'reading the page title'));
      }}
      onLoadError={(url, code, message) => {
        if (code === CANCELLED_LOAD) return;
        debugLog(TAG, `load failed: ${code} ${message}`, { url });
        latest.current.onLoadError?.(url, code, message);
      }}
      onSystemSchemeUrl={(url) => {
        deps.ports.urlLauncher.open(url).catch((e: unknown) => debugLog(TAG, `no app took ${url}: ${String(e)}`));
      }}
    />
  );

  const screen = (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'android' ? 'height' : undefined} testID="app-web-view-page">
      {!props.statusBar && <StatusBar hidden />}
      {props.appBarOptions.showAppBar && (
        <InAppWebViewAppBar
          options={appBarOptions}
          title={title}
          getCurrentWebInfo={webInfo}
          isPopVetoed={popVetoed}
          goBackInWeb={() => surface.current?.goBack()}
          closePage={closePage}
          closeToHome={() => navigator.popUntilHome()}
        />
      )}
      <View style={styles.stack}>{webView}</View>
    </KeyboardAvoidingView>
  );

  if (!props.safeAreaConfig) return screen;
  return (
    <SafeAreaView style={styles.page} edges={safeAreaEdges(props.safeAreaConfig)}>
      {screen}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  stack: { flex: 1 },
});
