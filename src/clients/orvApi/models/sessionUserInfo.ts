/**
 * The signed-in user as the user service keeps it in memory and stores it in the preferences.
 * Its JSON (the same keys as the members) is the stored form; it is built from the platform's
 * user by `fromApi` or from a confirmed QR sign-in by `fromQRLoginResult`.
 */
import { Provider, type LoginResult, type UserInfo as ApiUserInfo } from './account';
import { defineRecord, field, type RecordOf } from './jsonRecord';

const record = defineRecord('UserInfo', {
  /** Platform access token, sent as the access-token header. */
  token: field.text.optional(),
  openId: field.text.optional(),
  unionId: field.text.optional(),
  userId: field.int.optional(),
  tvxId: field.int.optional(),
  nickname: field.text.optional(),
  avatar: field.text.optional(),
  gender: field.int.optional(),
  /** Null when no phone is bound. */
  phone: field.text.optional(),
  isGuest: field.bool,
  /** Account-service token. */
  tokenV2: field.text.optional(),
  /** Expiry of `tokenV2`, in seconds since the Unix epoch. */
  tokenV2ExpireTime: field.int.optional(),
  /** Renews `tokenV2`. */
  refreshToken: field.text.optional(),
});
export type UserInfo = RecordOf<typeof record>;

/** The members `copyWith` may change; an absent or null change keeps the current value. */
export type UserInfoChanges = Partial<
  Pick<UserInfo, 'openId' | 'phone' | 'refreshToken' | 'token' | 'tokenV2' | 'tokenV2ExpireTime' | 'unionId'>
>;

/** Renew when the token expires within this many seconds (about 6.9 days) unless configured. */
const DEFAULT_REFRESH_THRESHOLD_SECONDS = 600000;

function fromApi(api: ApiUserInfo, options: { isGuest?: boolean } = {}): UserInfo {
  const phoneBinding = (api.bindData ?? []).find((entry) => entry.provider === Provider.phone);
  return {
    token: api.token,
    openId: api.openId,
    unionId: api.unionId,
    userId: api.userId,
    tvxId: api.tvxId,
    nickname: api.nickname,
    avatar: api.avatar,
    gender: api.gender,
    phone: phoneBinding?.unionId ?? null,
    isGuest: options.isGuest ?? false,
    tokenV2: api.tokenV2,
    tokenV2ExpireTime: api.tokenV2ExpireTime,
    refreshToken: api.refreshToken,
  };
}

function fromQRLoginResult(result: LoginResult): UserInfo {
  return {
    token: result.token,
    openId: null,
    unionId: null,
    userId: null,
    tvxId: result.tvxId,
    nickname: result.nickname,
    avatar: result.avatar,
    gender: null,
    phone: null,
    isGuest: false,
    tokenV2: result.tokenV2,
    tokenV2ExpireTime: result.tokenV2ExpireTime,
    refreshToken: result.refreshToken,
  };
}

function copyWith(user: UserInfo, changes: UserInfoChanges): UserInfo {
  return {
    ...user,
    openId: changes.openId ?? user.openId,
    phone: changes.phone ?? user.phone,
    refreshToken: changes.refreshToken ?? user.refreshToken,
    token: changes.token ?? user.token,
    tokenV2: changes.tokenV2 ?? user.tokenV2,
    tokenV2ExpireTime: changes.tokenV2ExpireTime ?? user.tokenV2ExpireTime,
    unionId: changes.unionId ?? user.unionId,
  };
}

/** The tvx id as decimal text; empty without one. */
function tvxIdStr(user: UserInfo): string {
  return user.tvxId === null ? '' : String(user.tvxId);
}

/**
 * Whether `tokenV2` must be renewed now: when its expiry is unknown, or when now plus the
 * threshold (seconds) is past it.
 */
function needRefreshTokenV2(user: UserInfo, thresholdSeconds?: number | null, nowMs: number = Date.now()): boolean {
  if (user.tokenV2ExpireTime === null) return true;
  return nowMs / 1000 + (thresholdSeconds ?? DEFAULT_REFRESH_THRESHOLD_SECONDS) > user.tokenV2ExpireTime;
}

export const UserInfo = { ...record, fromApi, fromQRLoginResult, copyWith, tvxIdStr, needRefreshTokenV2 };
