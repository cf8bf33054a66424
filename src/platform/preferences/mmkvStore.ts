import type { MMKV } from 'react-native-mmkv';

import type { PreferencesStore } from './types';

/**
 * Preferences over two MMKV instances: `plain` for ordinary values and `secure` (encrypted) for the keys
 * in `secureKeys`. MMKV reads synchronously from its memory map and persists every write at once.
 */
export class MmkvPreferences implements PreferencesStore {
  constructor(
    private readonly plain: MMKV,
    private readonly secure: MMKV,
    private readonly secureKeys: ReadonlySet<string>,
  ) {}

  private storeFor(key: string): MMKV {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  getString(key: string): string | null {
    return this.storeFor(key).getString(key) ?? null;
  }

  getBool(key: string): boolean | null {
    return this.storeFor(key).getBoolean(key) ?? null;
  }

  getInt(key: string): number | null {
    const n = this.storeFor(key).getNumber(key);
    return n === undefined ? null : Math.trunc(n);
  }

  containsKey(key: string): boolean {
    return this.storeFor(key).contains(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storeFor(key).set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storeFor(key).set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.storeFor(key).set(key, Math.trunc(value));
  }

  async remove(key: string): Promise<void> {
    this.storeFor(key).remove(key);
  }
}
