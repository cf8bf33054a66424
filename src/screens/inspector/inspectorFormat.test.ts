/*
 * Checks the pure functions behind the inspector's rows: cutting a URL down to its path, filtering
 * by that path, and writing and measuring sizes.
 */
import type { HttpLogRecord } from '@/clients/orvApi/httpLog';

import { filterByPath, pathOf, responseBytes, sizeText } from './inspectorFormat';

/**
 * Only the id, URL and response body vary between cases; the other fields are fixed fillers.
 */
const record = (id: number, url: string, responseBody: string | null = null): HttpLogRecord => ({
  id,
  startedAt: 0,
  method: 'GET',
  url,
  status: 200,
  durationMs: 12,
  requestHeaders: {},
  requestBody: null,
  responseBody,
  error: null,
});

describe('inspector rows', () => {
  it.each([
    ['http://127.0.0.1:8700/api/v1/xapp/app/getConfig?appName=ielts', '/api/v1/xapp/app/getConfig'],
    ['https://host.test', '/'],
    ['/relative/path#frag', '/relative/path'],
  ])('shows %j by its path %j', (url, path) => {
    expect(pathOf(url)).toBe(path);
  });

  it('filters by a part of the path in any case, never by the query', () => {
    const records = [
      record(1, 'http://h/api/v1/xapp/app/getConfig?appName=ielts'),
      record(2, 'http://h/api/v2/study/course/listByTvxUid'),
      record(3, 'http://h/api/v1/xapp/app/ipInfo?q=Course'),
    ];
    // The upper-case text matches `/course/` in record 2, while record 3 has the word only in its
    // query. The blank filter below must return the very same array, not a copy.
    expect(filterByPath(records, 'COURSE').map((r) => r.id)).toEqual([2]);
    expect(filterByPath(records, '  ')).toBe(records);
  });

  // 1023 is the last value written in plain bytes; from 1024 on one decimal is kept, so 2048 /
  // 1024 becomes "2.0".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [2048, '2.0 KB'],
    [3 * 1024 * 1024, '3.0 MB'],
  ])('writes %d bytes as %j', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('sizes an answer by the UTF-8 bytes of its body', () => {
    // Ten ASCII characters take one byte each and the two Chinese ones three each: 10 + 6 = 16.
    expect(responseBytes(record(1, '/', '{"msg":"成功"}'))).toBe(16);
    expect(responseBytes(record(1, '/'))).toBe(0);
  });
});
