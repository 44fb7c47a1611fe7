/**
 * The app's text key-value store on the platform's preferences, and the install id. The store
 * contract and `SafeStore` belong to the model (`meta/keyValueStore.ts`).
 */
import { SafeStore, startWrite, type KeyValueStore } from '../meta/keyValueStore';
import { platform } from '../platform';
import type { Prefs } from '../platform/prefs';

export { SafeStore, startWrite, type KeyValueStore };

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

/** The app-wide store and the install id. */
export class Storage {
  private static _instance: SafeStore | null = null;
  private static _opening: Promise<SafeStore> | null = null;
  private static _idStore: KeyValueStore | null = null;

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
    const store = options.store ?? Storage._idStore ?? Storage.instance;
    const held = store.getString('zm2:install_id');
    if (held !== undefined && held.length >= 32) return held;
    return startWrite(store, 'zm2:install_id', () => platform().random.uuid());
  }

  /** Where the install id lives from now on: the identity store once it is open (null: here). */
  static keepInstallIdIn(store: KeyValueStore | null): void {
    Storage._idStore = store;
  }

  /** Forgets the app-wide store (tests). */
  static reset(): void {
    Storage._instance = null;
    Storage._opening = null;
  }
}
