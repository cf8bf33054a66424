import { logRejection } from '@/shared/logger';
import {
  DUPLICATE_PRODUCT,
  StorePurchaseError,
  type StoreProduct,
  type StoreProductQuery,
  type StorePurchasePort,
  type StoreTransaction,
  type StoreTransactionStatus,
} from './types';

/** What the store's purchase sheet ends with; `open` leaves it open without any update. */
export type FakeSheetOutcome = StoreTransactionStatus | 'open';

/**
 * In-memory App Store. Its unfinished transactions survive `restart()`, which drops every listener
 * as a process that ended would: a test can then build a new purchase driver on the same store.
 */
export class FakeStorePurchase implements StorePurchasePort {
  /** Whether this build has a store; the container creates the purchase driver only then. */
  supported = true;
  available = true;
  products = new Set<string>();
  sheetOutcome: FakeSheetOutcome = 'purchased';
  /** When set, product queries fail with it. */
  queryError: Error | null = null;
  readonly purchases: { productId: string; quantity: number }[] = [];
  readonly finished: StoreTransaction[] = [];
  /** What happened in the store, in order: "buy:<product>", "finish:<transaction>". */
  readonly log: string[] = [];
  private readonly unfinished = new Map<string, StoreTransaction>();
  private listeners = new Set<(batch: readonly StoreTransaction[]) => void>();
  private transactionCount = 0;

  async canMakePayments(): Promise<boolean> {
    return this.available;
  }

  async queryProducts(productIds: readonly string[]): Promise<StoreProductQuery> {
    if (this.queryError) throw this.queryError;
    return {
      products: productIds.filter((id) => this.products.has(id)).map((productId) => ({ productId })),
      notFoundIds: productIds.filter((id) => !this.products.has(id)),
    };
  }

  async hasUnfinishedTransaction(productId: string): Promise<boolean> {
    return this.holds(productId);
  }

  /** Refuses, as the store does, while the product has an unfinished transaction. */
  async buyConsumable(product: StoreProduct, quantity: number): Promise<void> {
    if (this.holds(product.productId)) {
      throw new StorePurchaseError(DUPLICATE_PRODUCT, 'an unfinished transaction exists for the product');
    }
    this.purchases.push({ productId: product.productId, quantity });
    this.log.push(`buy:${product.productId}`);
    const outcome = this.sheetOutcome;
    if (outcome === 'open') return;
    const transaction = this.transaction(product.productId, outcome);
    if (transaction.transactionId) this.unfinished.set(transaction.transactionId, transaction);
    this.deliver([transaction]);
  }

  onPurchaseUpdates(listener: (batch: readonly StoreTransaction[]) => void): () => void {
    this.listeners.add(listener);
    const held = [...this.unfinished.values()];
    if (held.length > 0) {
      Promise.resolve()
        .then(() => listener(held))
        .catch(logRejection('FakeStorePurchase', 'handing on the unfinished transactions'));
    }
    return () => this.listeners.delete(listener);
  }

  async finishTransaction(transaction: StoreTransaction): Promise<void> {
    this.log.push(`finish:${transaction.transactionId ?? transaction.productId}`);
    this.finished.push(transaction);
    if (transaction.transactionId) this.unfinished.delete(transaction.transactionId);
  }

  /** A transaction the store holds unfinished, e.g. one bought before a reinstall. */
  holdTransaction(productId: string, status: StoreTransactionStatus = 'purchased'): StoreTransaction {
    const transaction = this.transaction(productId, status);
    this.unfinished.set(transaction.transactionId!, transaction);
    return transaction;
  }

  /** Delivers every unfinished transaction again, as the store does from time to time. */
  redeliverUnfinished(): void {
    this.deliver([...this.unfinished.values()]);
  }

  /** Ask to Buy was answered: the pending transaction becomes purchased and is delivered. */
  approvePending(transactionId: string): void {
    const pending = this.unfinished.get(transactionId);
    if (!pending) throw new Error(`no unfinished transaction ${transactionId}`);
    const approved: StoreTransaction = { ...pending, status: 'purchased' };
    this.unfinished.set(transactionId, approved);
    this.deliver([approved]);
  }

  /** The process ended: nobody listens any more; unfinished transactions stay with the store. */
  restart(): void {
    this.listeners = new Set();
  }

  get unfinishedTransactions(): StoreTransaction[] {
    return [...this.unfinished.values()];
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private holds(productId: string): boolean {
    return [...this.unfinished.values()].some((t) => t.productId === productId);
  }

  private transaction(productId: string, status: StoreTransactionStatus): StoreTransaction {
    // Failed and cancelled sheets never become transactions of the store.
    const kept = status === 'purchased' || status === 'restored' || status === 'pending';
    const transactionId = kept ? `fake-tx-${++this.transactionCount}` : null;
    return { transactionId, productId, status, receipt: `fake-receipt-${productId}` };
  }

  /** Hands a batch to every listener, after the calling code has returned (as the store does). */
  deliver(batch: readonly StoreTransaction[]): void {
    const receivers = [...this.listeners];
    Promise.resolve()
      .then(() => receivers.forEach((listener) => listener(batch)))
      .catch(logRejection('FakeStorePurchase', 'handing on a purchase update'));
  }
}
