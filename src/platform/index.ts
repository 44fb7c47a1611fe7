/**
 * The platform layer: one small interface per browser facility. Services take what they need
 * from the installed `Platform`; `main.tsx` installs the browser one, tests a fake one
 * (`createFakePlatform`).
 */
import type { AssetBundle } from './assets';
import type { AudioPlayerFactory } from './audio';
import type { SoundEffects } from './audio/effects';
import type { AudioSessionFactory } from './audio_session';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { Device } from './device';
import type { Files } from './files';
import type { HapticsBackend } from './haptics';
import type { HttpClientFactory } from './http';
import type { InstanceLock } from './instance';
import type { JsonDecoder } from './json';
import type { UrlLauncher } from './launcher';
import type { AppLifecycle } from './lifecycle';
import type { MicrophoneFactory } from './mic';
import type { PngRenderer } from './png';
import type { OpenPrefs } from './prefs';
import type { RandomSource } from './random';
import type { SecretBox } from './secretBox';
import type { Sharing } from './share';
import type { AppUpdates } from './updates';

export interface Platform {
  clock: Clock;
  /** Opens the key-value preferences (rejects when there are none). */
  openPrefs: OpenPrefs;
  files: Files;
  http: HttpClientFactory;
  /**
   * Makes `audio` and `mic` ready: their code may come after the first page, so whatever makes a
   * player or a microphone (the memorise page) waits for this first.
   */
  loadMedia(): Promise<void>;
  audio: AudioPlayerFactory;
  /** Opens the audio session (the ayah player asks for it once). */
  audioSession: AudioSessionFactory;
  /** Short feedback sounds mixed over the rest. */
  effects: SoundEffects;
  mic: MicrophoneFactory;
  device: Device;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  haptics: HapticsBackend;
  sharing: Sharing;
  launcher: UrlLauncher;
  json: JsonDecoder;
  png: PngRenderer;
  random: RandomSource;
  /** Seals the device secret and the token at rest. */
  secretBox: SecretBox;
  assets: AssetBundle;
  instance: InstanceLock;
  updates: AppUpdates;
}

let installed: Platform | null = null;

/** Makes `p` the platform every later `platform()` call returns. */
export function installPlatform(p: Platform): void {
  installed = p;
}

/** The installed platform; throws when none was installed (a test forgot `installPlatform`). */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform first');
  return installed;
}
