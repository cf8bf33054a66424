import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { MmkvPreferences } from './mmkvStore';
import { SECURE_PREFERENCE_KEYS } from './secureKeys';
import type { PreferencesPort } from './types';

const KEY_NAME = 'preferences.session.key';

/** The session store's key lives in the Keychain / Keystore; it is made once, on first open. */
async function sessionKey(): Promise<string> {
  const existing = await SecureStore.getItemAsync(KEY_NAME);
  if (existing) return existing;
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  await SecureStore.setItemAsync(KEY_NAME, key, { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY });
  return key;
}

export function createPreferences(): PreferencesPort {
  return {
    async open() {
      const plain = createMMKV({ id: 'preferences' });
      const secure = createMMKV({ id: 'preferences.session', encryptionKey: await sessionKey() });
      return new MmkvPreferences(plain, secure, SECURE_PREFERENCE_KEYS);
    },
  };
}
