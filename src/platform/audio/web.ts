/** The audio player over an `HTMLAudioElement`; stored files play through object URLs. */
import { StreamController } from '../../lib/stream';
import type { Files } from '../files';
import { AudioError, type AudioPlayer, type AudioSource, type AudioState } from './index';

export interface ElementPlayerOptions {
  files: Files;
  /** Where app assets are served from (the app's base URL). */
  assetBase?: string;
}

/**
 * State is fed from two sides: `setSource`, `play`, `pause` and `stop` record what is wanted
 * before they touch the element, and the element's events then report what happened. `_loadSeq`
 * numbers the loads. `_pending` holds the load that waits on the element and stays null while a
 * file is still being read.
 */
export class ElementAudioPlayer implements AudioPlayer {
  private readonly _el: HTMLAudioElement;
  private readonly _states = new StreamController<AudioState>({ sync: true });
  private readonly _errors = new StreamController<AudioError>({ sync: true });
  private readonly _interruptions = new StreamController<void>({ sync: true });
  readonly states = this._states.stream;
  readonly errors = this._errors.stream;
  readonly interruptions = this._interruptions.stream;
  state: AudioState = { playing: false, processing: 'idle' };

  private _objectUrl: string | null = null;
  private _loadSeq = 0;
  private _pending: { seq: number; reject: (e: AudioError) => void } | null = null;
  private _disposed = false;
  private readonly _off: (() => void)[] = [];

  constructor(private readonly _options: ElementPlayerOptions) {
    this._el = new Audio();
    this._el.preload = 'auto';
    // Keeps a remover for each listener, so `dispose` can detach them with the same function
    // reference that was added.
    const on = (type: string, fn: () => void) => {
      this._el.addEventListener(type, fn);
      this._off.push(() => this._el.removeEventListener(type, fn));
    };
    // the media ran out of data while wanted: a stream that stalls reports it here
    const starved = () =>
      this.state.playing &&
      this.state.processing !== 'loading' &&
      this._set({ playing: true, processing: 'buffering' });
    on('waiting', starved);
    // the fetch stalled; it matters only once what is buffered cannot carry playback on
    on('stalled', () => this._el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA && starved());
    on('playing', () => this._set({ playing: true, processing: 'ready' }));
    // an old source ending while the next one is set up is not the end of the new one
    on(
      'ended',
      () =>
        this.state.processing !== 'loading' &&
        this._set({ playing: false, processing: 'completed' }),
    );
    // An element reaching its end also fires "pause" before "ended", hence the `ended` test: a
    // normal finish must not count as an interruption.
    on('pause', () => {
      // Our own pauses clear `playing` first; a pause that finds it set came from elsewhere.
      if (!this.state.playing || this._pending || this._el.ended) return;
      this._set({ ...this.state, playing: false });
      this._interruptions.add();
    });
    on('error', () => {
      const err = this._el.error;
      // A load failure is reported through setSource; later ones go to the error stream.
      if (this._pending) return;
      if (this._el.getAttribute('src'))
        this._errors.add(new AudioError('load', mediaErrorText(err)));
    });
  }

  get positionMs(): number {
    return Math.round(this._el.currentTime * 1000);
  }

  /**
   * The element gives NaN before metadata arrives and Infinity for an endless stream; both become
   * null. 12.3456 s gives 12346.
   */
  get durationMs(): number | null {
    const d = this._el.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : null;
  }

  async setSource(source: AudioSource): Promise<void> {
    this._check();
    // Takes the newest number; after an await, a load whose `seq` no longer matches has been
    // replaced. If load 1 is still reading its file when load 2 starts, a failed read in load 1
    // leaves load 2's state alone.
    const seq = ++this._loadSeq;
    this._pending?.reject(new AudioError('interrupted', 'Loading interrupted'));
    this._pending = null;
    this._set({ playing: this.state.playing, processing: 'loading' });
    let url: string;
    if (source.kind === 'file') {
      let blob: Blob;
      try {
        blob = await this._options.files.readBlob(source.path);
      } catch (e) {
        if (seq === this._loadSeq) this._set({ playing: false, processing: 'idle' });
        throw new AudioError('load', `Cannot read ${source.path}: ${String(e)}`);
      }
      // Tested before the object URL is made, since a replaced load would create one that nobody
      // revokes.
      if (seq !== this._loadSeq || this._disposed)
        throw new AudioError('interrupted', 'Loading interrupted');
      url = URL.createObjectURL(blob);
    } else if (source.kind === 'asset') {
      // A leading slash would resolve against the host's root: with a base path of /app/, "/x.mp3"
      // must become /app/x.mp3, not /x.mp3.
      url = new URL(source.path.replace(/^\//, ''), this._options.assetBase ?? document.baseURI)
        .href;
    } else {
      url = source.url;
    }
    // For a URL or an asset the null still matters: it releases the object URL of the file loaded
    // before.
    this._replaceObjectUrl(source.kind === 'file' ? url : null);
    await new Promise<void>((resolve, reject) => {
      // Every outcome passes through here, so no listener outlives its load. `_pending` is cleared
      // only while it still belongs to this load.
      const done = () => {
        this._el.removeEventListener('canplay', ok);
        this._el.removeEventListener('error', bad);
        if (this._pending?.seq === seq) this._pending = null;
      };
      const ok = () => {
        done();
        this._set({ playing: this.state.playing, processing: 'ready' });
        resolve();
      };
      // The constructor's "error" listener was added earlier and runs first; it finds `_pending`
      // set and stays quiet, so the failure is reported once, through this rejection.
      const bad = () => {
        done();
        this._set({ playing: false, processing: 'idle' });
        reject(new AudioError('load', mediaErrorText(this._el.error)));
      };
      this._pending = {
        seq,
        reject: (e) => {
          done();
          reject(e);
        },
      };
      this._el.addEventListener('canplay', ok);
      this._el.addEventListener('error', bad);
      this._el.src = url;
      this._el.load();
    });
  }

  async play(): Promise<void> {
    this._check();
    const loaded = this.state.processing !== 'loading' && this.state.processing !== 'idle';
    // ready only once the element really plays (its "playing" event); until then it buffers
    const sounding = !this._el.paused && this._el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
    // After a load the state is "ready" but the element is paused, so `play` gives "buffering"
    // until the "playing" event. A call while sound is already running keeps "ready", because no
    // new "playing" event need follow to restore it.
    this._set({
      playing: true,
      processing: !loaded ? this.state.processing : sounding ? 'ready' : 'buffering',
    });
    try {
      await this._el.play();
    } catch (e) {
      this._set({ ...this.state, playing: false });
      const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      // a pause or a new source before playback began: not a failure of the source
      if (e instanceof Error && e.name === 'AbortError') throw new AudioError('interrupted', text);
      throw new AudioError('play', text);
    }
  }

  async pause(): Promise<void> {
    if (this._disposed) return;
    this._set({ ...this.state, playing: false });
    this._el.pause();
  }

  async stop(): Promise<void> {
    if (this._disposed) return;
    // `playing` is cleared before the element pauses, so the "pause" listener does not take this
    // for an interruption.
    this._set({ playing: false, processing: 'idle' });
    this._el.pause();
    // At `readyState` 0 there is no metadata yet, so there is no position to rewind.
    if (this._el.readyState > 0) this._el.currentTime = 0;
  }

  async seek(ms: number): Promise<void> {
    this._check();
    // -500 goes to 0 and 1500 to 1.5 s.
    this._el.currentTime = Math.max(0, ms) / 1000;
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.4 is set as 1.
    this._el.volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    // Makes a load that is still reading its file reject when it resumes, as `_pending` does not
    // cover that stage.
    this._loadSeq++;
    this._pending?.reject(new AudioError('interrupted', 'Player disposed'));
    this._pending = null;
    // Listeners go before the element is paused and emptied, so the events this causes cannot
    // reach streams that are being closed.
    for (const off of this._off) off();
    this._el.pause();
    // Removing `src` alone does not unload the media; `load()` makes the element let go of it,
    // after which the object URL is revoked.
    this._el.removeAttribute('src');
    this._el.load();
    this._replaceObjectUrl(null);
    this._states.close();
    this._errors.close();
    this._interruptions.close();
  }

  private _replaceObjectUrl(next: string | null): void {
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = next;
  }

  /**
   * Equal states are dropped, so `states` carries real changes. `state` is replaced before the
   * event goes out, so a listener that reads it sees the new value.
   */
  private _set(next: AudioState): void {
    if (next.playing === this.state.playing && next.processing === this.state.processing) return;
    this.state = next;
    this._states.add(next);
  }

  /**
   * Used by `setSource`, `play` and `seek`, where the throw becomes a rejection; `pause` and
   * `stop` return quietly after disposal instead.
   */
  private _check(): void {
    if (this._disposed) throw new AudioError('disposed', 'Player disposed');
  }
}

function mediaErrorText(err: MediaError | null): string {
  // Indexed by the `MediaError` code, which starts at 1, hence the blank first entry: code 3 reads
  // "Media error 3 (decode)".
  if (!err) return 'Media error';
  const names = ['', 'aborted', 'network', 'decode', 'unsupported source'];
  return `Media error ${err.code} (${names[err.code] ?? 'unknown'})${err.message ? `: ${err.message}` : ''}`;
}
