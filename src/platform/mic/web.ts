/** The microphone over `getUserMedia` and `MediaRecorder`. The tracks are stopped after every take. */
import {
  MicError,
  pickFormat,
  type MicFormat,
  type MicPermission,
  type MicTake,
  type Microphone,
  type RecordOptions,
} from './index';

/**
 * Records one take at a time: `start` opens a stream and a recorder, the recorder's data events
 * fill an array of chunks, and `stop` joins them into one Blob. `_recorder` and `_stream` are set
 * only once recording has really begun, and `_release` clears them after `stop` or `cancel`.
 * Browser errors from `start` reach the caller as `MicError`.
 */
export class MediaRecorderMicrophone implements Microphone {
  readonly format: MicFormat | null;
  private _recorder: MediaRecorder | null = null;
  private _stream: MediaStream | null = null;
  private _chunks: Blob[] = [];
  private _startedAt = 0;
  private _starting = false;

  constructor() {
    this.format =
      typeof MediaRecorder === 'undefined'
        ? null
        : pickFormat((m) => MediaRecorder.isTypeSupported(m));
  }

  /**
   * Counts the time spent waiting for the permission prompt and the recorder, so a second `start`
   * during it is refused as busy.
   */
  get isRecording(): boolean {
    return this._starting || this._recorder !== null;
  }

  async permission(): Promise<MicPermission> {
    try {
      const s = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return s.state;
    } catch {
      // Where the query is not supported the answer is `prompt`, which makes `requestPermission`
      // really ask.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<boolean> {
    const now = await this.permission();
    if (now !== 'prompt') return now === 'granted';
    try {
      const s = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened only to raise the prompt; left running, it would keep the microphone
      // in use.
      stopTracks(s);
      return true;
    } catch {
      return false;
    }
  }

  async start(options: RecordOptions = {}): Promise<void> {
    if (this.isRecording) throw new MicError('busy', 'A take is running');
    const format = this.format;
    if (!format || !navigator.mediaDevices?.getUserMedia)
      throw new MicError('unsupported', 'No recorder');
    this._starting = true;
    let stream: MediaStream | null = null;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: options.channels,
          sampleRate: options.sampleRate,
          autoGainControl: options.autoGainControl,
          echoCancellation: options.echoCancellation,
          noiseSuppression: options.noiseSuppression,
        },
      });
      const rec = new MediaRecorder(stream, {
        mimeType: format.mimeType,
        audioBitsPerSecond: options.bitsPerSecond,
      });
      // The listener holds this take's own array, so data arriving late from a cancelled recorder
      // cannot end up in the next take.
      const chunks: Blob[] = [];
      this._chunks = chunks;
      rec.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      });
      // Waits for the `start` event, so a recorder that fails first rejects `start`. Once this has
      // settled, a later `error` event changes nothing here.
      await new Promise<void>((resolve, reject) => {
        rec.addEventListener('start', () => resolve(), { once: true });
        rec.addEventListener('error', () => reject(new MicError('failed', 'Recorder error')), {
          once: true,
        });
        // Asks for a chunk about every 1000 ms, so a take of 2.5 seconds arrives as roughly two
        // chunks plus the rest on stop.
        rec.start(1000);
      });
      this._recorder = rec;
      this._stream = stream;
      this._startedAt = performance.now();
    } catch (e) {
      // The stream is not yet in `_stream` here, so `_release` could not stop its tracks.
      if (stream) stopTracks(stream);
      throw toMicError(e);
    } finally {
      this._starting = false;
    }
  }

  async stop(): Promise<MicTake | null> {
    const rec = this._recorder;
    const format = this.format;
    if (!rec || !format) return null;
    const chunks = this._chunks;
    // Taken before waiting for the recorder, so the time it needs to finish is not counted.
    const durationMs = performance.now() - this._startedAt;
    try {
      // An inactive recorder fires no further `stop` event, and waiting for one would never end.
      if (rec.state !== 'inactive') {
        await new Promise<void>((resolve) => {
          // The last `dataavailable` comes before `stop`, so the chunks are complete when this
          // resolves.
          rec.addEventListener('stop', () => resolve(), { once: true });
          rec.stop();
        });
      }
      return {
        blob: new Blob(chunks, { type: rec.mimeType || format.mimeType }),
        format,
        durationMs,
      };
    } finally {
      // Runs after the Blob is built, and also when stopping throws, so the microphone is freed
      // either way.
      this._release();
    }
  }

  async cancel(): Promise<void> {
    const rec = this._recorder;
    try {
      // Does not wait for the `stop` event, since the chunks are dropped anyway.
      if (rec && rec.state !== 'inactive') rec.stop();
    } catch {}
    this._release();
  }

  async dispose(): Promise<void> {
    await this.cancel();
  }

  private _release(): void {
    if (this._stream) stopTracks(this._stream);
    this._stream = null;
    this._recorder = null;
    this._chunks = [];
  }
}

function stopTracks(s: MediaStream): void {
  for (const t of s.getTracks()) t.stop();
}

/**
 * Sorts by the error's `name`, since browsers report these failures as DOMExceptions. A `MicError`
 * thrown inside `start` keeps its kind.
 */
function toMicError(e: unknown): MicError {
  if (e instanceof MicError) return e;
  const name = typeof e === 'object' && e !== null ? String((e as { name?: unknown }).name) : '';
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new MicError('denied', message);
  if (name === 'NotReadableError' || name === 'AbortError') return new MicError('busy', message);
  if (name === 'NotFoundError' || name === 'NotSupportedError')
    return new MicError('unsupported', message);
  return new MicError('failed', `${name}: ${message}`);
}
