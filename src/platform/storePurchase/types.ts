/** Where a store transaction stands when the store reports it. */
export type StoreTransactionStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** One transaction as the store reports it in a purchase update. */
export interface StoreTransaction {
  /** The store's transaction identifier; none for a purchase that never became a transaction. */
  readonly transactionId: string | null;
  readonly productId: string;
  readonly status: StoreTransactionStatus;
  /** The verification data the mall checks: the app receipt as the store supplies it. */
  readonly receipt: string;
}

/** A product the store knows. */
export interface StoreProduct {
  readonly productId: string;
}

/** The store's answer to a product query. */
export interface StoreProductQuery {
  readonly products: readonly StoreProduct[];
  readonly notFoundIds: readonly string[];
}

/** A store failure; `code` is `DUPLICATE_PRODUCT` while an unfinished transaction of the product exists. */
export class StorePurchaseError extends Error {
  override readonly name = 'StorePurchaseError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The store still holds an unfinished transaction for the product. */
export const DUPLICATE_PRODUCT = 'storekit_duplicate_product_object';

/** The App Store's in-app purchase interface. */
export interface StorePurchasePort {
  /** Whether this build can buy from the store at all (the App Store exists on iOS only). */
  readonly supported: boolean;
  /** Whether purchases are possible now (the store is reachable and the user may pay). */
  canMakePayments(): Promise<boolean>;
  queryProducts(productIds: readonly string[]): Promise<StoreProductQuery>;
  /** Whether the store still holds an unfinished transaction of the product (a purchase of it is then refused). */
  hasUnfinishedTransaction(productId: string): Promise<boolean>;
  /** Opens the purchase sheet for a consumable; the outcome arrives as a purchase update. */
  buyConsumable(product: StoreProduct, quantity: number): Promise<void>;
  /**
   * Calls `listener` with every batch of purchase updates, starting with the transactions the store
   * still holds unfinished (an interrupted purchase is delivered again this way). Returns the unsubscribe.
   */
  onPurchaseUpdates(listener: (batch: readonly StoreTransaction[]) => void): () => void;
  /** Tells the store that the transaction has been delivered; it is not delivered again. */
  finishTransaction(transaction: StoreTransaction): Promise<void>;
}
