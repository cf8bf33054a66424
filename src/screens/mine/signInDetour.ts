import type { SessionUserInfo } from '@/clients/orvApi/models';
import type { AppNavigator } from '@/navigation/navigator';
import { createPageRouteByName } from '@/navigation/pageRoutes';
import { AnimationType, routeAnimationOption } from '@/navigation/routeAnimation';

/** The closable sign-in page, sliding up from the bottom. */
export function openSignInFromPersonalPage(navigator: AppNavigator): void {
  void navigator.pushRoute(createPageRouteByName('login', routeAnimationOption(AnimationType.slideFromBottom, 300, 300)));
}

/**
 * Runs a personal entry's action for a signed-in user; a guest is sent to the sign-in page instead.
 * Answers whether the action ran.
 */
export function unlessGuest(navigator: AppNavigator, user: SessionUserInfo | null, action: () => void): boolean {
  if (user?.isGuest) {
    openSignInFromPersonalPage(navigator);
    return false;
  }
  action();
  return true;
}
