/**
 * Where an ayah's audio comes from: the downloaded file, else the streaming cache "zm_audio" in
 * the temporary folder, else the audio server. The player fetches the next ayah into the cache
 * while the current one plays its last repetition; the cache keeps the 40 newest files.
 */
import { audioUrl } from '../../core/audio';
import { platform } from '../../platform';
import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import type { AudioSource } from '../../platform/audio';
import { joinPath, type Files } from '../../platform/files';
import type { HttpClientFactory } from '../../platform/http';
import { Downloads } from '../downloads/downloads';

export const CACHE_FOLDER = 'zm_audio';
export const CACHE_KEEP = 40;
export const WARM_TIMEOUT_MS = 20_000;

export interface PrefetchDeps {
  readonly files: Files;
  readonly http: HttpClientFactory;
  readonly url: (surah: number, ayah: number) => string;
  /** The offline audio service whose files come first. */
  readonly downloads: () => Pick<Downloads, 'localFile'>;
  readonly clock?: Clock;
}

let shared: AudioPrefetch | null = null;

export class AudioPrefetch {
  /** The shared prefetch over the installed platform and the offline audio service. */
  static get instance(): AudioPrefetch {
    if (!shared) {
      const p = platform();
      shared = new AudioPrefetch({
        files: p.files,
        http: p.http,
        clock: p.clock,
        url: audioUrl,
        downloads: () => Downloads.instance,
      });
    }
    return shared;
  }

  static source(surah: number, ayah: number): Promise<AudioSource> {
    return AudioPrefetch.instance.source(surah, ayah);
  }

  static warm(surah: number, ayah: number): Promise<string | null> {
    return AudioPrefetch.instance.warm(surah, ayah);
  }

  /** Running fetches by file name; an entry lives only while its fetch runs. */
  readonly _inflight = new Map<string, Promise<string | null>>();
  private _dir: string | null = null;

  constructor(private readonly _deps: PrefetchDeps) {}

  async _cacheDir(): Promise<string> {
    if (this._dir !== null) return this._dir;
    const dir = joinPath(await this._deps.files.temporaryDir(), CACHE_FOLDER);
    await this._deps.files.mkdirs(dir);
    this._dir = dir;
    return dir;
  }

  /** A file source of the downloaded or cached file, else the server's address. */
  async source(surah: number, ayah: number): Promise<AudioSource> {
    const local = await this._downloaded(surah, ayah);
    if (local) return { kind: 'file', path: local };
    try {
      const path = joinPath(await this._cacheDir(), Downloads.fileName(surah, ayah));
      const e = await this._deps.files.stat(path);
      if (e?.kind === 'file' && e.size > 0) return { kind: 'file', path };
    } catch {
      // stream it instead
    }
    return { kind: 'url', url: this._deps.url(surah, ayah) };
  }

  /** Makes sure the ayah is cached; the cached file, or null when downloaded or not fetched. */
  warm(surah: number, ayah: number): Promise<string | null> {
    const name = Downloads.fileName(surah, ayah);
    const running = this._inflight.get(name);
    if (running) return running;
    const task = this._fetch(surah, ayah, name)
      .catch(() => null)
      .finally(() => this._inflight.delete(name));
    this._inflight.set(name, task);
    return task;
  }

  private async _fetch(surah: number, ayah: number, name: string): Promise<string | null> {
    const { files } = this._deps;
    if (await this._downloaded(surah, ayah)) return null;
    const dir = await this._cacheDir();
    const path = joinPath(dir, name);
    const cached = await files.stat(path);
    if (cached?.kind === 'file' && cached.size > 0) return path;

    const client = this._deps.http();
    const ctl = new AbortController();
    const timer = (this._deps.clock ?? systemClock).timeout(WARM_TIMEOUT_MS, () => ctl.abort());
    let body: Uint8Array;
    try {
      const res = await client.send({ url: this._deps.url(surah, ayah), signal: ctl.signal });
      if (res.status !== 200) {
        res.cancel();
        return null;
      }
      body = await res.bytes();
      // a body cut short would be kept as a broken ayah
      if (body.length === 0 || (res.contentLength !== null && body.length !== res.contentLength)) {
        return null;
      }
    } finally {
      timer.cancel();
      client.close();
    }
    await files.write(`${path}.part`, body);
    await files.move(`${path}.part`, path);
    void this._trim(dir);
    return path;
  }

  /**
   * The downloaded file, or null. Without the origin's private file system (or when its folder
   * cannot be reached) nothing is downloaded, and the ayah still streams.
   */
  private async _downloaded(surah: number, ayah: number): Promise<string | null> {
    try {
      return await this._deps.downloads().localFile(surah, ayah);
    } catch {
      return null;
    }
  }

  /** Keeps the 40 newest cached files; drops ".part" files no fetch is writing. */
  async _trim(dir: string): Promise<void> {
    const { files } = this._deps;
    try {
      const entries = (await files.list(dir)).filter((e) => e.kind === 'file');
      const mp3 = entries.filter((e) => e.name.endsWith('.mp3'));
      if (mp3.length > CACHE_KEEP) {
        mp3.sort((a, b) => a.mtime - b.mtime);
        for (const e of mp3.slice(0, mp3.length - CACHE_KEEP)) await files.delete(e.path);
      }
      for (const e of entries) {
        if (e.name.endsWith('.part') && !this._inflight.has(e.name.slice(0, -5))) {
          await files.delete(e.path);
        }
      }
    } catch {
      // the prefetch only ever helps
    }
  }
}
