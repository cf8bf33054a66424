/*
 * Builds the app's one stack navigator from a table that maps each route name to its component and
 * default transition. The table is typed by `RouteName`, so a name added to the route parameters
 * without a screen here does not compile. For each route the navigator asks `screenOptionsFor`,
 * which weighs the transition carried in the route's parameters against the screen's default. The
 * stack also hands the page factory down through a context to the screens it renders.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { QRLoginPage } from '@/framework/commonWidget/qrLoginPage';
import { SplashAdPage } from '@/framework/commonWidget/splashAdPage';

import { AccountLogin } from '../accountLogin';
import { AppWebView } from '../appWebView';
import { IeltsWebViewScreen } from '../ieltsWebView';
import { IndexPage } from '../indexPage';
import { HttpRecordPage } from '../inspector/httpRecordPage';
import { InspectorPage } from '../inspector/inspectorPage';
import { LoginPageV3Screen } from '../loginPageV3';
import { MyCourseList } from '../myCourseList';
import { customTransition, noTransition } from '../navigation/transitions';
import type { RootParamList, RouteName } from '../navigation/routes';
import { OtherBindPage } from '../otherBindPage';
import { NativePageContext } from '../nativePageContext';
import { createPageByName, NativePageScreen } from '../pageFactory';
import { QuestionnairePage } from '../questionnairePage';
import { SplashPage } from '../splashPage';
import { AboutUs } from '../userSettings/aboutUs';
import { CloseDetailPage } from '../userSettings/closeDetailPage';
import { GeneralPermissionPage } from '../userSettings/generalPermissionPage';
import { HelpAndFeedbackPage } from '../userSettings/helpAndFeedbackPage';
import { SecretPage } from '../userSettings/secretPage';
import { SettingPage } from '../userSettings/settingPage';

/** Every screen of the stack, with the transition it has when its route asks for none. */
export const SCREENS: Record<RouteName, { component: ComponentType; defaults?: StackNavigationOptions }> = {
  splash: { component: SplashPage },
  '/index': { component: IndexPage },
  login: { component: LoginPageV3Screen, defaults: noTransition },
  accountLogin: { component: AccountLogin },
  otherBind: { component: OtherBindPage },
  qrLogin: { component: QRLoginPage },
  questionnaire: { component: QuestionnairePage },
  ieltsWebView: { component: IeltsWebViewScreen, defaults: { gestureEnabled: false } },
  // No swipe back: the web page's back guard decides (system back and the bar's buttons run it).
  appWebView: { component: AppWebView, defaults: { gestureEnabled: false } },
  splashAd: { component: SplashAdPage, defaults: noTransition },
  secret: { component: SecretPage },
  closeDetail: { component: CloseDetailPage },
  helpAndFeedback: { component: HelpAndFeedbackPage },
  aboutUs: { component: AboutUs },
  settings: { component: SettingPage },
  myCourseList: { component: MyCourseList },
  generalPermission: { component: GeneralPermissionPage },
  nativeHttpLog: { component: InspectorPage },
  httpLogRecord: { component: HttpRecordPage },
  nativePage: { component: NativePageScreen },
};

/** A route's own transition wins over its screen's default. */
export function screenOptionsFor(name: RouteName, params: Partial<RootParamList[RouteName]> | undefined): StackNavigationOptions {
  // The two sources are never merged: a `login` route carrying an animation of 300 ms gets the
  // timed transition alone, and `animation: 'none'` from its defaults is dropped. The web pages
  // still lose no protection against the swipe, because `customTransition` turns gestures off
  // itself. A screen without defaults gives an empty object, which leaves the stack's own
  // transition in place.
  return params?.animation ? customTransition(params.animation) : (SCREENS[name].defaults ?? {});
}

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and React would remount the whole stack and lose its state.
 */
const Stack = createStackNavigator<RootParamList>();

/** The app always starts on the splash screen, whatever route name it is opened with. */
export function AppStack() {
  // The order of the table's keys does not decide the first screen; `initialRouteName` does.
  // `options` is a function so that it is worked out for each route rather than each screen: two
  // `nativePage` routes in the stack may have different transitions. The library's header is off
  // for all screens, so a page that needs a bar draws its own.
  return (
    <NativePageContext.Provider value={createPageByName}>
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
