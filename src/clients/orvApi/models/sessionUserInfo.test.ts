/*
 * Checks how the session user is read from and written to its stored JSON, built from the
 * platform's user or a QR sign-in, copied with changes, and judged for token renewal. One complete
 * record is parsed once into `user`, and the later cases spread it into new objects instead of
 * altering it. Times are passed in where the result depends on them, except in the last case,
 * which reads the real clock.
 */
import { UserInfo as ApiUserInfo, LoginResult } from './account';
import { UserInfo } from './sessionUserInfo';

/**
 * Key order matters here: the round trip compares JSON text, and the guest case compares key lists
 * against this object.
 */
const stored = {
  token: 't',
  openId: 'o',
  unionId: 'u',
  userId: 12,
  tvxId: 1024,
  nickname: 'n',
  avatar: 'a',
  gender: 1,
  phone: '13800000000',
  isGuest: false,
  tokenV2: 't2',
  tokenV2ExpireTime: 1700000000,
  refreshToken: 'r',
};
const user = UserInfo.fromJson(stored);

describe('stored session UserInfo', () => {
  it('round-trips with its 13 keys in order', () => {
    // Comparing text instead of objects makes a changed key order fail, which `toEqual` would let
    // pass.
    expect(JSON.stringify(UserInfo.toJson(user))).toBe(JSON.stringify(stored));
  });

  // `isGuest` is the one field declared without `optional()`, so both a missing key and a null
  // must be refused.
  const { isGuest: _isGuest, ...withoutIsGuest } = stored;
  it.each([
    ['absent', withoutIsGuest],
    ['null', { ...stored, isGuest: null }],
  ])('fails to read when "isGuest" is %s', (_, doc) => {
    expect(() => UserInfo.fromJson(doc)).toThrow('UserInfo.isGuest: expected boolean');
  });

  it('reads a user lacking every other key with those members null, and writes them as null', () => {
    const guest = UserInfo.fromJson({ isGuest: true });
    expect(guest).toMatchObject({ token: null, phone: null, tvxId: null, isGuest: true });
    // Absent members are written as explicit nulls, so even a record read from one key has the
    // full key list.
    expect(Object.keys(UserInfo.toJson(guest))).toEqual(Object.keys(stored));
  });
});

describe('UserInfo.fromApi', () => {
  const api = (bindData: unknown) => ApiUserInfo.fromJson({ user_id: 12, tvxId: 5, token: 't', tokenV2: 't2', bindData });
  const weixin = { provider: 'weixin', unionId: 'wx-union' };
  // In a phone entry the number travels in `unionId`, which is where `fromApi` reads it.
  const phone = (number: string) => ({ provider: 'phone', unionId: number });

  it.each([
    ['a weixin then a phone entry', [weixin, phone('138')], '138'],
    ['two phone entries', [phone('138'), phone('139')], '138'],
    ['no phone entry', [weixin], null],
    ['an empty list', [], null],
    ['no list', null, null],
  ])('takes the phone from %s', (_, bindData, expected) => {
    expect(UserInfo.fromApi(api(bindData)).phone).toBe(expected);
  });

  it('copies the other members and is not a guest unless told', () => {
    const session = UserInfo.fromApi(api(null));
    expect(session).toMatchObject({ userId: 12, tvxId: 5, token: 't', tokenV2: 't2', isGuest: false, refreshToken: null });
    expect(UserInfo.fromApi(api(null), { isGuest: true }).isGuest).toBe(true);
  });
});

it('UserInfo.fromQRLoginResult takes the tokens and profile, nothing else', () => {
  const result = LoginResult.fromJson({
    token: 't',
    tokenV2: 't2',
    tokenV2ExpireTime: 100,
    refreshToken: 'r',
    refreshTokenExpireTime: 200,
    tvxId: 7,
    nickname: 'n',
    avatar: 'a',
  });
  // `refreshTokenExpireTime` has no member in the session user, so the 200 above must not appear
  // here.
  expect(UserInfo.toJson(UserInfo.fromQRLoginResult(result))).toEqual({
    token: 't',
    openId: null,
    unionId: null,
    userId: null,
    tvxId: 7,
    nickname: 'n',
    avatar: 'a',
    gender: null,
    phone: null,
    isGuest: false,
    tokenV2: 't2',
    tokenV2ExpireTime: 100,
    refreshToken: 'r',
  });
});

describe('UserInfo.copyWith', () => {
  it('changes the given members only', () => {
    expect(UserInfo.copyWith(user, { tokenV2: 'new', tokenV2ExpireTime: 5 })).toEqual({ ...user, tokenV2: 'new', tokenV2ExpireTime: 5 });
  });

  it('keeps the current value for null or absent changes (a phone cannot be cleared)', () => {
    expect(UserInfo.copyWith(user, { phone: null, token: undefined })).toEqual(user);
  });

  it('cannot change members outside its list', () => {
    // The cast gets past the compiler; at run time `copyWith` picks its members by name, so extra
    // keys are ignored.
    const sneaky = { isGuest: true, nickname: 'x' } as Parameters<typeof UserInfo.copyWith>[1];
    expect(UserInfo.copyWith(user, sneaky)).toEqual(user);
  });
});

it.each([
  [null, ''],
  [1024, '1024'],
])('tvxIdStr of tvxId %p is %p', (tvxId, text) => {
  expect(UserInfo.tvxIdStr({ ...user, tvxId })).toBe(text);
});

describe('UserInfo.needRefreshTokenV2', () => {
  // The half second makes `nowS` 1700000000.5. In the last row, adding 9.5 gives exactly
  // 1700000010, and since the comparison is strict, an equal expiry does not yet call for renewal.
  const nowMs = 1_700_000_000_500;
  const nowS = nowMs / 1000;
  it.each([
    ['no expiry', null, undefined, true],
    ['expiry beyond the default 600000 s', Math.ceil(nowS) + 600000 + 1, undefined, false],
    ['expiry within the default 600000 s', Math.ceil(nowS) + 100, undefined, true],
    ['expiry in 100 s, threshold 0', Math.ceil(nowS) + 100, 0, false],
    ['expiry 1 s ago, threshold 0', Math.floor(nowS) - 1, 0, true],
    ['a null threshold uses the default', Math.ceil(nowS) + 100, null, true],
    ['expiry exactly now plus threshold', 1_700_000_010, 9.5, false],
  ])('%s: %p', (_, tokenV2ExpireTime, threshold, expected) => {
    expect(UserInfo.needRefreshTokenV2({ ...user, tokenV2ExpireTime }, threshold, nowMs)).toBe(expected);
  });

  it('uses the clock when no time is given', () => {
    expect(UserInfo.needRefreshTokenV2({ ...user, tokenV2ExpireTime: Math.floor(Date.now() / 1000) - 1 }, 0)).toBe(true);
  });
});
