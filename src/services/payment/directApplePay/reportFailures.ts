import { MallRequestFailure } from '@/clients/mall/mallClient';
import { RecordFormatError } from '@/clients/orvApi/models/jsonRecord';
import type { PreferencesStore } from '@/platform/preferences/types';
import { debugLog } from '@/shared/logger';

/** After this many failed reports of one transaction the user is sent to support; reporting goes on. */
export const FAILED_REPORTS_BEFORE_SUPPORT = 3;

const KEY_PREFIX = 'payment.reportFailures';
const keyOf = (transactionId: string) => `${KEY_PREFIX}.${transactionId}`;

type FailureRecord = { count: number; givenUp: boolean };

/**
 * Whether a failed report may succeed when tried again: no answer, a server error, a session the
 * mall did not accept. An answer the mall gave on purpose (a refused order or charge, an answer the
 * app cannot read) is lasting. A failure of unknown kind counts as passing: the count bounds it.
 */
export function isPassingFailure(error: unknown): boolean {
  if (error instanceof MallRequestFailure) return error.passing;
  return !(error instanceof RecordFormatError);
}

/**
 * Failed reports per transaction, kept across starts under "payment.reportFailures.<transactionId>"
 * until the transaction is finished. A transaction the mall refused for good is given up: it stays
 * with the store (its money is the support's business now) and is not reported again by itself.
 */
export class ReportFailureLog {
  constructor(private readonly prefs: PreferencesStore) {}

  isGivenUp(transactionId: string): boolean {
    return this.read(transactionId).givenUp;
  }

  /**
   * Counts one failed report; answers whether the user must be told now: at a lasting refusal, and
   * once when the passing failures reach `FAILED_REPORTS_BEFORE_SUPPORT`.
   */
  async count(transactionId: string, passing: boolean): Promise<boolean> {
    const before = this.read(transactionId);
    const after: FailureRecord = { count: before.count + 1, givenUp: before.givenUp || !passing };
    await this.prefs.setString(keyOf(transactionId), JSON.stringify(after));
    return !passing || after.count === FAILED_REPORTS_BEFORE_SUPPORT;
  }

  clear(transactionId: string): Promise<void> {
    return this.prefs.remove(keyOf(transactionId));
  }

  private read(transactionId: string): FailureRecord {
    const text = this.prefs.getString(keyOf(transactionId));
    if (text === null) return { count: 0, givenUp: false };
    try {
      const stored = JSON.parse(text) as Partial<FailureRecord>;
      return { count: Number.isInteger(stored.count) ? stored.count! : 0, givenUp: stored.givenUp === true };
    } catch (error) {
      debugLog('ReportFailureLog', `unreadable record of ${transactionId}: ${String(error)}`);
      return { count: 0, givenUp: false };
    }
  }
}
