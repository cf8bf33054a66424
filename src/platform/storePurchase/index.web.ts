import { logRejection } from '@/shared/logger';
import { browserPaymentScenario, type PaymentScenario } from '../paymentSheet/paymentScenario';
import type { PaymentChoice } from '../paymentSheet/paymentSheets';
import {
  DUPLICATE_PRODUCT,
  StorePurchaseError,
  type StorePurchasePort,
  type StoreTransaction,
  type StoreTransactionStatus,
} from './types';

export * from './types';

const TAG = 'StorePurchaseWeb';

/** Where the simulated store keeps its unfinished transactions, so a reload delivers them again. */
const UNFINISHED_KEY = 'sandbox.storePurchase.unfinished';
/** Every finish the app asked for, in order: a tester (or a browser test) sees that each came once. */
export const FINISHED_KEY = 'sandbox.storePurchase.finished';
const STATUS: Record<PaymentChoice, StoreTransactionStatus> = { approve: 'purchased', cancel: 'canceled', fail: 'error', pending: 'pending' };

function loadUnfinished(): StoreTransaction[] {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(UNFINISHED_KEY) ?? '[]');
    return Array.isArray(stored) ? (stored as StoreTransaction[]) : [];
  } catch {
    return [];
  }
}

const saveUnfinished = (transactions: readonly StoreTransaction[]) => localStorage.setItem(UNFINISHED_KEY, JSON.stringify(transactions));

function recordFinish(transactionId: string): void {
  let finished: unknown;
  try {
    finished = JSON.parse(localStorage.getItem(FINISHED_KEY) ?? '[]');
  } catch {
    finished = [];
  }
  localStorage.setItem(FINISHED_KEY, JSON.stringify([...(Array.isArray(finished) ? finished : []), transactionId]));
}

const holdsUnfinished = (productId: string) => loadUnfinished().some((t) => t.productId === productId);

/**
 * A simulated App Store for the browser build: it sells the sandbox's store products, lets the
 * tester's sheet (or the sandbox's preset) end each purchase, and keeps unfinished transactions
 * in the browser's storage like the real store does across restarts.
 */
export function createStorePurchase(scenario: PaymentScenario = browserPaymentScenario()): StorePurchasePort {
  const listeners = new Set<(batch: readonly StoreTransaction[]) => void>();
  const deliver = (batch: readonly StoreTransaction[]) => setTimeout(() => [...listeners].forEach((listener) => listener(batch)), 0);
  /** The purchase ends as chosen; bought and pending ones stay with the store until finished. */
  const settle = (purchase: StoreTransaction, choice: PaymentChoice) => {
    const status = STATUS[choice];
    const kept = status === 'purchased' || status === 'pending';
    const others = loadUnfinished().filter((t) => t.transactionId !== purchase.transactionId);
    const transaction: StoreTransaction = { ...purchase, status, transactionId: kept ? purchase.transactionId : null };
    saveUnfinished(kept ? [...others, transaction] : others);
    deliver([transaction]);
  };
  return {
    supported: true,
    canMakePayments: async () => true,
    async queryProducts(productIds) {
      const sold = new Set(await scenario.storeProducts());
      return {
        products: productIds.filter((id) => sold.has(id)).map((productId) => ({ productId })),
        notFoundIds: productIds.filter((id) => !sold.has(id)),
      };
    },
    hasUnfinishedTransaction: async (productId) => holdsUnfinished(productId),
    async buyConsumable(product, quantity) {
      if (holdsUnfinished(product.productId)) {
        throw new StorePurchaseError(DUPLICATE_PRODUCT, 'an unfinished transaction exists for the product');
      }
      const lines = [`商品：${product.productId}`, `数量：${quantity}`];
      scenario
        .choose({ kind: 'storePurchase', lines })
        .then((choice) => {
          const transactionId = `sbx-tx-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
          settle({ transactionId, productId: product.productId, status: 'pending', receipt: `sbx-receipt-${transactionId}` }, choice);
        })
        .catch(logRejection(TAG, 'playing the purchase sheet'));
    },
    onPurchaseUpdates(listener) {
      listeners.add(listener);
      const held = loadUnfinished();
      // As the App Store at start: what an earlier run left unfinished arrives the moment the driver subscribes.
      if (held.length > 0) queueMicrotask(() => listener(held));
      // A purchase left pending (Ask to Buy) is decided again, so that it never blocks its product for good.
      for (const pending of held.filter((t) => t.status === 'pending')) {
        scenario
          .choose({ kind: 'storePurchase', lines: [`待处理的购买：${pending.productId}`] })
          .then((choice) => settle(pending, choice))
          .catch(logRejection(TAG, 'deciding a pending purchase'));
      }
      return () => listeners.delete(listener);
    },
    async finishTransaction(transaction) {
      if (!transaction.transactionId) return;
      recordFinish(transaction.transactionId);
      saveUnfinished(loadUnfinished().filter((t) => t.transactionId !== transaction.transactionId));
    },
  };
}
