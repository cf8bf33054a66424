import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { NativePageName } from '@/navigation/nativePageName';
import type { AppNavigator } from '@/navigation/navigator';
import { useNavigator } from '@/navigation/navigatorContext';
import type { RootParamList } from '@/navigation/routes';
import { MinePage } from '@/screens/mine/minePage';
import { NetworkErrorPage } from '@/ui/networkErrorPage';

import { LazyAboutUs, LazyLoginPage, LazySettingPage } from './lazyPages';

/**
 * The native page for a name; the sign-in page is closable unless told otherwise. The personal page
 * is a tab of the home screen and comes with it; the others load their code when first shown.
 */
export function createPageByName(navigator: AppNavigator, name: NativePageName, closable: boolean = true): ReactElement {
  switch (name) {
    case 'mine':
      return <MinePage />;
    case 'login':
      return <LazyLoginPage closable={closable} onClose={() => navigator.popRoute()} />;
    case 'settings':
      return <LazySettingPage />;
    case 'about':
      return <LazyAboutUs />;
    case 'error':
    case 'closeAccount':
    case 'nativeHttpLog':
      return <NetworkErrorPage />;
  }
}

/** The stack screen behind `createPageRouteByName`. */
export function NativePageScreen() {
  const { params } = useRoute<RouteProp<RootParamList, 'nativePage'>>();
  const navigator = useNavigator();
  return createPageByName(navigator, NativePageName.fromStr(params.pageName), params.closable);
}
