import type { AppNavigator } from '@/navigation/navigator';
import { IeltsWebView } from '@/screens/home/ieltsWebView';

/** Opens an agreement or policy in the course page, with the page's own title. */
export function openDocument(navigator: AppNavigator, url: string): void {
  void navigator.pushRoute(IeltsWebView.route(url));
}
