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

/** Makes the players; the browser one decodes the WAV assets into Web Audio buffers. */
export interface SfxBackend {
  load(name: SfxName, url: string, volume: number): Promise<SfxPlayer>;
}

export const sfxUrl = (name: SfxName): string =>
  `${import.meta.env.BASE_URL}assets/sfx/${name}.wav`;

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
      backend = b ?? backend ?? webAudioBackend();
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

/** The browser's players: one shared AudioContext, resumed by the first gesture. */
export function webAudioBackend(): SfxBackend {
  const Ctx = typeof window !== 'undefined' ? window.AudioContext : undefined;
  if (!Ctx) return { load: () => Promise.reject(new Error('no Web Audio')) };
  let ctx: AudioContext | null = null;
  const context = (): AudioContext => {
    if (ctx) return ctx;
    ctx = new Ctx({ latencyHint: 'interactive' });
    const wake = () => {
      if (ctx?.state === 'suspended') void ctx.resume().catch(() => {});
    };
    for (const type of ['pointerdown', 'keydown', 'touchend'] as const) {
      window.addEventListener(type, wake, { capture: true, passive: true });
    }
    return ctx;
  };
  return {
    async load(_name, url, volume) {
      const c = context();
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const buffer = await c.decodeAudioData(await res.arrayBuffer());
      const gain = c.createGain();
      gain.gain.value = volume;
      gain.connect(c.destination);
      let running: AudioBufferSourceNode | null = null;
      return {
        play() {
          if (c.state === 'suspended') void c.resume().catch(() => {});
          try {
            running?.stop();
          } catch {
            // Already ended.
          }
          const src = c.createBufferSource();
          src.buffer = buffer;
          src.connect(gain);
          src.onended = () => {
            if (running === src) running = null;
            src.disconnect();
          };
          running = src;
          src.start();
        },
      };
    },
  };
}
