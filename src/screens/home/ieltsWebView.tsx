/*
 * Shows one web page inside the app and answers what that page asks for. At any moment it draws
 * one of three things: a spinner while the start delay runs, an error view after a failed load, or
 * the web view itself. The web view's callbacks lead outward to the navigator, the user and splash
 * cubits and the toasts, while a load error comes back as local state that swaps the web view out.
 * The same component is embedded directly with its props or reached as a stack screen through a
 * wrapper that reads the route's params.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { OpenNativePageParam } from '@/bridge/api/system/systemApiModel';
import { SHOWN_APP_BAR, type AppBarOptions } from '@/bridge/appBarOption';
import type { SafeAreaConfig } from '@/clients/orvApi/models';
import { useDeps } from '@/container/depsContext';
import { NativePageName } from '@/navigation/nativePageName';
import type { AppNavigator } from '@/navigation/navigator';
import { useNavigator } from '@/navigation/navigatorContext';
import { createPageRouteByName } from '@/navigation/pageRoutes';
import { routeAnimationOption } from '@/navigation/routeAnimation';
import { appRoute, type RootParamList } from '@/navigation/routes';
import { AppWebView } from '@/screens/webview/appWebView';
import { logRejection } from '@/shared/logger';
import { useSplashProCubit, useUserProCubit } from '@/state/appHolders';
import { NetworkErrorPage } from '@/ui/networkErrorPage';
import { useOverlays } from '@/ui/overlaysContext';
import { colorPrimary, colorWhite } from '@/ui/styles';
import { showTextToast } from '@/ui/toast';

const TAG = 'IeltsWebView';
const SIGN_OUT_FAILED = '退出登录失败，请重试';

export type IeltsWebViewProps = {
  url: string;
  staticTitle?: string | null;
  appBarOptions: AppBarOptions;
  safeAreaConfig?: SafeAreaConfig | null;
  /** Milliseconds to wait before the WebView is made; taken only when the page is first made. */
  delay: number;
};

/** The native page a web page asks for, with its transition when it names one. */
export function openNativePage(navigator: AppNavigator, request: OpenNativePageParam): void {
  // Durations count only together with an animation: a request with a pushDuration of 300 and no
  // animation yields an undefined option. A null duration is passed on as undefined.
  const option = request.animation ? routeAnimationOption(request.animation, request.pushDuration ?? undefined, request.popDuration ?? undefined) : undefined;
  void navigator.pushRoute(createPageRouteByName(NativePageName.fromStr(request.name), option, request.closable ?? undefined));
}

/**
 * The app's frame around every web page: an optional start delay, the network error view with its
 * retry, and the app's answers to what the page asks (native pages, sign-out, course switch).
 */
function CoursePage({ url, staticTitle, appBarOptions, safeAreaConfig, delay }: IeltsWebViewProps) {
  const navigator = useNavigator();
  const deps = useDeps();
  const { toasts } = useOverlays();
  const userCubit = useUserProCubit();
  const splashCubit = useSplashProCubit();
  // With a delay of 0 this starts false, so the web view is part of the very first render and no
  // spinner frame appears.
  const [waiting, setWaiting] = useState(() => delay > 0);
  // The first delay is kept for the life of the component. A later value of the prop can neither
  // restart the timer nor hide a web view that is already on screen; only a remount takes a new
  // one.
  const [initialDelay] = useState(delay);
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    if (initialDelay <= 0) return undefined;
    const timer = setTimeout(() => setWaiting(false), initialDelay);
    // Leaving the page during the wait cancels the timer, so it cannot set state on a page that is
    // gone.
    return () => clearTimeout(timer);
  }, [initialDelay]);

  if (waiting) {
    return (
      <View style={styles.centre} testID="course-page-waiting">
        <ActivityIndicator color={colorPrimary} />
      </View>
    );
  }
  // Retry works by remounting: the failed web view was dropped when the flag was set, and clearing
  // the flag creates a new one that starts from `url`.
  if (loadFailed) return <NetworkErrorPage onRefresh={() => setLoadFailed(false)} />;

  const refreshCourse = () => userCubit.refreshCourse().catch(logRejection(TAG, 'course refresh'));
  return (
    <AppWebView
      url={url}
      title={staticTitle}
      appBarOptions={appBarOptions}
      safeAreaConfig={safeAreaConfig ?? null}
      disallowOverScroll={false}
      statusBar
      displayName={deps.env.displayName}
      onOpenNativePage={(request) => openNativePage(navigator, request)}
      onLogout={() => {
        // Both sign-outs start together, and the stack is replaced by the splash route only after
        // both succeed. If either fails, or the navigation itself rejects, the user stays on this
        // page and sees the toast.
        Promise.all([userCubit.onLogout(), splashCubit.onLogout()])
          .then(() => navigator.pushRouteAndRemoveAll(appRoute('splash', {})))
          .catch((error: unknown) => {
            // `logRejection` builds a handler, so the error goes to the function it returns.
            logRejection(TAG, 'sign-out')(error);
            showTextToast(toasts, SIGN_OUT_FAILED);
          });
      }}
      onChangeSku={(skuId) => void userCubit.changeSku(skuId).catch(logRejection(TAG, 'course change'))}
      onResumed={refreshCourse}
      onDeactivate={refreshCourse}
      onLoadError={() => setLoadFailed(true)}
    />
  );
}

/** The course page; as a route it is an ordinary page with the shown bar and no delay. */
export const IeltsWebView = Object.assign(CoursePage, {
  route: (url: string, staticTitle?: string) => appRoute('ieltsWebView', { url, staticTitle }),
});

/** The stack screen behind `IeltsWebView.route`. */
export function IeltsWebViewScreen() {
  const { params } = useRoute<RouteProp<RootParamList, 'ieltsWebView'>>();
  return <IeltsWebView url={params.url} staticTitle={params.staticTitle} appBarOptions={SHOWN_APP_BAR} delay={0} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorWhite },
});
