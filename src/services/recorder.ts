/**
 * The child's own recitations: `Recorder` records one ayah at a time from the microphone,
 * counts the seconds, keeps short takes from replacing good ones and plays a recording back;
 * `RecStore` knows where each child's recording of each ayah lives.
 */
import { platform } from '../platform';
import type { AudioPlayer } from '../platform/audio';
import type { Clock, Timer } from '../platform/clock';
import { joinPath, type Files } from '../platform/files';
import { isMicError, VOICE_TAKE, type Microphone } from '../platform/mic';
import { ZAudioSession } from './audio_player/session';

/** Why a take did not start, in this order: no permission, a take runs already, anything else. */
export const RecError = { denied: 'denied', busy: 'busy', failed: 'failed' } as const;
export type RecError = (typeof RecError)[keyof typeof RecError];

export function recErrorText(e: RecError): string {
  return `RecError.${e}`;
}

/** Files smaller than this are empty takes. */
export const MIN_TAKE_BYTES = 1200;
/** The seconds after which the sheet stops a take. */
export const TAKE_LIMIT_SECS = 25;

/** The containers a recording may be kept in: AAC in MP4, or Opus in WebM. */
const EXTENSIONS = ['m4a', 'webm'] as const;
type Extension = (typeof EXTENSIONS)[number];

const files = (): Files => platform().files;

async function deleteIfThere(f: Files, path: string): Promise<void> {
  if (await f.exists(path)) await f.delete(path);
}

export const RecStore = {
  /** The recordings folder; replaceable. */
  baseDir: async (): Promise<string> => joinPath(await files().appSupportDir(), 'rec'),

  /** Every character outside A-Z, a-z, 0-9, "_" and "-" becomes "_"; the length stays. */
  _safe(id: string): string {
    return id.replace(/[^A-Za-z0-9_-]/g, '_');
  },

  async childDir(childId: string): Promise<string> {
    return joinPath(await RecStore.baseDir(), RecStore._safe(childId));
  },

  async surahDir(childId: string, surah: number): Promise<string> {
    return joinPath(await RecStore.childDir(childId), String(surah));
  },

  /**
   * The ayah's recording file, its folders created. With an extension, the file of that
   * container; without, the recording there is (either container), else the ".m4a" name.
   */
  async fileFor(childId: string, surah: number, ayah: number, ext?: Extension): Promise<string> {
    const f = files();
    const dir = await RecStore.surahDir(childId, surah);
    await f.mkdirs(dir);
    if (ext) return joinPath(dir, `${ayah}.${ext}`);
    for (const e of EXTENSIONS) {
      const path = joinPath(dir, `${ayah}.${e}`);
      if (await f.exists(path)) return path;
    }
    return joinPath(dir, `${ayah}.m4a`);
  },

  exists(path: string): Promise<boolean> {
    return files().exists(path);
  },

  /** The ayahs of a surah with a recording of at least 1,200 bytes; never fails, creates nothing. */
  async recordedAyahs(childId: string, surah: number): Promise<Set<number>> {
    const found = new Set<number>();
    try {
      const f = files();
      const dir = await RecStore.surahDir(childId, surah);
      if ((await f.stat(dir))?.kind !== 'dir') return found;
      for (const e of await f.list(dir)) {
        if (e.kind !== 'file') continue;
        const ext = EXTENSIONS.find((x) => e.name.endsWith(`.${x}`));
        if (!ext) continue;
        const stem = e.name.slice(0, -(ext.length + 1));
        // Temporary files ("3.m4a.rec.m4a") and other names do not read as a number.
        if (!/^[0-9]+$/.test(stem)) continue;
        const n = Number(stem);
        if (n >= 1 && e.size >= MIN_TAKE_BYTES) found.add(n);
      }
    } catch {
      // What was found so far.
    }
    return found;
  },

  /** Deletes the ayah's recording, in either container; never fails. */
  async delete(childId: string, surah: number, ayah: number): Promise<void> {
    try {
      const f = files();
      const dir = await RecStore.surahDir(childId, surah);
      await f.mkdirs(dir);
      for (const e of EXTENSIONS) {
        try {
          await deleteIfThere(f, joinPath(dir, `${ayah}.${e}`));
        } catch {}
      }
    } catch {}
  },

  /** Deletes every recording, or one child's; never fails. */
  async wipe(childId?: string): Promise<void> {
    try {
      const f = files();
      const dir =
        childId === undefined ? await RecStore.baseDir() : await RecStore.childDir(childId);
      if ((await f.stat(dir))?.kind === 'dir') await f.deleteDir(dir);
    } catch {}
  },
};

/** A kept take: the recording's file and the whole seconds recorded. */
export interface KeptTake {
  readonly file: string;
  readonly secs: number;
}

export interface RecorderDeps {
  mic?: Microphone;
  player?: AudioPlayer;
  clock?: Clock;
}

function errorOf(e: unknown): RecError {
  if (isMicError(e, 'denied')) return RecError.denied;
  if (isMicError(e, 'busy')) return RecError.busy;
  return RecError.failed;
}

/** Records and plays back one ayah at a time; one per recording sheet. */
export class Recorder {
  private readonly _mic: Microphone;
  private readonly _player: AudioPlayer;
  private readonly _clock: Clock;
  private _ticker: Timer | null = null;
  private _target: string | null = null;
  private _temp: string | null = null;
  private _seconds = 0;
  private _recording = false;
  private _disposed = false;

  constructor(deps: RecorderDeps = {}) {
    this._clock = deps.clock ?? platform().clock;
    this._player = deps.player ?? platform().audio();
    this._mic = deps.mic ?? platform().mic();
  }

  /** Whole seconds recorded in the running take. */
  get seconds(): number {
    return this._seconds;
  }

  get recording(): boolean {
    return this._recording;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Starts a take of the ayah; null when it began (or one runs already), else why not. The
   * recorder never stops by itself: `onLimit` comes every second from the 25th on.
   */
  async start(
    childId: string,
    surah: number,
    ayah: number,
    onLimit: () => void,
    onTick: (secs: number) => void,
  ): Promise<RecError | null> {
    if (this._recording) return null;
    if (this._disposed) return RecError.failed;
    const mic = this._mic;
    let micStarted = false;
    try {
      if (!(await mic.requestPermission())) return RecError.denied;
      if (mic.isRecording) return RecError.busy;
      const ext = mic.format?.extension;
      if (!ext) return RecError.failed;
      const target = await RecStore.fileFor(childId, surah, ayah, ext);
      const temp = `${target}.rec.${ext}`;
      await deleteIfThere(files(), temp);
      await this._player.stop();
      await mic.start(VOICE_TAKE);
      micStarted = true;
      // Disposed while the microphone opened: release it at once.
      if (this._disposed) throw new Error('Recorder disposed');
      this._target = target;
      this._temp = temp;
      this._recording = true;
      this._seconds = 0;
      this._ticker = this._clock.periodic(1000, () => {
        this._seconds += 1;
        onTick(this._seconds);
        if (this._seconds >= TAKE_LIMIT_SECS) onLimit();
      });
      return null;
    } catch (e) {
      this._recording = false;
      this._target = null;
      this._temp = null;
      if (micStarted) await mic.cancel().catch(() => {});
      return errorOf(e);
    }
  }

  /**
   * Ends the take; the kept recording, or null when none ran, the take was under 1,200 bytes
   * (the ayah's earlier recording then stays) or anything failed.
   */
  async stop(): Promise<KeptTake | null> {
    this._ticker?.cancel();
    this._ticker = null;
    if (!this._recording) return null;
    this._recording = false;
    const target = this._target;
    const temp = this._temp;
    const secs = this._seconds;
    this._target = null;
    this._temp = null;
    const f = files();
    try {
      const take = await this._mic.stop();
      await ZAudioSession.restore();
      if (!take || !target || !temp) return null;
      await f.write(temp, take.blob);
      const size = (await f.stat(temp))?.size ?? 0;
      if (size < MIN_TAKE_BYTES) {
        await deleteIfThere(f, temp);
        return null;
      }
      // A new take replaces the ayah's recording in whichever container it was.
      const stem = target.slice(0, target.lastIndexOf('.'));
      for (const e of EXTENSIONS) await deleteIfThere(f, `${stem}.${e}`);
      await f.move(temp, target);
      return { file: target, secs };
    } catch {
      if (temp) await deleteIfThere(f, temp).catch(() => {});
      return null;
    }
  }

  /** Drops the running take, if any; the ayah's earlier recording stays. */
  async cancel(): Promise<void> {
    this._ticker?.cancel();
    this._ticker = null;
    if (!this._recording) return;
    this._recording = false;
    try {
      await this._mic.cancel();
    } catch {}
    this._target = null;
    this._temp = null;
    await ZAudioSession.restore();
  }

  /** Plays a recording; false on any failure. */
  async playBack(file: string): Promise<boolean> {
    try {
      await ZAudioSession.ensure();
      await this._player.setSource({ kind: 'file', path: file });
      await this._player.play();
      return true;
    } catch {
      return false;
    }
  }

  async stopPlayBack(): Promise<void> {
    try {
      await this._player.stop();
    } catch {}
  }

  /** Runs once: drops a running take, then releases the player and the microphone. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    await this.cancel();
    try {
      await this._player.dispose();
    } catch {}
    try {
      await this._mic.dispose();
    } catch {}
  }
}
