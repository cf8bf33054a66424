import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, type ComponentType } from 'react';

import { NativePageContext } from '@/navigation/nativePageContext';
import type { NativePageName } from '@/navigation/nativePageName';
import { useNavigator } from '@/navigation/navigatorContext';
import { IeltsWebViewScreen } from '@/screens/home/ieltsWebView';
import { IndexPage } from '@/screens/home/indexPage';
import { SplashAdPage } from '@/screens/splash/splashAdPage';
import { SplashPage } from '@/screens/splash/splashPage';
import { AppWebView } from '@/screens/webview/appWebViewScreen';

import type { RootParamList, RouteName } from '../navigation/routes';
import { customTransition, noTransition } from '../navigation/transitions';
import {
  LazyAboutUs,
  LazyAccountLogin,
  LazyCloseDetailPage,
  LazyGeneralPermissionPage,
  LazyHelpAndFeedbackPage,
  LazyHttpRecordPage,
  LazyInspectorPage,
  LazyLoginScreen,
  LazyMyCourseList,
  LazyOtherBindPage,
  LazyQRLoginPage,
  LazyQuestionnairePage,
  LazySecretPage,
  LazySettingPage,
} from './lazyPages';
import { createPageByName, NativePageScreen } from './pageFactory';

/**
 * Every screen of the stack, with the transition it has when its route asks for none. Screens off a
 * returning user's way home load their code when first shown (`lazyPages`).
 */
export const SCREENS: Record<RouteName, { component: ComponentType; defaults?: StackNavigationOptions }> = {
  splash: { component: SplashPage },
  '/index': { component: IndexPage },
  login: { component: LazyLoginScreen, defaults: noTransition },
  accountLogin: { component: LazyAccountLogin },
  otherBind: { component: LazyOtherBindPage },
  qrLogin: { component: LazyQRLoginPage },
  questionnaire: { component: LazyQuestionnairePage },
  ieltsWebView: { component: IeltsWebViewScreen, defaults: { gestureEnabled: false } },
  // No swipe back: the web page's back guard decides (system back and the bar's buttons run it).
  appWebView: { component: AppWebView, defaults: { gestureEnabled: false } },
  splashAd: { component: SplashAdPage, defaults: noTransition },
  secret: { component: LazySecretPage },
  closeDetail: { component: LazyCloseDetailPage },
  helpAndFeedback: { component: LazyHelpAndFeedbackPage },
  aboutUs: { component: LazyAboutUs },
  settings: { component: LazySettingPage },
  myCourseList: { component: LazyMyCourseList },
  generalPermission: { component: LazyGeneralPermissionPage },
  nativeHttpLog: { component: LazyInspectorPage },
  httpLogRecord: { component: LazyHttpRecordPage },
  nativePage: { component: NativePageScreen },
};

/** A route's own transition wins over its screen's default. */
export function screenOptionsFor(name: RouteName, params: Partial<RootParamList[RouteName]> | undefined): StackNavigationOptions {
  return params?.animation ? customTransition(params.animation) : (SCREENS[name].defaults ?? {});
}

const Stack = createStackNavigator<RootParamList>();

/** The app always starts on the splash screen, whatever route name it is opened with. */
export function AppStack() {
  const navigator = useNavigator();
  const nativePage = useCallback((name: NativePageName) => createPageByName(navigator, name), [navigator]);
  return (
    <NativePageContext.Provider value={nativePage}>
      <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
        {(Object.keys(SCREENS) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name].component}
            options={({ route }) => screenOptionsFor(name, route.params)}
          />
        ))}
      </Stack.Navigator>
    </NativePageContext.Provider>
  );
}
