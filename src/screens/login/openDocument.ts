import { pushRoute } from '@/navigation/navigator';
import { IeltsWebView } from '@/screens/home/ieltsWebView';

/** Opens an agreement or policy in the course page, with the page's own title. */
export function openDocument(url: string): void {
  void pushRoute(IeltsWebView.route(url));
}
