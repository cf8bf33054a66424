import { SessionUserInfo } from '@/clients/orvApi/models';
import type { PreferencesStore } from '@/platform/preferences/types';

import { inBackground } from './background';

/** Preference keys of the session. Their names and JSON forms are those of installed apps. */
export const SessionKey = {
  /** JSON of the current session user (guest or signed in). */
  loginUser: 'loginUser',
  /** JSON of the device's guest account, reused for every guest session. */
  guestUser: 'guestUserKey',
  /** The session came from account and password; such sessions get no login check. */
  accountLogin: 'is_account_login_key1',
  /** Set after every phone-binding attempt. */
  hasBindPhone: 'has_bind_phone_key',
} as const;

function encode(user: SessionUserInfo): string {
  return JSON.stringify(SessionUserInfo.toJson(user));
}

/** The stored user, or null when the text is not a session user's JSON. */
function decode(text: string): SessionUserInfo | null {
  try {
    return SessionUserInfo.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The session as the preferences hold it. */
export class SessionStore {
  constructor(private readonly prfs: PreferencesStore) {}

  /** The stored session user; undefined when none is stored, null when it cannot be read. */
  loginUser(): SessionUserInfo | null | undefined {
    const text = this.prfs.getString(SessionKey.loginUser);
    return text === null ? undefined : decode(text);
  }

  saveLoginUser(user: SessionUserInfo): Promise<void> {
    return this.prfs.setString(SessionKey.loginUser, encode(user));
  }

  removeLoginUser(): Promise<void> {
    return this.prfs.remove(SessionKey.loginUser);
  }

  /** The cached guest; one that cannot be read is removed. */
  cachedGuest(): SessionUserInfo | null {
    const text = this.prfs.getString(SessionKey.guestUser);
    if (text === null) return null;
    const guest = decode(text);
    if (!guest) inBackground(this.prfs.remove(SessionKey.guestUser), 'removing an unreadable guest');
    return guest;
  }

  hasCachedGuest(): boolean {
    return this.prfs.containsKey(SessionKey.guestUser);
  }

  saveGuest(user: SessionUserInfo): Promise<void> {
    return this.prfs.setString(SessionKey.guestUser, encode(user));
  }

  removeGuest(): Promise<void> {
    return this.prfs.remove(SessionKey.guestUser);
  }

  isAccountLogin(): boolean {
    return this.prfs.getBool(SessionKey.accountLogin) === true;
  }

  setAccountLogin(value: boolean): Promise<void> {
    return this.prfs.setBool(SessionKey.accountLogin, value);
  }

  markPhoneBindAttempt(): Promise<void> {
    return this.prfs.setBool(SessionKey.hasBindPhone, true);
  }
}
