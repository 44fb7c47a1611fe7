/**
 * The device identity: install id, device secret, bearer token, server device id and the version
 * last registered, kept apart from the other state in "identity/identity.json". The secret and
 * the token are sealed at rest with the platform's secret box; the plain values live in memory.
 */
import { asMap, encodeJson, tryParseJson } from '../meta/json';
import { platform } from '../platform';
import { FileError, isFileError, joinPath, parentOf } from '../platform/files';
import type { SecretBox } from '../platform/secretBox';
import { type KeyValueStore, SafeStore, startWrite, Storage } from './storage';

export const IDENTITY_KEYS = Object.freeze([
  'zm2:install_id',
  'zm2:device_secret',
  'zm2:device_token',
  'zm2:device_id',
  'zm2:registered_version',
] as const);

/** The keys never stored in plain form. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  'zm2:device_secret',
  'zm2:device_token',
]);

export const IDENTITY_FILE = 'identity/identity.json';

/** Reads of the file before it counts as unreadable, and the first wait between them (doubling). */
const READ_TRIES = 6;
const READ_WAIT_MS = 25;

/** The identity file: one flat JSON object of texts, rewritten whole through a ".tmp" file. */
export class FileStore implements KeyValueStore {
  private _chain: Promise<void> = Promise.resolve();

  private constructor(
    readonly file: string,
    private readonly _values: Map<string, string>,
    /** False when the file is there but could not be read. */
    readonly writable: boolean,
  ) {}

  /**
   * Opens over the file; a missing or damaged file opens empty. Never fails. A file that is
   * there but could not be read opens empty and is never written this run, so new values cannot
   * replace the real ones; they stay in memory above it.
   */
  static async open(file: string): Promise<FileStore> {
    const values = new Map<string, string>();
    let writable = true;
    try {
      const text = await FileStore._read(file);
      const m = text === null ? null : asMap(tryParseJson(text));
      if (m) for (const [k, v] of m) if (typeof v === 'string') values.set(k, v);
    } catch {
      writable = false;
    }
    return new FileStore(file, values, writable);
  }

  /**
   * The file's text, or null when there is none. A read that meets the file's own rewrite (the
   * file being replaced, or gone for a moment while the ".tmp" moves over it) is tried again.
   * While the file is missing, a ".tmp" beside it holds the last complete write.
   */
  private static async _read(file: string): Promise<string | null> {
    const files = platform().files;
    const tmp = `${file}.tmp`;
    let last: unknown;
    for (let i = 0; i < READ_TRIES; i++) {
      if (i > 0) await platform().clock.delay(READ_WAIT_MS * 2 ** (i - 1));
      try {
        return await files.readText(file);
      } catch (e) {
        last = e;
        if (!isFileError(e, 'notFound')) continue;
      }
      try {
        const text = await files.readText(tmp);
        return asMap(tryParseJson(text)) ? text : null;
      } catch (e) {
        last = e;
        // No ".tmp" either: missing, unless the rename ended in between.
        if (isFileError(e, 'notFound') && !(await files.exists(file))) return null;
      }
    }
    throw last;
  }

  getString(key: string): string | undefined {
    return this._values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    await this._flush();
  }

  async remove(key: string): Promise<void> {
    if (!this._values.delete(key)) return;
    await this._flush();
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  /**
   * Rewrites the file. Rewrites run one after the other and each writes the map as it is when
   * its turn comes, so an older map never lands over a newer one.
   */
  private _flush(): Promise<void> {
    const run = this._chain.then(async () => {
      if (!this.writable) throw new FileError('unavailable', this.file, 'Not read, so not written');
      const files = platform().files;
      const tmp = `${this.file}.tmp`;
      await files.mkdirs(parentOf(this.file));
      await files.write(tmp, encodeJson(this._values));
      await files.move(tmp, this.file);
    });
    this._chain = run.catch(() => {});
    return run;
  }
}

/**
 * A store whose protected keys are sealed on their way in and opened once, when this view is
 * opened, so reads stay synchronous. A plain value left by an earlier version is still read.
 */
export class SealedStore implements KeyValueStore {
  private _chain: Promise<void> = Promise.resolve();

  private constructor(
    private readonly _inner: KeyValueStore,
    private readonly _box: SecretBox,
    private readonly _plain: Map<string, string>,
  ) {}

  static async open(inner: KeyValueStore, box: SecretBox): Promise<SealedStore> {
    const plain = new Map<string, string>();
    for (const key of PROTECTED_KEYS) {
      const held = inner.getString(key);
      if (held === undefined) continue;
      if (!box.isSealed(held)) {
        plain.set(key, held);
        continue;
      }
      try {
        plain.set(key, await box.open(held));
      } catch {
        // Sealed under a key this device no longer has: as good as absent.
      }
    }
    return new SealedStore(inner, box, plain);
  }

  getString(key: string): string | undefined {
    if (PROTECTED_KEYS.has(key)) return this._plain.get(key);
    return this._inner.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    if (!PROTECTED_KEYS.has(key)) return this._inner.setString(key, value);
    this._plain.set(key, value);
    // Sealing is asynchronous; queued, so writes of a key reach the inner store in call order.
    return this._queue(async () => {
      if (this._plain.get(key) !== value) return;
      await this._inner.setString(key, await this._box.seal(value));
    });
  }

  remove(key: string): Promise<void> {
    if (!PROTECTED_KEYS.has(key)) return this._inner.remove(key);
    this._plain.delete(key);
    return this._queue(() => this._inner.remove(key));
  }

  keys(): Iterable<string> {
    const out = new Set(this._inner.keys());
    for (const key of PROTECTED_KEYS) {
      if (this._plain.has(key)) out.add(key);
      else out.delete(key);
    }
    return out;
  }

  private _queue(step: () => Promise<void>): Promise<void> {
    const run = this._chain.then(step);
    this._chain = run.catch(() => {});
    return run;
  }
}

function base64url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export class Identity {
  private static _store: SafeStore | null = null;
  private static _fallback: SafeStore | null = null;

  private constructor() {}

  /** The identity store once opened, else null. */
  static get opened(): SafeStore | null {
    return Identity._store;
  }

  /**
   * The identity store once opened; otherwise the app-wide store, seen through the secret box
   * when one could be set up, so that the secret and the token never land there in plain form.
   */
  static get instance(): SafeStore {
    return Identity._store ?? Identity._fallback ?? Storage.instance;
  }

  /** Opens the identity file and moves the identity keys out of the app-wide store. */
  static async open(): Promise<SafeStore> {
    if (Identity._store) return Identity._store;
    const box = platform().secretBox;
    let old: KeyValueStore = Storage.instance;
    try {
      old = await SealedStore.open(Storage.instance, box);
      Identity._fallback ??= new SafeStore(old);
    } catch {
      // Without the box the old values are read as stored.
    }
    try {
      const dir = await platform().files.appSupportDir();
      const file = await FileStore.open(joinPath(dir, IDENTITY_FILE));
      const store = new SafeStore(await SealedStore.open(file, box));
      await Identity.migrate(old, store);
      Identity._store = store;
      Storage.keepInstallIdIn(store);
      return store;
    } catch {
      return Identity.instance;
    }
  }

  /**
   * Moves the identity keys from the old store to the new one. A value already in the new store
   * wins; the old copy goes only once the new store holds the value durably (not just in memory).
   */
  static async migrate(old: KeyValueStore, next: KeyValueStore): Promise<void> {
    for (const key of IDENTITY_KEYS) {
      const value = old.getString(key);
      if (value === undefined) continue;
      if (next.getString(key) === undefined) await next.setString(key, value);
      if (next.getString(key) === undefined) continue;
      if (next instanceof SafeStore && next.pending.has(key)) continue;
      await old.remove(key);
    }
  }

  /** The device secret of the store, made (32 secure random bytes, base64url) when missing or short. */
  static deviceSecret(store: KeyValueStore = Identity.instance): string {
    const held = store.getString('zm2:device_secret');
    if (held !== undefined && held.length >= 32) return held;
    return startWrite(store, 'zm2:device_secret', () => base64url(platform().random.bytes(32)));
  }

  /** Forgets the opened store (tests). */
  static reset(): void {
    Identity._store = null;
    Identity._fallback = null;
    Storage.keepInstallIdIn(null);
  }
}
