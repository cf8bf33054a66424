import { appRoute } from '../navigation/routes';
import { placeholderScreen } from '../placeholderPage';

/** About the app (placeholder until it is built). */
export const AboutUs = Object.assign(placeholderScreen('关于我们', 'about-us-page'), {
  route: () => appRoute('aboutUs', {}),
});
