/** What an `ApplePay` needs besides the store and the mall, for tests. */
import type { BuyConsumableCommand } from '@/clients/mall/models';
import { FakePreferences } from '@/platform/preferences/fake';
import { SettledSessionStore, type SettledSession } from '@/services/user/settledSession';

import { COIN_PRODUCT_ID, COURSE_PRODUCT_ID } from '../../../../sandbox';
import type { ApplePayOptions } from './applePay';
import { ReportFailureLog } from './reportFailures';

export const TEST_HOTLINE = '400-800-0000';

export type ApplePayTestOptions = ApplePayOptions & {
  readonly sessions: SettledSessionStore;
  /** The messages the user was shown. */
  readonly told: string[];
};

/** Options over in-memory preferences, with the session `session` already settled (none by default). */
export function applePayTestOptions(session: SettledSession | null = null, prefs = new FakePreferences()): ApplePayTestOptions {
  const sessions = new SettledSessionStore();
  sessions.set(session);
  const told: string[] = [];
  return {
    sessions,
    failureLog: new ReportFailureLog(prefs),
    supportHotline: () => TEST_HOTLINE,
    tellUser: (message) => told.push(message),
    told,
  };
}

/** A course page's order of a mall item, and one of virtual coins (no mall item). */
export const courseRequest: BuyConsumableCommand = {
  shopId: 77,
  subItemId: 1001,
  userNote: '备注',
  extra: 'extra-1',
  productId: COURSE_PRODUCT_ID,
  ticketItemFulfillmentInfo: 'ticket-1',
  count: null,
};
export const coinRequest: BuyConsumableCommand = { ...courseRequest, shopId: null, subItemId: null, productId: COIN_PRODUCT_ID };

/** Polls until `check` holds; the sandbox answers over loopback within milliseconds. */
export async function until(check: () => boolean, what: string, limitMs = 4000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
