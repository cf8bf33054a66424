import type { OpenInWebViewParam, OpenNativePageParam } from '@/bridge/api/system/systemApiModel';
import { SHOWN_APP_BAR, type AppBarOptions } from '@/bridge/appBarOption';
import type { SafeAreaConfig } from '@/clients/orvApi/models';
import { routeAnimationOption, type RouteAnimationOption } from '@/navigation/routeAnimation';
import type { RouteCallbacks } from '@/navigation/routeTracker';
import { appRoute, type AppRoute } from '@/navigation/routes';

/** The callbacks a WebView page hands on to the pages it opens. */
export type AppWebViewCallbacks = {
  onOpenNativePage?: (request: OpenNativePageParam) => void;
  onLogout?: () => void;
  onChangeSku?: (skuId: number) => void;
  onResumed?: () => void;
  onDeactivate?: () => void;
};

export type AppWebViewRouteArgs = {
  url: string;
  title?: string | null;
  /** The shown bar (back arrow and title) unless told otherwise. */
  appBarOptions?: AppBarOptions;
  disallowOverScroll?: boolean;
  statusBar?: boolean;
  safeAreaConfig?: SafeAreaConfig | null;
  routeAnimationOption?: RouteAnimationOption | null;
  callbacks?: AppWebViewCallbacks;
};

const ALL_EDGES: SafeAreaConfig = Object.freeze({ top: true, left: true, right: true, bottom: true });

/** A WebView page as a route: a custom transition when asked for, the standard page route otherwise. */
export function appWebViewRoute(args: AppWebViewRouteArgs): AppRoute<'appWebView'> {
  return appRoute(
    'appWebView',
    {
      url: args.url,
      title: args.title ?? undefined,
      appBarOptions: args.appBarOptions ?? SHOWN_APP_BAR,
      disallowOverScroll: args.disallowOverScroll ?? false,
      statusBar: args.statusBar ?? true,
      safeAreaConfig: args.safeAreaConfig ?? null,
      animation: args.routeAnimationOption ?? undefined,
    },
    args.callbacks as RouteCallbacks | undefined,
  );
}

/** The bar a web page asks for when it opens another page: shown unless it says otherwise, black on white. */
function requestedAppBar(request: OpenInWebViewParam): AppBarOptions {
  return {
    ...SHOWN_APP_BAR,
    showAppBar: request.navigationBar !== false,
    showBackIcon: request.showBackIcon !== false,
    showLeftCloseAction: request.showLeftCloseAction === true,
    showRightCloseAction: request.showRightCloseAction === true,
  };
}

/** The page a web page opens on top of itself. */
export function openInWebViewRoute(request: OpenInWebViewParam, callbacks: AppWebViewCallbacks): AppRoute<'appWebView'> {
  return appWebViewRoute({
    url: request.url,
    title: request.staticTitle,
    appBarOptions: requestedAppBar(request),
    disallowOverScroll: request.bouncingScroll ?? false,
    statusBar: request.statusBar ?? true,
    routeAnimationOption: request.animation
      ? routeAnimationOption(request.animation, request.pushDuration ?? undefined, request.popDuration ?? undefined)
      : null,
    safeAreaConfig: request.inSafeArea === false ? null : ALL_EDGES,
    callbacks,
  });
}

/** The page a web page puts in its own place: always a back button, no close buttons, standard route. */
export function replaceWebViewRoute(request: OpenInWebViewParam, callbacks: AppWebViewCallbacks): AppRoute<'appWebView'> {
  return appWebViewRoute({
    url: request.url,
    title: request.staticTitle,
    appBarOptions: { ...requestedAppBar(request), showBackIcon: true, showLeftCloseAction: null, showRightCloseAction: null },
    disallowOverScroll: request.bouncingScroll ?? false,
    statusBar: request.statusBar ?? true,
    callbacks,
  });
}
