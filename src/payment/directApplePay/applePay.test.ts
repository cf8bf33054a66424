/*
 * Runs the real `ApplePay` with the real mall and cache clients against a sandbox mall over HTTP,
 * while the App Store and the preferences are fakes held in memory. Each test gets a new store and
 * new preferences, and every `AppProcess` started on them is one run of the app, so starting a
 * second one plays the next launch. Wrappers around the store and the mall can stop a run at a
 * chosen step. After each test the store is asked whether a bought transaction was finished before
 * the mall had accepted it.
 */
import { setLogSink } from '@/framework/utils/logger';
import { sandboxForThisFile, sandboxHttpClient } from '@/framework/testing/sandboxDeps';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeStorePurchase } from '@/platform/storePurchase/fake';
import type { StorePurchasePort, StoreTransaction } from '@/platform/storePurchase/types';

import { COIN_PRODUCT_ID, COURSE_PRODUCT_ID } from '../../../sandbox';
import { ApplePay } from './applePay';
import { CacheClientImpl } from './cacheClient';
import { type MallClient, MallClientImpl } from './mallClient';
import type { ApplePayResult, BuyConsumableCommand } from './models';

const sandbox = sandboxForThisFile();
const SUBMIT_PATH = '/mall/api/pub_net/order/submit_and_pay_for_pub';
const CHARGE_PATH = '/mall/api/pub_net/vb/ios_charge';

/**
 * With `subItemId` set, this request takes the mall order path. `count` is null, so `shopId` is
 * required and the store is asked for a quantity of 1.
 */
const courseRequest: BuyConsumableCommand = {
  shopId: 77,
  subItemId: 1001,
  userNote: '备注',
  extra: 'extra-1',
  productId: COURSE_PRODUCT_ID,
  ticketItemFulfillmentInfo: 'ticket-1',
  count: null,
};
/**
 * A null `subItemId` sends the report to the coin charge instead of the order, and also makes the
 * missing shop valid.
 */
const coinRequest: BuyConsumableCommand = { ...courseRequest, shopId: null, subItemId: null, productId: COIN_PRODUCT_ID };

/** Polls until `check` holds; the mall answers over loopback, so this takes milliseconds. */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  // The condition is tested before the deadline, so one that already holds passes without a wait.
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
/**
 * A fixed wait for tests that assert nothing happens: `until` can only wait for something to
 * appear, not show that it stays absent.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Transactions the mall has accepted, by identifier. */
function acceptedByMall(): Set<string> {
  const data = sandbox.control.getData();
  // Orders and charges share one set of identifiers. A transaction recorded twice counts once
  // here, so tests that must rule out a double record count the arrays instead.
  return new Set([...data.mallOrders.map((o) => o.transactionId), ...data.virtualCoinCharges.map((c) => c.transactionId)]);
}

/**
 * The App Store, checking at every finish that the mall has already accepted a bought transaction;
 * its unfinished transactions outlive every process of the app.
 */
class CheckedStore extends FakeStorePurchase {
  /**
   * Violations are collected rather than thrown, because `ApplePay` catches and logs errors from
   * `finishTransaction`, which would hide a failed assertion.
   */
  readonly finishedBeforeAccepted: string[] = [];

  override async finishTransaction(transaction: StoreTransaction): Promise<void> {
    // Failed and cancelled transactions are finished without any report to the mall, so the check
    // leaves them out.
    const bought = transaction.status === 'purchased' || transaction.status === 'restored';
    if (bought && !acceptedByMall().has(transaction.transactionId ?? '')) this.finishedBeforeAccepted.push(String(transaction.transactionId));
    return super.finishTransaction(transaction);
  }
}

/**
 * The points where a run can die, in the order a purchase passes them. The report steps apply to
 * orders and coin charges alike.
 */
type Step = 'beforePurchase' | 'afterPurchase' | 'beforeReport' | 'afterMallAccepted' | 'beforeFinish';

/**
 * One run of the app: its purchase driver on the shared store and preferences. `kill()` ends it the
 * way a crash would: from then on, nothing it started continues.
 */
class AppProcess {
  alive = true;
  readonly results: ApplePayResult[] = [];
  readonly applePay: ApplePay;

  constructor(
    readonly store: CheckedStore,
    readonly prefs: FakePreferences,
    private readonly killAt: Step | null = null,
  ) {
    const mall = new MallClientImpl(sandboxHttpClient(sandbox), sandbox.urls.mall);
    this.applePay = new ApplePay(this.storeView(), this.mallView(mall), new CacheClientImpl(prefs));
    // Listening after construction misses no bought transaction, even one delivered during the
    // constructor: its result is announced only after an awaited mall call.
    this.applePay.appPayStream.listen((result) => this.results.push(result));
  }

  kill(): void {
    this.alive = false;
  }

  /** Runs `call` unless the process has died by then, or dies at `step`; a dead process never continues. */
  private async step<T>(before: Step, after: Step | null, call: () => Promise<T>): Promise<T> {
    if (this.killAt === before) this.kill();
    // The promise stays unsettled on purpose. A rejection would run the `catch` and `finally`
    // blocks of `ApplePay`, which a crashed process would not do.
    if (!this.alive) return new Promise<T>(() => {});
    // The call itself goes through before an `after` death, so the store or the mall keeps its
    // effect while the app does not learn of it. With 'afterMallAccepted', the mall has the order
    // but the transaction is not finished.
    const value = await call();
    if (after && this.killAt === after) this.kill();
    if (!this.alive) return new Promise<T>(() => {});
    return value;
  }

  private storeView(): StorePurchasePort {
    const store = this.store;
    return {
      supported: true,
      canMakePayments: () => store.canMakePayments(),
      queryProducts: (ids) => store.queryProducts(ids),
      buyConsumable: (product, quantity) => this.step('beforePurchase', 'afterPurchase', () => store.buyConsumable(product, quantity)),
      // The store outlives the process and still holds this listener after a kill, so batches for
      // a dead run are dropped here.
      onPurchaseUpdates: (listener) => store.onPurchaseUpdates((batch) => this.alive && listener(batch)),
      finishTransaction: (transaction) => this.step('beforeFinish', null, () => store.finishTransaction(transaction)),
    };
  }

  private mallView(mall: MallClient): MallClient {
    return {
      // The product query passes straight through; only calls that change something at the store
      // or the mall are crash points.
      queryProduct: (query) => mall.queryProduct(query),
      submitOrder: (command) => this.step('beforeReport', 'afterMallAccepted', () => mall.submitOrder(command)),
      changeVirtualCoin: (command) => this.step('beforeReport', 'afterMallAccepted', () => mall.changeVirtualCoin(command)),
    };
  }
}

let store: CheckedStore;
let prefs: FakePreferences;

beforeEach(() => {
  store = new CheckedStore();
  store.products = new Set([COURSE_PRODUCT_ID, COIN_PRODUCT_ID]);
  prefs = new FakePreferences();
});

// Applies to every test in this file, including those that expect a report to fail.
afterEach(() => {
  expect(store.finishedBeforeAccepted).toEqual([]);
});

/**
 * Calling this twice in one test gives two runs that share the store and the cached requests, but
 * not the driver's memory of reports under way.
 */
const startApp = (killAt: Step | null = null) => new AppProcess(store, prefs, killAt);
const cached = (productId: string) => prefs.getString(`payment.cache.${productId}`);

describe('ApplePay.buyConsumable answers before the purchase sheet', () => {
  // `count` is checked first: 3 without a shop passes because a given count skips the shop check,
  // while a null count does not. The coin product exists in the store, so its 404 comes from
  // comparing it with the product the mall names for item 1001. Item 9 makes the mall query fail,
  // which ends in the general error.
  it.each<[string, Partial<BuyConsumableCommand>, number, string]>([
    ['count 11', { count: 11 }, -1, '参数错误'],
    ['count 0', { count: 0 }, -1, '参数错误'],
    ['no count, a mall item without its shop', { shopId: null }, -1, '参数错误'],
    ['count 3, a mall item without its shop', { count: 3, shopId: null }, 0, 'success'],
    ['an unknown product', { productId: 'com.quendral.unknown' }, 404, '商品不存在'],
    ['a mall item whose store product differs', { productId: COIN_PRODUCT_ID }, 404, '商品不存在'],
    ['a mall item the mall does not know', { subItemId: 9 }, -1, 'error'],
  ])('%s', async (_case, change, code, msg) => {
    const app = startApp();
    const request = { ...courseRequest, ...change };
    await expect(app.applePay.buyConsumable(request)).resolves.toEqual({ code, msg, data: null });
    expect(store.purchases.length).toBe(code === 0 ? 1 : 0);
    // The request is cached just before the sheet opens, after all checks, so a refused request
    // leaves no entry behind.
    expect(cached(request.productId) !== null).toBe(code === 0);
  });

  it('answers 500 when the store takes no payments, without asking it for the product', async () => {
    store.available = false;
    // If the store were asked, this error would be caught and answered as -1, so the expected 500
    // also shows that the query was skipped.
    store.queryError = new Error('must not be asked');
    await expect(startApp().applePay.buyConsumable(courseRequest)).resolves.toEqual({ code: 500, msg: 'appstore暂不可用', data: null });
  });

  it('answers 400 while the store holds an unfinished transaction of the product', async () => {
    store.holdTransaction(COURSE_PRODUCT_ID, 'pending');
    await expect(startApp().applePay.buyConsumable(courseRequest)).resolves.toEqual({ code: 400, msg: '存在未处理的重复订单', data: null });
  });

  it('buys the requested quantity and keeps the request under its product', async () => {
    await startApp().applePay.buyConsumable({ ...courseRequest, count: 3 });
    expect(store.purchases).toEqual([{ productId: COURSE_PRODUCT_ID, quantity: 3 }]);
    expect(JSON.parse(cached(COURSE_PRODUCT_ID)!)).toEqual({ ...courseRequest, count: 3 });
  });
});

describe('ApplePay purchase outcomes', () => {
  it('reports a mall item with the cached request and announces the order', async () => {
    const app = startApp();
    await app.applePay.buyConsumable(courseRequest);
    await until(() => app.results.length > 0, 'the outcome');

    const [order] = sandbox.control.getData().mallOrders;
    expect(app.results).toEqual([
      { code: 0, msg: 'success', data: expect.objectContaining({ orderId: order!.orderId, payType: 403, noNeedPay: true }) },
    ]);
    expect(sandbox.control.received({ path: SUBMIT_PATH })[0]!.body).toEqual({
      shopId: 77,
      userNote: '备注',
      extra: 'extra-1',
      transactionId: order!.transactionId,
      appleProductId: COURSE_PRODUCT_ID,
      receipt: `fake-receipt-${COURSE_PRODUCT_ID}`,
      bundleId: 'com.quendral.new-ielts',
      count: 1,
      ticketItemFulfillmentInfo: 'ticket-1',
    });
    // The result is announced before the transaction is finished, so seeing the outcome does not
    // yet mean the store is done.
    await until(() => store.unfinishedTransactions.length === 0, 'the finish');
  });

  it('charges virtual coins with exactly the four keys and announces success without data', async () => {
    const app = startApp();
    await app.applePay.buyConsumable(coinRequest);
    await until(() => store.finished.length === 1, 'the finish');

    expect(app.results).toEqual([{ code: 0, msg: 'success', data: null }]);
    const [charge] = sandbox.control.received({ path: CHARGE_PATH });
    // `report` builds the same full command for orders and charges; this exact match shows that
    // shop, note, extra, count and ticket do not reach the charge request.
    expect(charge!.body).toEqual({
      transactionId: store.finished[0]!.transactionId,
      bundleId: 'com.quendral.new-ielts',
      appleProductId: COIN_PRODUCT_ID,
      receipt: `fake-receipt-${COIN_PRODUCT_ID}`,
    });
    expect(sandbox.control.received({ path: SUBMIT_PATH })).toEqual([]);
  });

  it.each([
    ['error', { code: -1, msg: '支付失败', data: null }],
    ['canceled', { code: -2, msg: '取消支付', data: null }],
  ] as const)('a sheet that ends in %s announces it and finishes the transaction', async (outcome, expected) => {
    store.sheetOutcome = outcome;
    const app = startApp();
    // The call still answers success here, because it speaks only for the opened sheet; the
    // failure or cancellation arrives on the stream.
    await expect(app.applePay.buyConsumable(courseRequest)).resolves.toEqual({ code: 0, msg: 'success', data: null });
    await until(() => store.finished.length === 1, 'the finish');
    expect(app.results).toEqual([expected]);
    expect(sandbox.control.received({ service: 'mall', path: SUBMIT_PATH })).toEqual([]);
  });

  it('leaves a pending transaction alone until the store approves it', async () => {
    store.sheetOutcome = 'pending';
    const app = startApp();
    await app.applePay.buyConsumable(courseRequest);
    await settle();
    expect(app.results).toEqual([]);
    expect(store.finished).toEqual([]);

    // Approval makes the store deliver the transaction again with a bought status, and that
    // delivery is the one reported.
    store.approvePending(store.unfinishedTransactions[0]!.transactionId!);
    await until(() => store.finished.length === 1, 'the finish');
    expect(app.results).toEqual([expect.objectContaining({ code: 0 })]);
  });

  it('reports a transaction delivered at start-up without a cached request with shop 0 and count 1', async () => {
    // The transaction is held before any app starts, so nothing was cached for its product.
    // Without a request, `report` takes the order path and fills in shop 0 and nulls.
    const held = store.holdTransaction(COURSE_PRODUCT_ID);
    const app = startApp();
    await until(() => store.finished.length === 1, 'the finish');

    expect(sandbox.control.received({ path: SUBMIT_PATH })[0]!.body).toEqual({
      shopId: 0,
      userNote: null,
      extra: null,
      transactionId: held.transactionId,
      appleProductId: COURSE_PRODUCT_ID,
      receipt: held.receipt,
      bundleId: 'com.quendral.new-ielts',
      count: 1,
      ticketItemFulfillmentInfo: null,
    });
    expect(app.results).toEqual([expect.objectContaining({ code: 0, msg: 'success' })]);
  });
});

describe('ApplePay keeps a transaction the mall did not accept', () => {
  // The last row matters on its own: a charge with code 0 but `success` false counts as refused,
  // since the coins were not credited.
  it.each([
    ['the order answered with code 5', COURSE_PRODUCT_ID, SUBMIT_PATH, '{"code":5,"msg":"下单失败","data":null}'],
    ['the order answered with HTTP 500', COURSE_PRODUCT_ID, SUBMIT_PATH, null],
    ['the charge answered with code 5', COIN_PRODUCT_ID, CHARGE_PATH, '{"code":5,"msg":"充值失败","data":null}'],
    ['the charge answered without success', COIN_PRODUCT_ID, CHARGE_PATH, '{"code":0,"msg":"success","data":{"success":false}}'],
  ])('%s: nothing announced or finished, and the next delivery completes it', async (_case, productId, path, body) => {
    // The failure applies once, so the redelivery below meets a working mall.
    sandbox.control.setFailure({ service: 'mall', path }, body === null ? { status: 500, times: 1 } : { body, times: 1 });
    const app = startApp();
    await app.applePay.buyConsumable(productId === COIN_PRODUCT_ID ? coinRequest : courseRequest);
    await until(() => sandbox.control.received({ path }).some((r) => r.status !== 0), 'the failed report');
    await settle();
    expect(app.results).toEqual([]);
    expect(store.finished).toEqual([]);
    expect(store.unfinishedTransactions).toHaveLength(1);

    // This works within the same run because `deliver` removes the identifier from `reporting`
    // even when the report fails.
    store.redeliverUnfinished();
    await until(() => store.finished.length === 1, 'the finish after redelivery');
    expect(app.results).toEqual([expect.objectContaining({ code: 0, msg: 'success' })]);
    expect(acceptedByMall().size).toBe(1);
  });

  it('treats a cached request that does not decode like a failed report', async () => {
    // A number where the product id should be text fails to decode. That error must stop the
    // report before it reaches the mall: treating the entry as absent would submit an order with
    // shop 0.
    await prefs.setString(`payment.cache.${COURSE_PRODUCT_ID}`, '{"productId": 5}');
    store.holdTransaction(COURSE_PRODUCT_ID);
    const app = startApp();
    await settle();
    expect(app.results).toEqual([]);
    expect(store.unfinishedTransactions).toHaveLength(1);
    expect(sandbox.control.received({ service: 'mall' })).toEqual([]);
  });

  it('reports a transaction delivered twice while its report is under way only once', async () => {
    // The delay keeps the first report open while the store delivers again, so the second delivery
    // finds its identifier in `reporting` and is ignored.
    sandbox.control.setLatency({ service: 'mall', path: SUBMIT_PATH }, 100);
    const app = startApp();
    await app.applePay.buyConsumable(courseRequest);
    await until(() => sandbox.control.received({ path: SUBMIT_PATH }).length === 1, 'the report');
    store.redeliverUnfinished();
    await until(() => store.finished.length === 1, 'the finish');
    // Gives a wrongly started second report time to show up before the counts are checked.
    await settle();
    expect(sandbox.control.received({ path: SUBMIT_PATH })).toHaveLength(1);
    expect(app.results).toHaveLength(1);
  });
});

describe('a crash between any two steps loses no purchase', () => {
  // 'beforePurchase' has its own test below, since nothing has been bought at that point. In the
  // 'afterMallAccepted' and 'beforeFinish' rows the mall already has the transaction, so the next
  // start reports the same identifier again and must still end with one record.
  it.each<[Step, string, BuyConsumableCommand]>([
    ['afterPurchase', 'mall item', courseRequest],
    ['beforeReport', 'mall item', courseRequest],
    ['afterMallAccepted', 'mall item', courseRequest],
    ['beforeFinish', 'mall item', courseRequest],
    ['afterPurchase', 'virtual coins', coinRequest],
    ['beforeReport', 'virtual coins', coinRequest],
    ['afterMallAccepted', 'virtual coins', coinRequest],
    ['beforeFinish', 'virtual coins', coinRequest],
  ])('dying %s (%s): the next start completes it once', async (killAt, _kind, request) => {
    const first = startApp(killAt);
    // Not awaited: a run that dies at 'afterPurchase' leaves this promise unsettled, and the test
    // would hang.
    void first.applePay.buyConsumable(request);
    await until(() => !first.alive, 'the crash');
    await settle();
    store.restart();

    const second = startApp();
    await until(() => store.finished.length === 1, 'the finish at the next start');
    expect(store.unfinishedTransactions).toEqual([]);
    expect(acceptedByMall()).toEqual(new Set([store.finished[0]!.transactionId]));
    const data = sandbox.control.getData();
    // Counts records rather than identifiers, so a second order for the same transaction would
    // show as 2.
    expect(data.mallOrders.length + data.virtualCoinCharges.length).toBe(1);
    expect(second.results).toEqual([expect.objectContaining({ code: 0, msg: 'success' })]);
    // Shop 77 and the note show that the cached request survived the crash; without it the order
    // would carry shop 0 and no note.
    if (request.subItemId !== null) expect(data.mallOrders[0]).toMatchObject({ shopId: 77, userNote: '备注' });
  });

  it('dying before the purchase sheet leaves nothing bought and nothing owed', async () => {
    // The request is already cached when this run dies, but the store has not been asked to buy. A
    // leftover cache entry alone must not lead to a report.
    const first = startApp('beforePurchase');
    void first.applePay.buyConsumable(courseRequest);
    await until(() => !first.alive, 'the crash');
    store.restart();
    startApp();
    await settle();
    expect(store.purchases).toEqual([]);
    expect(store.unfinishedTransactions).toEqual([]);
    expect(acceptedByMall().size).toBe(0);
  });
});

describe('logging on', () => {
  it('writes the failed report to the debug log without breaking the flow', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the `finally` below resets it even when an
    // assertion fails.
    setLogSink((line) => lines.push(line));
    try {
      sandbox.control.setFailure({ service: 'mall', path: SUBMIT_PATH }, { body: '{"code":5,"msg":"下单失败"}', times: 1 });
      const app = startApp();
      await app.applePay.buyConsumable(courseRequest);
      // This text comes from the `catch` in `deliver`, so the line appears only after the failed
      // report has been handled.
      await until(() => lines.some((line) => line.includes('left for the store to deliver again')), 'the log line');
      expect(store.finished).toEqual([]);
      // No store receipt or transaction id reaches a log line, in prose or as a member.
      const [transaction] = store.unfinishedTransactions;
      // Makes sure there is a real identifier to search for, so the check on the log lines means
      // something.
      expect(transaction.transactionId).toBeTruthy();
      for (const secret of [transaction.transactionId!, transaction.receipt]) expect(lines.join('\n')).not.toContain(secret);
    } finally {
      setLogSink(null);
    }
  });
});
