import { logRejection } from '@/shared/logger';

import type { DialogStack } from './dialogStack';
import { showMessageDialog } from './messageDialog';

/**
 * Tells the user about a purchase the app could not get credited, with the order and the hotline;
 * returns at once. Before the app root has mounted its dialog host nothing is shown (the purchase
 * stays with the store, and buying the product again tells it once more).
 */
export function showPurchaseNotice(dialogs: DialogStack, message: string): void {
  showMessageDialog(dialogs, { title: '购买未到账', message, button: '我知道了', testID: 'purchase-notice' }).catch(
    logRejection('PurchaseNotice', 'showing the notice'),
  );
}
