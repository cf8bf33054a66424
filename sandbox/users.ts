/*
 * Turns a stored sandbox account into the user object that answers carry. Most fields are copied
 * across, some under other key names, while the list of bindings is derived from which identifiers
 * the account has.
 */
import type { ApiUserInfoJson, BindDataJson } from './records';
import type { SandboxUser } from './types';

function bindData(user: SandboxUser): BindDataJson[] {
  const entries: BindDataJson[] = [];
  // A null or empty identifier adds no entry, so an account with neither openId nor phone gets an
  // empty list.
  if (user.openId) {
    entries.push({
      provider: 'weixin',
      nickName: user.nickname,
      imageUrl: user.avatar,
      gender: user.gender,
      unionId: user.unionId,
      openId: user.openId,
    });
  }
  if (user.phone) {
    // The phone number travels in unionId, and openId stays null.
    entries.push({ provider: 'phone', nickName: null, imageUrl: null, gender: null, unionId: user.phone, openId: null });
  }
  return entries;
}

/** The user object of the sign-in and user-info answers; the phone travels only as a "phone" bind entry. */
export function apiUserInfo(user: SandboxUser): ApiUserInfoJson {
  return {
    token: user.token,
    openId: user.openId,
    unionId: user.unionId,
    user_id: user.userId,
    tvxId: user.tvxId,
    nickname: user.nickname,
    avatar: user.avatar,
    gender: user.gender,
    book_id: null,
    last_login_at: Math.floor(Date.now() / 1000),
    registerAt: user.registerAt,
    subscribe: false,
    bindData: bindData(user),
    tokenV2: user.tokenV2,
    tokenV2ExpireTime: user.tokenV2ExpireTime,
    refreshToken: user.refreshToken,
  };
}
