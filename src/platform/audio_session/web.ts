/**
 * The web stand-in of the audio session. An element paused by the browser or the system (a
 * call, another tab taking the output) and a pause from the system's media controls both count
 * as an interruption; a play from the media controls ends it, which resumes nothing. The output
 * becoming noisy has no web signal, so that stream stays silent.
 */
import { StreamController, type Subscription } from '../../lib/stream';
import type { AudioPlayer } from '../audio';
import type { AudioSession, AudioSessionConfig, Interruption } from './index';

interface SessionApi {
  type?: string;
}

export class WebAudioSession implements AudioSession {
  private readonly _interruptions = new StreamController<Interruption>({ sync: true });
  private readonly _noisy = new StreamController<void>({ sync: true });
  readonly interruptions = this._interruptions.stream;
  readonly becomingNoisy = this._noisy.stream;
  configuration: AudioSessionConfig | null = null;

  constructor(private readonly _nav: Navigator = navigator) {
    const ms = this._nav.mediaSession;
    if (ms) {
      try {
        ms.setActionHandler('pause', () => this._interruptions.add({ begin: true }));
        ms.setActionHandler('play', () => this._interruptions.add({ begin: false }));
      } catch {
        // an action this browser does not know
      }
    }
  }

  async configure(config: AudioSessionConfig): Promise<void> {
    this.configuration = config;
    // The Audio Session API where a browser has it: playback that other audio should not mix into.
    const api = (this._nav as Navigator & { audioSession?: SessionApi }).audioSession;
    if (api) api.type = config.iosCategory === 'playAndRecord' ? 'play-and-record' : 'playback';
  }

  async setActive(_active: boolean): Promise<boolean> {
    return true;
  }

  watch(player: AudioPlayer): Subscription {
    return player.interruptions.listen(() => this._interruptions.add({ begin: true }));
  }
}
