/**
 * Short feedback sounds, decoded once and played mixed over whatever else plays (the reciter
 * keeps going). The web one decodes the app's WAV assets into Web Audio buffers.
 */
import type { AssetBundle } from '../assets';

/** One decoded sound; `play` starts it from its beginning, cutting a run still playing. */
export interface EffectPlayer {
  play(): void | Promise<void>;
}

export interface SoundEffects {
  /** Decodes the asset at `path` ("assets/sfx/tap.wav") into a player at `volume` (0 to 1). */
  load(path: string, volume: number): Promise<EffectPlayer>;
}

/** Web Audio over one shared AudioContext, resumed by the first gesture. */
export function webSoundEffects(assets: AssetBundle): SoundEffects {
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
    async load(path, volume) {
      const c = context();
      const res = await fetch(assets.url(path));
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

/** Effects for tests: every load and play is logged; a path in `missing` fails to load. */
export class FakeSoundEffects implements SoundEffects {
  readonly log: string[] = [];
  readonly missing = new Set<string>();

  async load(path: string, volume: number): Promise<EffectPlayer> {
    if (this.missing.has(path)) throw new Error(`no ${path}`);
    this.log.push(`load ${path} ${volume}`);
    return { play: () => void this.log.push(`play ${path}`) };
  }
}
