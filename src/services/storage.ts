/**
 * The app's text key-value store. `SafeStore` never fails: a write the platform refuses stays
 * readable from memory for the rest of the run, and without any store the app runs on memory.
 */
import { platform } from '../platform';
import type { Prefs } from '../platform/prefs';
import { Identity } from './identity';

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

/** The platform's key-value preferences (localStorage in the browser). */
export class PrefsStore implements KeyValueStore {
  private constructor(private readonly _prefs: Prefs) {}

  /** Fails when the platform has no preferences. */
  static async open(): Promise<PrefsStore> {
    return new PrefsStore(await platform().openPrefs());
  }

  getString(key: string): string | undefined {
    return this._prefs.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this._prefs.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this._prefs.remove(key);
  }

  keys(): Iterable<string> {
    return this._prefs.keys();
  }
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

/** The app-wide store and the install id. */
export class Storage {
  private static _instance: SafeStore | null = null;
  private static _opening: Promise<SafeStore> | null = null;

  private constructor() {}

  /** Opens the app-wide store on the first call; a store that cannot be opened leaves memory only. */
  static open(): Promise<SafeStore> {
    if (Storage._instance) return Promise.resolve(Storage._instance);
    Storage._opening ??= (async () => {
      let inner: KeyValueStore | null = null;
      try {
        inner = await PrefsStore.open();
      } catch {
        inner = null;
      }
      // A read of `instance` while opening made a memory-only store; that one stays.
      Storage._instance ??= new SafeStore(inner);
      return Storage._instance;
    })();
    return Storage._opening;
  }

  /** The app-wide store; before `open` this makes a memory-only one, which `open` then keeps. */
  static get instance(): SafeStore {
    Storage._instance ??= new SafeStore(null);
    return Storage._instance;
  }

  /**
   * The install id: the stored one when it has 32 characters or more, else a new UUID, whose
   * write is started and not waited for.
   */
  static installId(options: { store?: KeyValueStore } = {}): string {
    const store = options.store ?? Identity.opened ?? Storage.instance;
    const held = store.getString('zm2:install_id');
    if (held !== undefined && held.length >= 32) return held;
    return startWrite(store, 'zm2:install_id', () => platform().random.uuid());
  }

  /** Forgets the app-wide store (tests). */
  static reset(): void {
    Storage._instance = null;
    Storage._opening = null;
  }
}
