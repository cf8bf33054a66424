/*
 * Checks which differences between two user states count as a change and which are ignored, by
 * building states with `UserProState.of` and comparing them with `UserProState.equals`. The `user`
 * and `sku` helpers return a fresh object on each call, so an expected `true` also proves that
 * nested values are compared by field and not by reference.
 */
import type { CourseSkuInfo, SessionUserInfo } from '@/clients/orvApi/models';

import { UserProState, UserStatus } from './userProState';

const user = (token: string, phone: string | null, nickname = '学员'): SessionUserInfo => ({
  token,
  phone,
  nickname,
  openId: null,
  unionId: null,
  userId: 7,
  tvxId: 8,
  avatar: null,
  gender: null,
  isGuest: false,
  tokenV2: null,
  tokenV2ExpireTime: null,
  refreshToken: null,
});
/**
 * Two fields are enough behind the cast because `equals` reads only `skuId`; a comparison of
 * further SKU fields would need them added here.
 */
const sku = (skuId: number, skuName = '雅思') => ({ skuId, skuName }) as unknown as CourseSkuInfo;

describe('UserProState.equals', () => {
  const base = UserProState.of(UserStatus.login, { userInfo: user('t1', '138'), currentSku: sku(1), currentBoughtSku: sku(2) });

  // Rows expecting `false` change one compared value of `base`, so a failure points at that
  // comparison; in the last, bought SKU 2 meets null.
  it.each<[string, UserProState, boolean]>([
    ['the same values', UserProState.of(UserStatus.login, { userInfo: user('t1', '138'), currentSku: sku(1), currentBoughtSku: sku(2) }), true],
    ['other user fields and SKU names', UserProState.of(UserStatus.login, { userInfo: user('t1', '138', '别名'), currentSku: sku(1, 'x'), currentBoughtSku: sku(2, 'y') }), true],
    ['another status', UserProState.of(UserStatus.guestLogin, { userInfo: user('t1', '138'), currentSku: sku(1), currentBoughtSku: sku(2) }), false],
    ['another token', UserProState.of(UserStatus.login, { userInfo: user('t2', '138'), currentSku: sku(1), currentBoughtSku: sku(2) }), false],
    ['another phone', UserProState.of(UserStatus.login, { userInfo: user('t1', null), currentSku: sku(1), currentBoughtSku: sku(2) }), false],
    ['another current SKU', UserProState.of(UserStatus.login, { userInfo: user('t1', '138'), currentSku: sku(3), currentBoughtSku: sku(2) }), false],
    ['another bought SKU', UserProState.of(UserStatus.login, { userInfo: user('t1', '138'), currentSku: sku(1), currentBoughtSku: null }), false],
  ])('%s: %s', (_, other, equal) => {
    expect(UserProState.equals(base, other)).toBe(equal);
    // The swapped call requires symmetry, also where one side is null.
    expect(UserProState.equals(other, base)).toBe(equal);
  });

  it('ignores the invalid-session message and keeps it only on invalidLogin', () => {
    const a = UserProState.of(UserStatus.invalidLogin, {}, '已在其他设备登录');
    const b = UserProState.of(UserStatus.invalidLogin, {}, null);
    expect(UserProState.equals(a, b)).toBe(true);
    expect(a).toMatchObject({ invalidLoginMessage: '已在其他设备登录' });
    // The key must be absent, since a null value would still count as a property.
    expect(UserProState.of(UserStatus.login, {}, '已在其他设备登录')).not.toHaveProperty('invalidLoginMessage');
    // Omitted values and an explicit null both end up as null in `of`.
    expect(UserProState.equals(UserProState.of(UserStatus.init), UserProState.of(UserStatus.init, { userInfo: null }))).toBe(true);
  });
});
