import { appRoute } from '../navigation/routes';
import { placeholderScreen } from '../placeholderPage';

/** Closing the account (placeholder until it is built). */
export const CloseDetailPage = Object.assign(placeholderScreen('注销账号', 'close-detail-page'), {
  route: () => appRoute('closeDetail', {}),
});
