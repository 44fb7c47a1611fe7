/**
 * The text key-value store the model keeps its state in. `SafeStore` never fails: a write the
 * store behind it refuses stays readable from memory for the rest of the run, and without any
 * store behind it the app runs on memory.
 */

/** The store contract: text keys and text values; reads synchronous, writes asynchronous. */
export interface KeyValueStore {
  /** The stored text, or undefined. */
  getString(key: string): string | undefined;
  /** Completes when written; may fail. */
  setString(key: string, value: string): Promise<void>;
  /** Completes when removed; may fail. */
  remove(key: string): Promise<void>;
  /** The keys held. */
  keys(): Iterable<string>;
}

export class SafeStore implements KeyValueStore {
  private readonly _pending = new Map<string, string>();
  private readonly _failedRemovals = new Set<string>();

  constructor(private readonly _inner: KeyValueStore | null) {}

  /** Writes that the inner store did not take, held in memory (diagnostics and tests). */
  get pending(): ReadonlyMap<string, string> {
    return this._pending;
  }

  /** Keys whose removal from the inner store failed, hidden until written again. */
  get failedRemovals(): ReadonlySet<string> {
    return this._failedRemovals;
  }

  get hasInner(): boolean {
    return this._inner !== null;
  }

  getString(key: string): string | undefined {
    const held = this._pending.get(key);
    if (held !== undefined) return held;
    if (this._failedRemovals.has(key) || !this._inner) return undefined;
    try {
      return this._inner.getString(key);
    } catch {
      return undefined;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    if (this._inner) {
      try {
        await this._inner.setString(key, value);
        this._pending.delete(key);
        this._failedRemovals.delete(key);
        return;
      } catch {
        // Held in memory below.
      }
    }
    this._pending.set(key, value);
    this._failedRemovals.delete(key);
  }

  async remove(key: string): Promise<void> {
    this._pending.delete(key);
    if (!this._inner) return;
    try {
      await this._inner.remove(key);
      this._failedRemovals.delete(key);
    } catch {
      this._failedRemovals.add(key);
    }
  }

  keys(): Set<string> {
    const out = new Set(this._pending.keys());
    if (this._inner) {
      try {
        const inner = [...this._inner.keys()];
        for (const k of inner) out.add(k);
      } catch {
        // Only the pending keys then.
      }
    }
    for (const k of this._failedRemovals) out.delete(k);
    return out;
  }
}

const inFlight = new WeakMap<KeyValueStore, Map<string, string>>();

/**
 * Makes a value, starts writing it and returns it. Until the write settles, later calls for the
 * same store and key get the same value, so two quick callers never make two different ids.
 */
export function startWrite(store: KeyValueStore, key: string, make: () => string): string {
  let writing = inFlight.get(store);
  const held = writing?.get(key);
  if (held !== undefined) return held;
  const value = make();
  if (!writing) {
    writing = new Map();
    inFlight.set(store, writing);
  }
  writing.set(key, value);
  const done = () => {
    if (writing.get(key) === value) writing.delete(key);
  };
  store.setString(key, value).then(done, done);
  return value;
}
