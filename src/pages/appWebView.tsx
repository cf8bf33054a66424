/*
 * Connects a stack route to the framework's web page: serialisable settings come from the route's
 * parameters, while functions are looked up in the tracker by `routeId`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { AppWebView as AppWebViewPage } from '@/framework/webview/appWebView';
import { type AppWebViewCallbacks, appWebViewRoute } from '@/framework/webview/appWebViewRoute';
import { WebviewBaseOptions } from '@/framework/webview/baseOptions';

import { routeTracker } from './navigation/routeTracker';
import type { RootParamList } from './navigation/routes';

/**
 * Used when there is no `WebviewBaseOptions` instance or its name is null or undefined; an empty
 * name would be kept.
 */
const DISPLAY_NAME = 'Tovarix雅思';

/** A WebView page opened as a route; its callbacks come from whoever opened it. */
function AppWebViewScreen() {
  const { params } = useRoute<RouteProp<RootParamList, 'appWebView'>>();
  const callbacks = routeTracker.callbacks<AppWebViewCallbacks>(params.routeId);
  return (
    <AppWebViewPage
      url={params.url}
      title={params.title}
      appBarOptions={params.appBarOptions}
      disallowOverScroll={params.disallowOverScroll}
      statusBar={params.statusBar}
      safeAreaConfig={params.safeAreaConfig}
      displayName={WebviewBaseOptions.instance?.displayName ?? DISPLAY_NAME}
      {...callbacks}
    />
  );
}

/**
 * Lets callers build the route from the same object the stack mounts.
 */
export const AppWebView = Object.assign(AppWebViewScreen, { route: appWebViewRoute });
