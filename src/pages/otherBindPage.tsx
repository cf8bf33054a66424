/*
 * A thin wrapper around the shared placeholder screen: the `route` attached to the component packs
 * a title into the route's parameters, and the screen reads that title back when shown.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootParamList } from './navigation/routes';
import { appRoute } from './navigation/routes';
import { PlaceholderPage } from './placeholderPage';

/** Binding another phone number (placeholder until it is built). */
function OtherBindScreen() {
  const { params } = useRoute<RouteProp<RootParamList, 'otherBind'>>();
  return <PlaceholderPage title={params.title} testID="other-bind-page" />;
}

export const OtherBindPage = Object.assign(OtherBindScreen, {
  route: (title: string) => appRoute('otherBind', { title }),
});
