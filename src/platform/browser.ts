/**
 * The browser's implementations of every platform interface. Only `main.tsx` wires these. The
 * ones home never uses (the audio player, the microphone, the audio session, the JSON worker, the
 * PNG renderer) are chunks of their own, fetched on first use or by `loadMedia`.
 */
import { onFirstUse } from '../lib/onFirstUse';
import { WebAssets } from './assets';
import type { ElementAudioPlayer } from './audio/web';
import { webSoundEffects } from './audio/effects';
import { systemClock } from './clock';
import { BrowserConnectivity } from './connectivity/web';
import { BrowserDevice } from './device/web';
import { OpfsFiles } from './files/web';
import { browserHaptics } from './haptics';
import { FetchHttpClient } from './http/web';
import type { Platform } from './index';
import { WebInstanceLock } from './instance/web';
import type { JsonDecoder } from './json';
import { browserLauncher } from './launcher';
import { BrowserLifecycle } from './lifecycle/web';
import type { MediaRecorderMicrophone } from './mic/web';
import type { PngRenderer } from './png';
import { LocalStoragePrefs } from './prefs/web';
import { cryptoRandom } from './random';
import { WebSecretBox } from './secretBox/web';
import { BrowserSharing } from './share/web';
import { ServiceWorkerUpdates } from './updates/web';

/**
 * Holds the classes themselves, not instances. Their imports above are type-only, which keeps the
 * code out of the main chunk.
 */
interface Media {
  ElementAudioPlayer: typeof ElementAudioPlayer;
  MediaRecorderMicrophone: typeof MediaRecorderMicrophone;
}

export function createBrowserPlatform(): Platform & { updates: ServiceWorkerUpdates } {
  const files = new OpfsFiles();
  const assets = new WebAssets();
  let media: Media | null = null;
  // `media` is filled inside the promise chain, so once `loadMedia()` has resolved `loaded()` no
  // longer throws. Both chunks arrive together or the load fails as a whole.
  const loadMedia = onFirstUse(() =>
    Promise.all([import('./audio/web'), import('./mic/web')]).then(([a, m]) => {
      media = {
        ElementAudioPlayer: a.ElementAudioPlayer,
        MediaRecorderMicrophone: m.MediaRecorderMicrophone,
      };
    }),
  );
  // `audio()` and `mic()` return their object at once and cannot wait for an import, so calling
  // them too early is an error that says what to await.
  const loaded = (): Media => {
    if (!media)
      throw new Error('The audio player and microphone are not loaded: await loadMedia()');
    return media;
  };
  // The worker's chunk is requested by the first `decode`, not when the platform is built; the PNG
  // renderer below works the same way.
  const json = onFirstUse<JsonDecoder>(() =>
    import('./json/web').then((m) => new m.WorkerJsonDecoder()),
  );
  const png = onFirstUse<PngRenderer>(() =>
    import('./png/web').then((m) => new m.CanvasPngRenderer()),
  );
  return {
    clock: systemClock,
    openPrefs: () => LocalStoragePrefs.open(),
    files,
    http: () => new FetchHttpClient(),
    loadMedia,
    // Each call makes a new player over the shared `files`. The parentheses around
    // `loaded().ElementAudioPlayer` are needed: without them `new` would apply to `loaded`. The
    // asset base is made absolute because the player passes it to `new URL` as the base, which
    // rejects a relative one.
    audio: () =>
      new (loaded().ElementAudioPlayer)({
        files,
        assetBase: new URL(assets.url(''), location.href).href,
      }),
    // Needs no `loadMedia`: the factory is asynchronous, so it can import its own chunk.
    audioSession: () => import('./audio_session/web').then((m) => new m.WebAudioSession()),
    effects: webSoundEffects(assets),
    mic: () => new (loaded().MediaRecorderMicrophone)(),
    device: new BrowserDevice(),
    connectivity: new BrowserConnectivity(),
    lifecycle: new BrowserLifecycle(),
    haptics: browserHaptics,
    sharing: new BrowserSharing(),
    launcher: browserLauncher,
    json: { decode: (text) => json().then((d) => d.decode(text)) },
    png: { render: (...args) => png().then((r) => r.render(...args)) },
    random: cryptoRandom,
    secretBox: new WebSecretBox(),
    assets,
    instance: new WebInstanceLock(),
    updates: new ServiceWorkerUpdates(),
  };
}
