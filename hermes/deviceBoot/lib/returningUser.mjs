// What a phone keeps after the sandbox's member agreed and signed in on an earlier run: the plain
// MMKV store (consent to the current agreement, device id), the encrypted session store with the
// member's session, and the session store's key in the Keystore. Key names are the app's own
// (appService.ts, sessionStore.ts, preferences/index.ts), the session user in the app's stored form.
import { UserInfo as SessionUserInfo } from '../../../src/framework/orvApi/models/sessionUserInfo.ts';

const SESSION_STORE_KEY = '0123456789abcdef0123456789abcdef';

const text = (value) => ({ type: 'string', value });

/** The storage of a device whose user is `member` and who agreed to `agreementVersion`. */
export function returningUserStorage({ member, agreementVersion }) {
  const user = SessionUserInfo.toJson({
    token: member.token,
    openId: member.openId,
    unionId: member.unionId,
    userId: member.userId,
    tvxId: member.tvxId,
    nickname: member.nickname,
    avatar: member.avatar,
    gender: member.gender,
    phone: member.phone,
    isGuest: false,
    tokenV2: member.tokenV2,
    tokenV2ExpireTime: member.tokenV2ExpireTime,
    refreshToken: member.refreshToken,
  });
  return {
    secureStore: { 'preferences.session.key': SESSION_STORE_KEY, 'preferences.session.cipher': 'AES-256' },
    mmkv: {
      preferences: {
        encryptionKey: null,
        values: {
          has_agree_agreement: text(agreementVersion),
          device_id: text('1767225600000_482913570'),
          device_id_old: text('1767225600000_482913570'),
        },
      },
      'preferences.session': { encryptionKey: SESSION_STORE_KEY, values: { loginUser: text(JSON.stringify(user)) } },
    },
  };
}
