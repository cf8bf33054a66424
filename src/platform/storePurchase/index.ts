import {
  ErrorCode,
  fetchProducts,
  finishTransaction,
  getPendingTransactionsIOS,
  getReceiptDataIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  requestReceiptRefreshIOS,
  type Purchase,
} from 'expo-iap';
import { Platform } from 'react-native';

import { debugLog, logRejection } from '@/shared/logger';

import { DUPLICATE_PRODUCT, StorePurchaseError, type StorePurchasePort, type StoreTransaction } from './types';

export * from './types';

const TAG = 'StorePurchase';
/** Store errors that mean an unfinished transaction of the product is still in the way. */
const DUPLICATE_CODES: readonly unknown[] = [ErrorCode.DuplicatePurchase, ErrorCode.AlreadyOwned];

/**
 * The app receipt the mall verifies. A first purchase may find it not yet written: then the store is
 * asked to refresh it (only for a purchase the mall will see), and the transaction's own signed token
 * stands in only if it stays empty.
 */
async function receiptOf(purchase: Purchase, refreshedReceipt: () => Promise<string>): Promise<string> {
  const receipt = await getReceiptDataIOS().catch(() => null);
  if (receipt) return receipt;
  const refreshed = purchase.purchaseState === 'purchased' ? await refreshedReceipt() : '';
  return refreshed || purchase.purchaseToken || '';
}

async function toTransaction(purchase: Purchase, refreshedReceipt: () => Promise<string>): Promise<StoreTransaction> {
  return {
    transactionId: purchase.id || null,
    productId: purchase.productId,
    // "unknown" is not a settled state either: it is left with the store like a pending one.
    status: purchase.purchaseState === 'purchased' ? 'purchased' : 'pending',
    receipt: await receiptOf(purchase, refreshedReceipt),
  };
}

/** A sheet that ended without a transaction: the user cancelled, or the store refused. */
function failedSheet(error: { code?: unknown; productId?: string | null }): StoreTransaction {
  const canceled = error.code === ErrorCode.UserCancelled;
  return { transactionId: null, productId: error.productId ?? '', status: canceled ? 'canceled' : 'error', receipt: '' };
}

/**
 * The App Store through expo-iap (StoreKit 2). Transactions are never finished automatically: the
 * purchase driver finishes each one after the mall has accepted it.
 */
export function createStorePurchase(): StorePurchasePort {
  /** Delivered purchases by transaction, for finishing them later. */
  const purchases = new Map<string, Purchase>();
  let connection: Promise<boolean> | null = null;
  const connect = (): Promise<boolean> => {
    connection ??= initConnection().then(
      (connected) => connected !== false,
      (error: unknown) => {
        debugLog(TAG, `store connection failed: ${String(error)}`);
        connection = null;
        return false;
      },
    );
    return connection;
  };
  /** One refresh serves every transaction that asks while it runs. */
  let refreshing: Promise<string> | null = null;
  const refreshedReceipt = (): Promise<string> => {
    refreshing ??= requestReceiptRefreshIOS()
      .catch((error: unknown) => {
        debugLog(TAG, `receipt refresh failed: ${String(error)}`);
        return '';
      })
      .finally(() => {
        refreshing = null;
      });
    return refreshing;
  };
  const hasUnfinished = async (productId: string) =>
    (await getPendingTransactionsIOS()).some((purchase) => purchase.productId === productId);
  const remember = (purchase: Purchase) => {
    if (purchase.id) purchases.set(purchase.id, purchase);
    return toTransaction(purchase, refreshedReceipt);
  };

  return {
    supported: Platform.OS === 'ios',
    canMakePayments: connect,
    async queryProducts(productIds) {
      if (!(await connect())) throw new StorePurchaseError('not_connected', 'the store is not reachable');
      const products = ((await fetchProducts({ skus: [...productIds], type: 'in-app' })) ?? []) as { id: string }[];
      const found = new Set(products.map((product) => product.id));
      return {
        products: productIds.filter((id) => found.has(id)).map((productId) => ({ productId })),
        notFoundIds: productIds.filter((id) => !found.has(id)),
      };
    },
    hasUnfinishedTransaction: hasUnfinished,
    async buyConsumable(product, quantity) {
      if (await hasUnfinished(product.productId)) {
        throw new StorePurchaseError(DUPLICATE_PRODUCT, 'an unfinished transaction exists for the product');
      }
      try {
        // Never finished by the store module itself: only after the mall has accepted it.
        const apple = { sku: product.productId, quantity, andDangerouslyFinishTransactionAutomatically: false };
        await requestPurchase({ request: { apple }, type: 'in-app' });
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (DUPLICATE_CODES.includes(code)) throw new StorePurchaseError(DUPLICATE_PRODUCT, String(error));
        throw error;
      }
    },
    onPurchaseUpdates(listener) {
      const deliver = (batch: Promise<StoreTransaction[]>) =>
        batch.then(listener, (error: unknown) => debugLog(TAG, `purchase update failed: ${String(error)}`));
      const updates = purchaseUpdatedListener((purchase) => {
        deliver(remember(purchase).then((t) => [t])).catch(logRejection(TAG, 'handing on a purchase update'));
      });
      const errors = purchaseErrorListener((error) => listener([failedSheet(error)]));
      // Transactions an earlier run left unfinished are delivered again now.
      connect()
        .then(async (connected) => {
          if (connected) await deliver(getPendingTransactionsIOS().then((list) => Promise.all(list.map(remember))));
        })
        .catch(logRejection(TAG, 'handing on the unfinished transactions'));
      return () => {
        updates.remove();
        errors.remove();
      };
    },
    async finishTransaction(transaction) {
      const purchase = transaction.transactionId ? purchases.get(transaction.transactionId) : undefined;
      // A failed or cancelled sheet left no transaction with the store.
      if (!purchase) return;
      await finishTransaction({ purchase, isConsumable: true });
      purchases.delete(transaction.transactionId!);
    },
  };
}
