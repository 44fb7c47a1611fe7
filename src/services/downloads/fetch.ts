/**
 * Fetching one ayah file into the offline folder: written as "NAME.part", resumed with a Range
 * request when a partial file is there, checked for its length, then moved over "NAME".
 */
import type { FileWriter, Files } from '../../platform/files';
import { isFileError, joinPath } from '../../platform/files';
import type { HttpClient, HttpResponse } from '../../platform/http';
import { DownloadCancelled, DownloadHttpError } from './types';

export const ATTEMPTS = 3;
export const HEAD_TIMEOUT_MS = 30_000;
export const IDLE_TIMEOUT_MS = 30_000;

/**
 * The job's fetch slots: a request holds one from before it is sent until its body is in, so
 * no more than the job's count of files are on the network at once, while the files whose
 * bodies are in are closed and renamed beside the next fetches.
 */
export class FetchSlots {
  private _free: number;
  private readonly _waiting: (() => void)[] = [];

  constructor(count: number) {
    this._free = count;
  }

  /** Waits for a free slot; gives its release, which may be called more than once. */
  async take(): Promise<() => void> {
    if (this._free > 0) this._free--;
    else await new Promise<void>((resolve) => this._waiting.push(resolve));
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const next = this._waiting.shift();
      if (next) next();
      else this._free++;
    };
  }
}

export interface FetchTarget {
  readonly client: HttpClient;
  readonly files: Files;
  readonly folder: string;
  readonly name: string;
  readonly url: string;
  /** True once the job was cancelled. */
  readonly cancelled: () => boolean;
  /**
   * Names whose ".part" file may be on disk (from the folder scan, kept up to date here), so a
   * fresh file costs no look-up: each file-system call is a round trip to the browser.
   */
  readonly partials: Set<string>;
  readonly slots: FetchSlots;
}

const SIZE_MISMATCH = 'size mismatch';
const RANGE_MISMATCH = 'range mismatch';

// The total of a 416 reply's "bytes */TOTAL" header, or null.
function unsatisfiedTotal(header: string | null): number | null {
  const m = header ? /^bytes\s+\*\/(\d+)$/.exec(header.trim()) : null;
  return m ? Number(m[1]) : null;
}

/** The first byte of a "bytes FIRST-LAST/TOTAL" header, or null. */
function rangeStart(header: string | null): number | null {
  const m = header ? /^bytes\s+(\d+)-\d+\/(\d+|\*)$/.exec(header.trim()) : null;
  return m ? Number(m[1]) : null;
}

/**
 * Where the body goes: appended after the partial file's `have` bytes, or written from the
 * start. A 206 must start where the partial file ends (or at 0); anything else would corrupt it.
 */
function placement(res: HttpResponse, have: number): 'append' | 'fresh' {
  if (res.status !== 206) return 'fresh';
  const start = rangeStart(res.header('content-range'));
  if (have > 0 && start === have) return 'append';
  if (start === 0 || (start === null && have === 0)) return 'fresh';
  throw new DownloadHttpError(`${RANGE_MISMATCH} ${start ?? 'null'} != ${have}`);
}

async function partLength(files: Files, part: string): Promise<number> {
  const e = await files.stat(part);
  return e?.kind === 'file' ? e.size : 0;
}

/** A writer opened early for a response that brought nothing: the empty ".part" goes again. */
async function drop(t: FetchTarget, part: string, early: Promise<FileWriter> | null) {
  if (!early) return;
  const writer = await early.catch(() => null);
  await writer?.abort();
  await t.files.delete(part).then(
    () => t.partials.delete(t.name),
    () => undefined,
  );
}

/** The body in the ".part" file, and what the length check needs (no writer: nothing to add). */
interface Received {
  writer: FileWriter | null;
  at: number;
  received: number;
  expected: number | null;
}

/**
 * An attempt up to its body being in the ".part" file. A fresh file's writer is opened before
 * the attempt waits for its fetch slot, so the slot is held only by the request and its body:
 * the first chunk may be read while the writer still opens, and each chunk is read while the
 * one before it is written (one write in flight, one chunk in hand).
 */
async function receive(t: FetchTarget, part: string, have: number): Promise<Received> {
  t.partials.add(t.name);
  // with nothing to resume, any good answer is written from the start (see `placement`)
  const early = have === 0 ? t.files.openWrite(part) : null;
  early?.catch(() => undefined);
  const release = await t.slots.take();
  try {
    let res: HttpResponse;
    try {
      if (t.cancelled()) throw new DownloadCancelled();
      res = await t.client.send({
        url: t.url,
        headers: have > 0 ? { Range: `bytes=${have}-` } : {},
        headTimeoutMs: HEAD_TIMEOUT_MS,
        idleTimeoutMs: IDLE_TIMEOUT_MS,
      });
    } catch (e) {
      await drop(t, part, early);
      throw e;
    }
    if (res.status === 416 && have > 0) {
      res.cancel();
      // the part already holds the whole file (the move never happened, or a reply announced
      // more than it sent): it only needs its move; any other total means the part is wrong
      if (unsatisfiedTotal(res.header('content-range')) === have) {
        return { writer: null, at: have, received: 0, expected: have };
      }
      throw new DownloadHttpError(`${RANGE_MISMATCH} 416 for ${have}`);
    }
    let at: number;
    try {
      if (res.status !== 200 && res.status !== 206) {
        throw new DownloadHttpError(`HTTP ${res.status}`);
      }
      at = placement(res, have) === 'append' ? have : 0;
    } catch (e) {
      res.cancel();
      await drop(t, part, early);
      throw e;
    }
    const expected = res.contentLength === null ? null : at + res.contentLength;
    const opening = early ?? t.files.openWrite(part, at > 0 ? { at } : {});
    let writer: FileWriter | null = null;
    // met by an await below; marked so that it never counts as unhandled meanwhile
    let writing: Promise<unknown> = opening;
    writing.catch(() => undefined);
    let received = 0;
    try {
      for await (const chunk of res.chunks()) {
        if (t.cancelled()) throw new DownloadCancelled();
        await writing;
        writer ??= await opening;
        writing = writer.write(chunk);
        writing.catch(() => undefined);
        received += chunk.length;
        // every announced byte is in: the network is done with this file
        if (received === res.contentLength) release();
      }
      release();
      await writing;
      writer ??= await opening;
    } catch (e) {
      res.cancel();
      await writing.catch(() => undefined);
      const opened = writer ?? (await opening.catch(() => null));
      if (!opened) await drop(t, part, early);
      // keep what arrived: the next attempt or job resumes from it
      else await opened.close().catch(() => undefined);
      throw e;
    }
    return { writer, at, received, expected };
  } finally {
    release();
  }
}

async function attempt(t: FetchTarget, part: string): Promise<number> {
  if (t.cancelled()) throw new DownloadCancelled();
  const have = t.partials.has(t.name) ? await partLength(t.files, part) : 0;
  const { writer, at, received, expected } = await receive(t, part, have);
  await writer?.close();
  // the writer's contract: the file now holds its first `at` bytes and what was written
  const length = at + received;
  if (length === 0 || (expected !== null && length !== expected)) {
    throw new DownloadHttpError(`${SIZE_MISMATCH} ${length} != ${expected ?? 'null'}`);
  }
  await t.files.move(part, joinPath(t.folder, t.name));
  t.partials.delete(t.name);
  return received;
}

/** Fetches the file with up to three attempts; gives the bytes received by the last one. */
export async function fetchAyahFile(t: FetchTarget): Promise<number> {
  const part = joinPath(t.folder, `${t.name}.part`);
  let last: unknown = null;
  for (let k = 0; k < ATTEMPTS; k++) {
    try {
      return await attempt(t, part);
    } catch (e) {
      if (e instanceof DownloadCancelled) throw e;
      if (t.cancelled()) throw new DownloadCancelled();
      // a full storage stays full: another attempt would only write the same bytes again
      if (isFileError(e, 'quota')) throw e;
      const msg = e instanceof DownloadHttpError ? e.message : '';
      if (msg.startsWith(SIZE_MISMATCH) || msg.startsWith(RANGE_MISMATCH)) {
        await t.files.delete(part).then(
          () => t.partials.delete(t.name),
          () => undefined,
        );
      }
      last = e;
    }
  }
  throw last;
}
