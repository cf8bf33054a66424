import type { NativePageName } from './nativePageName';
import type { RouteAnimationOption } from './routeAnimation';
import { appRoute, type AppRoute, type RouteName, type ScreenParams } from './routes';

/**
 * A route to a screen, with a custom transition when `option` is given and the ordinary page
 * transition otherwise. The page is described by its route (screen name and parameters), which is
 * what stays serialisable in the navigation state.
 */
export function createPageRoute<N extends RouteName>(page: AppRoute<N>, option?: RouteAnimationOption): AppRoute<N> {
  return option ? { ...page, params: { ...page.params, animation: option } } : page;
}

/** A route to the native page of that name. */
export function createPageRouteByName(
  name: NativePageName,
  option?: RouteAnimationOption,
  closable?: boolean,
): AppRoute<'nativePage'> {
  return createPageRoute(appRoute('nativePage', { pageName: name, closable }), option);
}

// The routes of screens that load their code when first shown (`lazyPages`): pages that stay in the
// first bundle open them through these, without importing the screens' modules.

/** The sign-in page, opened without any transition; `showInvalidModal` shows the expired-sign-in alert on arrival. */
export const signInPageRoute = (showInvalidModal = false): AppRoute<'login'> => appRoute('login', { showInvalidModal });

/** The splash page, which starts the app's flow again. */
export const splashPageRoute = (): AppRoute<'splash'> => appRoute('splash', {});

export const settingsRoute = (): AppRoute<'settings'> => appRoute('settings', {});
export const aboutUsRoute = (): AppRoute<'aboutUs'> => appRoute('aboutUs', {});
export const myCourseListRoute = (): AppRoute<'myCourseList'> => appRoute('myCourseList', {});

/** The developers' inspector, on its HTTP tab unless told otherwise. */
export type InspectorTab = NonNullable<ScreenParams['nativeHttpLog']['tab']>;

export const inspectorRoute = (tab?: InspectorTab): AppRoute<'nativeHttpLog'> => appRoute('nativeHttpLog', tab ? { tab } : {});
