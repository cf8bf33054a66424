import type { CacheClient } from '@/clients/mall/cacheClient';
import { type MallBuyer, type MallClient, MallRequestFailure, MALL_NOT_SIGNED_IN } from '@/clients/mall/mallClient';
import { ApplePayResult, type BuyConsumableCommand, type SubmitOrderCommand } from '@/clients/mall/models';
import {
  DUPLICATE_PRODUCT,
  StorePurchaseError,
  type StoreProduct,
  type StorePurchasePort,
  type StoreTransaction,
} from '@/platform/storePurchase/types';
import { Broadcast } from '@/shared/broadcast';
import { debugLog } from '@/shared/logger';
import { TimeLimitExceeded, withTimeLimit } from '@/shared/timeLimit';

import { type PurchaseAttempt, PurchaseAttempts, type PurchaseSession } from './purchaseAttempts';
import { isPassingFailure, type ReportFailureLog } from './reportFailures';
import { unresolvedPurchaseMessage } from './supportMessage';

const TAG = 'ApplePay';
export const APPLE_BUNDLE_ID = 'com.quendral.new-ielts';
const MAX_COUNT = 10;

/** Bounds of the store's calls: availability, product query, the unfinished check, finishing. */
export const STORE_CHECK_LIMIT_MS = 10_000;
export const STORE_QUERY_LIMIT_MS = 15_000;
export const STORE_FINISH_LIMIT_MS = 15_000;
/**
 * The store's purchase call may last as long as its sheet is open. A refusal comes at once; a call
 * still running after this time has opened its sheet, and its outcome comes as a purchase update.
 */
export const STORE_SHEET_START_MS = 5000;

/** One outcome of a purchase, with the product and transaction it is of. */
export type ApplePayOutcome = Readonly<{
  /** The purchase of this process it settles; null for a purchase made earlier (a redelivery). */
  purchaseId: number | null;
  productId: string;
  transactionId: string | null;
  result: ApplePayResult;
}>;

/** A purchase's start: the answer before the sheet and, when the sheet opened, its own outcome. */
export type StartedPurchase = Readonly<{ started: ApplePayResult; outcome: Promise<ApplePayResult> | null }>;

/** The settled session of the app: none before the session restore or a sign-in has completed. */
export interface PurchaseSessions {
  readonly state: PurchaseSession | null;
  subscribe(listener: (session: PurchaseSession | null) => void): () => void;
}

export interface ApplePayOptions {
  readonly bundleId?: string;
  readonly sessions: PurchaseSessions;
  readonly failureLog: ReportFailureLog;
  /** The hotline the user is sent to about a purchase the app cannot get credited. */
  readonly supportHotline: () => string;
  /** Shows that message. */
  readonly tellUser: (message: string) => void;
}

/** "count", when given, is 1 to 10; without it, a mall item needs its shop. */
function isValidRequest(command: BuyConsumableCommand): boolean {
  if (command.count !== null) return command.count >= 1 && command.count <= MAX_COUNT;
  return command.subItemId === null || command.shopId !== null;
}

const refused = (started: ApplePayResult): StartedPurchase => ({ started, outcome: null });
const logFailure = (what: string) => (error: unknown) => debugLog(TAG, `${what}: ${String(error)}`);
/** A transaction in a log line: enough to tell it from the others, never the whole id. */
const logRef = (id: string) => `transaction …${id.slice(-4)}`;

/**
 * Apple in-app purchases of courses and virtual coins. A transaction is finished only after the
 * mall has accepted it, so one interrupted by a crash or a failed report stays with the store,
 * which delivers it again (at the latest at the next start, when a new driver subscribes).
 *
 * Whose purchase it is decides the token of the report: a purchase of this process is reported
 * under the session in which its page asked; a transaction bought earlier only under a member's
 * settled session (after the session restore or a sign-in), never under the guest token of the
 * start or a guest session, so it waits for a member to sign in.
 */
export class ApplePay {
  private readonly results = new Broadcast<ApplePayOutcome>('ApplePay');
  private readonly attempts = new PurchaseAttempts();
  private readonly bundleId: string;
  /** Transactions whose report is under way, so a second delivery meanwhile is not reported twice. */
  private readonly reporting = new Set<string>();
  /** Transactions the mall accepted whose finish is still to come: a redelivery only finishes them. */
  private readonly accepted = new Set<string>();
  private readonly finishing = new Map<string, Promise<void>>();
  private readonly finished = new Set<string>();
  /** Transactions bought earlier, waiting for a member's session. */
  private readonly waitingForMember = new Map<string, StoreTransaction>();
  /** Products whose unfinished transaction the app has given up on, with that transaction. */
  private readonly unresolved = new Map<string, string>();

  constructor(
    private readonly store: StorePurchasePort,
    private readonly mallClient: MallClient,
    private readonly cacheClient: CacheClient,
    private readonly options: ApplePayOptions,
  ) {
    this.bundleId = options.bundleId ?? APPLE_BUNDLE_ID;
    options.sessions.subscribe(() => this.reportWaiting());
    store.onPurchaseUpdates((batch) => {
      for (const transaction of batch) this.handleTransaction(transaction).catch(logFailure(`handling a transaction of ${transaction.productId}`));
    });
  }

  /** Every outcome, with its product and transaction; a purchase's own outcome is `startPurchase`'s. */
  get appPayStream(): Pick<Broadcast<ApplePayOutcome>, 'listen'> {
    return this.results;
  }

  /** Success means only that the purchase sheet opened; the outcome arrives on `appPayStream`. */
  async buyConsumable(command: BuyConsumableCommand): Promise<ApplePayResult> {
    return (await this.startPurchase(command)).started;
  }

  /** Opens the purchase sheet; a purchase that started comes with its own outcome. */
  async startPurchase(command: BuyConsumableCommand): Promise<StartedPurchase> {
    if (!isValidRequest(command)) return refused(ApplePayResult.of(-1, '参数错误'));
    const buyer = this.options.sessions.state;
    if (!buyer) return refused(ApplePayResult.of(-1, '登录状态未就绪，请稍后重试'));
    if (!(await this.canMakePayments())) return refused(ApplePayResult.of(500, 'appstore暂不可用'));
    try {
      const { products, notFoundIds } = await withTimeLimit(this.store.queryProducts([command.productId]), STORE_QUERY_LIMIT_MS);
      const product = products[0];
      if (!product || notFoundIds.includes(command.productId)) return refused(ApplePayResult.of(404, '商品不存在'));
      if (command.subItemId !== null) {
        const info = await this.mallClient.queryProduct({ bundleId: this.bundleId, subItemId: command.subItemId });
        if (info.productId !== command.productId) return refused(ApplePayResult.of(404, '商品不存在'));
      }
      // Before the cache is touched: the request kept for an unfinished transaction must stay its own.
      if (await this.isBlocked(command.productId)) return refused(this.duplicate(command.productId));
      const attempt = this.attempts.start(command.productId, buyer, Date.now());
      await this.openSheet(attempt, command, product);
      return { started: ApplePayResult.success(), outcome: attempt.outcome };
    } catch (error) {
      if (error instanceof StorePurchaseError && error.code === DUPLICATE_PRODUCT) return refused(this.duplicate(command.productId));
      debugLog(TAG, `purchase of ${command.productId} failed: ${String(error)}`);
      return refused(ApplePayResult.error());
    }
  }

  private async isBlocked(productId: string): Promise<boolean> {
    if (this.attempts.isUnderWay(productId, Date.now())) return true;
    return withTimeLimit(this.store.hasUnfinishedTransaction(productId), STORE_CHECK_LIMIT_MS);
  }

  private duplicate(productId: string): ApplePayResult {
    const transactionId = this.unresolved.get(productId);
    if (transactionId) this.options.tellUser(unresolvedPurchaseMessage(transactionId, this.options.supportHotline()));
    return ApplePayResult.of(400, '存在未处理的重复订单');
  }

  /**
   * Keeps the request, then opens the sheet. The request is written first, so that a crash after
   * the payment still finds it; a purchase that does not start puts the previous request back.
   */
  private async openSheet(attempt: PurchaseAttempt, command: BuyConsumableCommand, product: StoreProduct): Promise<void> {
    const previous = this.cacheClient.getBuyConsumableCommand(command.productId);
    try {
      await this.cacheClient.cacheBuyConsumableCommand(command, command.productId);
      const purchase = this.store.buyConsumable(product, command.count ?? 1);
      await withTimeLimit(purchase, STORE_SHEET_START_MS).catch((error: unknown) => {
        if (!(error instanceof TimeLimitExceeded)) throw error;
        purchase.catch(logFailure(`purchase ${attempt.id} of ${command.productId} ended`));
      });
    } catch (error) {
      this.attempts.drop(attempt);
      await (previous
        ? this.cacheClient.cacheBuyConsumableCommand(previous, command.productId)
        : this.cacheClient.removeBuyConsumableCommand(command.productId)
      ).catch(logFailure(`restoring the request of ${command.productId}`));
      throw error;
    }
  }

  private async canMakePayments(): Promise<boolean> {
    try {
      return await withTimeLimit(this.store.canMakePayments(), STORE_CHECK_LIMIT_MS);
    } catch (error) {
      debugLog(TAG, `store availability unknown: ${String(error)}`);
      return false;
    }
  }

  private async handleTransaction(transaction: StoreTransaction): Promise<void> {
    switch (transaction.status) {
      case 'pending':
        // Bound to its purchase now, so that the approval (the same transaction) is reported under its buyer.
        if (transaction.transactionId) this.attempts.claim(transaction.transactionId, transaction.productId);
        return;
      case 'error':
        return this.endSheet(transaction, ApplePayResult.of(-1, '支付失败'));
      case 'canceled':
        return this.endSheet(transaction, ApplePayResult.of(-2, '取消支付'));
      case 'purchased':
      case 'restored':
        return this.deliver(transaction);
    }
  }

  /** A sheet that ended without a payment: its purchase hears it, and the store forgets it. */
  private async endSheet(transaction: StoreTransaction, result: ApplePayResult): Promise<void> {
    const id = transaction.transactionId;
    const attempt = id ? this.attempts.claim(id, transaction.productId) : this.attempts.claimEndedSheet(transaction.productId);
    this.announce(attempt, transaction, result);
    await this.finishOnce(transaction);
  }

  /** Reports a bought transaction to the mall; only an accepted report announces and finishes it. */
  private async deliver(transaction: StoreTransaction): Promise<void> {
    const id = transaction.transactionId;
    if (!id) {
      debugLog(TAG, `a transaction of ${transaction.productId} has no identifier; left with the store`);
      return;
    }
    if (this.finished.has(id) || this.reporting.has(id)) return;
    const attempt = this.attempts.claim(id, transaction.productId);
    if (this.accepted.has(id)) return this.finishOnce(transaction);
    if (this.options.failureLog.isGivenUp(id)) {
      this.unresolved.set(transaction.productId, id);
      debugLog(TAG, `${logRef(id)} of ${transaction.productId} was refused by the mall earlier; left with the store for support`);
      return;
    }
    const buyer = attempt?.buyer ?? this.memberSession();
    if (!buyer) {
      this.waitingForMember.set(id, transaction);
      debugLog(TAG, `${logRef(id)} of ${transaction.productId} waits for a member's session`);
      return;
    }
    this.waitingForMember.delete(id);
    this.reporting.add(id);
    try {
      const result = await this.report(transaction, id, { accessToken: buyer.token });
      this.accepted.add(id);
      this.announce(attempt, transaction, result);
      await this.finishOnce(transaction);
    } catch (error) {
      await this.reportFailed(attempt, transaction, id, error);
    } finally {
      this.reporting.delete(id);
    }
  }

  private memberSession(): PurchaseSession | null {
    const session = this.options.sessions.state;
    return session && !session.isGuest ? session : null;
  }

  /** A member's session has settled: what was bought earlier is reported under it now. */
  private reportWaiting(): void {
    if (!this.memberSession()) return;
    for (const transaction of [...this.waitingForMember.values()]) this.deliver(transaction).catch(logFailure(`delivering a transaction of ${transaction.productId}`));
  }

  private async report(transaction: StoreTransaction, transactionId: string, buyer: MallBuyer): Promise<ApplePayResult> {
    const request = this.cacheClient.getBuyConsumableCommand(transaction.productId);
    const order: SubmitOrderCommand = {
      shopId: request?.shopId ?? 0,
      userNote: request?.userNote ?? null,
      extra: request?.extra ?? null,
      transactionId,
      appleProductId: transaction.productId,
      receipt: transaction.receipt,
      bundleId: this.bundleId,
      count: 1,
      ticketItemFulfillmentInfo: request?.ticketItemFulfillmentInfo ?? null,
    };
    const coins = request ? request.subItemId === null : await this.isVirtualCoins(transaction.productId);
    if (coins) {
      const charge = await this.mallClient.changeVirtualCoin(order, buyer);
      // A refused charge has not credited the coins: the transaction must stay with the store.
      if (charge.code !== 0 || charge.data?.success !== true) {
        throw new MallRequestFailure(charge.code, charge.msg, charge.code === MALL_NOT_SIGNED_IN);
      }
      return ApplePayResult.success();
    }
    return ApplePayResult.success(await this.mallClient.submitOrder(order, buyer));
  }

  /**
   * Without the request (a reinstall) the mall's product tells coins from a course. When the mall
   * cannot tell, the transaction goes as a course order, as it always did; a mall out of reach is
   * a failed report, tried again later rather than guessed.
   */
  private async isVirtualCoins(productId: string): Promise<boolean> {
    try {
      const info = await this.mallClient.queryProductById(this.bundleId, productId);
      return info.productId === productId && info.subItemId === null;
    } catch (error) {
      if (isPassingFailure(error)) throw error;
      debugLog(TAG, `no request kept for ${productId} and the mall does not know the product; reported as a course order: ${String(error)}`);
      return false;
    }
  }

  /**
   * A passing failure waits for the next delivery or start. A lasting refusal, or the third failure,
   * sends the user to support with the order; the transaction stays with the store either way.
   */
  private async reportFailed(attempt: PurchaseAttempt | null, transaction: StoreTransaction, id: string, error: unknown): Promise<void> {
    const passing = isPassingFailure(error);
    debugLog(TAG, `report of ${logRef(id)} failed (${passing ? 'passing' : 'lasting'}), left with the store: ${String(error)}`);
    let tell = !passing;
    try {
      tell = await this.options.failureLog.count(id, passing);
    } catch (countError) {
      logFailure(`counting the failed report of ${logRef(id)}`)(countError);
    }
    if (!tell) return;
    if (!passing) this.unresolved.set(transaction.productId, id);
    const message = unresolvedPurchaseMessage(id, this.options.supportHotline());
    debugLog(TAG, `${logRef(id)} of ${transaction.productId} not credited; the user is sent to support`);
    this.options.tellUser(message);
    this.announce(attempt, transaction, ApplePayResult.error(message));
  }

  private announce(attempt: PurchaseAttempt | null, transaction: StoreTransaction, result: ApplePayResult): void {
    this.attempts.settle(attempt, result);
    this.results.add({ purchaseId: attempt?.id ?? null, productId: transaction.productId, transactionId: transaction.transactionId, result });
  }

  /** Each transaction is finished once; a finish that failed or did not answer in time is tried at the next delivery. */
  private async finishOnce(transaction: StoreTransaction): Promise<void> {
    const id = transaction.transactionId;
    if (!id) {
      await withTimeLimit(this.store.finishTransaction(transaction), STORE_FINISH_LIMIT_MS).catch(logFailure(`finishing a sheet of ${transaction.productId}`));
      return;
    }
    if (this.finished.has(id)) return;
    let finishing = this.finishing.get(id);
    if (!finishing) {
      finishing = this.store.finishTransaction(transaction).then(
        () => this.onFinished(id),
        logFailure(`finishing ${logRef(id)}`),
      );
      this.finishing.set(id, finishing);
      // A failed finish is logged where it is awaited below.
      finishing.then(() => this.finishing.delete(id), () => undefined);
    }
    await withTimeLimit(finishing, STORE_FINISH_LIMIT_MS).catch(logFailure(`finishing ${logRef(id)}`));
  }

  private onFinished(id: string): void {
    this.finished.add(id);
    this.accepted.delete(id);
    this.attempts.forget(id);
    this.options.failureLog.clear(id).catch(logFailure(`clearing the failures of ${logRef(id)}`));
  }
}
