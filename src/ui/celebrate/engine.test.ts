/*
 * Runs the celebration engine without a page, on a fake clock and seeded random numbers, and
 * checks the order, timing and numbers of what it shows. `setup` replaces the whole environment
 * and listens to the engine, writing cards, sounds, counter values and flights into logs. The
 * tests then give gains, taps or mascot texts, advance the clock and compare the logs. Timers and
 * frames share that clock, so nothing happens between two calls to `advance`.
 */
import { describe, expect, it } from 'vitest';

import { Gain } from '../../meta/types.ts';
import { FakeClock } from '../../platform/clock/fake.ts';
import { clockFrames } from '../anim.ts';
import { CelebrationEngine, type CelebrationEnv } from './engine.ts';
import { flyerCount } from './model.ts';

/**
 * Gives the same sequence on every run. The unsigned shift keeps the state within 32 bits, so the
 * result is at least 0 and below 1, like `Math.random`.
 */
function seeded(seed = 7) {
  let s = seed;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function gainOf(f: Partial<Gain>): Gain {
  return Object.assign(new Gain(), f);
}

/** An engine on a fake clock that writes down what it shows, in order. */
function setup({ stars = 40, streak = 3, reduced = false, width = 390 } = {}) {
  const clock = new FakeClock(1_000_000);
  const log: string[] = [];
  const progress = { stars, streak };
  const env: CelebrationEnv = {
    clock,
    frames: clockFrames(clock),
    random: seeded(),
    reduced: () => reduced,
    // Texts come back as their key with the parameters in brackets, such as `lb_cel_streak_n(3)`,
    // so the log does not depend on any language table.
    text: (key, params) => (params ? `${key}(${Object.values(params).join(',')})` : key),
    num: (n) => String(n),
    progress: () => progress,
    confettiColors: () => [1, 2, 3, 4, 5],
    topInset: () => 0,
    sound: (name) => log.push(`sound ${name}`),
    haptic: (kind) => log.push(`haptic ${kind}`),
    warmImage: (path) => log.push(`image ${path}`),
  };
  const e = new CelebrationEngine(env);
  e.setSize(width, 800);
  const counter: number[] = [];
  let lastCard: string | null = null;
  let cards = 0;
  let maxCards = 0;
  e.addListener(() => {
    const c = e.card ? `${e.card.kind}:${e.card.text}` : null;
    if (c !== lastCard) {
      // A card adds one and an empty slot takes one away. Card, empty, card counts 1, 0, 1, while
      // a card replaced directly by another counts 1, 2, and that is how `maxCards` reveals an
      // overlap.
      cards += c ? 1 : -1;
      maxCards = Math.max(maxCards, cards);
      if (c) log.push(`card ${c}`);
      lastCard = c;
    }
    if (e.counterValue !== null && e.counterValue !== counter.at(-1)) counter.push(e.counterValue);
  });
  const flights: number[] = [];
  e.tick.addListener(() => {
    // Only a changed, non-zero number is logged. A single entry therefore also shows that the
    // flyers of a flight stay together until it ends; two flights in a row of equal size would
    // leave one entry.
    if (e.flyers.length > 0 && flights.at(-1) !== e.flyers.length) flights.push(e.flyers.length);
  });
  return { e, clock, log, counter, flights, progress, maxCards: () => maxCards };
}

describe('the celebration queue', () => {
  it('flies the stars, then plays the cards in order, never two at once', async () => {
    const s = setup({ stars: 40 });
    s.e.gain(gainOf({ stars: 2, newStars: 2, badges: ['fatiha'], tasks: ['new-ayah-3'] }));
    await s.clock.advance(20_000);
    expect(s.flights).toEqual([7]);
    expect(s.log.filter((l) => l.startsWith('card'))).toEqual([
      'card stars:lb_cel_stars_2',
      'card badge:badge_fatiha_name',
      'card task:task_new_ayah_3',
    ]);
    expect(s.maxCards()).toBe(1);
    // The flight ends before the first card shows; the badge card warms its picture.
    expect(s.log.indexOf('sound star')).toBeLessThan(s.log.indexOf('card stars:lb_cel_stars_2'));
    expect(s.log).toContain('image assets/art/badge-fatiha.webp');
    expect(s.log.filter((l) => l === 'sound badge')).toHaveLength(1);
    expect(s.e.card).toBeNull();
  });

  it('holds cards for their times: badge 2840, task 2340, streak 2440 ms of the queue', async () => {
    const s = setup();
    s.e.gain(gainOf({ badges: ['tester'], tasks: ['wird'], streakUp: true }));
    const shownAt: Record<string, number> = {};
    s.e.addListener(() => {
      if (s.e.card && !(s.e.card.kind in shownAt)) shownAt[s.e.card.kind] = s.clock.now();
    });
    const t0 = s.clock.now();
    // The listener is added after the gain and misses the badge, so its time is entered by hand as
    // the moment of the gain.
    shownAt.badge = t0;
    await s.clock.advance(10_000);
    // A precision of -2 accepts a difference of less than 50 ms, which leaves room for cards that
    // change on a frame.
    expect((shownAt.task ?? 0) - t0).toBeCloseTo(2840, -2);
    expect((shownAt.streak ?? 0) - (shownAt.task ?? 0)).toBeCloseTo(2340, -2);
    expect(s.log).toContain('card streak:lb_cel_streak_n(3)');
  });

  it.each([
    [1, 5],
    [3, 9],
    [10, 9],
  ])('%i stars fly %i flyers and the counter ends at the total', async (stars, n) => {
    expect(flyerCount(stars)).toBe(n);
    const s = setup({ stars: 40 });
    s.e.gain(gainOf({ stars }));
    await s.clock.advance(10_000);
    expect(s.flights).toEqual([n]);
    // Progress already includes the gain when it is reported, so the count starts at the total
    // less the new stars: for 3 stars, at 37.
    expect(s.counter[0]).toBe(40 - stars);
    expect(s.counter.at(-1)).toBe(40);
    // The sorted copy equals the log only if the counter never runs backwards.
    expect([...s.counter].sort((a, b) => a - b)).toEqual(s.counter);
    expect(s.e.counterVisible).toBe(false);
  });

  it('counts a second queued flight on from where the first one ended', async () => {
    const s = setup({ stars: 10 });
    s.e.gain(gainOf({ stars: 2 }));
    // The total rises while the first gain is still being played. The first flight has to keep to
    // its own 8 to 10, and the second goes on to 13; counting back from the new total would start
    // the first one at 11.
    s.progress.stars = 13;
    s.e.gain(gainOf({ stars: 3 }));
    await s.clock.advance(20_000);
    expect(s.counter).toEqual([...s.counter].sort((a, b) => a - b));
    expect(s.counter[0]).toBe(8);
    expect(s.counter.at(-1)).toBe(13);
    expect(s.counter).toContain(10);
  });

  it('takes a level above 3 as 3 and lights its stars', async () => {
    const s = setup();
    s.e.gain(gainOf({ newStars: 5 }));
    await s.clock.advance(100);
    // Only the text is limited to 3; `value` stays 5, and the card lights each star whose place is
    // not above it.
    expect(s.e.card).toMatchObject({ kind: 'stars', text: 'lb_cel_stars_3', value: 5 });
  });

  it('does nothing for an empty gain or once the layer is gone', async () => {
    const s = setup();
    // `Celebrate.gain` filters out empty gains, but this call goes straight to the engine, which
    // has to ignore them itself.
    s.e.gain(new Gain());
    s.e.unmount();
    s.e.gain(gainOf({ stars: 3 }));
    s.e.mascot('hello');
    await s.clock.advance(5000);
    expect(s.log).toEqual([]);
  });

  it('with reduced motion shows no confetti and holds the counter at the total', async () => {
    const s = setup({ stars: 40, reduced: true });
    s.e.gain(gainOf({ stars: 3, newStars: 1 }));
    await s.clock.advance(100);
    expect(s.e.counterVisible).toBe(true);
    // A single entry means that the counter opened at the total and never showed 37.
    expect(s.counter).toEqual([40]);
    await s.clock.advance(20_000);
    expect(s.counter).toEqual([40]);
    expect(s.flights).toEqual([]);
    expect(s.e.confetti).toEqual([]);
  });
});

describe('confetti', () => {
  // The widths 479 and 480 sit on either side of the step from 70 to 110 pieces.
  it.each([
    [400, 70],
    [479, 70],
    [480, 110],
  ])('a layer %i wide makes %i pieces, which fall away', async (width, count) => {
    const s = setup({ width });
    s.e.burst();
    expect(s.e.confetti).toHaveLength(count);
    await s.clock.advance(15_000);
    expect(s.e.confetti).toHaveLength(0);
  });

  it('needs a laid-out layer', () => {
    const s = setup();
    s.e.setSize(0, 0);
    s.e.burst();
    expect(s.e.confetti).toHaveLength(0);
  });
});

describe('the mascot bubble', () => {
  // The times fit 2400 ms plus 40 ms a character, up to 4500: 52 characters give 4480, while 53
  // would give 4520 and are held to 4500.
  it.each([
    [10, 2800],
    [52, 4480],
    [53, 4500],
    [200, 4500],
  ])('a text of %i characters stays %i ms', async (length, ms) => {
    const s = setup();
    s.e.mascot('x'.repeat(length), 'cheer');
    expect(s.e.mascotMood).toBe('cheer');
    await s.clock.advance(ms - 1);
    expect(s.e.mIn.value).toBe(1);
    // The last millisecond ends the wait, and the 240 ms after it cover the slide out; the text is
    // cleared only when that is done.
    await s.clock.advance(1 + 240);
    expect(s.e.mascotText).toBeNull();
  });

  it('a new text while the bubble slides away shows it again', async () => {
    const s = setup();
    s.e.mascot('x'.repeat(10));
    // The bubble is 200 ms into its slide out and still has its old text. The end of that slide
    // must not clear the text set next.
    await s.clock.advance(2800 + 200);
    expect(s.e.mIn.value).toBeLessThan(0.5);
    s.e.mascot('new text');
    await s.clock.advance(500);
    expect(s.e.mascotText).toBe('new text');
    expect(s.e.mIn.value).toBe(1);
  });

  it('a second text while shown slides from half-way and restarts the timer', async () => {
    const s = setup();
    s.e.mascot('x'.repeat(10));
    await s.clock.advance(2000);
    s.e.mascot('y'.repeat(10));
    expect(s.e.mIn.value).toBe(0.5);
    // This is 4000 ms after the first text, well past its 2800, so the bubble is still there only
    // if the first timer was dropped.
    await s.clock.advance(2000);
    expect(s.e.mascotText).toBe('y'.repeat(10));
    await s.clock.advance(1100);
    expect(s.e.mascotText).toBeNull();
  });
});

describe('the flight origin', () => {
  // The origin is taken once the counter is shown, 260 ms into the flight.
  it.each([
    [7700, 100, 200],
    [7800, 195, 440],
  ])('a tap %i ms before the gain starts the flight at (%i, %i)', async (age, x, y) => {
    const s = setup();
    s.e.recordTap(100, 200);
    // With the 260 ms added, the taps are 7960 and 8060 ms old when they are looked up, and only
    // the younger one counts. Without a recent tap the flight starts at half of the 390 px width
    // and 0.55 of the 800 px height, which is (195, 440).
    await s.clock.advance(age);
    s.e.gain(gainOf({ stars: 1 }));
    await s.clock.advance(300);
    expect(s.e.flyers[0]?.start.x).toBeCloseTo(x, 6);
    expect(s.e.flyers[0]?.start.y).toBeCloseTo(y, 6);
  });
});
