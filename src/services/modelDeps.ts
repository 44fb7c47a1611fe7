/**
 * What the model takes from the platform. The model imports no platform code; the services and
 * the app hand it these instead.
 */
import { QuranRepo } from '../core/quranRepo';
import type { AppStateDeps } from '../meta/progressOwner';
import { platform } from '../platform';

/** The app state's ids, clock and locale from the installed platform. */
export function platformStateDeps(): Pick<AppStateDeps, 'newId' | 'now' | 'locale'> {
  return {
    newId: () => platform().random.uuid(),
    now: () => platform().clock.now(),
    locale: () => platform().device.locale(),
  };
}

/** The Quran's files from the platform's asset bundle, long texts decoded in its JSON worker. */
export function readQuranFromPlatform(): void {
  QuranRepo.loadString = (path) => platform().assets.text(path);
  QuranRepo.decodeInBackground = (text) => platform().json.decode(text);
}
