/*
 * Pins down the pure rules in `home.ts` with tables of inputs and expected results, so nothing is
 * rendered and no state is shared between cases. The layout and scroll tables sit on the exact
 * limits where a rule changes its answer. The current-surah cases build a `Progress` through a
 * small helper, then check which surah the road picks. The text cases compare whole strings, as
 * wording, gender forms and the Arabic direction mark are all part of the result.
 */
import { describe, expect, it } from 'vitest';

import { orvelOrder } from '../../meta/order.ts';
import { Progress, SurahProgress } from '../../meta/types.ts';
import {
  currentSurah,
  defaultGreeting,
  homeLayout,
  hudName,
  PHRASES,
  scrollTarget,
  showResume,
  streakLine,
  tasksCount,
} from './home.ts';

describe('homeLayout', () => {
  // Width 620 gives 620 - 2 * 20 = 580, under the 600 a wide head needs, while 700 leaves 660. At
  // 2000 the row stops at 1320 and 0.36 of it, 475.2, is cut to 440, leaving a road of 880.
  it.each([
    [599, 2000, { kind: 'narrow' }],
    [600, 620, { kind: 'medium', scale: 620 / 480, margin: 20, wideHead: false, roadWidth: 620 }],
    [600, 700, { kind: 'medium', scale: 1.3, margin: 20, wideHead: true, roadWidth: 700 }],
    [600, 760, { kind: 'large', rowWidth: 760, panel: 380, roadWidth: 380, scale: 1 }],
    [800, 2000, { kind: 'large', rowWidth: 1320, panel: 440, roadWidth: 880, scale: 1.45 }],
  ])('shortest side %i, width %i', (shortest, w, expected) => {
    // Compares only the fields listed in the row, so the narrow case checks nothing but `kind`.
    expect(homeLayout(shortest, w)).toMatchObject(expected);
  });

  it('keeps the medium head block centred in at most 680 px', () => {
    // (740 - 680) / 2 = 30 exceeds the minimum margin of 20, which leaves exactly 680 for the
    // head.
    expect(homeLayout(700, 740)).toMatchObject({ margin: 30, wideHead: true });
  });
});

function progress(entries: Record<number, [stars: number, memorized: boolean]>): Progress {
  const p = new Progress();
  for (const [n, [stars, memorized]] of Object.entries(entries)) {
    const s = new SurahProgress();
    s.stars = stars;
    s.memorized = memorized;
    // Object keys arrive as strings, but `currentSurah` looks surahs up by number, so an
    // unconverted key would never be found.
    p.surahs.set(Number(n), s);
  }
  return p;
}

describe('currentSurah', () => {
  // Gives every surah on the road the same entry, so the search runs out and the portion's own
  // surah must come back.
  const all = (stars: number, memorized: boolean) =>
    progress(Object.fromEntries(orvelOrder.map((n) => [n, [stars, memorized]])));

  // A surah is passed over when it is memorised or has at least 2 stars; either is enough. With 1
  // memorised and 114 at 2 stars, the search reaches 113.
  it.each([
    ['portion not done, though memorised', 112, false, progress({ 112: [3, true] }), 112],
    ['done: first in road order', 112, true, progress({}), 1],
    [
      'done: skips memorised and 2-star surahs',
      112,
      true,
      progress({ 1: [0, true], 114: [2, false] }),
      113,
    ],
    ['done: a memorised one with 0 stars is skipped', 112, true, progress({ 1: [0, true] }), 114],
    ['done: 1 star is not enough to skip', 112, true, progress({ 1: [1, false] }), 1],
    ['done with every surah memorised', 112, true, all(0, true), 112],
    ['done with every surah at 2 stars', 50, true, all(2, false), 50],
  ])('%s', (_, n, done, p, expected) => {
    expect(currentSurah(n, done, p)).toBe(expected);
  });
});

describe('showResume', () => {
  it.each([
    [null, 112, false, false],
    [null, 112, true, false],
    [{ surah: 112 }, 112, false, false],
    [{ surah: 112 }, 112, true, true],
    [{ surah: 113 }, 112, false, true],
    [{ surah: 113 }, 112, true, true],
  ])('last %j, portion %i done %s → %s', (last, n, done, shown) => {
    expect(showResume(last, n, done)).toBe(shown);
  });
});

describe('scrollTarget', () => {
  // The limit is 0.82 * 1000 = 820 and is itself still in view; 821 scrolls to 821 - 550 = 271.
  // The last row wants 2450 but is held to the maximum of 1200.
  it.each([
    [820, 1000, 5000, null],
    [821, 1000, 5000, 271],
    [3000, 1000, 5000, 2450],
    [3000, 1000, 1200, 1200],
  ])('y %i in a viewport of %i with max %i → %s', (y, vh, max, to) => {
    const got = scrollTarget(y, vh, max);
    if (to === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(to);
  });
});

describe('texts', () => {
  it('counts tasks as stored, with the right-to-left mark in Arabic', () => {
    expect(tasksCount(false, 2, 3)).toBe('2 of 3');
    expect(tasksCount(true, 2, 3)).toBe('\u200f2 من 3');
  });

  it.each([
    [false, false, 0, 'Come every day to light your flame!'],
    [true, false, 0, 'تعال كل يوم لتشتعل شعلتك!'],
    [true, true, 0, 'تعالي كل يوم لتشتعل شعلتكِ!'],
    [false, true, 12, 'Days in a row: 12! Keep going, champion'],
    [true, false, 12, 'أيامك المتتالية: 12! استمر يا بطل'],
    [true, true, 1, 'أيامكِ المتتالية: 1! استمري يا بطلة'],
  ])('streak line ar %s girl %s count %i', (isAr, girl, count, text) => {
    expect(streakLine(isAr, girl, count)).toBe(text);
  });

  // The onboarded flag matters only when no name is left after cleaning; names of spaces or
  // zero-width characters count as empty.
  it.each([
    [false, { name: '', gender: 'boy' }, false, 'Welcome', true],
    [true, { name: '  ', gender: 'girl' }, false, 'أهلًا وسهلًا', true],
    [false, { name: '', gender: 'boy' }, true, 'champion', false],
    [true, { name: '', gender: 'girl' }, true, 'بطلة', false],
    [true, { name: '', gender: 'boy' }, true, 'بطل', false],
    [false, { name: ' Sara ', gender: 'girl' }, false, 'Sara', false],
    [false, { name: '\u200b\u200b', gender: 'boy' }, true, 'champion', false],
    [true, { name: '\u200b', gender: 'girl' }, false, 'أهلًا وسهلًا', true],
  ])('display name ar %s child %j onboarded %s', (isAr, child, onboarded, name, welcome) => {
    expect(hudName(isAr, child, onboarded)).toEqual({ name, welcome });
  });

  it('has six phrases in both languages with girl forms where the child is addressed', () => {
    expect(PHRASES).toHaveLength(6);
    expect(PHRASES[0]?.(true, true)).toBe('أنتِ بطلة رائعة! استمري في حفظ كلام الله 💖');
    // This phrase has no separate girl form, so the Arabic text serves both.
    expect(PHRASES[1]?.(true, true)).toBe(PHRASES[1]?.(true, false));
    expect(PHRASES[5]?.(false, true)).toBe(
      'The best of you are those who learn the Quran and teach it 💫',
    );
  });

  it('greets a new child and welcomes one back after the first star', () => {
    expect(defaultGreeting(false, false, 0)).toMatch(/^Hello, champion!/);
    expect(defaultGreeting(false, false, 1)).toBe('You are back, champion! Your orvel missed you');
    expect(defaultGreeting(true, true, 3)).toBe('رجعتِ يا بطلة! أورفلكِ اشتاق إليكِ');
  });
});
