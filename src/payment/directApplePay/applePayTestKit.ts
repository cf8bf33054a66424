/** What an `ApplePay` needs besides the store and the mall, for tests. */
import { SettledSessionStore, type SettledSession } from '@/framework/services/user/settledSession';
import { FakePreferences } from '@/platform/preferences/fake';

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
