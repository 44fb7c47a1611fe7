/** The browser's implementations of every platform interface. Only `main.tsx` wires these. */
import { WebAssets } from './assets';
import { webSoundEffects } from './audio/effects';
import { ElementAudioPlayer } from './audio/web';
import { WebAudioSession } from './audio_session/web';
import { systemClock } from './clock';
import { BrowserConnectivity } from './connectivity/web';
import { BrowserDevice } from './device/web';
import { OpfsFiles } from './files/web';
import { browserHaptics } from './haptics';
import { FetchHttpClient } from './http/web';
import type { Platform } from './index';
import { WebInstanceLock } from './instance/web';
import { WorkerJsonDecoder } from './json/web';
import { browserLauncher } from './launcher';
import { BrowserLifecycle } from './lifecycle/web';
import { MediaRecorderMicrophone } from './mic/web';
import { CanvasPngRenderer } from './png/web';
import { LocalStoragePrefs } from './prefs/web';
import { cryptoRandom } from './random';
import { WebSecretBox } from './secretBox/web';
import { BrowserSharing } from './share/web';
import { ServiceWorkerUpdates } from './updates/web';

export function createBrowserPlatform(): Platform & { updates: ServiceWorkerUpdates } {
  const files = new OpfsFiles();
  const assets = new WebAssets();
  return {
    clock: systemClock,
    openPrefs: () => LocalStoragePrefs.open(),
    files,
    http: () => new FetchHttpClient(),
    audio: () =>
      new ElementAudioPlayer({ files, assetBase: new URL(assets.url(''), location.href).href }),
    audioSession: async () => new WebAudioSession(),
    effects: webSoundEffects(assets),
    mic: () => new MediaRecorderMicrophone(),
    device: new BrowserDevice(),
    connectivity: new BrowserConnectivity(),
    lifecycle: new BrowserLifecycle(),
    haptics: browserHaptics,
    sharing: new BrowserSharing(),
    launcher: browserLauncher,
    json: new WorkerJsonDecoder(),
    png: new CanvasPngRenderer(),
    random: cryptoRandom,
    secretBox: new WebSecretBox(),
    assets,
    instance: new WebInstanceLock(),
    updates: new ServiceWorkerUpdates(),
  };
}
