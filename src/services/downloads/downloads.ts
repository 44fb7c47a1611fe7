/**
 * The offline audio service: which ayah files are in the folder "audio/velmaro", how much of each
 * surah is there, and the jobs that fetch the missing ones one job at a time, up to three files
 * at once, with the progress of each job as a stream.
 */
import { audioUrl, ayahFileName } from '../../core/audio';
import { ChangeNotifier, ValueNotifier } from '../../lib/notifier';
import { StreamController, type Stream } from '../../lib/stream';
import { ayahCount, orvelOrder } from '../../meta/order';
import { platform } from '../../platform';
import type { AssetBundle } from '../../platform/assets';
import { isFileError, joinPath, type Files } from '../../platform/files';
import type { HttpClientFactory } from '../../platform/http';
import { Analytics, type EventParams } from '../analytics';
import type { FetchLanes, FetchLanesFactory } from './lanes';
import { lazyLanes } from './lazyLanes';
import * as sizes from './sizes';
import {
  DownloadCancelled,
  DownloadFailed,
  DownloadNoSpace,
  DownloadProgress,
  type DownloadScope,
  type DownloadStatus,
} from './types';

export * from './types';

/** Files of a job on the network at once. */
export const PARALLEL_FILES = 3;
/**
 * Files of a job in hand at once: the ones on the network, and beside them those whose bodies
 * are in and are being closed and renamed, so the fetches seldom wait on the file system.
 * Eight per network slot: with fewer, the lanes' fetches waited on their file calls.
 */
export const FILES_IN_HAND = 8 * PARALLEL_FILES;

export interface DownloadsDeps {
  readonly files: Files;
  readonly http: HttpClientFactory;
  /** The audio server's address of one ayah. */
  readonly url: (surah: number, ayah: number) => string;
  readonly assets: AssetBundle;
  /** Records a usage event; never throws. */
  readonly track?: (name: string, params: EventParams) => void;
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

/**
 * The surahs whose every ayah file is among the names: `statusOf` gives 'full' for exactly
 * these. One pass over the names, as a job notifies every tenth file and spelling out all
 * 6,236 names each time took about 1.5 ms of the page's time.
 */
export function fullSurahs(present: ReadonlySet<string>): Set<number> {
  const have = new Array<number>(115).fill(0);
  for (const name of present) {
    // "SSSAAA.mp3": three digits of surah, three of ayah
    if (name.length !== 10 || !name.endsWith('.mp3')) continue;
    let surah = 0;
    let ayah = 0;
    let digits = true;
    for (let i = 0; i < 6 && digits; i++) {
      const d = name.charCodeAt(i) - 48;
      digits = d >= 0 && d <= 9;
      if (i < 3) surah = surah * 10 + d;
      else ayah = ayah * 10 + d;
    }
    if (digits && ayah >= 1 && ayah <= ayahCount(surah)) have[surah]!++;
  }
  const full = new Set<number>();
  for (let n = 1; n <= 114; n++) if (have[n]! > 0 && have[n] === ayahCount(n)) full.add(n);
  return full;
}

/**
 * Bytes of the ayah files still to fetch (one surah number per file), as far as the size table
 * knows them; null when it knows none of them.
 */
function knownBytes(surahPerFile: readonly number[]): number | null {
  let sum = 0;
  let known = false;
  for (const s of surahPerFile) {
    if (!sizes.sizeTable().has(s)) continue;
    known = true;
    sum += sizes.ayahBytesEstimate(s);
  }
  return known ? sum : null;
}

let shared: Downloads | null = null;

/** A queued or running job, so that one job can be cancelled without the others. */
interface JobTicket {
  readonly scope: DownloadScope;
  readonly n: number;
  cancelled: boolean;
  /** Ends the caller's wait at once for a job that has not started yet. */
  readonly abort: (e: unknown) => void;
}

export class Downloads extends ChangeNotifier {
  /** The one offline audio service, made on first use over the installed platform. */
  static get instance(): Downloads {
    if (!shared) {
      const p = platform();
      shared = new Downloads({ files: p.files, http: p.http, assets: p.assets, url: audioUrl });
    }
    return shared;
  }

  /** The folder that holds "velmaro"; replaceable (tests move the offline folder elsewhere). */
  static baseDir: (files: Files) => Promise<string> = async (files) =>
    joinPath(await files.appSupportDir(), 'audio');

  /**
   * Where jobs fetch their files: on this thread unless the page hands them to workers
   * (`workerLanes`), so the fetches are not held up by the file system's calls.
   */
  static lanes: FetchLanesFactory = lazyLanes(() => import('./lanes').then((m) => m.localLanes));

  /** Lanes in module workers, their code fetched with the first job: the app's. */
  static readonly workerLanes: FetchLanesFactory = lazyLanes(() =>
    import('./workers').then((m) => m.workerLanes),
  );

  /** The ayah file's name: 2, 255 gives "002255.mp3". */
  static readonly fileName = ayahFileName;

  /** Fills the size table once from the assets; never fails (start-up calls it, then `scan`). */
  static loadSizes(): Promise<void> {
    return Downloads.instance.loadSizes();
  }

  static readonly surahMb = sizes.surahMb;
  static readonly juzMb = sizes.juzMb;
  static readonly juzSurahs = sizes.juzSurahs;
  static get allMb(): number {
    return sizes.allMb();
  }
  static get ammaMb(): number {
    return sizes.ammaMb();
  }

  /** Names of the ayah files known to be in the folder. */
  readonly present = new Set<string>();
  /** Names whose ".part" file may be in the folder. */
  readonly partials = new Set<string>();
  /** The surahs whose audio is all there. */
  readonly downloaded = new ValueNotifier<ReadonlySet<number>>(new Set(), sameSet);
  readonly progressController = new StreamController<DownloadProgress>();
  /** The running job's latest event; after a job with failed files, its final event. */
  job: DownloadProgress | null = null;
  /** The running job's clients (its lanes), so a cancel can close them. */
  client: FetchLanes | null = null;
  folder: string | null = null;
  scanned = false;
  /** The queue: each job starts when the one before it has ended. */
  chain: Promise<void> = Promise.resolve();

  /** Moved on by every cancel; a job queued under an older generation is cancelled. */
  private _generation = 0;
  private _persistAsked = false;
  private readonly _tickets = new Set<JobTicket>();
  private _running: JobTicket | null = null;

  constructor(private readonly _deps: DownloadsDeps) {
    super();
  }

  get files(): Files {
    return this._deps.files;
  }

  get progress(): Stream<DownloadProgress> {
    return this.progressController.stream;
  }

  /** Fills the size table once from the assets; never fails. */
  loadSizes(): Promise<void> {
    return sizes.loadSizes((path) => this._deps.assets.text(path));
  }

  /** The offline folder, made with its parents on first use. */
  async _folder(): Promise<string> {
    if (this.folder !== null) return this.folder;
    const dir = joinPath(await Downloads.baseDir(this.files), 'velmaro');
    await this.files.mkdirs(dir);
    this.folder = dir;
    return dir;
  }

  /** Reads the folder once per run; a listing that fails still counts as the scan. */
  async scan(): Promise<void> {
    if (this.scanned) return;
    await this.loadSizes();
    const dir = await this._folder();
    try {
      for (const e of await this.files.list(dir)) {
        if (e.kind !== 'file') continue;
        if (e.name.endsWith('.mp3')) this.present.add(e.name);
        else if (e.name.endsWith('.mp3.part')) this.partials.add(e.name.slice(0, -5));
      }
    } catch {
      // a broken folder: every surah reads as not downloaded
    }
    this.scanned = true;
    this.notifyListeners();
  }

  /** The downloaded file's path, or null; a file gone behind our back loses its name. */
  async localFile(surah: number, ayah: number): Promise<string | null> {
    await this.scan();
    const name = Downloads.fileName(surah, ayah);
    if (!this.present.has(name)) return null;
    const path = joinPath(await this._folder(), name);
    if ((await this.files.stat(path))?.kind === 'file') return path;
    this.present.delete(name);
    return null;
  }

  statusOf(n: number): DownloadStatus {
    const count = ayahCount(n);
    if (count === 0) return 'none';
    let have = 0;
    for (let a = 1; a <= count; a++) if (this.present.has(Downloads.fileName(n, a))) have++;
    return have === 0 ? 'none' : have < count ? 'partial' : 'full';
  }

  async status(n: number): Promise<DownloadStatus> {
    await this.scan();
    return this.statusOf(n);
  }

  /** Bytes of the plain files directly in the folder, ".part" files included. */
  async bytesUsed(): Promise<number> {
    const dir = await this._folder();
    let sum = 0;
    try {
      for (const e of await this.files.list(dir)) if (e.kind === 'file') sum += e.size;
    } catch {
      // what was summed so far
    }
    return sum;
  }

  override notifyListeners(): void {
    this.downloaded.value = fullSurahs(this.present);
    super.notifyListeners();
  }

  // ---- jobs ----

  downloadSurah(n: number): Promise<void> {
    return this._enqueue('surah', n, [n]);
  }

  downloadJuz(juz: number): Promise<void> {
    return this._enqueue('juz', juz, sizes.juzSurahs(juz));
  }

  downloadAll(): Promise<void> {
    return this._enqueue('all', 0, [...orvelOrder]);
  }

  /** Ends the running job and every job queued before this call. */
  cancel(): void {
    this._generation++;
    this.client?.close();
  }

  /**
   * Ends the running or queued jobs of one scope and number, and no other job: a page stops the
   * surah download it asked for without stopping a parent's juz or whole-Quran download.
   */
  cancelJob(scope: DownloadScope, n: number): void {
    for (const t of this._tickets) {
      if (t.scope !== scope || t.n !== n || t.cancelled) continue;
      t.cancelled = true;
      if (this._running === t) this.client?.close();
      else t.abort(new DownloadCancelled());
    }
  }

  _enqueue(scope: DownloadScope, n: number, surahs: readonly number[]): Promise<void> {
    const generation = this._generation;
    let abort: (e: unknown) => void = () => {};
    const aborted = new Promise<never>((_, reject) => (abort = reject));
    const ticket: JobTicket = { scope, n, cancelled: false, abort };
    this._tickets.add(ticket);
    const run = this.chain
      .then(() => this._run(scope, n, surahs, generation, ticket))
      .finally(() => this._tickets.delete(ticket));
    this.chain = run.catch(() => undefined);
    return Promise.race([run, aborted]);
  }

  private _track(name: string, params: EventParams): void {
    try {
      if (this._deps.track) this._deps.track(name, params);
      else Analytics.track(name, params);
    } catch {
      // usage events never stop a download
    }
  }

  private _emit(p: DownloadProgress): void {
    this.job = p.running || p.failed ? p : null;
    this.progressController.add(p);
  }

  private async _run(
    scope: DownloadScope,
    n: number,
    surahs: readonly number[],
    generation: number,
    ticket: JobTicket,
  ): Promise<void> {
    const cancelled = () => generation !== this._generation || ticket.cancelled;
    if (cancelled()) throw new DownloadCancelled();
    this._running = ticket;
    try {
      await this._runJob(scope, n, surahs, cancelled);
    } finally {
      this._running = null;
    }
  }

  private async _runJob(
    scope: DownloadScope,
    n: number,
    surahs: readonly number[],
    cancelled: () => boolean,
  ): Promise<void> {
    let done = 0;
    let total = 0;
    let received = 0;
    let ended = false;
    const final = (failed: boolean, full: DownloadNoSpace | null = null) => {
      ended = true;
      const need = full?.needBytes ?? null;
      this._emit(new DownloadProgress(scope, n, done, total, false, failed, !!full, need));
      this.notifyListeners();
    };
    // A file that found the storage full: every file after it would too, so the job stops.
    let storageFull = false;
    const stopped = () => cancelled() || storageFull;
    try {
      await this.scan();
      const folder = await this._folder();
      const names: [surah: number, ayah: number, name: string][] = [];
      for (const s of surahs) {
        for (let a = 1; a <= ayahCount(s); a++) names.push([s, a, Downloads.fileName(s, a)]);
      }
      const missing = names.filter(([, , name]) => !this.present.has(name));
      total = names.length;
      done = total - missing.length;
      await this._checkSpace(missing.map(([s]) => s));
      const fetched = new Set<string>();
      this._track('download_start', { scope });
      this._emit(new DownloadProgress(scope, n, done, total, true));
      this.notifyListeners();

      let failures = 0;
      let next = 0;
      const lanes = Downloads.lanes({
        files: this.files,
        http: this._deps.http,
        cancelled: stopped,
        parallel: PARALLEL_FILES,
      });
      this.client = lanes;
      const worker = async () => {
        while (next < missing.length && !stopped()) {
          const [s, a, name] = missing[next++]!;
          try {
            const got = await lanes.fetch({
              folder,
              name,
              url: this._deps.url(s, a),
              partials: this.partials,
            });
            received += got;
          } catch (e) {
            if (stopped()) return;
            if (isFileError(e, 'quota')) {
              storageFull = true;
              lanes.close();
              return;
            }
            failures++;
            continue;
          }
          fetched.add(name);
          this.present.add(name);
          done++;
          this._emit(new DownloadProgress(scope, n, done, total, true));
          if (done % 10 === 0) this.notifyListeners();
        }
      };
      try {
        await Promise.all(Array.from({ length: Math.min(missing.length, FILES_IN_HAND) }, worker));
      } finally {
        lanes.close();
        lanes.end();
        if (this.client === lanes) this.client = null;
      }
      const mb = sizes.mbOf(received);
      if (cancelled()) {
        final(false);
        throw new DownloadCancelled();
      }
      if (storageFull) {
        const left = missing.filter(([, , name]) => !fetched.has(name)).map(([s]) => s);
        throw new DownloadNoSpace(knownBytes(left), (await this._freeBytes()) ?? 0);
      }
      if (failures === 0) {
        final(false);
        this._track('download_done', { scope, mb });
        return;
      }
      final(true);
      this._track('download_fail', { scope, mb });
      throw new DownloadFailed(failures);
    } catch (e) {
      // whatever escaped, the job ends with a final event, so nobody waits on "running" for ever
      if (!ended) {
        const wasCancel = e instanceof DownloadCancelled || cancelled();
        final(!wasCancel, !wasCancel && e instanceof DownloadNoSpace ? e : null);
        if (!wasCancel) this._track('download_fail', { scope, mb: sizes.mbOf(received) });
      }
      throw e;
    }
  }

  /**
   * Fails the job at once when the browser says its missing files cannot fit, on sizes the
   * table knows; on estimated sizes it only warns.
   */
  private async _checkSpace(missingSurahs: readonly number[]): Promise<void> {
    if (missingSurahs.length === 0) return;
    if (!this._persistAsked) {
      this._persistAsked = true;
      await this.files.persist().catch(() => false);
    }
    const free = await this._freeBytes();
    if (free === null) return;
    // only sizes from the table can refuse a job; the per-ayah guess may be far off
    let known = 0;
    let guessed = 0;
    for (const s of missingSurahs) {
      if (sizes.sizeTable().has(s)) known += sizes.ayahBytesEstimate(s);
      else guessed += sizes.ayahBytesEstimate(s);
    }
    if (known > free) throw new DownloadNoSpace(known, free);
    if (known + guessed > free) {
      console.warn(`Downloads: about ${known + guessed} bytes wanted, ${free} free; going on`);
    }
  }

  /** What the browser says is still free; null when it does not say. */
  private async _freeBytes(): Promise<number | null> {
    try {
      const est = await this.files.estimate();
      return est.quota > 0 ? Math.max(0, est.quota - est.usage) : null;
    } catch {
      return null;
    }
  }

  // ---- removal ----

  /** Deletes the surah's files and its ".part" files, which a later job would resume from. */
  async removeSurah(n: number): Promise<void> {
    await this.scan();
    const folder = await this._folder();
    for (let a = 1; a <= ayahCount(n); a++) {
      const name = Downloads.fileName(n, a);
      this.present.delete(name);
      try {
        const path = joinPath(folder, name);
        if (await this.files.exists(path)) await this.files.delete(path);
        if (this.partials.has(name)) {
          const part = `${path}.part`;
          if (await this.files.exists(part)) await this.files.delete(part);
          this.partials.delete(name);
        }
      } catch {
        // the next file still goes
      }
    }
    this.notifyListeners();
  }

  /** Deletes the whole folder, ".part" files too; callers cancel a running job first. */
  async removeAll(): Promise<void> {
    const folder = await this._folder();
    this.present.clear();
    this.partials.clear();
    try {
      if (await this.files.exists(folder)) await this.files.deleteDir(folder);
    } catch {
      // made anew below in any case
    }
    this.folder = null;
    await this._folder();
    this.notifyListeners();
  }
}
