/**
 * The platform audio session: how the app's audio should be treated, and the reports that make a
 * player pause (an interruption begins, the output becomes noisy). Browsers have no such thing;
 * the web stand-in reports an interruption when a watched element pauses without being asked,
 * or when the system's media controls ask for a pause.
 */
import type { Stream, Subscription } from '../../lib/stream';
import type { AudioPlayer } from '../audio';

/** The session settings for spoken-word playback, as a phone's audio session takes them. */
export interface AudioSessionConfig {
  readonly androidContentType: 'speech' | 'music' | 'sonification';
  readonly androidFlags: 'none';
  readonly androidUsage: 'media';
  readonly androidFocus: 'gain' | 'gainTransient';
  readonly androidPauseWhenDucked: boolean;
  readonly iosCategory: 'playback' | 'playAndRecord';
  readonly iosCategoryOptions: 'duckOthers' | 'none';
  readonly iosMode: 'spokenAudio' | 'default';
  readonly iosRouteSharingPolicy: 'default';
  readonly iosSetActiveOptions: 'none';
}

export interface Interruption {
  /** True when it begins, false when it ends. */
  readonly begin: boolean;
}

export interface AudioSession {
  /** The configuration last applied, or null. */
  readonly configuration: AudioSessionConfig | null;
  configure(config: AudioSessionConfig): Promise<void>;
  /** Claims (or gives back) the audio output; true when granted. */
  setActive(active: boolean): Promise<boolean>;
  readonly interruptions: Stream<Interruption>;
  /** Headphones unplugged and the like. */
  readonly becomingNoisy: Stream<void>;
  /** Reports the player's pauses that nobody asked for as interruptions, until cancelled. */
  watch(player: AudioPlayer): Subscription;
}

export type AudioSessionFactory = () => Promise<AudioSession>;
