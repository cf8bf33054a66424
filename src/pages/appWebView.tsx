import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RouteAnimationOption } from './navigation/routeAnimation';
import type { RouteCallbacks } from './navigation/routeTracker';
import { appRoute, type RootParamList, type ScreenParams } from './navigation/routes';
import { PlaceholderPage } from './placeholderPage';

/** The in-app WebView page (placeholder until the WebView page is built). */
function AppWebViewScreen() {
  const { params } = useRoute<RouteProp<RootParamList, 'appWebView'>>();
  return <PlaceholderPage title={params.title ?? params.url} testID="app-web-view-page" />;
}

export type AppWebViewRouteArgs = ScreenParams['appWebView'] & {
  routeAnimationOption?: RouteAnimationOption;
  /** onResumed, onChangeSku, onDeactivate, onLogout, onOpenNativePage: kept by the route tracker. */
  callbacks?: RouteCallbacks;
};

export const AppWebView = Object.assign(AppWebViewScreen, {
  /** A custom transition when `routeAnimationOption` is given, the ordinary page route otherwise. */
  route: ({ routeAnimationOption, callbacks, ...params }: AppWebViewRouteArgs) =>
    appRoute('appWebView', { ...params, animation: routeAnimationOption }, callbacks),
});
