import type { MMKV } from 'react-native-mmkv';

import type { PreferencesStore } from './types';

/** The part of an MMKV instance the preferences use. */
export type KeyValues = Pick<MMKV, 'getString' | 'getBoolean' | 'getNumber' | 'contains' | 'set' | 'remove'>;

/** Values kept in memory for one run, where the encrypted store cannot be opened. */
export class MemoryKeyValues implements KeyValues {
  private readonly values = new Map<string, string | number | boolean>();

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBoolean(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getNumber(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: string | number | boolean | ArrayBuffer): void {
    if (value instanceof ArrayBuffer) throw new Error('binary values are not kept in memory');
    this.values.set(key, value);
  }

  remove(key: string): boolean {
    return this.values.delete(key);
  }
}

/**
 * Preferences over two MMKV instances: `plain` for ordinary values and `secure` (encrypted) for the keys
 * in `secureKeys`. MMKV reads synchronously from its memory map and persists every write at once.
 */
export class MmkvPreferences implements PreferencesStore {
  constructor(
    private readonly plain: KeyValues,
    private readonly secure: KeyValues,
    private readonly secureKeys: ReadonlySet<string>,
  ) {}

  private storeFor(key: string): KeyValues {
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
