/*
 * Maps a page name to the element that shows it, for callers that hold only a name. The stack
 * screen turns the `pageName` string of its route into a `NativePageName` and passes it on with
 * `closable`, which only the sign-in branch reads.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { NetworkErrorPage } from '@/common/view/networkErrorPage';

import { LoginPageV3 } from './loginPageV3';
import { MinePage } from './minePage';
import { NativePageName } from './nativePageName';
import { popRoute } from './navigation/navigator';
import type { RootParamList } from './navigation/routes';
import { AboutUs } from './userSettings/aboutUs';
import { SettingPage } from './userSettings/settingPage';

/** The native page for a name; the sign-in page is closable unless told otherwise. */
export function createPageByName(name: NativePageName, closable: boolean = true): ReactElement {
  switch (name) {
    case 'mine':
      return <MinePage />;
    case 'login':
      return <LoginPageV3 closable={closable} onClose={() => popRoute()} />;
    case 'settings':
      return <SettingPage />;
    case 'about':
      return <AboutUs />;
    // These names have no page of their own here, so they share the network error page and the
    // switch still returns an element for them.
    case 'error':
    case 'closeAccount':
    case 'nativeHttpLog':
      return <NetworkErrorPage />;
  }
}

/** The stack screen behind `createPageRouteByName`. */
export function NativePageScreen() {
  const { params } = useRoute<RouteProp<RootParamList, 'nativePage'>>();
  return createPageByName(NativePageName.fromStr(params.pageName), params.closable);
}
