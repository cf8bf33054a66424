import type { AppBarOptions } from '@/bridge/appBarOption';
import type { SafeAreaConfig } from '@/clients/orvApi/models';
import type { IconName } from '@/ui/personalIcons';

import type { RouteAnimationOption } from './routeAnimation';
import type { RouteCallbacks } from './routeTracker';

/** What every pushed route carries: its tracking id and, for a custom route, its transition. */
export type RouteBaseParams = {
  routeId: string;
  animation?: RouteAnimationOption;
};

/** One permission the permissions page explains: its picture, its name and what the app uses it for. */
export type PermissionItemInfo = Readonly<{ picture: IconName; name: string; purpose: string }>;

/** JSON-like values only, so that a navigation state can always be stored and restored. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** Parameters of each screen, besides the base ones. */
export type ScreenParams = {
  splash: object;
  '/index': object;
  login: { showInvalidModal?: boolean; closable?: boolean };
  accountLogin: object;
  otherBind: { title?: string };
  qrLogin: object;
  questionnaire: { url: string };
  ieltsWebView: { url: string; staticTitle?: string };
  appWebView: {
    url: string;
    title?: string;
    appBarOptions: AppBarOptions;
    disallowOverScroll: boolean;
    statusBar: boolean;
    safeAreaConfig: SafeAreaConfig | null;
  };
  splashAd: { image: string; jumpUrl?: string };
  secret: object;
  closeDetail: object;
  helpAndFeedback: object;
  aboutUs: object;
  settings: object;
  myCourseList: object;
  generalPermission: { items: PermissionItemInfo[] };
  /** The developers' inspector: HTTP requests and bridge calls. */
  nativeHttpLog: { tab?: 'http' | 'bridge' };
  httpLogRecord: { id: number };
  /** A page of the page factory, by its wire name. */
  nativePage: { pageName: string; closable?: boolean };
};

export type RouteName = keyof ScreenParams;

export type RootParamList = { [N in RouteName]: ScreenParams[N] & RouteBaseParams };

/**
 * A route as the screens hand it around: which screen, its parameters, and the callbacks the opened
 * page may call. Pushing it gives it a `routeId`; the callbacks stay in the route tracker.
 */
export type AppRoute<N extends RouteName = RouteName> = Readonly<{
  name: N;
  params: ScreenParams[N] & { animation?: RouteAnimationOption };
  callbacks?: RouteCallbacks;
}>;

export function appRoute<N extends RouteName>(
  name: N,
  params: ScreenParams[N] & { animation?: RouteAnimationOption },
  callbacks?: RouteCallbacks,
): AppRoute<N> {
  return { name, params, callbacks };
}

declare global {
   
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}

type RootParamListOfApp = RootParamList;
