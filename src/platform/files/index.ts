/**
 * App files. Paths are texts of "/"-separated names below the app's private root. The
 * application support folder is that root itself and is written as the empty text, so
 * `appSupport + "/audio"` is "/audio"; the temporary folder is "/tmp". Paths are normalised
 * (empty segments dropped, "." ignored); ".." is refused. Every failure is a `FileError`.
 *
 * A folder must exist before a file is made in it (`mkdirs`). A streamed write becomes visible
 * only when its writer is closed, so a reader finds either the old or the new content; an
 * atomic replace is a write to "x.part" (or "x.tmp") and a `move` over "x".
 */

export type FileErrorKind =
  'notFound' | 'typeMismatch' | 'invalid' | 'quota' | 'unavailable' | 'io';

export class FileError extends Error {
  constructor(
    readonly kind: FileErrorKind,
    readonly path: string,
    message?: string,
  ) {
    super(message ?? `${kind}: ${path || '/'}`);
    this.name = 'FileError';
  }
}

export function isFileError(e: unknown, kind?: FileErrorKind): e is FileError {
  return e instanceof FileError && (kind === undefined || e.kind === kind);
}

export interface FileEntry {
  /** Last segment of the path. */
  name: string;
  /** Normalised path ("/audio/velmaro/001001.mp3"). */
  path: string;
  kind: 'file' | 'dir';
  /** Bytes; 0 for folders. */
  size: number;
  /** Last modification, milliseconds since the epoch; 0 for folders. */
  mtime: number;
}

export interface FileWriter {
  /** Appends the bytes at the writer's position. */
  write(chunk: Uint8Array): Promise<void>;
  /** Commits what was written; the file then holds it. */
  close(): Promise<void>;
  /** Drops what this writer wrote; the file keeps its earlier content. */
  abort(): Promise<void>;
}

export interface WriteOptions {
  /**
   * Keep the file's first `at` bytes and continue writing there (ranged downloads resume this
   * way); bytes after `at` are dropped. Without it the file is written from its start. An `at`
   * beyond the file's length is refused as invalid.
   */
  at?: number;
}

export interface StorageEstimate {
  usage: number;
  quota: number;
}

export interface Files {
  /** The application support folder (the empty text: the root). Rejects when there is no file storage. */
  appSupportDir(): Promise<string>;
  /** The temporary folder ("/tmp"), created when missing. Rejects when there is no file storage. */
  temporaryDir(): Promise<string>;

  /** The entry at the path, or null when nothing is there. */
  stat(path: string): Promise<FileEntry | null>;
  exists(path: string): Promise<boolean>;
  /** The entries directly in a folder, sorted by name. */
  list(dir: string): Promise<FileEntry[]>;
  /** Creates the folder and any missing parents; a file in the way is a type mismatch. */
  mkdirs(dir: string): Promise<void>;

  readBytes(path: string): Promise<Uint8Array>;
  /** Decodes UTF-8 (malformed bytes become U+FFFD). */
  readText(path: string): Promise<string>;
  /** The file as a Blob (for object URLs and uploads). */
  readBlob(path: string): Promise<Blob>;

  /** Writes the whole file (text as UTF-8), replacing any content. */
  write(path: string, data: Uint8Array | string | Blob): Promise<void>;
  /** A streamed writer; the file is created (empty) at once when missing. */
  openWrite(path: string, options?: WriteOptions): Promise<FileWriter>;
  /** Renames a file, replacing a file at the target; the target's folder must exist. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is `notFound`, a folder a type mismatch. */
  delete(path: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing folder is `notFound`. */
  deleteDir(path: string): Promise<void>;

  /** Asks the browser to keep the app's storage under pressure; true when granted. */
  persist(): Promise<boolean>;
  /** Bytes used and available, as far as the browser tells. */
  estimate(): Promise<StorageEstimate>;
}

export const APP_SUPPORT = '';
export const TEMPORARY = '/tmp';

/** Splits a path into its names; throws `invalid` for "..". */
export function segments(path: string): string[] {
  const out: string[] = [];
  for (const s of path.split('/')) {
    if (s === '' || s === '.') continue;
    if (s === '..') throw new FileError('invalid', path, `".." in path: ${path}`);
    out.push(s);
  }
  return out;
}

/** The normalised form: "" for the root, else "/" before every name. */
export function normalise(path: string): string {
  return segments(path)
    .map((s) => `/${s}`)
    .join('');
}

export function joinPath(dir: string, ...names: string[]): string {
  return normalise([dir, ...names].join('/'));
}

export function parentOf(path: string): string {
  const s = segments(path);
  return s
    .slice(0, -1)
    .map((x) => `/${x}`)
    .join('');
}

export function baseName(path: string): string {
  return segments(path).at(-1) ?? '';
}
