import { appRoute } from './navigation/routes';
import { placeholderScreen } from './placeholderPage';

/** The home screen, route name "/index" (placeholder until the home tabs are built). */
export const IndexPage = Object.assign(placeholderScreen('首页', 'index-page', false), {
  route: () => appRoute('/index', {}),
});
