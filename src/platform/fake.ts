/**
 * A whole platform of test implementations, typed as the fakes so a test can drive them:
 * `const p = createFakePlatform(); installPlatform(p); await p.clock.advance(10_000);`.
 */
import { MemoryAssets } from './assets';
import { FakeSoundEffects } from './audio/effects';
import { fakeAudioFactory, type FakeAudioPlayer } from './audio/fake';
import { FakeAudioSession } from './audio_session/fake';
import { FakeClock } from './clock/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeDevice } from './device/fake';
import { MemoryFiles } from './files/fake';
import { FakeHaptics } from './haptics';
import { FakeHttp } from './http/fake';
import type { Platform } from './index';
import { FakeLockTable, type FakeInstanceLock } from './instance/fake';
import { InlineJsonDecoder } from './json';
import { FakeLauncher } from './launcher';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeMicrophone } from './mic/fake';
import { FakePngRenderer } from './png/fake';
import { MemoryPrefs } from './prefs/fake';
import { SeededRandom } from './random';
import { FakeSecretBox } from './secretBox/fake';
import { FakeSharing } from './share/fake';
import { FakeUpdates } from './updates';

/**
 * Redeclares members of `Platform` with their fake types, so a test can reach a fake's own
 * controls, such as `clock.advance`, without a cast.
 */
export interface FakePlatform extends Platform {
  clock: FakeClock;
  files: MemoryFiles;
  /** The one session `audioSession` opens. */
  session: FakeAudioSession;
  effects: FakeSoundEffects;
  device: FakeDevice;
  connectivity: FakeConnectivity;
  lifecycle: FakeLifecycle;
  haptics: FakeHaptics;
  sharing: FakeSharing;
  launcher: FakeLauncher;
  json: InlineJsonDecoder;
  png: FakePngRenderer;
  random: SeededRandom;
  secretBox: FakeSecretBox;
  assets: MemoryAssets;
  instance: FakeInstanceLock;
  updates: FakeUpdates;
  /** The preferences `openPrefs` opens; set `prefsUnavailable` to make opening fail. */
  prefs: MemoryPrefs;
  /**
   * Read on each `openPrefs` call, so it can be switched on and off in the middle of a test.
   */
  prefsUnavailable: boolean;
  /** The scripted server behind `http`. */
  server: FakeHttp;
  /** Every audio player and microphone made so far. */
  audioPlayers: FakeAudioPlayer[];
  microphones: FakeMicrophone[];
  /** The lock table shared with other fake tabs. */
  locks: FakeLockTable;
}

/**
 * Builds new fakes on every call, so two platforms share none of the objects made here.
 */
export function createFakePlatform(): FakePlatform {
  // The same clock goes to the server, the file timestamps and each microphone, so one `advance`
  // moves them together. Giving one of them its own clock would let their times drift apart.
  const clock = new FakeClock();
  const server = new FakeHttp(clock);
  // `audioPlayers` takes `made` once, below, so later players show up there only because the
  // factory keeps adding to that same array.
  const audio = fakeAudioFactory();
  const microphones: FakeMicrophone[] = [];
  // `instance` is one tab of this table. A test plays a competing tab by calling `locks.tab()`
  // again on the same table.
  const locks = new FakeLockTable();
  // Named so that the functions inside can look up its fields when they are called: a test that
  // replaces `p.prefs` or `p.session` after creation gets the replacement.
  const p: FakePlatform = {
    clock,
    prefs: new MemoryPrefs(),
    prefsUnavailable: false,
    // Hands out the same `MemoryPrefs` each time, so stored values survive a second opening, as
    // they would an app restart.
    openPrefs: async () => {
      if (p.prefsUnavailable) throw new Error('No preferences');
      return p.prefs;
    },
    files: new MemoryFiles({ now: () => clock.now() }),
    server,
    http: server.factory,
    audioPlayers: audio.made,
    loadMedia: async () => {},
    audio: audio.create,
    session: new FakeAudioSession(),
    audioSession: async () => p.session,
    effects: new FakeSoundEffects(),
    microphones,
    // Each call makes a separate microphone and records it in order, so `microphones.at(-1)` is
    // the latest one.
    mic: () => {
      const m = new FakeMicrophone(clock);
      microphones.push(m);
      return m;
    },
    device: new FakeDevice(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    haptics: new FakeHaptics(),
    sharing: new FakeSharing(),
    launcher: new FakeLauncher(),
    json: new InlineJsonDecoder(),
    png: new FakePngRenderer(),
    random: new SeededRandom(42),
    secretBox: new FakeSecretBox(),
    assets: new MemoryAssets(),
    locks,
    instance: locks.tab(),
    updates: new FakeUpdates(),
  };
  return p;
}
