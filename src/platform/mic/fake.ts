/** A microphone for tests: the test decides the permission and the size of each take. */
import type { Clock } from '../clock';
import { systemClock } from '../clock';
import {
  MicError,
  type MicFormat,
  type MicPermission,
  type MicTake,
  type Microphone,
  type RecordOptions,
} from './index';

/**
 * Imitates a microphone without recording anything: `start` checks the settable fields and notes
 * the time, and `stop` builds a zero-filled Blob from the time elapsed. Durations come from the
 * injected clock, so a test that controls the clock controls the length of a take.
 */
export class FakeMicrophone implements Microphone {
  format: MicFormat | null = { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' };
  permissionState: MicPermission = 'prompt';
  /** What the prompt answers. */
  grantOnPrompt = true;
  /** Another app holds the microphone. */
  busyElsewhere = false;
  /** Bytes of the take `stop` hands back; by default 4 kB per second recorded. */
  takeBytes: ((ms: number) => number) | number = (ms) => Math.round((ms / 1000) * 4000);
  isRecording = false;
  lastOptions: RecordOptions | null = null;
  disposed = false;
  private _startedAt = 0;

  constructor(private readonly _clock: Clock = systemClock) {}

  async permission(): Promise<MicPermission> {
    return this.permissionState;
  }

  /**
   * The prompt's answer is stored in `permissionState`, so later calls repeat it and changing
   * `grantOnPrompt` afterwards has no effect until the state is set back to `prompt`.
   */
  async requestPermission(): Promise<boolean> {
    if (this.permissionState === 'prompt')
      this.permissionState = this.grantOnPrompt ? 'granted' : 'denied';
    return this.permissionState === 'granted';
  }

  async start(options: RecordOptions = {}): Promise<void> {
    if (this.isRecording) throw new MicError('busy', 'A take is running');
    if (!this.format) throw new MicError('unsupported', 'No recording format');
    if (!(await this.requestPermission())) throw new MicError('denied', 'Permission denied');
    // Checked after the permission, so a refused prompt gives `denied` even when `busyElsewhere`
    // is set.
    if (this.busyElsewhere) throw new MicError('busy', 'Microphone in use');
    // Reached only when every check passed; a rejected start keeps the options of the previous
    // take.
    this.lastOptions = options;
    this.isRecording = true;
    this._startedAt = this._clock.now();
  }

  async stop(): Promise<MicTake | null> {
    if (!this.isRecording || !this.format) return null;
    this.isRecording = false;
    const durationMs = this._clock.now() - this._startedAt;
    // With the default function a take of 2500 ms has 2.5 * 4000 = 10000 bytes; a plain number
    // ignores the duration.
    const size = typeof this.takeBytes === 'number' ? this.takeBytes : this.takeBytes(durationMs);
    return {
      blob: new Blob([new Uint8Array(size)], { type: this.format.mimeType }),
      format: this.format,
      durationMs,
    };
  }

  async cancel(): Promise<void> {
    this.isRecording = false;
  }

  async dispose(): Promise<void> {
    this.isRecording = false;
    this.disposed = true;
  }
}
