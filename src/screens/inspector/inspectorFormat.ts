import type { HttpLogRecord } from '@/clients/orvApi/httpLog';
import { utf8ByteLength } from '@/shared/boundedLog';

/** The path of a request URL (without origin, query or fragment). */
export function pathOf(url: string): string {
  const withoutOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = withoutOrigin.split(/[?#]/, 1)[0];
  return path === '' ? '/' : path;
}

/** The records whose path contains `filter` (any case); all of them for an empty filter. */
export function filterByPath(records: readonly HttpLogRecord[], filter: string): readonly HttpLogRecord[] {
  const wanted = filter.trim().toLowerCase();
  if (wanted === '') return records;
  return records.filter((record) => pathOf(record.url).toLowerCase().includes(wanted));
}

/** The answer's size in bytes, as far as the log kept its body. */
export function responseBytes(record: HttpLogRecord): number {
  return record.responseBody === null ? 0 : utf8ByteLength(record.responseBody);
}

export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The clock time of a record, hh:mm:ss in the device's time zone. */
export function clockText(epochMs: number): string {
  const at = new Date(epochMs);
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** The status column: the HTTP status, or "失败" when no answer arrived. */
export function statusText(record: HttpLogRecord): string {
  return record.status === null ? '失败' : String(record.status);
}

/** A JSON body pretty-printed; other text as it is. */
export function prettyBody(body: string | null): string {
  if (body === null) return '（无）';
  try {
    return JSON.stringify(JSON.parse(body), null, 2);
  } catch {
    return body;
  }
}
