/**
 * The microphone: one take at a time, handed back as a Blob of the chosen container. The
 * recordings store writes it to a file (".m4a" for MP4, ".webm" for WebM).
 */

export interface MicFormat {
  mimeType: string;
  extension: 'm4a' | 'webm';
}

/** AAC in MP4 first, then any MP4, then Opus in WebM. */
export const MIC_FORMATS: readonly MicFormat[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
];

/** The first format of the preference list that the browser can record, or null. */
export function pickFormat(isSupported: (mimeType: string) => boolean): MicFormat | null {
  for (const f of MIC_FORMATS) {
    try {
      if (isSupported(f.mimeType)) return f;
    } catch {}
  }
  return null;
}

export interface RecordOptions {
  bitsPerSecond?: number;
  sampleRate?: number;
  channels?: number;
  autoGainControl?: boolean;
  echoCancellation?: boolean;
  noiseSuppression?: boolean;
}

/** The settings of a recitation take: 64 kbit/s, 44.1 kHz, mono, with the voice clean-ups on. */
export const VOICE_TAKE: Required<RecordOptions> = {
  bitsPerSecond: 64_000,
  sampleRate: 44_100,
  channels: 1,
  autoGainControl: true,
  echoCancellation: true,
  noiseSuppression: true,
};

/** `denied`: no permission; `busy`: a take runs already; `unsupported`: no recorder or format; `failed`: anything else. */
export type MicErrorKind = 'denied' | 'busy' | 'unsupported' | 'failed';

export class MicError extends Error {
  constructor(
    readonly kind: MicErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'MicError';
  }
}

export function isMicError(e: unknown, kind?: MicErrorKind): e is MicError {
  return e instanceof MicError && (kind === undefined || e.kind === kind);
}

export interface MicTake {
  blob: Blob;
  format: MicFormat;
  durationMs: number;
}

export type MicPermission = 'granted' | 'denied' | 'prompt';

export interface Microphone {
  /** The container takes are recorded in, or null when the browser can record none. */
  readonly format: MicFormat | null;
  readonly isRecording: boolean;
  /** The permission as it stands, without asking. */
  permission(): Promise<MicPermission>;
  /** Asks when needed (the browser may show its prompt); true when the microphone may be used. */
  requestPermission(): Promise<boolean>;
  /** Starts a take; rejects with `MicError`. */
  start(options?: RecordOptions): Promise<void>;
  /** Ends the take and hands it back; null when none ran. The microphone is released. */
  stop(): Promise<MicTake | null>;
  /** Ends the take and drops it. */
  cancel(): Promise<void>;
  dispose(): Promise<void>;
}

export type MicrophoneFactory = () => Microphone;
