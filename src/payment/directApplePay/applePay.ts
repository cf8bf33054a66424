import { debugLog } from '@/framework/utils/logger';
import { Broadcast } from '@/framework/utils/broadcast';
import { DUPLICATE_PRODUCT, StorePurchaseError, type StorePurchasePort, type StoreTransaction } from '@/platform/storePurchase/types';

import type { CacheClient } from './cacheClient';
import { MallRequestFailure, type MallClient } from './mallClient';
import { ApplePayResult, type BuyConsumableCommand, type SubmitOrderCommand } from './models';

const TAG = 'ApplePay';
export const APPLE_BUNDLE_ID = 'com.quendral.new-ielts';
const MAX_COUNT = 10;

/** "count", when given, is 1 to 10; without it, a mall item needs its shop. */
function isValidRequest(command: BuyConsumableCommand): boolean {
  if (command.count !== null) return command.count >= 1 && command.count <= MAX_COUNT;
  return command.subItemId === null || command.shopId !== null;
}

/**
 * Apple in-app purchases of courses and virtual coins. A transaction is finished only after the
 * mall has accepted it, so one interrupted by a crash or a failed report stays with the store,
 * which delivers it again (at the latest at the next start, when a new driver subscribes) and the
 * report is retried with the same cached request.
 */
export class ApplePay {
  private readonly results = new Broadcast<ApplePayResult>('ApplePay');
  /** Transactions whose report is under way, so a second delivery meanwhile is not reported twice. */
  private readonly reporting = new Set<string>();

  constructor(
    private readonly store: StorePurchasePort,
    private readonly mallClient: MallClient,
    private readonly cacheClient: CacheClient,
    private readonly bundleId: string = APPLE_BUNDLE_ID,
  ) {
    store.onPurchaseUpdates((batch) => {
      for (const transaction of batch) void this.handleTransaction(transaction);
    });
  }

  /** Every outcome of a purchase after its sheet opened; a listener takes the first one it sees. */
  get appPayStream(): Pick<Broadcast<ApplePayResult>, 'listen'> {
    return this.results;
  }

  /** Success means only that the purchase sheet opened; the outcome arrives on `appPayStream`. */
  async buyConsumable(command: BuyConsumableCommand): Promise<ApplePayResult> {
    if (!isValidRequest(command)) return ApplePayResult.of(-1, '参数错误');
    if (!(await this.canMakePayments())) return ApplePayResult.of(500, 'appstore暂不可用');
    try {
      const { products, notFoundIds } = await this.store.queryProducts([command.productId]);
      const product = products[0];
      if (!product || notFoundIds.includes(command.productId)) return ApplePayResult.of(404, '商品不存在');
      if (command.subItemId !== null) {
        const info = await this.mallClient.queryProduct({ bundleId: this.bundleId, subItemId: command.subItemId });
        if (info.productId !== command.productId) return ApplePayResult.of(404, '商品不存在');
      }
      await this.cacheClient.cacheBuyConsumableCommand(command, command.productId);
      await this.store.buyConsumable(product, command.count ?? 1);
      return ApplePayResult.success();
    } catch (error) {
      if (error instanceof StorePurchaseError && error.code === DUPLICATE_PRODUCT) return ApplePayResult.of(400, '存在未处理的重复订单');
      debugLog(TAG, `purchase of ${command.productId} failed: ${String(error)}`);
      return ApplePayResult.error();
    }
  }

  private async canMakePayments(): Promise<boolean> {
    try {
      return await this.store.canMakePayments();
    } catch (error) {
      debugLog(TAG, `store availability unknown: ${String(error)}`);
      return false;
    }
  }

  private async handleTransaction(transaction: StoreTransaction): Promise<void> {
    switch (transaction.status) {
      case 'pending':
        return;
      case 'error':
        return this.emitAndFinish(transaction, ApplePayResult.of(-1, '支付失败'));
      case 'canceled':
        return this.emitAndFinish(transaction, ApplePayResult.of(-2, '取消支付'));
      case 'purchased':
      case 'restored':
        return this.deliver(transaction);
    }
  }

  /** Reports the transaction to the mall; only an accepted report announces and finishes it. */
  private async deliver(transaction: StoreTransaction): Promise<void> {
    const id = transaction.transactionId;
    if (!id) {
      debugLog(TAG, `a transaction of ${transaction.productId} has no identifier; left with the store`);
      return;
    }
    if (this.reporting.has(id)) return;
    this.reporting.add(id);
    try {
      const result = await this.report(transaction, id);
      await this.emitAndFinish(transaction, result);
    } catch (error) {
      debugLog(TAG, `report of a transaction of ${transaction.productId} failed, left for the store to deliver again: ${String(error)}`);
    } finally {
      this.reporting.delete(id);
    }
  }

  private async report(transaction: StoreTransaction, transactionId: string): Promise<ApplePayResult> {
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
    if (request && request.subItemId === null) {
      const charge = await this.mallClient.changeVirtualCoin(order);
      // A refused charge has not credited the coins: the transaction must stay with the store.
      if (charge.code !== 0 || charge.data?.success !== true) throw new MallRequestFailure(charge.code, charge.msg);
      return ApplePayResult.success();
    }
    return ApplePayResult.success(await this.mallClient.submitOrder(order));
  }

  private async emitAndFinish(transaction: StoreTransaction, result: ApplePayResult): Promise<void> {
    this.results.add(result);
    try {
      await this.store.finishTransaction(transaction);
    } catch (error) {
      debugLog(TAG, `finishing a transaction of ${transaction.productId} failed: ${String(error)}`);
    }
  }
}
