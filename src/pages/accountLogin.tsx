import { appRoute } from './navigation/routes';
import { placeholderScreen } from './placeholderPage';

/** Account-and-password sign-in (placeholder until it is built). The title is not shown by the page. */
export const AccountLogin = Object.assign(placeholderScreen('账号登录', 'account-login-page'), {
  route: (title?: string) => appRoute('accountLogin', { title }),
});
