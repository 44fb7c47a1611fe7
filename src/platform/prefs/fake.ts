/** In-memory preferences for tests, with switches that make the platform fail. */
import type { Prefs } from './index';

export class PrefsFailure extends Error {
  constructor(op: string, key: string) {
    super(`${op} failed for ${key}`);
    this.name = 'PrefsFailure';
  }
}

export class MemoryPrefs implements Prefs {
  readonly data = new Map<string, string>();
  /** Keys whose writes fail; `true` makes every write fail. */
  failSet: Set<string> | boolean = false;
  /** Keys whose removals fail; `true` makes every removal fail. */
  failRemove: Set<string> | boolean = false;
  /** Makes `get` throw (a stored value of another kind, a broken platform). */
  failGet: Set<string> | boolean = false;
  /** Makes `keys` throw. */
  failKeys = false;
  /** Counts the platform calls, so tests can see what reached the store. */
  readonly calls = { get: 0, set: 0, remove: 0, keys: 0 };

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  get(key: string): string | undefined {
    this.calls.get++;
    if (hits(this.failGet, key)) throw new PrefsFailure('get', key);
    return this.data.get(key);
  }

  keys(): string[] {
    this.calls.keys++;
    if (this.failKeys) throw new PrefsFailure('keys', '*');
    return [...this.data.keys()];
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.set++;
    await Promise.resolve();
    if (hits(this.failSet, key)) throw new PrefsFailure('set', key);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.remove++;
    await Promise.resolve();
    if (hits(this.failRemove, key)) throw new PrefsFailure('remove', key);
    this.data.delete(key);
  }
}

function hits(rule: Set<string> | boolean, key: string): boolean {
  return typeof rule === 'boolean' ? rule : rule.has(key);
}
