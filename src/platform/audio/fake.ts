/**
 * An audio player driven by the test: loads resolve at once unless told otherwise; the test
 * ends playback (`complete`), fails it (`fail`) or interrupts it.
 */
import { StreamController } from '../../lib/stream';
import { AudioError, type AudioPlayer, type AudioSource, type AudioState } from './index';

export class FakeAudioPlayer implements AudioPlayer {
  private readonly _states = new StreamController<AudioState>({ sync: true });
  private readonly _errors = new StreamController<AudioError>({ sync: true });
  private readonly _interruptions = new StreamController<void>({ sync: true });
  readonly states = this._states.stream;
  readonly errors = this._errors.stream;
  readonly interruptions = this._interruptions.stream;

  state: AudioState = { playing: false, processing: 'idle' };
  source: AudioSource | null = null;
  positionMs = 0;
  durationMs: number | null = null;
  volume = 1;
  disposed = false;
  /** Every call, in order ("setSource url:…", "play", "pause", "stop", "seek 100", "dispose"). */
  readonly calls: string[] = [];

  /** When false, `setSource` waits until `finishLoad` or `failLoad`. */
  autoLoad = true;
  /** Makes the next `setSource` reject with `load`. */
  failNextLoad = false;
  /** Makes `play` reject with `play` (autoplay refused). */
  refusePlay = false;
  /** Makes the next `play` reject with `interrupted` (a pause came before playback began). */
  abortNextPlay = false;

  private _pending: { resolve: () => void; reject: (e: unknown) => void } | null = null;

  async setSource(source: AudioSource): Promise<void> {
    this._check();
    this.calls.push(`setSource ${describe(source)}`);
    this._pending?.reject(new AudioError('interrupted', 'Loading interrupted'));
    this._pending = null;
    this.source = source;
    this.positionMs = 0;
    this.durationMs = null;
    this._set({ playing: this.state.playing, processing: 'loading' });
    if (this.failNextLoad) {
      this.failNextLoad = false;
      this._set({ playing: false, processing: 'idle' });
      throw new AudioError('load', 'Cannot load');
    }
    if (this.autoLoad) {
      this._loaded();
      return;
    }
    await new Promise<void>((resolve, reject) => (this._pending = { resolve, reject }));
  }

  /** Completes a load held back by `autoLoad = false`. */
  finishLoad(durationMs = 3000): void {
    const p = this._pending;
    this._pending = null;
    this.durationMs = durationMs;
    this._loaded();
    p?.resolve();
  }

  failLoad(): void {
    const p = this._pending;
    this._pending = null;
    this._set({ playing: false, processing: 'idle' });
    p?.reject(new AudioError('load', 'Cannot load'));
  }

  async play(): Promise<void> {
    this._check();
    this.calls.push('play');
    if (this.refusePlay) throw new AudioError('play', 'Playback refused');
    if (this.abortNextPlay) {
      this.abortNextPlay = false;
      throw new AudioError('interrupted', 'AbortError: play() interrupted by pause()');
    }
    const processing =
      this.state.processing === 'completed' || this.state.processing === 'idle'
        ? 'ready'
        : this.state.processing;
    this._set({ playing: true, processing });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this._set({ ...this.state, playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.positionMs = 0;
    this._set({ playing: false, processing: 'idle' });
  }

  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this.positionMs = ms;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.calls.push('dispose');
    this.disposed = true;
    this._pending?.reject(new AudioError('interrupted', 'Player disposed'));
    this._pending = null;
    this._states.close();
    this._errors.close();
    this._interruptions.close();
  }

  /** The source played to its end. */
  complete(): void {
    this.positionMs = this.durationMs ?? this.positionMs;
    this._set({ playing: false, processing: 'completed' });
  }

  /** The stream ran dry while playing (a stall); `recover` plays on. */
  starve(): void {
    this._set({ playing: this.state.playing, processing: 'buffering' });
  }

  recover(): void {
    this._set({ playing: this.state.playing, processing: 'ready' });
  }

  /** An error while playing. */
  fail(message = 'Decode error'): void {
    this._errors.add(new AudioError('load', message));
  }

  /** Something else paused the playback. */
  interrupt(): void {
    this._set({ ...this.state, playing: false });
    this._interruptions.add();
  }

  private _loaded(): void {
    this._set({ playing: this.state.playing, processing: 'ready' });
  }

  private _set(next: AudioState): void {
    if (next.playing === this.state.playing && next.processing === this.state.processing) return;
    this.state = next;
    this._states.add(next);
  }

  private _check(): void {
    if (this.disposed) throw new AudioError('disposed', 'Player disposed');
  }
}

function describe(s: AudioSource): string {
  return s.kind === 'url' ? `url:${s.url}` : `${s.kind}:${s.path}`;
}

/** A factory that keeps every player it made, for tests that need to reach them. */
export function fakeAudioFactory(): { create: () => FakeAudioPlayer; made: FakeAudioPlayer[] } {
  const made: FakeAudioPlayer[] = [];
  return {
    made,
    create: () => {
      const p = new FakeAudioPlayer();
      made.push(p);
      return p;
    },
  };
}
