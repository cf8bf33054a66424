import type { AppNavigator } from '@/navigation/navigator';
import { IeltsWebView } from '@/screens/home/ieltsWebView';
import { isPageLink } from '@/shared/linkPolicy';
import { debugLog, logRejection } from '@/shared/logger';

/**
 * Opens an advert's target in the course page, which then takes the advert's place (`onOpen` runs
 * first). Answers false, opening nothing, for an address the course page must not open.
 */
export function openAdvertTarget(navigator: AppNavigator, adRouteId: string, jumpUrl: string, onOpen: () => void): boolean {
  if (!isPageLink(jumpUrl)) {
    debugLog('SplashPage', 'refused an advert link that is not a page address');
    return false;
  }
  onOpen();
  navigator
    .pushRoute(IeltsWebView.route(jumpUrl))
    .then(() => navigator.removeRoute(adRouteId))
    .catch(logRejection('SplashPage', 'closing the advert'));
  return true;
}
