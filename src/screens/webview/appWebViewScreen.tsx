/*
 * Turns the parameters of an `appWebView` route into the props of the WebView page. Plain values
 * come straight from the route's params, the callbacks are looked up in the navigator's route
 * tracker under the route's id, and the display name comes from the app's dependencies.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useDeps } from '@/container/depsContext';
import { useNavigator } from '@/navigation/navigatorContext';
import type { RootParamList } from '@/navigation/routes';

import { AppWebView as AppWebViewPage } from './appWebView';
import { type AppWebViewCallbacks, appWebViewRoute } from './appWebViewRoute';

/** A WebView page opened as a route; its callbacks come from whoever opened it. */
function AppWebViewScreen() {
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootParamList, 'appWebView'>>();
  const callbacks = navigator.routeTracker.callbacks<AppWebViewCallbacks>(params.routeId);
  const { env } = useDeps();
  return (
    <AppWebViewPage
      url={params.url}
      title={params.title}
      appBarOptions={params.appBarOptions}
      disallowOverScroll={params.disallowOverScroll}
      statusBar={params.statusBar}
      safeAreaConfig={params.safeAreaConfig}
      displayName={env.displayName}
      {...callbacks}
    />
  );
}

/**
 * Puts the route builder on the component itself, so callers get both from one import.
 */
export const AppWebView = Object.assign(AppWebViewScreen, { route: appWebViewRoute });
