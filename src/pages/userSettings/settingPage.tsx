import { appRoute } from '../navigation/routes';
import { placeholderScreen } from '../placeholderPage';

/** Settings (placeholder until it is built). */
export const SettingPage = Object.assign(placeholderScreen('设置', 'setting-page'), {
  route: () => appRoute('settings', {}),
});
