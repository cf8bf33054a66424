import type { NativePageName } from '../nativePageName';
import type { RouteAnimationOption } from './routeAnimation';
import { appRoute, type AppRoute, type RouteName } from './routes';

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

/** The sign-in page as the only page after a sign-out (`LoginPageV3.route()`, without its module). */
export const signInPageRoute = (): AppRoute<'login'> => appRoute('login', { showInvalidModal: false });

/** The splash page, which starts the app's flow again (`SplashPage.route()`, without its module). */
export const splashPageRoute = (): AppRoute<'splash'> => appRoute('splash', {});
