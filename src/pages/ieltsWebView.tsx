import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootParamList } from './navigation/routes';
import { appRoute } from './navigation/routes';
import { PlaceholderPage } from './placeholderPage';

/** The course page around every web page of the app (placeholder until the WebView page is built). */
function IeltsWebViewScreen() {
  const { params } = useRoute<RouteProp<RootParamList, 'ieltsWebView'>>();
  return <PlaceholderPage title={params.staticTitle ?? params.url} testID="ielts-web-view-page" />;
}

export const IeltsWebView = Object.assign(IeltsWebViewScreen, {
  route: (url: string, staticTitle?: string) => appRoute('ieltsWebView', { url, staticTitle }),
});
