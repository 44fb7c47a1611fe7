/**
 * A test bench for the memorise page's state: a fake platform, the real app state and downloads
 * service over memory, the real player over a fake audio player, and records of everything the
 * page reports (usage events, celebrations, sounds, frames asked for).
 */
import { audioUrl } from '../../core/audio.ts';
import { Ayah, Surah, SurahText } from '../../core/surah.ts';
import { bench } from '../../meta/appState.fixture.ts';
import type { Gain } from '../../meta/types.ts';
import { ayahCount } from '../../meta/order.ts';
import type { FakeAudioPlayer } from '../../platform/audio/fake.ts';
import { flushMicrotasks } from '../../platform/clock/fake.ts';
import { createFakePlatform } from '../../platform/fake.ts';
import { installPlatform } from '../../platform/index.ts';
import type { EventParams } from '../../services/analytics.ts';
import { AyahPlayer } from '../../services/audio_player/player.ts';
import { Downloads } from '../../services/downloads/downloads.ts';
import type { MemorizeDeps } from './screenDeps.ts';
import type { Box, ScrollPort } from './scroll.ts';
import { MemorizeScreenState, type MemorizeArgs } from './screenState.ts';

export const catalogue: readonly Surah[] = Array.from(
  { length: 114 },
  (_, i) =>
    new Surah(i + 1, `سورة ${i + 1}`, `Surah ${i + 1}`, `s-${i + 1}`, ayahCount(i + 1), 1, i === 1),
);

export function textOf(n: number, bismillah = n !== 1 && n !== 9): SurahText {
  const ayahs = Array.from(
    { length: ayahCount(n) },
    (_, i) => new Ayah(i + 1, `نص ${n} ${i + 1}`, '', `text ${n}:${i + 1}`),
  );
  return new SurahText(n, bismillah, ayahs);
}

export interface RigOptions extends Partial<MemorizeArgs> {
  /** The catalogue fails to load this many times. */
  catalogFails?: number;
  bismillah?: boolean;
  /** Downloads' lookup of a local file fails. */
  brokenFiles?: boolean;
  /** When the page's faces are ready; at once without it. */
  fonts?: Promise<void>;
}

/** A list of cards 100 high with 12 between, in a viewport from 100 to 700 of an 844 screen. */
export class FakeScroll implements ScrollPort {
  offsetNow = 0;
  max = 5000;
  built = new Set<number>();
  moves: string[] = [];
  cardHeight = 100;
  first = 1;

  cardBox(a: number): Box | null {
    if (!this.built.has(a)) return null;
    return { top: 100 + (a - this.first) * 112 - this.offsetNow, height: this.cardHeight };
  }
  viewport(): Box {
    return { top: 100, height: 600 };
  }
  screenHeight() {
    return 844;
  }
  insets() {
    return { top: 0, bottom: 0 };
  }
  offset() {
    return this.offsetNow;
  }
  maxOffset() {
    return this.max;
  }
  jumpTo(y: number) {
    this.moves.push(`jump ${Math.round(y)}`);
    this.offsetNow = y;
  }
  animateTo(y: number, ms: number) {
    this.moves.push(`animate ${Math.round(y)} ${ms}`);
    this.offsetNow = y;
  }
}

export function rig(o: RigOptions = {}) {
  const p = createFakePlatform();
  installPlatform(p);
  const b = bench();
  const events: string[] = [];
  const mascot: string[] = [];
  const gains: Gain[] = [];
  const sounds: string[] = [];
  const haptics: string[] = [];
  let frames: (() => void)[] = [];
  let catalogFails = o.catalogFails ?? 0;
  const downloads = new Downloads({
    files: p.files,
    http: p.http,
    url: audioUrl,
    assets: p.assets,
  });
  if (o.brokenFiles) {
    downloads.localFile = () => Promise.reject(new Error('folder gone'));
  }
  const deps: MemorizeDeps = {
    app: b.state,
    downloads,
    clock: p.clock,
    store: b.state.store,
    player: (n, cb) =>
      new AyahPlayer(n, cb, {
        audio: p.audio,
        lifecycle: p.lifecycle,
        clock: p.clock,
        source: async (_s, a) => ({ kind: 'url', url: `ayah:${a}` }),
        warm: async () => undefined,
        session: () => Promise.reject(new Error('no session')),
      }),
    catalog: async () => {
      if (catalogFails > 0) {
        catalogFails--;
        throw new Error('no catalogue');
      }
      return catalogue;
    },
    surahText: async (n) => textOf(n, n === (o.n ?? 1) ? o.bismillah : undefined),
    fonts: () => o.fonts ?? Promise.resolve(),
    track: (name: string, params: EventParams = {}) =>
      events.push(`${name} ${JSON.stringify(params)}`),
    celebrate: {
      gain: (g) => gains.push(g),
      mascot: (text, m) => mascot.push(`${text} ${m?.mood ?? 'happy'}`),
      hideMascot: () => mascot.push('hide'),
      confetti: () => mascot.push('confetti'),
    },
    sfx: (name) => sounds.push(name),
    haptics: {
      success: () => haptics.push('success'),
      light: () => haptics.push('light'),
      medium: () => haptics.push('medium'),
    },
    afterFrame: (fn) => frames.push(fn),
  };
  const sc = new MemorizeScreenState({ n: o.n ?? 1, from: o.from, to: o.to }, deps);
  sc.g = (key, params) => (params ? `${key} ${JSON.stringify(params)}` : key);
  const audio = () => p.audioPlayers.at(-1) as FakeAudioPlayer;
  return {
    p,
    b,
    sc,
    deps,
    downloads,
    events,
    mascot,
    gains,
    sounds,
    haptics,
    audio,
    /** Runs the frames asked for so far (and those they ask for). */
    runFrames() {
      while (frames.length > 0) {
        const due = frames;
        frames = [];
        due.forEach((f) => f());
      }
    },
    settle: () => flushMicrotasks(40),
    /** Starts the page and lets its load finish. */
    async open() {
      sc.start();
      await flushMicrotasks(40);
      return sc;
    },
    /** The ayahs whose audio was set on the platform player, in order. */
    loads: () =>
      audio()
        .calls.filter((c) => c.startsWith('setSource'))
        .map((c) => Number(c.split(':').at(-1))),
    /** Plays the current load to its end and lets the player move on. */
    async finish() {
      await flushMicrotasks(40);
      audio().complete();
      await flushMicrotasks(40);
    },
  };
}
