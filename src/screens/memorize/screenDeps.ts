/**
 * What the memorise page's state works with, gathered in one place so that tests can hand in
 * fakes: the app state, the downloads service, the player, the clock and the feedback outlets.
 */
import { QuranRepo } from '../../core/quranRepo.ts';
import type { Surah, SurahText } from '../../core/surah.ts';
import type { AppState } from '../../meta/appState.ts';
import type { Gain } from '../../meta/types.ts';
import { platform } from '../../platform/index.ts';
import type { Clock } from '../../platform/clock/index.ts';
import { Analytics, type EventParams } from '../../services/analytics.ts';
import { AyahPlayer, type AyahPlayerCallbacks } from '../../services/audio_player/player.ts';
import type { Downloads } from '../../services/downloads/downloads.ts';
import { Sfx, type SfxName } from '../../services/sfx.ts';
import { Storage, type KeyValueStore } from '../../services/storage.ts';
import { afterNextFrame } from '../../ui/anim.ts';
import { FONT, loadFaces, textFaces, type FaceSample } from '../../ui/fonts.ts';
import { documentLang } from '../../ui/lang.tsx';
import { Celebrate } from '../../ui/celebrate/celebrate.ts';
import { Haptics } from '../../ui/haptics.ts';
import type { MascotMood } from '../../ui/widgets/Mascot.tsx';

/** The celebration layer's entry, as the page uses it. */
export interface Celebrations {
  gain(g: Gain): void;
  mascot(text: string, options?: { mood?: MascotMood }): void;
  hideMascot(): void;
  confetti(): void;
}

export interface MemorizeDeps {
  readonly app: AppState;
  readonly downloads: Downloads;
  readonly clock: Clock;
  readonly store: KeyValueStore;
  readonly player: (n: number, callbacks: AyahPlayerCallbacks) => AyahPlayer;
  readonly catalog: () => Promise<readonly Surah[]>;
  readonly surahText: (n: number) => Promise<SurahText>;
  /** The faces the page draws with, loaded; resolves (never rejects) once they are or after a while. */
  readonly fonts: () => Promise<void>;
  /** Records a usage event; never throws. */
  readonly track: (name: string, params?: EventParams) => void;
  readonly celebrate: Celebrations;
  readonly sfx: (name: SfxName) => void;
  readonly haptics: { success(): void; light(): void; medium(): void };
  /** Runs after the next frame has been drawn. */
  readonly afterFrame: (fn: () => void) => void;
}

/** How long the page waits for its faces before it shows its text in whatever faces there are. */
const FACES_WAIT_MS = 1000;

/**
 * The faces of the page's first screen: the Quran text's, and its labels' and title's in the
 * page's language (the Arabic and the Latin halves of a family are faces of their own).
 */
function pageFaces(): FaceSample[] {
  return [
    [`400 16px ${FONT.ayah}`, 'ب 1'],
    ...textFaces(documentLang(), [
      `400 16px ${FONT.body}`,
      `700 16px ${FONT.body}`,
      `400 16px ${FONT.display}`,
    ]),
  ];
}

/** The page's parts over the installed platform and the shared services. */
export function appDeps(app: AppState, downloads: Downloads): MemorizeDeps {
  return {
    app,
    downloads,
    clock: platform().clock,
    store: Storage.instance,
    player: (n, cb) => new AyahPlayer(n, cb),
    catalog: () => QuranRepo.surahs(),
    surahText: (n) => QuranRepo.surah(n),
    fonts: () => loadFaces(pageFaces(), FACES_WAIT_MS),
    track: (name, params) => Analytics.track(name, params),
    celebrate: Celebrate,
    sfx: (name) => Sfx.play(name),
    haptics: {
      success: () => void Haptics.success(),
      light: () => Haptics.light(),
      medium: () => Haptics.medium(),
    },
    afterFrame: afterNextFrame,
  };
}
