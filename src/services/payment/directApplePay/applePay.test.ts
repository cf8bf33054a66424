/*
 * Runs the purchase driver against a fake store, fake preferences and the sandbox mall, and checks
 * what a purchase answers, what the mall receives and when the store's transaction is finished. A
 * test starts an AppRun, shapes the store or injects a mall fault, then waits for a visible
 * effect. Store and preferences are renewed before each test but shared by all runs within it, so
 * a second run behaves like the next start of the app. After each test a common check demands that
 * no bought transaction was finished before the mall had accepted it.
 */
import { CacheClientImpl } from '@/clients/mall/cacheClient';
import { MallClientImpl } from '@/clients/mall/mallClient';
import type { BuyConsumableCommand } from '@/clients/mall/models';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeStorePurchase } from '@/platform/storePurchase/fake';
import type { StoreTransaction } from '@/platform/storePurchase/types';
import type { SettledSession } from '@/services/user/settledSession';
import { setLogSink } from '@/shared/logger';
import { sandboxForThisFile, sandboxHttpClient } from '@/testing/sandboxDeps';

import { COIN_PRODUCT_ID, COURSE_PRODUCT_ID } from '../../../../sandbox';
import { type ApplePayOutcome, ApplePay } from './applePay';
import { applePayTestOptions, coinRequest, courseRequest, TEST_HOTLINE, until, type ApplePayTestOptions } from './applePayTestKit';

const sandbox = sandboxForThisFile();
const SUBMIT_PATH = '/mall/api/pub_net/order/submit_and_pay_for_pub';
const CHARGE_PATH = '/mall/api/pub_net/vb/ios_charge';
const PRODUCT_PATH = '/mall/api/pub_net/get_apple_product_info';


/**
 * The absence of something cannot be waited for with a condition. This gives a stray report,
 * finish or notice 50 ms to show up; without it, a check that nothing happened could pass merely
 * because the work had not begun.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Functions rather than constants, so the token is read from the sandbox's data when a test asks
 * for it and not once while the file loads.
 */
const member = (): SettledSession => ({ token: sandbox.control.getData().member.token, isGuest: false });
const guest = (): SettledSession => ({ token: sandbox.control.getData().guest.token, isGuest: true });

/** What the mall has accepted, as [transaction, token it arrived with]. */
function mallEntries(): [string, string][] {
  // Orders and coin charges are joined so that a check need not know which endpoint took the
  // transaction. Nothing is deduplicated: two stored entries of one transaction stay two, and the
  // checks for exactly one entry depend on that.
  const data = sandbox.control.getData();
  return [...data.mallOrders, ...data.virtualCoinCharges].map((entry) => [entry.transactionId, entry.accessToken]);
}

/** The App Store, checking at every finish that the mall has already accepted a bought transaction. */
class CheckedStore extends FakeStorePurchase {
  /**
   * Ids of bought transactions that were finished too early. They are collected and not thrown,
   * because an exception from finishTransaction would look to the driver like a store failure,
   * which it survives, and the test could still pass.
   */
  readonly finishedBeforeAccepted: string[] = [];

  override async finishTransaction(transaction: StoreTransaction): Promise<void> {
    // Failed and cancelled transactions are finished without the mall ever hearing of them, so
    // only bought ones are checked. The mall's entries are read before the real finish runs, which
    // fixes the order of the two steps.
    const bought = transaction.status === 'purchased' || transaction.status === 'restored';
    if (bought && !mallEntries().some(([id]) => id === transaction.transactionId)) this.finishedBeforeAccepted.push(String(transaction.transactionId));
    return super.finishTransaction(transaction);
  }

  finishCount(transactionId: string | null): number {
    return this.finished.filter((t) => t.transactionId === transactionId).length;
  }
}

/** One run of the app's purchase driver on the shared store and preferences, with `session` settled. */
class AppRun {
  readonly outcomes: ApplePayOutcome[] = [];
  readonly applePay: ApplePay;
  readonly options: ApplePayTestOptions;

  /**
   * Store and preferences are the file's shared ones, so a later run finds the unfinished
   * transactions and cached requests an earlier run left behind. Outcomes and options are made per
   * run. A null session means that none has settled yet; tests settle one later through
   * options.sessions.
   */
  constructor(session: SettledSession | null) {
    this.options = applePayTestOptions(session, prefs);
    const mall = new MallClientImpl(sandboxHttpClient(sandbox), sandbox.urls.mall);
    this.applePay = new ApplePay(store, mall, new CacheClientImpl(prefs), this.options);
    this.applePay.appPayStream.listen((outcome) => this.outcomes.push(outcome));
  }

  get results() {
    return this.outcomes.map((outcome) => outcome.result);
  }
}

let store: CheckedStore;
let prefs: FakePreferences;

// A leftover unfinished transaction would turn the next purchase of its product into a 400, and a
// leftover cache entry would supply a request to the tests that need it missing.
beforeEach(() => {
  store = new CheckedStore();
  store.products = new Set([COURSE_PRODUCT_ID, COIN_PRODUCT_ID]);
  prefs = new FakePreferences();
});

afterEach(() => {
  // This holds for every test, whatever its subject. The store stops delivering a transaction once
  // it is finished, so finishing one that the mall has not accepted would lose the purchase for
  // good.
  expect(store.finishedBeforeAccepted).toEqual([]);
});

const startApp = (session: SettledSession | null = member()) => new AppRun(session);
/**
 * The key holds the product alone, so there is room for one request per product. A delivered
 * transaction finds its shop, extra and ticket through this entry; a second request written over
 * it would be reported with the first payment.
 */
const cached = (productId: string) => prefs.getString(`payment.cache.${productId}`);

describe('ApplePay.buyConsumable answers before the purchase sheet', () => {
  // Code 0 means that the purchase was started, not that it was paid. Counts 0 and 11 are out of
  // range while 3 is accepted, and the same missing shop that is refused by itself passes together
  // with count 3.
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
    // A refused request must leave neither a purchase nor a cache entry, since an entry without a
    // purchase could later be paired with another transaction of the same product.
    expect(store.purchases.length).toBe(code === 0 ? 1 : 0);
    expect(cached(request.productId) !== null).toBe(code === 0);
  });

  it('answers 500 when the store takes no payments, without asking it for the product', async () => {
    store.available = false;
    store.queryError = new Error('must not be asked');
    await expect(startApp().applePay.buyConsumable(courseRequest)).resolves.toEqual({ code: 500, msg: 'appstore暂不可用', data: null });
  });

  it('starts nothing before a session has settled', async () => {
    await expect(startApp(null).applePay.buyConsumable(courseRequest)).resolves.toEqual({ code: -1, msg: '登录状态未就绪，请稍后重试', data: null });
    // Without a settled session there is no token to report a payment under, so the store must not
    // be asked to take one.
    expect(store.purchases).toEqual([]);
  });

  it('buys the requested quantity and keeps the request under its product', async () => {
    await startApp().applePay.buyConsumable({ ...courseRequest, count: 3 });
    expect(store.purchases).toEqual([{ productId: COURSE_PRODUCT_ID, quantity: 3 }]);
    expect(JSON.parse(cached(COURSE_PRODUCT_ID)!)).toEqual({ ...courseRequest, count: 3 });
  });
});

describe('the duplicate check comes before the cache', () => {
  it('answers 400 while the store holds an unfinished transaction of the product, leaving its request as it was', async () => {
    const app = startApp();
    store.sheetOutcome = 'pending';
    await app.applePay.buyConsumable(courseRequest);
    // Differs from the first request in extra and ticket, so an overwritten entry would show
    // twice: in the cache now, and in the order the mall receives after the approval.
    const second = { ...courseRequest, extra: 'extra-2', ticketItemFulfillmentInfo: 'ticket-2' };
    await expect(app.applePay.buyConsumable(second)).resolves.toEqual({ code: 400, msg: '存在未处理的重复订单', data: null });
    expect(JSON.parse(cached(COURSE_PRODUCT_ID)!)).toEqual(courseRequest);

    // Approved later, the first purchase is reported with its own request.
    store.approvePending(store.unfinishedTransactions[0]!.transactionId!);
    await until(() => store.finished.length === 1, 'the finish');
    expect(sandbox.control.getData().mallOrders[0]).toMatchObject({ extra: 'extra-1', ticketItemFulfillmentInfo: 'ticket-1' });
  });

  it('refuses a second purchase of a product whose sheet is still open, and puts back the request of one the store refuses', async () => {
    const app = startApp();
    store.sheetOutcome = 'open';
    await app.applePay.buyConsumable(coinRequest);
    await expect(app.applePay.buyConsumable({ ...coinRequest, extra: 'other' })).resolves.toMatchObject({ code: 400 });
    expect(JSON.parse(cached(COIN_PRODUCT_ID)!)).toEqual(coinRequest);

    // The store itself refusing (its own check, a moment later than ours): the earlier request comes back.
    const refusing = startApp();
    // The driver's own check is made to say no while the store does hold a pending transaction.
    // The refusal then comes from the purchase call, when the new request is already cached, and
    // the entry written by hand below must be back afterwards.
    store.hasUnfinishedTransaction = async () => false;
    store.holdTransaction(COURSE_PRODUCT_ID, 'pending');
    await prefs.setString(`payment.cache.${COURSE_PRODUCT_ID}`, JSON.stringify(courseRequest));
    await expect(refusing.applePay.buyConsumable({ ...courseRequest, extra: 'other' })).resolves.toMatchObject({ code: 400 });
    expect(JSON.parse(cached(COURSE_PRODUCT_ID)!)).toEqual(courseRequest);
  });
});

describe('ApplePay purchase outcomes', () => {
  it('reports a mall item with the cached request under the buyer and announces the order', async () => {
    const app = startApp();
    await app.applePay.buyConsumable(courseRequest);
    // buyConsumable answers once the purchase is started; how it ended arrives later on
    // appPayStream. Waiting for the call alone would check the outcomes too early.
    await until(() => app.outcomes.length > 0, 'the outcome');

    const [order] = sandbox.control.getData().mallOrders;
    // purchaseId ties an outcome to a purchase this run started, here its first. A transaction
    // held from before the run is announced with null instead.
    expect(app.outcomes).toEqual([
      {
        purchaseId: 1,
        productId: COURSE_PRODUCT_ID,
        transactionId: order!.transactionId,
        result: { code: 0, msg: 'success', data: expect.objectContaining({ orderId: order!.orderId, payType: 403, noNeedPay: true }) },
      },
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
    expect(order!.accessToken).toBe(member().token);
    await until(() => store.unfinishedTransactions.length === 0, 'the finish');
  });

  it('charges virtual coins with exactly the four keys and announces success without data', async () => {
    const app = startApp();
    await app.applePay.buyConsumable(coinRequest);
    await until(() => store.finished.length === 1, 'the finish');

    expect(app.results).toEqual([{ code: 0, msg: 'success', data: null }]);
    const [charge] = sandbox.control.received({ path: CHARGE_PATH });
    expect(charge!.body).toEqual({
      transactionId: store.finished[0]!.transactionId,
      bundleId: 'com.quendral.new-ielts',
      appleProductId: COIN_PRODUCT_ID,
      receipt: `fake-receipt-${COIN_PRODUCT_ID}`,
    });
    expect(sandbox.control.received({ path: SUBMIT_PATH })).toEqual([]);
  });

  // A guest session is enough here because this run started the purchase itself. A transaction
  // bought earlier has to wait for a member, as the tests further down require.
  it("reports a guest's own purchase under the guest's session", async () => {
    const app = startApp(guest());
    await app.applePay.buyConsumable(courseRequest);
    await until(() => store.finished.length === 1, 'the finish');
    expect(mallEntries()).toEqual([[store.finished[0]!.transactionId, guest().token]]);
  });

  // The call still answers 0, since the sheet did open; only the stream tells how it ended.
  // Nothing was paid, so there is nothing to report, but the transaction must be finished all the
  // same: left open, it would block the next purchase of the product with a 400.
  it.each([
    ['error', { code: -1, msg: '支付失败', data: null }],
    ['canceled', { code: -2, msg: '取消支付', data: null }],
  ] as const)('a sheet that ends in %s announces it and finishes the transaction', async (outcome, expected) => {
    store.sheetOutcome = outcome;
    const app = startApp();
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

    store.approvePending(store.unfinishedTransactions[0]!.transactionId!);
    await until(() => store.finished.length === 1, 'the finish');
    // Still purchaseId 1: the late approval is matched to the call that started the purchase and
    // is not treated as a transaction from an earlier run.
    expect(app.outcomes).toEqual([expect.objectContaining({ purchaseId: 1, result: expect.objectContaining({ code: 0 }) })]);
  });
});

describe('a transaction bought earlier is reported under a settled member session only', () => {
  it('keeps it while no session or only a guest session exists, and reports it under the member who signs in', async () => {
    const held = store.holdTransaction(COURSE_PRODUCT_ID);
    const app = startApp(null);
    await settle();
    app.options.sessions.set(guest());
    store.redeliverUnfinished();
    await settle();
    // No mall request of any kind is allowed yet, not even the product query. Reporting under the
    // guest would book the purchase to the guest's token, and the finish would then take it away
    // from the member.
    expect(sandbox.control.received({ service: 'mall' })).toEqual([]);
    expect(store.unfinishedTransactions).toEqual([held]);

    // No redelivery follows here, so the change of session alone has to set the waiting
    // transaction going.
    app.options.sessions.set(member());
    await until(() => store.finished.length === 1, 'the finish');
    expect(mallEntries()).toEqual([[held.transactionId, member().token]]);
    expect(app.outcomes).toEqual([expect.objectContaining({ purchaseId: null, transactionId: held.transactionId })]);
  });

  it('is delivered again unfinished while the member session is still missing, and reported once it settles', async () => {
    const held = store.holdTransaction(COIN_PRODUCT_ID);
    const app = startApp(null);
    // The transaction has now been delivered twice without a member session: at the start and by
    // this call. Both deliveries must end in one report, and the settle after the finish gives a
    // second one time to appear.
    store.redeliverUnfinished();
    await settle();
    app.options.sessions.set(member());
    await until(() => store.finished.length === 1, 'the finish');
    await settle();
    expect(mallEntries()).toEqual([[held.transactionId, member().token]]);
    expect(store.finishCount(held.transactionId)).toBe(1);
  });
});

// With no cached request, the driver knows only what the transaction carries and asks the mall
// what kind of product it is. A course goes to the order endpoint with default values, virtual
// coins go to the charge endpoint.
describe('a transaction without its request (a reinstall)', () => {
  it('is reported as a course order with shop 0 and count 1 when the mall names a course', async () => {
    const held = store.holdTransaction(COURSE_PRODUCT_ID);
    const app = startApp();
    await until(() => store.finished.length === 1, 'the finish');

    expect(sandbox.control.received({ path: PRODUCT_PATH })[0]!.query).toEqual({ bundleId: 'com.quendral.new-ielts', productId: COURSE_PRODUCT_ID });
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

  // The second entry is valid JSON, but its productId is a number and the other fields are absent.
  // It has to count as no entry; failing on it would leave a paid transaction stuck at every
  // delivery.
  it.each([
    ['no entry', null],
    ['an entry that does not decode', '{"productId": 5}'],
  ])('with %s, credits virtual coins as a coin charge', async (_case, entry) => {
    if (entry) await prefs.setString(`payment.cache.${COIN_PRODUCT_ID}`, entry);
    const held = store.holdTransaction(COIN_PRODUCT_ID);
    startApp();
    await until(() => store.finished.length === 1, 'the finish');
    expect(sandbox.control.getData().virtualCoinCharges).toEqual([{ transactionId: held.transactionId, appleProductId: COIN_PRODUCT_ID, accessToken: member().token }]);
    expect(sandbox.control.received({ path: SUBMIT_PATH })).toEqual([]);
  });

  // A 503 leaves the kind of product open, so nothing is reported or finished and the next
  // delivery asks again. An empty product list is a definite answer and leads to a course order
  // with shop 0, even for the coin product. Treating the 503 the same way would book paid coins as
  // a course.
  it('goes as a course order when the mall does not know the product, and waits when the mall is out of reach', async () => {
    sandbox.control.setFailure({ service: 'mall', path: PRODUCT_PATH }, { status: 503, times: 1 });
    const held = store.holdTransaction(COIN_PRODUCT_ID);
    startApp();
    await until(() => sandbox.control.received({ path: PRODUCT_PATH }).some((r) => r.status === 503), 'the failed query');
    await settle();
    expect(store.finished).toEqual([]);
    expect(sandbox.control.received({ path: SUBMIT_PATH })).toEqual([]);

    sandbox.control.setData({ mallProducts: [] });
    store.redeliverUnfinished();
    await until(() => store.finished.length === 1, 'the finish');
    expect(sandbox.control.getData().mallOrders).toEqual([expect.objectContaining({ transactionId: held.transactionId, shopId: 0 })]);
  });
});

describe('a report that fails', () => {
  // Each fault applies once, so the first report fails and the one after the redelivery succeeds.
  // Keeping the transaction unfinished is what makes the store deliver it again.
  it.each([
    ['the order answered with HTTP 500', COURSE_PRODUCT_ID, SUBMIT_PATH, { status: 500 }],
    ['the order got no answer', COURSE_PRODUCT_ID, SUBMIT_PATH, { drop: true }],
    ['the charge answered with HTTP 503', COIN_PRODUCT_ID, CHARGE_PATH, { status: 503 }],
  ])('%s: nothing announced or finished, and the next delivery completes it', async (_case, productId, path, failure) => {
    sandbox.control.setFailure({ service: 'mall', path }, { ...failure, times: 1 });
    const app = startApp();
    await app.applePay.buyConsumable(productId === COIN_PRODUCT_ID ? coinRequest : courseRequest);
    // Accepts either a non-zero status or the drop mark, so one wait serves both the answered and
    // the dropped rows.
    await until(() => sandbox.control.received({ path }).some((r) => r.status !== 0 || r.fault === 'drop'), 'the failed report');
    await settle();
    expect(app.results).toEqual([]);
    expect(store.finished).toEqual([]);
    expect(app.options.told).toEqual([]);

    store.redeliverUnfinished();
    await until(() => store.finished.length === 1, 'the finish after redelivery');
    expect(app.results).toEqual([expect.objectContaining({ code: 0, msg: 'success' })]);
    expect(mallEntries()).toHaveLength(1);
    // Failures are counted in the preferences under the transaction's id. The count must go once
    // the report succeeds, or an entry would stay behind for a transaction that never comes back.
    expect(prefs.values.has(`payment.reportFailures.${store.finished[0]!.transactionId}`)).toBe(false);
  });

  // The mall did answer here, so the refusal is final at the first attempt, unlike an HTTP error.
  // The answer's code does not decide alone: code 0 with pay type 999, or with success false, is
  // refused just like code 5.
  it.each([
    ['the order answered with code 5', COURSE_PRODUCT_ID, SUBMIT_PATH, '{"code":5,"msg":"下单失败","data":null}'],
    ['the order accepted with an unknown pay type', COURSE_PRODUCT_ID, SUBMIT_PATH, '{"code":0,"msg":"ok","data":{"orderId":1,"payType":999}}'],
    ['the charge answered with code 5', COIN_PRODUCT_ID, CHARGE_PATH, '{"code":5,"msg":"充值失败","data":null}'],
    ['the charge answered without success', COIN_PRODUCT_ID, CHARGE_PATH, '{"code":0,"msg":"success","data":{"success":false}}'],
  ])('%s: refused for good, the user is sent to support and the transaction stays with the store', async (_case, productId, path, body) => {
    sandbox.control.setFailure({ service: 'mall', path }, { body });
    const app = startApp();
    const request = productId === COIN_PRODUCT_ID ? coinRequest : courseRequest;
    // startPurchase also hands out a promise for this one purchase's outcome, which lets the test
    // await the refusal without searching the stream.
    const { outcome } = await app.applePay.startPurchase(request);
    const id = () => store.unfinishedTransactions[0]!.transactionId!;
    const message = () => `您的购买暂未到账（订单号：${id()}），请联系客服 ${TEST_HOTLINE} 处理`;
    await expect(outcome).resolves.toEqual({ code: -1, msg: message(), data: null });
    expect(app.options.told).toEqual([message()]);
    expect(store.finished).toEqual([]);

    // Not reported again, at a redelivery or at the next start, and a new purchase of it is refused with the notice.
    store.redeliverUnfinished();
    // The new run shares only the store, the preferences and the mall with the old one, so the
    // refusal must have been kept outside the driver's memory. The fault is still set, and a
    // repeated report would show up as a second request.
    store.restart();
    const next = startApp();
    await settle();
    expect(sandbox.control.received({ path })).toHaveLength(1);
    await expect(next.applePay.buyConsumable(request)).resolves.toMatchObject({ code: 400, msg: '存在未处理的重复订单' });
    expect(next.options.told).toEqual([message()]);
    expect(store.unfinishedTransactions).toHaveLength(1);
  });

  it('sends the user to support at the third failure of the same transaction, once, and goes on trying', async () => {
    sandbox.control.setFailure({ service: 'mall', path: SUBMIT_PATH }, { status: 502 });
    const held = store.holdTransaction(COURSE_PRODUCT_ID);
    let run = startApp();
    // Each pass is one app start with one failed report, so the count has to survive restarts. The
    // notices belong to the run: passes 1, 2 and 4 expect none and pass 3 expects one, which shows
    // that the fourth failure does not repeat it.
    for (let failures = 1; failures <= 4; failures++) {
      await until(() => sandbox.control.received({ path: SUBMIT_PATH }).filter((r) => r.status === 502).length === failures, `failure ${failures}`);
      await settle();
      expect(run.options.told).toHaveLength(failures === 3 ? 1 : 0);
      store.restart();
      run = startApp();
    }
    // The loop leaves a fifth run behind, whose report at its start may still meet the 502. Once
    // the fault is cleared, the redelivery gives that run another attempt that can succeed.
    sandbox.control.clearFaults();
    store.redeliverUnfinished();
    await until(() => store.finished.length === 1, 'the finish once the mall is back');
    expect(mallEntries()).toEqual([[held.transactionId, member().token]]);
  });
});

describe('each transaction is finished once', () => {
  it('delivered three times, two at once and one 300 ms later, it is reported and finished once', async () => {
    // The 100 ms keep the first report under way while the same transaction is delivered again.
    // The 300 ms wait below outlasts it, so the last delivery meets a transaction already dealt
    // with. Both cases must add neither a report nor a finish.
    sandbox.control.setLatency({ service: 'mall', path: SUBMIT_PATH }, 100);
    const app = startApp();
    await app.applePay.buyConsumable(courseRequest);
    await until(() => sandbox.control.received({ path: SUBMIT_PATH }).length === 1, 'the report');
    store.redeliverUnfinished();
    // Taken while the report is still running; after the finish the list would be empty and there
    // would be nothing left to deliver a third time.
    const [transaction] = store.unfinishedTransactions;
    await new Promise((resolve) => setTimeout(resolve, 300));
    store.deliver([transaction!]);
    await settle();
    expect(sandbox.control.received({ path: SUBMIT_PATH })).toHaveLength(1);
    expect(store.finishCount(transaction!.transactionId)).toBe(1);
    expect(app.outcomes).toHaveLength(1);
  });

  it('a finish that failed is tried again at the next delivery, without a second report', async () => {
    const app = startApp();
    const finish = store.finishTransaction.bind(store);
    // Fails exactly once: the replacement puts the bound original back before it throws, so the
    // second finish runs through the store's own method, including the check for an accepted
    // transaction.
    store.finishTransaction = async () => {
      store.finishTransaction = finish;
      throw new Error('store busy');
    };
    await app.applePay.buyConsumable(coinRequest);
    await until(() => app.outcomes.length === 1, 'the outcome');
    await settle();
    expect(store.unfinishedTransactions).toHaveLength(1);
    store.redeliverUnfinished();
    await until(() => store.unfinishedTransactions.length === 0, 'the finish');
    // Two deliveries but one charge: that the mall accepted the transaction has to be remembered
    // apart from the finish. Charging again at the second delivery could credit the coins twice.
    expect(sandbox.control.received({ path: CHARGE_PATH })).toHaveLength(1);
  });
});

describe('logging on', () => {
  it('writes the failed report to the debug log without breaking the flow', async () => {
    const lines: string[] = [];
    // The sink is shared by all users of the logger, so the finally block removes it even when an
    // expectation fails; otherwise later tests would go on writing into this array.
    setLogSink((line) => lines.push(line));
    try {
      sandbox.control.setFailure({ service: 'mall', path: SUBMIT_PATH }, { status: 500, times: 1 });
      const app = startApp();
      await app.applePay.buyConsumable(courseRequest);
      await until(() => lines.some((line) => line.includes('(passing), left with the store')), 'the log line');
      expect(store.finished).toEqual([]);
      expect(lines.join('\n')).not.toContain(member().token);
      // No store receipt or transaction id reaches a log line, in prose or as a member.
      const [transaction] = store.unfinishedTransactions;
      // Ensures there is a real id to search for, since the non-null assertion in the loop below
      // checks nothing at run time.
      expect(transaction.transactionId).toBeTruthy();
      for (const secret of [transaction.transactionId!, transaction.receipt]) expect(lines.join('\n')).not.toContain(secret);
    } finally {
      setLogSink(null);
    }
  });
});
