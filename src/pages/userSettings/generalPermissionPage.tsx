import { pushRoute } from '../navigation/navigator';
import { appRoute } from '../navigation/routes';
import { placeholderScreen } from '../placeholderPage';

const road = () => appRoute('generalPermission', {});

/** The permission explanations (placeholder until it is built). `pushIn` pushes the route `road` makes. */
export const GeneralPermissionPage = Object.assign(placeholderScreen('权限设置', 'general-permission-page'), {
  road,
  pushIn: () => pushRoute(road()),
});
