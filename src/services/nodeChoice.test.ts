/*
 * Checks how hand-made health-check results turn into one chosen origin: failed checks stay out of
 * an average, the smallest average wins, and equal averages are settled by the order of the
 * candidates.
 */
import { fastestOrigin, getTheFastest, PingGroup, type PingRes } from './nodeChoice';

const ORIGINS = ['us', 'fr', 'sg', 'hk', 'main'];
const ok = (url: string, duration: number): PingRes => ({ url, duration, failed: false });
const failed = (url: string): PingRes => ({ url, duration: 30000, failed: true });
const three = (url: string, a: number, b: number, c: number) => [ok(url, a), ok(url, b), ok(url, c)];

describe('PingGroup', () => {
  // 31 / 3 is 10.33 and becomes 10; 101 / 2 is 50.5 and becomes 50, so the failed check's 30000 is
  // not counted.
  it.each([
    ['the truncated mean of its checks', three('us', 10, 10, 11), 10],
    ['the mean of the good checks only', [ok('us', 40), failed('us'), ok('us', 61)], 50],
    ['absent when every check failed', [failed('us'), failed('us'), failed('us')], null],
  ])('has as average %s', (_case, results, average) => {
    expect(PingGroup.build(results).average).toBe(average);
  });
});

describe('the fastest origin', () => {
  it('keeps the earlier origin of the list on equal means', () => {
    // main, hk and sg each average 5 (6 + 4 + 5 = 15); sg comes third here but first in ORIGINS.
    const results = [...three('main', 5, 5, 5), ...three('hk', 5, 5, 5), ...three('sg', 6, 4, 5), ...three('fr', 9, 9, 9), ...three('us', 20, 20, 20)];
    expect(fastestOrigin(ORIGINS, results)).toBe('sg');
    expect(getTheFastest([PingGroup.build(three('hk', 5, 5, 5)), PingGroup.build(three('main', 5, 5, 5))])).toBe('hk');
  });

  it('prefers origins without a failure, and falls back to all origins when each had one', () => {
    const oneFailure = [ok('us', 1), ok('us', 1), failed('us')];
    expect(fastestOrigin(ORIGINS, [...oneFailure, ...three('main', 80, 80, 80)])).toBe('main');
    // Both have a failure, so the first pass finds nobody and the fallback compares 1 with 80.
    expect(fastestOrigin(ORIGINS, [...oneFailure, ok('main', 80), ok('main', 80), failed('main')])).toBe('us');
  });

  it('is absent when nothing answered', () => {
    expect(fastestOrigin(ORIGINS, ORIGINS.flatMap((o) => [failed(o), failed(o), failed(o)]))).toBeNull();
    expect(getTheFastest([])).toBeNull();
  });
});
