/**
 * Files held in memory, behaving like the browser's private file system: same paths, same
 * errors, writes visible on close. Tests can make the storage fail or fill up.
 */
import {
  APP_SUPPORT,
  FileError,
  TEMPORARY,
  baseName,
  joinPath,
  normalise,
  segments,
  type FileEntry,
  type FileWriter,
  type Files,
  type StorageEstimate,
  type WriteOptions,
} from './index';

/**
 * A move hands over this object itself, so content and time travel with it and a writer opened
 * earlier still points at it.
 */
interface FileNode {
  kind: 'file';
  /**
   * Replaced as a whole when a writer closes, never changed in place.
   */
  data: Uint8Array;
  mtime: number;
}
interface DirNode {
  kind: 'dir';
  /**
   * Keeps insertion order, so `list` has to sort.
   */
  children: Map<string, Node>;
}
type Node = FileNode | DirNode;

export interface MemoryFilesOptions {
  /** The time stamp source for modification times (a FakeClock's `now`). */
  now?: () => number;
  /** Total bytes the store accepts; a write beyond it fails with `quota`. */
  quota?: number;
}

export class MemoryFiles implements Files {
  /**
   * Has no name and no parent entry, which is why operations that need a parent refuse it.
   */
  private readonly _root: DirNode = { kind: 'dir', children: new Map() };
  private readonly _now: () => number;
  /** Makes `appSupportDir`/`temporaryDir` fail, as a browser without file storage does. */
  unavailable = false;
  /**
   * Read at each close, so a test can shrink it while a writer is open.
   */
  quota: number;
  persisted = false;
  /** What `persist` answers. */
  grantPersist = true;

  constructor(options: MemoryFilesOptions = {}) {
    this._now = options.now ?? (() => Date.now());
    // `1 << 30` is 1,073,741,824 bytes, 1 GiB.
    this.quota = options.quota ?? 1 << 30;
  }

  async appSupportDir(): Promise<string> {
    if (this.unavailable) throw new FileError('unavailable', '', 'No file storage');
    return APP_SUPPORT;
  }

  async temporaryDir(): Promise<string> {
    // Called only for its rejection when storage is unavailable; the result is not used.
    await this.appSupportDir();
    await this.mkdirs(TEMPORARY);
    return TEMPORARY;
  }

  async stat(path: string): Promise<FileEntry | null> {
    // Kept outside the `try`, so a `..` still rejects as invalid, while a path running through a
    // file is caught below and gives null.
    const p = normalise(path);
    try {
      const node = this._find(segments(p));
      return node ? entry(p, node) : null;
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async list(dir: string): Promise<FileEntry[]> {
    const p = normalise(dir);
    const node = this._dir(p);
    // Compares by UTF-16 code units and not by locale, so `B` comes before `a`.
    return [...node.children.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, n]) => entry(joinPath(p, name), n));
  }

  async mkdirs(dir: string): Promise<void> {
    let cur = this._root;
    let at = '';
    // Everything below a newly made folder is new too, so a file in the way is met before anything
    // is created: with a file at `/f`, `/f/sub` fails at `/f` and changes nothing.
    for (const s of segments(dir)) {
      at += `/${s}`;
      const next = cur.children.get(s);
      if (!next) {
        const made: DirNode = { kind: 'dir', children: new Map() };
        cur.children.set(s, made);
        cur = made;
      } else if (next.kind === 'file') {
        throw new FileError('typeMismatch', at);
      } else {
        cur = next;
      }
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // A copy, so a caller that edits the bytes does not change the stored file.
    return this._file(normalise(path)).data.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBlob(path: string): Promise<Blob> {
    const bytes = await this.readBytes(path);
    return new Blob([bytes as BlobPart]);
  }

  async write(path: string, data: Uint8Array | string | Blob): Promise<void> {
    // Conversion comes before opening, so a Blob that cannot be read rejects without creating or
    // touching the file.
    const bytes =
      typeof data === 'string'
        ? new TextEncoder().encode(data)
        : data instanceof Uint8Array
          ? data
          : new Uint8Array(await data.arrayBuffer());
    // Going through the writer gives whole-file writes the same creation, quota and visibility
    // rules as streamed ones.
    const w = await this.openWrite(path);
    await w.write(bytes);
    await w.close();
  }

  async openWrite(path: string, options: WriteOptions = {}): Promise<FileWriter> {
    const p = normalise(path);
    const { dir, name } = this._parent(p);
    let node = dir.children.get(name);
    // Checked before the missing-file branch, so from here on the node is known to be a file.
    if (node?.kind === 'dir') throw new FileError('typeMismatch', p);
    if (!node) {
      node = { kind: 'file', data: new Uint8Array(0), mtime: this._now() };
      dir.children.set(name, node);
    }
    const file = node;
    const at = options.at;
    // An offset equal to the length passes and means appending. For a file just created the length
    // is 0, so only 0 is accepted.
    if (at !== undefined && (!Number.isInteger(at) || at < 0 || at > file.data.length)) {
      throw new FileError('invalid', p, `Offset ${at} outside 0..${file.data.length}`);
    }
    // The kept bytes are copied now, so a change made by another writer before this one closes
    // does not show up in its result. With `at` 3 on five bytes, the first three are kept.
    const parts: Uint8Array[] = at === undefined ? [] : [file.data.slice(0, at)];
    let open = true;
    const ensureOpen = () => {
      if (!open) throw new FileError('invalid', p, 'Writer is closed');
    };
    return {
      write: async (chunk) => {
        ensureOpen();
        // Copied because the caller may reuse its buffer for the next chunk before the writer
        // closes.
        parts.push(chunk.slice());
      },
      close: async () => {
        ensureOpen();
        // Set before the quota check, so a close that fails also ends the writer; the file then
        // keeps its old content.
        open = false;
        const data = concat(parts);
        // Only growth counts: replacing 3 bytes with 6 needs 3 more. Shrinking passes even when
        // the store is already over its quota.
        const grow = data.length - file.data.length;
        if (grow > 0 && this._used() + grow > this.quota) throw new FileError('quota', p);
        // The node may have been moved or deleted meanwhile; the writer still owns it.
        file.data = data;
        file.mtime = this._now();
      },
      // Needs no open writer, so it can be repeated or called after `close`, where it changes
      // nothing.
      abort: async () => {
        open = false;
      },
    };
  }

  async move(from: string, to: string): Promise<void> {
    const f = normalise(from);
    const t = normalise(to);
    // All checks come before the first change, so a refused move leaves both source and target as
    // they were.
    const src = this._parent(f);
    const node = src.dir.children.get(src.name);
    if (!node) throw new FileError('notFound', f);
    if (node.kind === 'dir') throw new FileError('typeMismatch', f);
    const dst = this._parent(t);
    if (dst.dir.children.get(dst.name)?.kind === 'dir') throw new FileError('typeMismatch', t);
    // Comes after the checks, so moving a missing file onto itself still rejects.
    if (f === t) return;
    src.dir.children.delete(src.name);
    dst.dir.children.set(dst.name, node);
  }

  async delete(path: string): Promise<void> {
    const p = normalise(path);
    const { dir, name } = this._parent(p);
    const node = dir.children.get(name);
    if (!node) throw new FileError('notFound', p);
    if (node.kind === 'dir') throw new FileError('typeMismatch', p);
    dir.children.delete(name);
  }

  async deleteDir(path: string): Promise<void> {
    const p = normalise(path);
    // `_parent` would refuse the root too, but with a message about files.
    if (p === '') throw new FileError('invalid', p, 'The root cannot be deleted');
    const { dir, name } = this._parent(p);
    const node = dir.children.get(name);
    if (!node) throw new FileError('notFound', p);
    if (node.kind === 'file') throw new FileError('typeMismatch', p);
    // Unlinking this one entry drops the whole subtree, which also stops counting towards `_used`.
    dir.children.delete(name);
  }

  async persist(): Promise<boolean> {
    // A grant sticks: setting `grantPersist` to false afterwards does not take it back.
    this.persisted = this.persisted || this.grantPersist;
    return this.persisted;
  }

  async estimate(): Promise<StorageEstimate> {
    return { usage: this._used(), quota: this.quota };
  }

  /**
   * Returns null only for a missing name and throws when the path continues below a file: with a
   * file at `/f`, `/f/sub` is a mismatch at `/f`. No names at all gives the root.
   */
  private _find(names: string[]): Node | null {
    let cur: Node = this._root;
    let at = '';
    for (const s of names) {
      if (cur.kind !== 'dir') throw new FileError('typeMismatch', at);
      at += `/${s}`;
      const next: Node | undefined = cur.children.get(s);
      if (!next) return null;
      cur = next;
    }
    return cur;
  }

  private _dir(p: string): DirNode {
    const node = this._find(segments(p));
    if (!node) throw new FileError('notFound', p);
    if (node.kind !== 'dir') throw new FileError('typeMismatch', p);
    return node;
  }

  private _file(p: string): FileNode {
    const node = this._find(segments(p));
    if (!node) throw new FileError('notFound', p);
    if (node.kind !== 'file') throw new FileError('typeMismatch', p);
    return node;
  }

  /**
   * Resolves only the folder and leaves the last name unchecked, so `openWrite` can create it and
   * `move` can use it as a new target.
   */
  private _parent(p: string): { dir: DirNode; name: string } {
    const names = segments(p);
    const name = names.at(-1);
    if (name === undefined) throw new FileError('invalid', p, 'The root is not a file');
    const parent = names.slice(0, -1);
    const dir = this._find(parent);
    const parentPath = parent.map((s) => `/${s}`).join('');
    if (!dir) throw new FileError('notFound', parentPath);
    if (dir.kind !== 'dir') throw new FileError('typeMismatch', parentPath);
    return { dir, name };
  }

  /**
   * Adds up the tree on each call, so no running total has to be kept in step with moves and
   * deletes. Folders themselves cost nothing.
   */
  private _used(): number {
    let total = 0;
    const walk = (d: DirNode) => {
      for (const n of d.children.values()) {
        if (n.kind === 'file') total += n.data.length;
        else walk(n);
      }
    };
    walk(this._root);
    return total;
  }
}

function entry(path: string, node: Node): FileEntry {
  return node.kind === 'file'
    ? { name: baseName(path), path, kind: 'file', size: node.data.length, mtime: node.mtime }
    : { name: baseName(path), path, kind: 'dir', size: 0, mtime: 0 };
}

/**
 * Sizes the result first, then copies each part at the running offset: parts of 3 and 3 bytes give
 * 6, with the second placed at 3. No parts give an empty array, so closing an unused writer
 * without an offset empties the file.
 */
function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
