/**
 * A platform audio player: one source at a time (a stored file, a URL or an app asset), with
 * its state and events as streams. The ayah player, the sound effects and the recording
 * playback each own one.
 */
import type { Stream } from '../../lib/stream';

export type AudioSource =
  { kind: 'file'; path: string } | { kind: 'url'; url: string } | { kind: 'asset'; path: string };

/** `completed`: the source played to its end. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioState {
  /** Playback is wanted (set by `play`, cleared by `pause`, `stop` and the end of the source). */
  playing: boolean;
  processing: ProcessingState;
}

/**
 * `interrupted`: a newer `setSource`, a pause (or `dispose`) took over this load; `load`: the source
 * cannot be read or decoded; `play`: the browser refused to start playback; `disposed`.
 */
export type AudioErrorKind = 'interrupted' | 'load' | 'play' | 'disposed';

export class AudioError extends Error {
  constructor(
    readonly kind: AudioErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'AudioError';
  }
}

export function isAudioError(e: unknown, kind?: AudioErrorKind): e is AudioError {
  return e instanceof AudioError && (kind === undefined || e.kind === kind);
}

export interface AudioPlayer {
  readonly state: AudioState;
  /** Every change of `state`. */
  readonly states: Stream<AudioState>;
  /** Errors while playing (a broken stream, a decode error). */
  readonly errors: Stream<AudioError>;
  /** Playback paused by something other than this player's own calls (the system, media keys, a call). */
  readonly interruptions: Stream<void>;
  /** Current position in ms. */
  readonly positionMs: number;
  /** Length in ms once known, else null. */
  readonly durationMs: number | null;

  /** Loads the source; resolves when it can play. Rejects `interrupted` when a newer source replaced it. */
  setSource(source: AudioSource): Promise<void>;
  /**
   * Starts or resumes; resolves when playback began; rejects `play` when refused, and
   * `interrupted` when a pause or a new source came before playback began.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start; the source stays set. */
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  setVolume(volume: number): void;
  /** Releases the element and its object URL; the streams close. */
  dispose(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;
