import { getRandomBytesAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { debugLog } from '@/shared/logger';

import { MemoryKeyValues, MmkvPreferences } from './mmkvStore';
import { SECURE_PREFERENCE_KEYS } from './secureKeys';
import type { PreferencesPort } from './types';

const KEY_NAME = 'preferences.session.key';
/** Set once the session store is encrypted with AES-256; before that it used AES-128 with the same key. */
const CIPHER_NAME = 'preferences.session.cipher';
const CIPHER = 'AES-256';
const SESSION_STORE_ID = 'preferences.session';
const KEYCHAIN = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

/**
 * A new key: 16 bytes from the platform's secure random source, written as 32 hex characters, which is
 * exactly the 32-byte key AES-256 takes (MMKV uses the key text's bytes).
 */
async function newKey(): Promise<string> {
  const bytes = await getRandomBytesAsync(16);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The session store, encrypted with a key kept in the Keychain / Keystore. A store written by an earlier
 * version (AES-128, which used only half of the key) is re-encrypted in place, so no session is lost.
 */
async function openSessionStore(): Promise<MMKV> {
  const existing = await SecureStore.getItemAsync(KEY_NAME);
  if (!existing) {
    const key = await newKey();
    await SecureStore.setItemAsync(KEY_NAME, key, KEYCHAIN);
    await SecureStore.setItemAsync(CIPHER_NAME, CIPHER, KEYCHAIN);
    return createMMKV({ id: SESSION_STORE_ID, encryptionKey: key, encryptionType: CIPHER });
  }
  if ((await SecureStore.getItemAsync(CIPHER_NAME)) === CIPHER) {
    return createMMKV({ id: SESSION_STORE_ID, encryptionKey: existing, encryptionType: CIPHER });
  }
  const store = createMMKV({ id: SESSION_STORE_ID, encryptionKey: existing });
  store.encrypt(existing, CIPHER);
  await SecureStore.setItemAsync(CIPHER_NAME, CIPHER, KEYCHAIN);
  return store;
}

export function createPreferences(): PreferencesPort {
  return {
    async open() {
      const plain = createMMKV({ id: 'preferences' });
      try {
        return new MmkvPreferences(plain, await openSessionStore(), SECURE_PREFERENCE_KEYS);
      } catch (error) {
        // A key store that cannot be read must not stop the app: this run starts signed out and keeps
        // the session in memory only; the stored session is untouched and read again at the next start.
        debugLog('Preferences', `session store unavailable, starting signed out: ${String(error)}`);
        return new MmkvPreferences(plain, new MemoryKeyValues(), SECURE_PREFERENCE_KEYS);
      }
    },
  };
}
