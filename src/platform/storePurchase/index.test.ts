/*
 * Exercises the native store adapter against a mocked expo-iap, so no store or device is involved.
 * The mock collects the listeners the adapter registers, and the tests play the store by calling
 * them with made-up purchases and errors. What the adapter hands on is gathered in batches, and
 * its calls to the store are checked on the mocked functions. Delivery is asynchronous, so tests
 * flush before they look at the batches. The listener arrays and mocks are shared by the tests and
 * set up again before each one.
 */
import * as iap from 'expo-iap';

import { createStorePurchase } from './index';
import { DUPLICATE_PRODUCT, type StoreTransaction } from './types';

type Listener<T> = (value: T) => void;
/**
 * The name must start with "mock": jest hoists the factory below above the imports and lets it
 * refer only to outer variables named that way. The arrays are read when a listener registers, by
 * which time they exist.
 */
const mockListeners: { purchase: Listener<unknown>[]; error: Listener<unknown>[] } = { purchase: [], error: [] };

// ErrorCode has to be part of the mock because the adapter builds its list of duplicate codes from
// it while loading.
jest.mock('expo-iap', () => ({
  ErrorCode: { UserCancelled: 'user-cancelled', DuplicatePurchase: 'duplicate-purchase', AlreadyOwned: 'already-owned' },
  initConnection: jest.fn(async () => true),
  fetchProducts: jest.fn(async () => []),
  requestPurchase: jest.fn(async () => null),
  finishTransaction: jest.fn(async () => undefined),
  getPendingTransactionsIOS: jest.fn(async () => []),
  getReceiptDataIOS: jest.fn(async () => 'app-receipt'),
  requestReceiptRefreshIOS: jest.fn(async () => 'refreshed-receipt'),
  purchaseUpdatedListener: jest.fn((listener: Listener<unknown>) => {
    mockListeners.purchase.push(listener);
    return { remove: () => mockListeners.purchase.splice(mockListeners.purchase.indexOf(listener), 1) };
  }),
  purchaseErrorListener: jest.fn((listener: Listener<unknown>) => {
    mockListeners.error.push(listener);
    return { remove: () => mockListeners.error.splice(mockListeners.error.indexOf(listener), 1) };
  }),
}));

const mocked = iap as jest.Mocked<typeof iap>;
/**
 * The token "jws" differs from both receipts, so a test can tell which of them was sent.
 */
const purchase = (id: string, productId: string, purchaseState = 'purchased') => ({ id, productId, purchaseState, purchaseToken: 'jws' }) as never;
/**
 * A zero timer fires after the promise callbacks already queued, and the mocks settle at once, so
 * the adapter's whole chain has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // This clears recorded calls but keeps implementations, which is why the receipt mocks are given
  // their defaults again below.
  jest.clearAllMocks();
  mocked.getReceiptDataIOS.mockResolvedValue('app-receipt');
  mocked.requestReceiptRefreshIOS.mockResolvedValue('refreshed-receipt');
  mockListeners.purchase.length = 0;
  mockListeners.error.length = 0;
});

describe('store purchase native adapter', () => {
  it('splits a product query into found and unknown products', async () => {
    mocked.fetchProducts.mockResolvedValueOnce([{ id: 'course' }] as never);
    await expect(createStorePurchase().queryProducts(['course', 'gone'])).resolves.toEqual({
      products: [{ productId: 'course' }],
      notFoundIds: ['gone'],
    });
    expect(mocked.fetchProducts).toHaveBeenCalledWith({ skus: ['course', 'gone'], type: 'in-app' });
  });

  it('answers unavailable when the store connection fails, and tries again next time', async () => {
    // Only the first connection fails. The adapter forgets a failed attempt, so the second call
    // connects anew and gets the mock's default, true.
    mocked.initConnection.mockRejectedValueOnce(new Error('no store'));
    const store = createStorePurchase();
    await expect(store.canMakePayments()).resolves.toBe(false);
    await expect(store.canMakePayments()).resolves.toBe(true);
  });

  it('buys the quantity, refusing while the product has an unfinished transaction', async () => {
    const store = createStorePurchase();
    await store.buyConsumable({ productId: 'coins' }, 3);
    expect(mocked.requestPurchase).toHaveBeenCalledWith({
      request: { apple: { sku: 'coins', quantity: 3, andDangerouslyFinishTransactionAutomatically: false } },
      type: 'in-app',
    });

    // Answers one query only, so the next purchase passes the pending check and reaches
    // requestPurchase, whose own duplicate error must map to the same code.
    mocked.getPendingTransactionsIOS.mockResolvedValueOnce([purchase('t1', 'coins')]);
    await expect(store.buyConsumable({ productId: 'coins' }, 1)).rejects.toMatchObject({ code: DUPLICATE_PRODUCT });
    mocked.requestPurchase.mockRejectedValueOnce(Object.assign(new Error('dup'), { code: 'duplicate-purchase' }));
    await expect(store.buyConsumable({ productId: 'course' }, 1)).rejects.toMatchObject({ code: DUPLICATE_PRODUCT });
  });

  it('tells whether the store holds an unfinished transaction of a product', async () => {
    // Set for more than one call, since each question asks the store again; the last line of the
    // test puts the empty list back.
    mocked.getPendingTransactionsIOS.mockResolvedValue([purchase('t1', 'coins')]);
    const store = createStorePurchase();
    await expect(store.hasUnfinishedTransaction('coins')).resolves.toBe(true);
    await expect(store.hasUnfinishedTransaction('course')).resolves.toBe(false);
    mocked.getPendingTransactionsIOS.mockResolvedValue([]);
  });

  it('delivers unfinished transactions at subscription, then updates and failed sheets, and finishes delivered ones', async () => {
    mocked.getPendingTransactionsIOS.mockResolvedValueOnce([purchase('t0', 'course')]);
    const store = createStorePurchase();
    const batches: (readonly StoreTransaction[])[] = [];
    const unsubscribe = store.onPurchaseUpdates((batch) => batches.push(batch));
    await flush();
    mockListeners.purchase.forEach((listener) => listener(purchase('t1', 'coins', 'pending')));
    // A failed sheet is handed on synchronously, while the purchase before it first awaits its
    // receipt. That is why the cancellation comes second in the batches and t1 third.
    mockListeners.error.forEach((listener) => listener({ code: 'user-cancelled', productId: 'coins' }));
    await flush();

    expect(batches).toEqual([
      [{ transactionId: 't0', productId: 'course', status: 'purchased', receipt: 'app-receipt' }],
      [{ transactionId: null, productId: 'coins', status: 'canceled', receipt: '' }],
      [{ transactionId: 't1', productId: 'coins', status: 'pending', receipt: 'app-receipt' }],
    ]);
    await store.finishTransaction(batches[0]![0]!);
    expect(mocked.finishTransaction).toHaveBeenCalledWith({ purchase: expect.objectContaining({ id: 't0' }), isConsumable: true });
    // The cancelled entry has no transaction id, so nothing is looked up and the store's finish
    // count stays at 1.
    await store.finishTransaction(batches[1]![0]!);
    expect(mocked.finishTransaction).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(mockListeners.purchase).toEqual([]);
  });

  // A first purchase may find the app receipt not yet written: the store refreshes it before the
  // transaction's signed token is sent instead.
  it.each([
    ['the receipt', 'purchased', 'app-receipt', 'refreshed-receipt', 'app-receipt', 0],
    ['the refreshed receipt when it was empty', 'purchased', '', 'refreshed-receipt', 'refreshed-receipt', 1],
    ['the signed token when the refreshed one stays empty', 'purchased', '', '', 'jws', 1],
    ['the signed token when the refresh fails', 'purchased', '', new Error('sync failed'), 'jws', 1],
    ['the signed token of a pending one without refreshing', 'pending', '', 'refreshed-receipt', 'jws', 0],
  ])('sends %s', async (_case, state, receipt, refreshed, sent, refreshes) => {
    mocked.getReceiptDataIOS.mockResolvedValue(receipt);
    if (refreshed instanceof Error) mocked.requestReceiptRefreshIOS.mockRejectedValue(refreshed);
    else mocked.requestReceiptRefreshIOS.mockResolvedValue(refreshed);
    const batches: (readonly StoreTransaction[])[] = [];
    const unsubscribe = createStorePurchase().onPurchaseUpdates((batch) => batches.push(batch));
    mockListeners.purchase.forEach((listener) => listener(purchase('t1', 'coins', state)));
    await flush();
    // The empty pending list is delivered as a batch too, so the test looks for the entry instead
    // of comparing the whole list.
    expect(batches).toContainEqual([expect.objectContaining({ transactionId: 't1', receipt: sent })]);
    expect(mocked.requestReceiptRefreshIOS).toHaveBeenCalledTimes(refreshes);
    unsubscribe();
  });

  it('refreshes the receipt once for the transactions that arrive together', async () => {
    mocked.getReceiptDataIOS.mockResolvedValue('');
    mocked.getPendingTransactionsIOS.mockResolvedValueOnce([purchase('t0', 'course'), purchase('t1', 'coins')]);
    const batches: (readonly StoreTransaction[])[] = [];
    const unsubscribe = createStorePurchase().onPurchaseUpdates((batch) => batches.push(batch));
    await flush();
    expect(batches).toEqual([[expect.objectContaining({ receipt: 'refreshed-receipt' }), expect.objectContaining({ receipt: 'refreshed-receipt' })]]);
    // Both purchases find the receipt empty and ask while the first refresh is still running, so
    // they share its promise.
    expect(mocked.requestReceiptRefreshIOS).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
