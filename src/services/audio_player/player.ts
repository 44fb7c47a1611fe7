/**
 * The ayah player: feeds events into the sequencer, carries out its effects on one platform
 * audio player (loads with a watchdog, gap timers, callbacks) and publishes a snapshot for the
 * memorise page. Loads are not awaited by anyone; the load number keeps a stale one harmless.
 */
import { callAll, ValueNotifier } from '../../lib/notifier';
import type { Subscription } from '../../lib/stream';
import {
  isAudioError,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioSource,
  type AudioState,
} from '../../platform/audio';
import type { AudioSession } from '../../platform/audio_session';
import { platform } from '../../platform';
import type { Clock, Timer } from '../../platform/clock';
import { isBackground, type AppLifecycle, type LifecycleState } from '../../platform/lifecycle';
import {
  PlayerSnapshot,
  SeqEnded,
  SeqError,
  SeqGapDone,
  SeqNext,
  SeqPause,
  SeqPlaying,
  SeqPrev,
  SeqRepeat,
  SeqResume,
  SeqStart,
  SeqState,
  SeqStop,
  seqStep,
  type SeqEffect,
  type SeqEvent,
} from './seq';
import { AudioPrefetch } from './prefetch';
import { ZAudioSession } from './session';

export interface AyahPlayerCallbacks {
  readonly onHeard: (ayah: number) => void;
  readonly onRepeated: (ayah: number, rep: number, repeat: number) => void;
  readonly onDone: (played: number) => void;
  readonly onError: (ayah: number, fatal: boolean) => void;
  /** Playback of a load has really begun; once per load, not on a resume. */
  readonly onAyahPlay: (ayah: number) => void;
}

export interface AyahPlayerDeps {
  readonly audio: AudioPlayerFactory;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly source: (surah: number, ayah: number) => Promise<AudioSource>;
  readonly warm: (surah: number, ayah: number) => Promise<unknown>;
  readonly session: () => Promise<AudioSession>;
}

/** A player's parts from the installed platform, with the shared prefetch and session. */
export function platformPlayerDeps(): AyahPlayerDeps {
  const p = platform();
  return {
    audio: p.audio,
    lifecycle: p.lifecycle,
    clock: p.clock,
    source: (s, a) => AudioPrefetch.source(s, a),
    warm: (s, a) => AudioPrefetch.warm(s, a),
    session: () => ZAudioSession.ensure(),
  };
}

export class AyahPlayer {
  static readonly loadTimeoutMs = 15_000;

  readonly snapshot = new ValueNotifier<PlayerSnapshot>(PlayerSnapshot.initial, (a, b) =>
    a.equals(b),
  );

  private _state = SeqState.idle(1);
  private _gapTimer: Timer | null = null;
  private _watchdog: Timer | null = null;
  private _loadId = 0;
  private _failedId = -1;
  private _reportedId: number | null = null;
  /** The last load whose playback began; a resume of any other load needs the watchdog again. */
  private _startedId = -1;
  /**
   * The load whose source the platform player holds (set as its source is handed over). Until
   * it is the current load, the player still holds the previous ayah's source: its reports are
   * not this ayah's, and a resume must wait for the load instead of playing it.
   */
  private _sourceId = -1;
  private _disposed = false;
  private _disposing = false;
  private readonly _subs: Subscription[] = [];
  private readonly _audio: AudioPlayer;
  private readonly _deps: AyahPlayerDeps;

  constructor(
    readonly n: number,
    private readonly _cb: AyahPlayerCallbacks,
    deps?: AyahPlayerDeps,
  ) {
    const d = deps ?? platformPlayerDeps();
    this._deps = d;
    this._audio = d.audio();
    this._subs.push(d.lifecycle.changes.listen((s) => this._onLifecycle(s)));
    this._subs.push(
      this._audio.states.listen(
        (s) => this._onPlayerState(s),
        () => this._fail(this._loadId),
      ),
    );
    this._subs.push(this._audio.errors.listen(() => this._fail(this._loadId)));
    void this._watchSession();
  }

  /** The sequencer's state as it stands (for tests and diagnostics). */
  get state(): SeqState {
    return this._state;
  }

  play(ayahs: readonly number[], repeat: number, options: { at?: number } = {}): void {
    this._send(new SeqStart([...ayahs], options.at ?? null, repeat));
  }

  stop(): void {
    this._send(SeqStop);
  }

  pause(): void {
    this._send(SeqPause);
  }

  resume(): void {
    this._send(SeqResume);
  }

  next(): void {
    this._send(SeqNext);
  }

  prev(): void {
    this._send(SeqPrev);
  }

  setRepeat(count: number): void {
    this._send(new SeqRepeat(count));
  }

  async dispose(): Promise<void> {
    if (this._disposing) return;
    this._disposing = true;
    this._send(SeqStop);
    this._disposed = true;
    this._gapTimer?.cancel();
    this._gapTimer = null;
    this._cancelWatchdog();
    for (const s of this._subs.splice(0)) s.cancel();
    this.snapshot.dispose();
    try {
      await this._audio.dispose();
    } catch {
      // nothing more to release
    }
  }

  private _send(e: SeqEvent): void {
    if (this._disposed) return;
    const [effects, next] = seqStep(this._state, e);
    this._state = next;
    for (const fx of effects) this._perform(fx);
    if (!this._disposed) this.snapshot.value = PlayerSnapshot.of(this._state);
  }

  private _perform(fx: SeqEffect): void {
    switch (fx.kind) {
      case 'load': {
        this._cancelWatchdog();
        const id = ++this._loadId;
        this._startWatchdog(id);
        void this._loadAndPlay(id, fx.ayah);
        if (fx.next !== null) this._deps.warm(this.n, fx.next).catch(() => undefined);
        return;
      }
      case 'wait':
        this._gapTimer?.cancel();
        this._gapTimer = this._deps.clock.timeout(fx.ms, () => {
          this._gapTimer = null;
          this._send(SeqGapDone);
        });
        return;
      case 'cancelWait':
        this._gapTimer?.cancel();
        this._gapTimer = null;
        return;
      case 'stopMedia':
        this._cancelWatchdog();
        this._quietly(() => this._audio.stop());
        return;
      case 'pauseMedia':
        this._cancelWatchdog();
        this._quietly(() => this._audio.pause());
        return;
      case 'resumeMedia':
        // a load paused before it began playing could otherwise hang in "playing" for ever
        if (this._startedId !== this._loadId) this._startWatchdog(this._loadId);
        // the load still looks up its source: it plays once set, as the status is playing
        if (this._sourceId !== this._loadId) return;
        this._attempt(() => this._audio.play()).catch((e: unknown) => {
          if (!isAudioError(e, 'interrupted')) this._send(SeqPause);
        });
        return;
      case 'heard':
        return this._call(() => this._cb.onHeard(fx.ayah));
      case 'repeated':
        return this._call(() => this._cb.onRepeated(fx.ayah, fx.rep, fx.repeat));
      case 'failed':
        return this._call(() => this._cb.onError(fx.ayah, fx.fatal));
      case 'done':
        return this._call(() => this._cb.onDone(fx.played));
    }
  }

  private async _loadAndPlay(id: number, ayah: number): Promise<void> {
    try {
      const session = await this._deps.session();
      await session.setActive(true);
    } catch {
      // play without a session
    }
    const stale = () => id !== this._loadId || this._disposed;
    try {
      const source = await this._deps.source(this.n, ayah);
      if (stale()) return;
      this._sourceId = id;
      await this._audio.setSource(source);
      if (stale()) return;
      // paused or stopped while loading: the source stays set for a later resume
      if (this._state.status !== 'loading' && this._state.status !== 'playing') return;
    } catch (e) {
      if (!isAudioError(e, 'interrupted')) this._fail(id);
      return;
    }
    // an abort (a pause before playback began) is no failure: a resume plays it
    this._attempt(() => this._audio.play()).catch((e: unknown) => {
      if (!isAudioError(e, 'interrupted')) this._fail(id);
    });
  }

  private _fail(id: number): void {
    if (this._disposed || id !== this._loadId || id === this._failedId) return;
    this._failedId = id;
    this._cancelWatchdog();
    this._send(SeqError);
  }

  private _onPlayerState(s: AudioState): void {
    if (this._disposed || this._sourceId !== this._loadId) return;
    const status = this._state.status;
    if (s.processing === 'buffering') {
      // playback that stops for data gets the load's time again to go on, or fails
      if (s.playing && (status === 'playing' || status === 'loading'))
        this._startWatchdog(this._loadId);
      return;
    }
    if (s.processing === 'completed') {
      if (status === 'playing' || status === 'loading') {
        this._cancelWatchdog();
        this._send(SeqEnded);
      }
      return;
    }
    if (!s.playing || s.processing !== 'ready') return;
    this._cancelWatchdog();
    this._startedId = this._loadId;
    if (status === 'loading') this._send(SeqPlaying);
    const current = this._state.current;
    if (current !== null && this._reportedId !== this._loadId) {
      this._reportedId = this._loadId;
      this._call(() => this._cb.onAyahPlay(current));
    }
  }

  private _onLifecycle(s: LifecycleState): void {
    if (this._disposed || !isBackground(s)) return;
    if (this._state.status !== 'idle' && this._state.status !== 'paused') this.pause();
  }

  private async _watchSession(): Promise<void> {
    let session: AudioSession;
    try {
      session = await this._deps.session();
    } catch {
      return; // the player works without interruption reports
    }
    if (this._disposed) return;
    this._subs.push(
      session.watch(this._audio),
      session.interruptions.listen((i) => i.begin && this.pause()),
      session.becomingNoisy.listen(() => this.pause()),
    );
  }

  private _startWatchdog(id: number): void {
    this._watchdog?.cancel();
    this._watchdog = this._deps.clock.timeout(AyahPlayer.loadTimeoutMs, () => this._fail(id));
  }

  private _cancelWatchdog(): void {
    this._watchdog?.cancel();
    this._watchdog = null;
  }

  /** Runs a platform call; a synchronous throw becomes a rejection. */
  private _attempt(fn: () => Promise<void>): Promise<void> {
    try {
      return fn();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private _quietly(fn: () => Promise<void>): void {
    this._attempt(fn).catch(() => undefined);
  }

  /** A callback that throws is reported and cannot stop the player. */
  private _call(fn: () => void): void {
    callAll([fn]);
  }
}
