import { platform } from '../platform';

/**
 * The seven short feedback sounds. They are decoded once after the first frame and played over
 * Web Audio, mixed with the reciter's audio instead of taking it over. Nothing here ever throws.
 */
export const SFX_NAMES = ['tap', 'star', 'badge', 'pop', 'chime', 'whoosh', 'oops'] as const;
export type SfxName = (typeof SFX_NAMES)[number];

export const SFX_VOLUME: Readonly<Record<string, number>> = {
  tap: 0.4,
  star: 0.55,
  badge: 0.5,
  pop: 0.6,
  chime: 0.6,
  whoosh: 0.6,
  oops: 0.5,
};

export const volumeOf = (name: string): number => SFX_VOLUME[name] ?? 0.5;

/** One preloaded sound; `play` starts it from its beginning, cutting a run still playing. */
export interface SfxPlayer {
  play(): void | Promise<void>;
}

/** Makes the players; the app's goes through the platform's sound effects. */
export interface SfxBackend {
  load(name: SfxName, url: string, volume: number): Promise<SfxPlayer>;
}

/** The sound's asset, as the platform's assets name it. */
export const sfxPath = (name: SfxName): string => `assets/sfx/${name}.wav`;

export const sfxUrl = (name: SfxName): string => `${import.meta.env.BASE_URL}${sfxPath(name)}`;

let backend: SfxBackend | null = null;
let players = new Map<SfxName, SfxPlayer>();
let loading: Promise<void> | null = null;

async function loadAll(b: SfxBackend): Promise<void> {
  for (const name of SFX_NAMES) {
    try {
      players.set(name, await b.load(name, sfxUrl(name), volumeOf(name)));
    } catch {
      // A sound that cannot be loaded stays silent; the others still load.
    }
  }
}

export const Sfx = {
  /** True while sounds may play; start-up keeps it equal to the "sound" setting. */
  enabled: true,

  /** Starts loading every sound the first time; later calls get the same task. */
  init(b?: SfxBackend): Promise<void> {
    if (!loading) {
      backend = b ?? backend ?? platformBackend();
      loading = loadAll(backend);
    }
    return loading;
  },

  /** Plays one sound from its start, in the background; silent when off or not loaded. */
  play(name: SfxName): void {
    if (!Sfx.enabled) return;
    const player = players.get(name);
    if (!player) return;
    try {
      void Promise.resolve(player.play()).catch(() => {});
    } catch {
      // A failed play leaves the player for the next call.
    }
  },

  /** Forgets every player; for tests. */
  reset(): void {
    players = new Map();
    loading = null;
    backend = null;
    Sfx.enabled = true;
  },
};

/** The platform's sound effects, fed the app's WAV assets. */
export function platformBackend(): SfxBackend {
  return {
    load: (name, _url, volume) => platform().effects.load(sfxPath(name), volume),
  };
}
