import type { ApplePayResult } from '@/clients/mall/models';

/** The session a purchase is reported under: its token decides whose account the mall credits. */
export type PurchaseSession = Readonly<{ token: string; isGuest: boolean }>;

/** How long a page waits for the outcome of a purchase it started. */
export const PURCHASE_OUTCOME_WAIT_MS = 60_000;

/** A purchase a page started in this process, from its sheet to its outcome. */
export interface PurchaseAttempt {
  readonly id: number;
  readonly productId: string;
  /** The session in which the page asked: the purchase is reported under it. */
  readonly buyer: PurchaseSession;
  /** The outcome of this purchase alone; it settles once. */
  readonly outcome: Promise<ApplePayResult>;
}

type OpenAttempt = PurchaseAttempt & {
  /** Ticks of the attempts' clock: a transaction first seen after this tick can be this purchase's. */
  readonly openedAt: number;
  readonly openedMs: number;
  settle(result: ApplePayResult): void;
};

/**
 * The purchases started in this process and the transactions they became. The store names no
 * purchase in its updates, so a transaction belongs to a purchase only when it is of that product
 * and reached the app after the purchase started; everything else was bought earlier (and is
 * redelivered). One purchase per product is under way at a time: the cached request is per product.
 */
export class PurchaseAttempts {
  private clock = 0;
  private nextId = 1;
  private readonly open = new Map<string, OpenAttempt>();
  private readonly byTransaction = new Map<string, OpenAttempt>();
  private readonly firstSeen = new Map<string, number>();

  /** Whether a purchase of the product is under way; one the page stopped waiting for no longer counts. */
  isUnderWay(productId: string, nowMs: number): boolean {
    const attempt = this.open.get(productId);
    return attempt !== undefined && nowMs - attempt.openedMs < PURCHASE_OUTCOME_WAIT_MS;
  }

  start(productId: string, buyer: PurchaseSession, nowMs: number): PurchaseAttempt {
    let settle: (result: ApplePayResult) => void = () => undefined;
    const outcome = new Promise<ApplePayResult>((resolve) => (settle = resolve));
    const attempt: OpenAttempt = {
      id: this.nextId++,
      productId,
      buyer,
      outcome,
      openedAt: ++this.clock,
      openedMs: nowMs,
      settle: (result) => {
        if (this.open.get(productId) === attempt) this.open.delete(productId);
        settle(result);
      },
    };
    this.open.set(productId, attempt);
    return attempt;
  }

  /** The purchase did not start. */
  drop(attempt: PurchaseAttempt): void {
    if (this.open.get(attempt.productId) === attempt) this.open.delete(attempt.productId);
  }

  /**
   * The purchase a delivered transaction belongs to: the one it was bound to at an earlier delivery,
   * or the product's purchase under way when the transaction is new since that purchase started.
   */
  claim(transactionId: string, productId: string): PurchaseAttempt | null {
    const bound = this.byTransaction.get(transactionId);
    if (bound) return bound;
    const seenAt = this.firstSeen.get(transactionId) ?? ++this.clock;
    this.firstSeen.set(transactionId, seenAt);
    const attempt = this.open.get(productId);
    if (!attempt || seenAt <= attempt.openedAt) return null;
    this.open.delete(productId);
    this.byTransaction.set(transactionId, attempt);
    return attempt;
  }

  /** A sheet that ended without a transaction: the product's purchase, or the only one when the store named none. */
  claimEndedSheet(productId: string): PurchaseAttempt | null {
    const attempt = this.open.get(productId) ?? (this.open.size === 1 ? [...this.open.values()][0]! : null);
    if (attempt) this.open.delete(attempt.productId);
    return attempt;
  }

  /** Settles the purchase's outcome; later outcomes of it are ignored. */
  settle(attempt: PurchaseAttempt | null, result: ApplePayResult): void {
    (attempt as OpenAttempt | null)?.settle(result);
  }

  /** The transaction is finished; nothing of it is delivered any more. */
  forget(transactionId: string): void {
    this.byTransaction.delete(transactionId);
  }
}
