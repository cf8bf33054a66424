import type { SessionUserInfo } from '@/clients/orvApi/models';
import { pushRoute } from '@/navigation/navigator';
import { createPageRouteByName } from '@/navigation/pageRoutes';
import { AnimationType, routeAnimationOption } from '@/navigation/routeAnimation';

/** The closable sign-in page, sliding up from the bottom. */
export function openSignInFromPersonalPage(): void {
  void pushRoute(createPageRouteByName('login', routeAnimationOption(AnimationType.slideFromBottom, 300, 300)));
}

/**
 * Runs a personal entry's action for a signed-in user; a guest is sent to the sign-in page instead.
 * Answers whether the action ran.
 */
export function unlessGuest(user: SessionUserInfo | null, action: () => void): boolean {
  if (user?.isGuest) {
    openSignInFromPersonalPage();
    return false;
  }
  action();
  return true;
}
