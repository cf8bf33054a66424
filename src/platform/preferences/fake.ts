/*
 * Keeps preferences in one Map and plays both roles, the port and the store that open returns, so
 * values written earlier are still there when the same object is opened again. Typed getters give
 * null for a missing key and for a value of another type.
 */
import type { PreferencesPort, PreferencesStore } from './types';

/** In-memory preferences; `values` is the persisted content a test can seed or inspect. */
export class FakePreferences implements PreferencesStore, PreferencesPort {
  readonly values = new Map<string, string | boolean | number>();

  constructor(seed: Record<string, string | boolean | number> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }

  async open(): Promise<PreferencesStore> {
    return this;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  /**
   * Ignores the type: a key holding a number is present here although getString gives null for it.
   */
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // Cuts toward zero, so 2.9 is kept as 2 and -2.9 as -2. Seeded numbers skip this step.
    this.values.set(key, Math.trunc(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
