/*
 * Keeps the latest requests in memory under rising sequence numbers and hands out filtered copies
 * of them.
 */
import type { ReceivedFilter, ReceivedRequest } from './types';

/** Oldest entries go first once the log is this long, so a long CLI session stays small. */
const MAX_ENTRIES = 5000;

export class ReceivedLog {
  private entries: ReceivedRequest[] = [];
  private nextSeq = 1;

  add(entry: Omit<ReceivedRequest, 'seq'>): ReceivedRequest {
    const stored: ReceivedRequest = { seq: this.nextSeq++, ...entry };
    this.entries.push(stored);
    // Each add brings one entry, so removing one is enough to hold the limit.
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return stored;
  }

  query(filter: ReceivedFilter = {}): ReceivedRequest[] {
    // Entries are copied through JSON, so a caller can change its result without touching the log.
    return this.entries
      .filter(
        (entry) =>
          (filter.service === undefined || entry.service === filter.service) &&
          (filter.method === undefined || entry.method === filter.method.toUpperCase()) &&
          (filter.path === undefined || entry.path === filter.path) &&
          (filter.sinceSeq === undefined || entry.seq > filter.sinceSeq),
      )
      .map((entry) => JSON.parse(JSON.stringify(entry)) as ReceivedRequest);
  }

  clear(): void {
    // Numbering continues after clearing, so a sinceSeq taken earlier still selects only newer
    // entries.
    this.entries = [];
  }
}
