/*
 * Runs the browser build's Alipay, WeChat and store drivers against a sandbox server and checks
 * how each payment step ends. A test either presets a choice through the sandbox's control data,
 * which ends the step without a sheet, or answers the opened sheet itself. The preset has to be in
 * place before the payment call, because the scenario fetches it at each step. Store transactions
 * live in the in-memory localStorage below, so a second store built over the same map plays a
 * restart of the app.
 */
import { sandboxForThisFile } from '@/testing/sandboxDeps';

import { createAlipay } from '../alipay/index.web';
import { createStorePurchase, FINISHED_KEY } from '../storePurchase/index.web';
import type { StoreTransaction } from '../storePurchase/types';
import { createWechat } from '../wechat/index.web';
import type { WechatResponse } from '../wechat/types';
import { sandboxPaymentScenario } from './paymentScenario';
import { type PaymentChoice, PaymentSheets } from './paymentSheets';

const sandbox = sandboxForThisFile();
/**
 * Waits 20 ms so that an unwanted answer would have time to arrive; `until` can only show that
 * something came, not that nothing did.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Polls until `check` holds; the sandbox answers over loopback within milliseconds. */
async function until(check: () => boolean): Promise<void> {
  // A condition that already holds returns without waiting. One that stays false throws after 3
  // seconds, sooner than Jest's default limit of 5 seconds per test.
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Builds its own `PaymentSheets` on each call instead of using the shared `paymentSheets`, so a
 * sheet opened in one test can't show up in the state of another.
 */
function scenario() {
  const sheets = new PaymentSheets();
  return { sheets, scenario: sandboxPaymentScenario(sandbox.urls.api, sheets) };
}

/** The browser's storage, in memory. */
const stored = new Map<string, string>();
beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = {
    // `null` for an absent key matches the browser; the Map's `undefined` would slip past a `===
    // null` check.
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
});
// Without this, a transaction that one test leaves unfinished would be delivered to the stores of
// the next.
beforeEach(() => stored.clear());

describe('payment sheets of the browser build', () => {
  it('shows the sheet while the sandbox says "ask" and answers the tester\'s choice', async () => {
    const { sheets, scenario: s } = scenario();
    // Not awaited yet: the payment can't settle before the sheet is answered below, so awaiting it
    // here would hang.
    const answer = createAlipay(s).pay('order-1');
    await until(() => sheets.state.length > 0);
    expect(sheets.state.map((sheet) => sheet.kind)).toEqual(['alipay']);
    sheets.state[0]!.answer('cancel');
    // The second choice must change nothing: cancel gives 6001, where approve would have given
    // 9000. The `?.` allows for the sheet having left the state after the first answer.
    sheets.state[0]?.answer('approve');
    await expect(answer).resolves.toMatchObject({ resultStatus: '6001' });
    expect(sheets.state).toEqual([]);
  });

  // A pending Alipay payment still resolves, with 8000, whereas a pending WeChat payment below
  // sends no response.
  it.each<[PaymentChoice, string]>([
    ['approve', '9000'],
    ['cancel', '6001'],
    ['fail', '4000'],
    ['pending', '8000'],
  ])('ends an Alipay payment preset to %s with status %s, without a sheet', async (choice, status) => {
    sandbox.control.setData({ paymentScenario: { alipay: choice } });
    const { sheets, scenario: s } = scenario();
    await expect(createAlipay(s).pay('order')).resolves.toMatchObject({ resultStatus: status });
    expect(sheets.state).toEqual([]);
  });

  it.each<[PaymentChoice, number | null]>([
    ['approve', 0],
    ['cancel', -2],
    ['fail', -1],
    ['pending', null],
  ])('answers a WeChat payment preset to %s with errCode %s (none when pending)', async (choice, errCode) => {
    sandbox.control.setData({ paymentScenario: { wechatPay: choice } });
    const wechat = createWechat(scenario().scenario);
    const answers: WechatResponse[] = [];
    // `pay` resolves to true whichever choice is preset, so the outcome can be read only from this
    // listener, which is registered before the request goes out.
    wechat.onResponse((response) => answers.push(response));
    const request = { appId: 'wx', partnerId: 'p', prepayId: 'pre', packageValue: 'v', nonceStr: 'n', timeStamp: 1, sign: 's' };
    await expect(wechat.pay(request)).resolves.toBe(true);
    // Waits for the first answer where one is due, then a little longer, so that a second answer,
    // or one to a pending payment, would fail the exact comparison.
    if (errCode !== null) await until(() => answers.length > 0);
    await flush();
    expect(answers).toEqual(errCode === null ? [] : [expect.objectContaining({ kind: 'pay', errCode })]);
  });

  it('sells the sandbox\'s store products and keeps a bought transaction until it is finished, across restarts', async () => {
    sandbox.control.setData({ paymentScenario: { storePurchase: 'approve' } });
    const store = createStorePurchase(scenario().scenario);
    await expect(store.queryProducts(['com.quendral.new_ielts.coin60', 'x'])).resolves.toEqual({
      products: [{ productId: 'com.quendral.new_ielts.coin60' }],
      notFoundIds: ['x'],
    });
    const batches: (readonly StoreTransaction[])[] = [];
    store.onPurchaseUpdates((batch) => batches.push(batch));
    await store.buyConsumable({ productId: 'com.quendral.new_ielts.coin60' }, 1);
    await until(() => batches.length > 0);
    const [bought] = batches.flat();
    expect(bought).toMatchObject({ productId: 'com.quendral.new_ielts.coin60', status: 'purchased' });
    // The first transaction is not finished yet, so another purchase of the same product is
    // rejected.
    await expect(store.buyConsumable({ productId: 'com.quendral.new_ielts.coin60' }, 1)).rejects.toMatchObject({ code: 'storekit_duplicate_product_object' });

    const restarted: (readonly StoreTransaction[])[] = [];
    // A new store over the same storage stands for the next start: it delivers the unfinished
    // transaction as a single batch, hence the nested array in the expectation.
    createStorePurchase(scenario().scenario).onPurchaseUpdates((batch) => restarted.push(batch));
    await flush();
    expect(restarted).toEqual([[bought]]);
    await store.finishTransaction(bought!);
    const afterFinish: (readonly StoreTransaction[])[] = [];
    // A third start, after the finish, has nothing left to deliver.
    createStorePurchase(scenario().scenario).onPurchaseUpdates((batch) => afterFinish.push(batch));
    await flush();
    expect(afterFinish).toEqual([]);
  });

  /** A simulated store on which the tester approved one purchase of `productId`; `bought` is what it delivered. */
  async function storeWithPurchase(productId: string) {
    sandbox.control.setData({ paymentScenario: { storePurchase: 'approve' } });
    const store = createStorePurchase(scenario().scenario);
    const bought: StoreTransaction[] = [];
    // Subscribed before buying, since the purchase is reported through this listener. The returned
    // `bought` is the listener's own array, so batches that arrive later are appended to it too.
    store.onPurchaseUpdates((batch) => bought.push(...batch));
    await store.buyConsumable({ productId }, 1);
    await until(() => bought.length > 0);
    return { store, bought };
  }

  it('delivers what an earlier run left unfinished the moment the driver subscribes, before any timer or request', async () => {
    const { store: first, bought } = await storeWithPurchase('com.quendral.new_ielts.course1001');
    await expect(first.hasUnfinishedTransaction('com.quendral.new_ielts.course1001')).resolves.toBe(true);
    await expect(first.hasUnfinishedTransaction('com.quendral.new_ielts.coin60')).resolves.toBe(false);

    const delivered: (readonly StoreTransaction[])[] = [];
    createStorePurchase(scenario().scenario).onPurchaseUpdates((batch) => delivered.push(batch));
    // Yields for one microtask only, where `flush` would hide a delay: a delivery that waited for
    // a timer or a fetch would leave `delivered` empty here.
    await Promise.resolve();
    expect(delivered).toEqual([bought]);
  });

  it('notes every finish, so that a tester sees each transaction finished once', async () => {
    const { store, bought } = await storeWithPurchase('com.quendral.new_ielts.coin60');
    await store.finishTransaction(bought[0]!);
    // A canceled transaction without an id can be finished too, but it must add nothing to the
    // noted ids.
    await store.finishTransaction({ transactionId: null, productId: 'x', status: 'canceled', receipt: '' });
    expect(JSON.parse(stored.get(FINISHED_KEY)!)).toEqual([bought[0]!.transactionId]);
    await expect(store.hasUnfinishedTransaction('com.quendral.new_ielts.coin60')).resolves.toBe(false);
  });

  it('decides a purchase left pending again at the next start', async () => {
    sandbox.control.setData({ paymentScenario: { storePurchase: 'pending' } });
    const store = createStorePurchase(scenario().scenario);
    const first: (readonly StoreTransaction[])[] = [];
    store.onPurchaseUpdates((batch) => first.push(batch));
    await store.buyConsumable({ productId: 'com.quendral.new_ielts.course1001' }, 1);
    await until(() => first.length > 0);
    const [pending] = first.flat();
    expect(pending).toMatchObject({ status: 'pending' });

    // Changed between the two starts, so the next store gets a different answer for the same
    // purchase.
    sandbox.control.setData({ paymentScenario: { storePurchase: 'approve' } });
    const next: (readonly StoreTransaction[])[] = [];
    createStorePurchase(scenario().scenario).onPurchaseUpdates((batch) => next.push(batch));
    await until(() => next.length === 2);
    // The restart first repeats the transaction as it was stored, then delivers it decided: only
    // `status` differs, and the transaction id stays the same.
    expect(next).toEqual([[pending], [{ ...pending, status: 'purchased' }]]);
  });
});
