import { appRoute } from '../navigation/routes';
import { placeholderScreen } from '../placeholderPage';

/** The hidden environment page for testers (placeholder until it is built). */
export const SecretPage = Object.assign(placeholderScreen('环境设置', 'secret-page'), {
  route: () => appRoute('secret', {}),
});
