import type { PreferencesPort, PreferencesStore } from './types';

const PREFIX = 'prefs.';

/**
 * Browser preferences in localStorage, each value kept as JSON so its type survives. The browser build is a
 * demonstration against the sandbox, so session tokens are stored plainly here (devices encrypt them).
 */
class LocalStoragePreferences implements PreferencesStore {
  private read(key: string): unknown {
    const raw = localStorage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  }

  getString(key: string): string | null {
    const v = this.read(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.read(key);
    return typeof v === 'number' ? Math.trunc(v) : null;
  }

  containsKey(key: string): boolean {
    return localStorage.getItem(PREFIX + key) !== null;
  }

  setString = (key: string, value: string) => this.write(key, value);
  setBool = (key: string, value: boolean) => this.write(key, value);
  setInt = (key: string, value: number) => this.write(key, Math.trunc(value));

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}

export function createPreferences(): PreferencesPort {
  return { open: async () => new LocalStoragePreferences() };
}
