// What a phone keeps after the sandbox's member agreed and signed in on an earlier run: the plain
// MMKV store (consent to the current agreement, device id), the encrypted session store with the
// member's session and the guest of the first start, and the session store's key in the Keystore. Key names are the app's own
// (appService.ts, sessionStore.ts, preferences/index.ts), the session user in the app's stored form.
import { UserInfo as SessionUserInfo } from '../../../src/clients/orvApi/models/sessionUserInfo.ts';

const SESSION_STORE_KEY = '0123456789abcdef0123456789abcdef';
const DEVICE_ID = '1767225600000_482913570';

const text = (value) => ({ type: 'string', value });

/** A session user in the stored form, from the sandbox's record of that user. */
function storedUser(record, isGuest) {
  const { token, openId, unionId, userId, tvxId, nickname, avatar, gender, phone, tokenV2, tokenV2ExpireTime, refreshToken } = record;
  const user = { token, openId, unionId, userId, tvxId, nickname, avatar, gender, phone, isGuest, tokenV2, tokenV2ExpireTime, refreshToken };
  return text(JSON.stringify(SessionUserInfo.toJson(user)));
}

/** The storage of a device whose user is `member` (with the guest of its first start kept) and who agreed to `agreementVersion`. */
export function returningUserStorage({ member, guest, agreementVersion }) {
  return {
    secureStore: { 'preferences.session.key': SESSION_STORE_KEY, 'preferences.session.cipher': 'AES-256' },
    mmkv: {
      preferences: {
        encryptionKey: null,
        values: {
          has_agree_agreement: text(agreementVersion),
          device_id: text(DEVICE_ID),
          device_id_old: text(DEVICE_ID),
        },
      },
      'preferences.session': { encryptionKey: SESSION_STORE_KEY, values: { loginUser: storedUser(member, false), guestUserKey: storedUser(guest, true) } },
    },
  };
}
