/** Preferences over `localStorage`. */
import type { Prefs } from './index';

export class LocalStoragePrefs implements Prefs {
  private constructor(private readonly _ls: Storage) {}

  /** Fails when `localStorage` is missing or blocked (opaque origins, disabled site data). */
  static async open(): Promise<LocalStoragePrefs> {
    const ls = globalThis.localStorage;
    if (!ls) throw new Error('localStorage is not available');
    ls.getItem('zm2:'); // throws a SecurityError where storage is blocked
    return new LocalStoragePrefs(ls);
  }

  get(key: string): string | undefined {
    return this._ls.getItem(key) ?? undefined;
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this._ls.length; i++) {
      const k = this._ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    this._ls.setItem(key, value); // QuotaExceededError becomes the rejection
  }

  async remove(key: string): Promise<void> {
    this._ls.removeItem(key);
  }
}
