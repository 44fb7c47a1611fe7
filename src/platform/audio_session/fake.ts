/*
 * Records what the code under test asks of the session and lets a test send interruptions and
 * noisy-output reports by hand. Pauses reported by a watched player go out through the same
 * `interrupt` path.
 */
import { StreamController, type Subscription } from '../../lib/stream';
import type { AudioPlayer } from '../audio';
import type { AudioSession, AudioSessionConfig, Interruption } from './index';

/** An audio session driven by the test. */
export class FakeAudioSession implements AudioSession {
  private readonly _interruptions = new StreamController<Interruption>({ sync: true });
  private readonly _noisy = new StreamController<void>({ sync: true });
  readonly interruptions = this._interruptions.stream;
  readonly becomingNoisy = this._noisy.stream;
  configuration: AudioSessionConfig | null = null;
  configured = 0;
  activations = 0;
  /** Makes `setActive` fail. */
  refuseActive = false;

  async configure(config: AudioSessionConfig): Promise<void> {
    this.configuration = config;
    this.configured++;
  }

  async setActive(_active: boolean): Promise<boolean> {
    // Counted before the refusal, and for `false` as well as `true`, so it is the number of calls,
    // not of grants.
    this.activations++;
    if (this.refuseActive) throw new Error('Session refused');
    return true;
  }

  watch(player: AudioPlayer): Subscription {
    // A player reports only that it was paused, so the end of an interruption has to be sent with
    // `interrupt(false)`.
    return player.interruptions.listen(() => this.interrupt(true));
  }

  interrupt(begin: boolean): void {
    this._interruptions.add({ begin });
  }

  noisy(): void {
    this._noisy.add();
  }
}
