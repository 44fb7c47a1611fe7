/** A key-value store in memory for tests: it logs every write and can be told to fail. */
import type { KeyValueStore } from './keyValueStore';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Every write and removal that reached the store, in order. */
  readonly log: { op: 'set' | 'remove'; key: string; value?: string }[] = [];
  /** Keys whose writes fail; true makes every write fail. */
  failSet: Set<string> | boolean = false;
  /** Keys whose removals fail; true makes every removal fail. */
  failRemove: Set<string> | boolean = false;
  failGet = false;
  failKeys = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getString(key: string): string | undefined {
    if (this.failGet) throw new Error(`read of ${key} failed`);
    return this.data.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await Promise.resolve();
    if (hits(this.failSet, key)) throw new Error(`write of ${key} failed`);
    this.data.set(key, value);
    this.log.push({ op: 'set', key, value });
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    if (hits(this.failRemove, key)) throw new Error(`removal of ${key} failed`);
    this.data.delete(key);
    this.log.push({ op: 'remove', key });
  }

  keys(): string[] {
    if (this.failKeys) throw new Error('keys failed');
    return [...this.data.keys()];
  }

  /** How many writes each key received, in order of first write. */
  writes(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const e of this.log) if (e.op === 'set') out[e.key] = (out[e.key] ?? 0) + 1;
    return out;
  }

  clearLog(): void {
    this.log.length = 0;
  }
}

function hits(rule: Set<string> | boolean, key: string): boolean {
  return typeof rule === 'boolean' ? rule : rule.has(key);
}
