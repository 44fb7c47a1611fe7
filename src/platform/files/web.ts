/** Files in the browser's Origin Private File System. */
import {
  APP_SUPPORT,
  FileError,
  TEMPORARY,
  baseName,
  joinPath,
  normalise,
  segments,
  type FileEntry,
  type FileErrorKind,
  type FileWriter,
  type Files,
  type StorageEstimate,
  type WriteOptions,
} from './index';

type Dir = FileSystemDirectoryHandle;

/** How many handles of written files are kept for a following move. */
const WRITTEN_KEPT = 32;

/** The DOM types lack `move` on file handles; Chromium has it for this file system. */
interface MovableHandle extends FileSystemFileHandle {
  move(dir: Dir, name: string): Promise<void>;
}

/**
 * A path is normalised, split into names and walked from the root folder to a handle. Writing or
 * moving a file does not make its parent folders, so a caller runs mkdirs first.
 */
export class OpfsFiles implements Files {
  private _root: Promise<Dir> | null = null;
  /**
   * Folder handles by path. Every call into the file system is a round trip to the browser, and
   * walking "/audio/velmaro" costs two of them per operation. Deleting a folder forgets it and
   * everything below; a folder removed behind our back empties the table at the next create.
   */
  private readonly _dirs = new Map<string, Promise<Dir>>();
  /**
   * Handles of files a writer closed lately, by path, so the move that usually follows (a
   * ".part" over its final name) needs no look-up. A handle stands for its path, so a stale one
   * acts like a fresh look-up; a move that fails on one tries once more with a fresh handle.
   */
  private readonly _written = new Map<string, FileSystemFileHandle>();

  async appSupportDir(): Promise<string> {
    await this._rootDir();
    return APP_SUPPORT;
  }

  async temporaryDir(): Promise<string> {
    await this.mkdirs(TEMPORARY);
    return TEMPORARY;
  }

  /**
   * Null covers a missing entry, a missing parent and a parent that is a file, as the walk reports
   * those as `notFound` or `typeMismatch`. Other failures are thrown. The root is answered without
   * touching the file system.
   */
  async stat(path: string): Promise<FileEntry | null> {
    const p = normalise(path);
    const names = segments(p);
    if (names.length === 0) return { name: '', path: '', kind: 'dir', size: 0, mtime: 0 };
    try {
      const dir = await this._walk(names.slice(0, -1), p, false);
      const name = names.at(-1) ?? '';
      const handle = await childHandle(dir, name);
      if (!handle) return null;
      return await toEntry(p, handle);
    } catch (e) {
      if (e instanceof FileError && (e.kind === 'notFound' || e.kind === 'typeMismatch'))
        return null;
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async list(dir: string): Promise<FileEntry[]> {
    const p = normalise(dir);
    const d = await this._walk(segments(p), p, false);
    const out: FileEntry[] = [];
    try {
      for await (const handle of d.values()) {
        out.push(await toEntry(joinPath(p, handle.name), handle));
      }
    } catch (e) {
      throw mapError(e, p);
    }
    // Compares UTF-16 code units, not a language's order: "B" comes before "a", and "10" before
    // "2".
    return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdirs(dir: string): Promise<void> {
    const p = normalise(dir);
    await this._walk(segments(p), p, true);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const blob = await this.readBlob(path);
    return new Uint8Array(await blob.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBlob(path: string): Promise<Blob> {
    const p = normalise(path);
    const handle = await this._fileHandle(p, false);
    try {
      return await handle.getFile();
    } catch (e) {
      throw mapError(e, p);
    }
  }

  async write(path: string, data: Uint8Array | string | Blob): Promise<void> {
    const p = normalise(path);
    const handle = await this._fileHandle(p, true);
    try {
      const w = await handle.createWritable();
      try {
        await w.write(
          typeof data === 'string' || data instanceof Blob ? data : (data as BufferSource),
        );
        await w.close();
      } catch (e) {
        // Written data reaches the file when the stream closes, so aborting leaves the old
        // content. An abort that fails as well is ignored, or it would hide the first error.
        await w.abort().catch(() => {});
        throw e;
      }
      this._remember(p, handle);
    } catch (e) {
      throw mapError(e, p);
    }
  }

  /**
   * Without `at` the file starts out empty. With it the bytes before the offset stay and the rest
   * is cut: for a file of 1000 bytes, 400 keeps bytes 0 to 399 and writes on from there, 1000
   * appends, and 1001 is `invalid`. A file that did not exist is made first with size 0, so 0 is
   * the one offset it takes.
   */
  async openWrite(path: string, options: WriteOptions = {}): Promise<FileWriter> {
    const p = normalise(path);
    const handle = await this._fileHandle(p, true);
    const at = options.at;
    let w: FileSystemWritableFileStream;
    try {
      if (at !== undefined) {
        const size = (await handle.getFile()).size;
        if (!Number.isInteger(at) || at < 0 || at > size) {
          throw new FileError('invalid', p, `Offset ${at} outside 0..${size}`);
        }
      }
      w = await handle.createWritable({ keepExistingData: at !== undefined });
      if (at !== undefined) {
        await w.truncate(at);
        // A stream that keeps the existing data starts at position 0; without the seek the first
        // chunk would overwrite the beginning.
        await w.seek(at);
      }
    } catch (e) {
      throw mapError(e, p);
    }
    let open = true;
    // plain promise chains, no async frames: a download writes thousands of small files
    const fail = (e: unknown) => Promise.reject(mapError(e, p));
    const closed = () => Promise.reject(new FileError('invalid', p, 'Writer is closed'));
    return {
      write: (chunk) => {
        if (!open) return closed();
        try {
          return w.write(chunk as BufferSource).catch(fail);
        } catch (e) {
          return fail(e);
        }
      },
      close: () => {
        if (!open) return closed();
        // Cleared before the stream has closed, so a second close or a late write is refused even
        // while this one is pending or after it failed.
        open = false;
        try {
          return w.close().then(() => this._remember(p, handle), fail);
        } catch (e) {
          return fail(e);
        }
      },
      abort: async () => {
        // Does nothing once the writer is closed or aborted, so cleanup code may call it either
        // way.
        if (!open) return;
        open = false;
        await w.abort().catch(() => {});
      },
    };
  }

  async move(from: string, to: string): Promise<void> {
    const f = normalise(from);
    const t = normalise(to);
    const known = this._written.get(f);
    // Taken out before use: after the move the path no longer holds this file, and the retry below
    // finds no entry and looks up a fresh handle, which ends the recursion after one more try.
    this._written.delete(f);
    const src = (known ?? (await this._fileHandle(f, false))) as MovableHandle;
    const tNames = segments(t);
    const dstDir = await this._walk(tNames.slice(0, -1), t, false);
    const name = tNames.at(-1) ?? '';
    if (f === t) return;
    try {
      await src.move(dstDir, name);
    } catch (e) {
      if (known) return this.move(f, t);
      // a folder in the way is told apart only when the move fails (one round trip less)
      const existing = await childHandle(dstDir, name).catch(() => null);
      if (existing?.kind === 'directory') throw new FileError('typeMismatch', t);
      throw mapError(e, f);
    }
  }

  async delete(path: string): Promise<void> {
    const p = normalise(path);
    const names = segments(p);
    const dir = await this._walk(names.slice(0, -1), p, false);
    const name = names.at(-1);
    if (name === undefined) throw new FileError('invalid', p, 'The root is not a file');
    this._written.delete(p);
    const handle = await childHandle(dir, name);
    if (!handle) throw new FileError('notFound', p);
    // removeEntry would also take an empty folder, so the kind is checked before.
    if (handle.kind !== 'file') throw new FileError('typeMismatch', p);
    try {
      await dir.removeEntry(name);
    } catch (e) {
      throw mapError(e, p);
    }
  }

  async deleteDir(path: string): Promise<void> {
    const p = normalise(path);
    const names = segments(p);
    const name = names.at(-1);
    if (name === undefined) throw new FileError('invalid', p, 'The root cannot be deleted');
    const dir = await this._walk(names.slice(0, -1), p, false);
    const handle = await childHandle(dir, name);
    if (!handle) throw new FileError('notFound', p);
    if (handle.kind !== 'directory') throw new FileError('typeMismatch', p);
    try {
      await dir.removeEntry(name, { recursive: true });
    } catch (e) {
      throw mapError(e, p);
    } finally {
      // Runs after a failure too, since a recursive removal can stop with part of the tree already
      // gone.
      this._forget(p);
    }
  }

  async persist(): Promise<boolean> {
    try {
      if (await navigator.storage.persisted()) return true;
      return await navigator.storage.persist();
    } catch {
      return false;
    }
  }

  async estimate(): Promise<StorageEstimate> {
    try {
      const e = await navigator.storage.estimate();
      return { usage: e.usage ?? 0, quota: e.quota ?? 0 };
    } catch {
      // Zeros stand for "not known" here, so a quota of 0 does not prove that storage is full.
      return { usage: 0, quota: 0 };
    }
  }

  private _rootDir(): Promise<Dir> {
    if (!this._root) {
      const storage = globalThis.navigator?.storage;
      this._root =
        typeof storage?.getDirectory === 'function'
          ? storage.getDirectory()
          : Promise.reject(new FileError('unavailable', '', 'No private file system'));
      this._root = this._root.catch((e: unknown) => {
        // A failure is not kept, so the next call asks the browser again.
        this._root = null;
        throw e instanceof FileError ? e : new FileError('unavailable', '', String(e));
      });
    }
    return this._root;
  }

  /** The folder at the names, made when `create` is set. */
  private async _walk(names: string[], path: string, create: boolean): Promise<Dir> {
    // For ["audio", "velmaro"] the key is "/audio/velmaro". The deepest folder is looked up first
    // and the recursion climbs no further than the nearest known parent, so with "/audio" in the
    // table one call to the browser is left.
    const key = names.map((n) => `/${n}`).join('');
    const known = this._dirs.get(key);
    if (known) return known;
    const name = names.at(-1);
    if (name === undefined) return this._rootDir();
    const parent = await this._walk(names.slice(0, -1), path, create);
    const task = parent.getDirectoryHandle(name, { create }).catch((e: unknown) => {
      // A failed look-up is dropped from the table, so a folder made later can be found.
      this._dirs.delete(key);
      throw mapError(e, key || path);
    });
    this._dirs.set(key, task);
    return task;
  }

  /** Forgets the handles at and below the path (all of them without one). */
  private _forget(path?: string): void {
    if (path === undefined) {
      this._dirs.clear();
      this._written.clear();
      return;
    }
    // The added slash keeps "/audio2" from counting as part of "/audio".
    const below = (k: string) => k === path || k.startsWith(`${path}/`);
    for (const k of [...this._dirs.keys()]) if (below(k)) this._dirs.delete(k);
    for (const k of [...this._written.keys()]) if (below(k)) this._written.delete(k);
  }

  private _remember(path: string, handle: FileSystemFileHandle): void {
    // A Map keeps insertion order, and setting an existing key leaves it in its place. Deleting
    // first moves the path to the end, so the first key is the oldest write; the 33rd path pushes
    // it out.
    this._written.delete(path);
    this._written.set(path, handle);
    // files written and never moved (recordings, saved texts) must not pile up here
    if (this._written.size > WRITTEN_KEPT) {
      const oldest = this._written.keys().next();
      if (!oldest.done) this._written.delete(oldest.value);
    }
  }

  private async _fileHandle(p: string, create: boolean): Promise<FileSystemFileHandle> {
    const names = segments(p);
    const name = names.at(-1);
    if (name === undefined) throw new FileError('invalid', p, 'The root is not a file');
    // At most two passes. When a create finds its folder gone, the tables are emptied and the
    // second pass walks from the root again; it succeeds if the folder was made anew and otherwise
    // fails with `notFound` in the walk.
    for (let fresh = false; ; fresh = true) {
      const dir = await this._walk(names.slice(0, -1), p, false);
      try {
        return await dir.getFileHandle(name, { create });
      } catch (e) {
        // Creating in a live folder never finds it missing: the folder went behind our back.
        if (create && !fresh && isDom(e, 'NotFoundError')) {
          this._forget();
          continue;
        }
        throw mapError(e, p);
      }
    }
  }
}

/**
 * Asks for a file first: a type mismatch means that a folder has the name, and a second call
 * fetches it. Files thus cost one round trip and folders two. Null means that nothing has the
 * name.
 */
async function childHandle(dir: Dir, name: string): Promise<FileSystemHandle | null> {
  try {
    return await dir.getFileHandle(name);
  } catch (e) {
    if (!isDom(e, 'TypeMismatchError')) {
      if (isDom(e, 'NotFoundError')) return null;
      throw mapError(e, name);
    }
  }
  return dir.getDirectoryHandle(name);
}

async function toEntry(path: string, handle: FileSystemHandle): Promise<FileEntry> {
  if (handle.kind === 'directory')
    return { name: baseName(path), path, kind: 'dir', size: 0, mtime: 0 };
  try {
    const file = await (handle as FileSystemFileHandle).getFile();
    return { name: baseName(path), path, kind: 'file', size: file.size, mtime: file.lastModified };
  } catch (e) {
    throw mapError(e, path);
  }
}

function isDom(e: unknown, name: string): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name;
}

/**
 * Keyed by the error's name. The browser throws a TypeError for entry names it does not allow,
 * such as "..", hence `invalid`; errors not listed here become `io`.
 */
const KINDS: Record<string, FileErrorKind> = {
  NotFoundError: 'notFound',
  TypeMismatchError: 'typeMismatch',
  QuotaExceededError: 'quota',
  TypeError: 'invalid',
  SecurityError: 'unavailable',
};

/**
 * A FileError passes through unchanged, so nested catches keep the first kind and path; that is
 * how the bad offset in openWrite stays `invalid`. Otherwise a full quota gives kind `quota` and a
 * message starting with "QuotaExceededError: ", while a thrown string "x" gives `io` and "Error:
 * x".
 */
function mapError(e: unknown, path: string): FileError {
  if (e instanceof FileError) return e;
  const name = typeof e === 'object' && e !== null ? String((e as { name?: unknown }).name) : '';
  const message = e instanceof Error ? e.message : String(e);
  return new FileError(KINDS[name] ?? 'io', path, `${name || 'Error'}: ${message}`);
}
