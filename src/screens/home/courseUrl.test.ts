/*
 * Checks the pure functions that turn a configured course URL into a page: the filled-in address,
 * the choice of tab page, the page keys and the start delay. The builders below make partial
 * models with just the fields these functions read. Keys are compared with each other and not with
 * fixed hashes, since what matters is when a page is kept and when it is made anew.
 */
import type { CourseSkuInfo, SessionUserInfo, TabConfig } from '@/clients/orvApi/models';
import { UserProState, UserStatus } from '@/state/user/userProState';

import { courseDelay, entryPageKey, fillCourseUrl, isNativeTab, tabPageKey, tabUrlTemplate } from './courseUrl';

const BASE = 'https://api.vesnor-course.test';
/**
 * In single quotes, so the placeholders stay as literal text for `fillCourseUrl` to replace.
 */
const TEMPLATE = '${baseUrl}/course?skuId=${skuId}&termId=${termId}';

/**
 * A `termId` of null gives a course without a current term; leaving it out gives term 7.
 */
function sku(skuId: number, courseType: number, termId: number | null = 7): CourseSkuInfo {
  return { skuId, courseType, currentSkuTerm: termId === null ? null : { id: termId } } as unknown as CourseSkuInfo;
}

/**
 * Without a `token` option there is no user info at all, which differs from user info whose token
 * is null.
 */
function state(options: { token?: string | null; isGuest?: boolean; sku?: CourseSkuInfo | null } = {}): UserProState {
  const userInfo = options.token === undefined ? null : ({ token: options.token, isGuest: options.isGuest ?? false } as SessionUserInfo);
  return UserProState.of(UserStatus.login, { userInfo, currentSku: options.sku ?? null });
}

const tab = (fields: Partial<TabConfig>) => ({ webUrl: 'https://a.test/w', reviewWebUrl: null, type: 'h5', typeV2: null, ...fields }) as TabConfig;

describe('course URLs of the home screen', () => {
  it.each([
    ['a course with a term', sku(1001, 0, 7), `${BASE}/ielts/course?skuId=1001&termId=7`],
    ['a course without a term', sku(1001, 0, null), `${BASE}/ielts/course?skuId=1001&termId=null`],
    ['no course', null, `${BASE}/ielts/course?skuId=null&termId=null`],
  ])('fills the placeholders for %s', (_, current, expected) => {
    // The expected URLs hold `/ielts` although the template does not: it comes in with the value
    // of `baseUrl`. A missing course or term is written as the word null.
    expect(fillCourseUrl(TEMPLATE, BASE, state({ token: 't', sku: current }))).toBe(expected);
  });

  it('shows the review page under store review, when the tab has one', () => {
    // The review page needs both conditions, so a tab without one keeps its normal URL even under
    // review.
    expect(tabUrlTemplate(tab({ reviewWebUrl: 'https://a.test/review' }), true)).toBe('https://a.test/review');
    expect(tabUrlTemplate(tab({ reviewWebUrl: 'https://a.test/review' }), false)).toBe('https://a.test/w');
    expect(tabUrlTemplate(tab({}), true)).toBe('https://a.test/w');
  });

  it('reads the newer tab type first', () => {
    expect(isNativeTab(tab({ type: 'h5', typeV2: 'native' }))).toBe(true);
    // `typeV2` wins even when it says the opposite of `type`; the older field counts only when the
    // newer one is null.
    expect(isNativeTab(tab({ type: 'native', typeV2: 'h5' }))).toBe(false);
    expect(isNativeTab(tab({ type: 'native' }))).toBe(true);
  });

  it('makes a tab page afresh for a new sign-in or course type, not for another course of the same type', () => {
    const url = 'https://a.test/w';
    const key = tabPageKey(url, state({ token: 't1', sku: sku(1001, 0) }));
    // The course changes from 1001 to 2001 but both are of type 0, so the key and with it the page
    // stay. The next three lines change one part each: type, token, URL.
    expect(tabPageKey(url, state({ token: 't1', sku: sku(2001, 0) }))).toBe(key);
    expect(tabPageKey(url, state({ token: 't1', sku: sku(2001, 3) }))).not.toBe(key);
    expect(tabPageKey(url, state({ token: 't2', sku: sku(1001, 0) }))).not.toBe(key);
    expect(tabPageKey(`${url}?x`, state({ token: 't1', sku: sku(1001, 0) }))).not.toBe(key);
  });

  it('makes the entry page afresh when the guest signs in', () => {
    const url = 'https://a.test/entry';
    // The token is the same on both sides, so the guest flag alone has to change the key.
    expect(entryPageKey(url, state({ token: 't', isGuest: true }))).not.toBe(entryPageKey(url, state({ token: 't', isGuest: false })));
  });

  it('delays the embedded pages only while the first tab is active', () => {
    expect([0, 1, 2].map(courseDelay)).toEqual([500, 0, 0]);
  });
});
