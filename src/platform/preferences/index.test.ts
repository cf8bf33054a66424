/*
 * Checks how opening the preferences obtains the session key and sets up the two MMKV stores, with
 * the key store, the random source and MMKV replaced by in-memory mocks. The mocked keychain
 * outlives a second `open()` within a test, which plays the next start. Each `createMMKV` call,
 * however, makes an empty store and replaces the one noted under the same id, so the tests compare
 * opening options rather than values carried across starts.
 */
import { setLogSink } from '@/shared/logger';

import { createPreferences } from './index';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * like these only when the name begins with `mock`.
 */
const mockKeychain = new Map<string, string>();
/**
 * Setting `read` makes each key store read throw, while writes still work.
 */
const mockKeychainFault: { read: Error | null } = { read: null };
const mockStores = new Map<string, { options: Record<string, unknown>; values: Map<string, unknown>; encrypt: jest.Mock }>();

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDevice',
  getItemAsync: jest.fn(async (name: string) => {
    if (mockKeychainFault.read) throw mockKeychainFault.read;
    return mockKeychain.get(name) ?? null;
  }),
  setItemAsync: jest.fn(async (name: string, value: string) => {
    mockKeychain.set(name, value);
  }),
}));

// Counts up from 0xf0, so the 16 bytes asked for are f0 to ff and the resulting key text is
// predictable.
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: jest.fn(async (n: number) => Uint8Array.from({ length: n }, (_, i) => 0xf0 + i)),
}));

jest.mock('react-native-mmkv', () => ({
  createMMKV: jest.fn((options: Record<string, unknown>) => {
    const values = new Map<string, unknown>();
    const store = {
      options,
      values,
      encrypt: jest.fn(),
      getString: (k: string) => values.get(k) as string | undefined,
      getBoolean: (k: string) => values.get(k) as boolean | undefined,
      getNumber: (k: string) => values.get(k) as number | undefined,
      contains: (k: string) => values.has(k),
      set: (k: string, v: unknown) => void values.set(k, v),
      remove: (k: string) => values.delete(k),
    };
    mockStores.set(options.id as string, store);
    return store;
  }),
}));

const sessionOptions = () => mockStores.get('preferences.session')?.options;

describe('device preferences', () => {
  const realCrypto = globalThis.crypto;
  const lines: string[] = [];

  beforeEach(() => {
    mockKeychain.clear();
    mockStores.clear();
    mockKeychainFault.read = null;
    lines.length = 0;
    setLogSink((line) => lines.push(line));
    // Hermes may have no Web Crypto: the key must come from the platform's secure random source.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  });

  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
    setLogSink(null);
  });

  it('makes a 32-byte AES-256 key on first open and keeps it in the key store', async () => {
    await createPreferences().open();
    const key = mockKeychain.get('preferences.session.key');
    expect(key).toBe('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
    expect(sessionOptions()).toEqual({ id: 'preferences.session', encryptionKey: key, encryptionType: 'AES-256' });
  });

  it('opens a store of an earlier version with its key and re-encrypts it with AES-256 once', async () => {
    // Only the key is stored, without the cipher mark beside it; that absence is what selects the
    // re-encryption path.
    mockKeychain.set('preferences.session.key', 'a'.repeat(32));
    await createPreferences().open();
    const first = mockStores.get('preferences.session');
    expect(first?.options).toEqual({ id: 'preferences.session', encryptionKey: 'a'.repeat(32) });
    expect(first?.encrypt).toHaveBeenCalledWith('a'.repeat(32), 'AES-256');

    // The first open wrote the cipher mark, so this one passes AES-256 directly and its new store
    // sees no `encrypt` call.
    await createPreferences().open();
    expect(sessionOptions()).toEqual({ id: 'preferences.session', encryptionKey: 'a'.repeat(32), encryptionType: 'AES-256' });
    expect(mockStores.get('preferences.session')?.encrypt).not.toHaveBeenCalled();
  });

  it('keeps session keys in the encrypted store and other values in the plain one', async () => {
    const prefs = await createPreferences().open();
    await prefs.setString('loginUser', '{"a":1}');
    await prefs.setBool('has_agree_agreement', true);
    // Looks into the mocked stores themselves, since `prefs.getString` would return the value
    // whichever store held it.
    expect(mockStores.get('preferences.session')?.values.get('loginUser')).toBe('{"a":1}');
    expect(mockStores.get('preferences')?.values.get('has_agree_agreement')).toBe(true);
  });

  it('starts signed out with the session in memory when the key store cannot be read, and logs why', async () => {
    mockKeychain.set('preferences.session.key', 'b'.repeat(32));
    mockKeychainFault.read = new Error('keystore locked');
    const prefs = await createPreferences().open();

    expect(prefs.getString('loginUser')).toBeNull();
    await prefs.setString('loginUser', '{"b":2}');
    expect(prefs.getString('loginUser')).toBe('{"b":2}');
    // The failed read ends the attempt before a session store is opened or a key written.
    // Replacing the key here would leave the stored session unreadable at the next start.
    expect(mockStores.has('preferences.session')).toBe(false);
    expect(mockKeychain.get('preferences.session.key')).toBe('b'.repeat(32));
    expect(lines.join('\n')).toContain('keystore locked');
  });
});
