/*
 * Pins the fixed tables and the pure rules that turn a progress into stars, badges, daily tasks
 * and themes. Most groups are tables of cases: a small progress or day record is built by hand,
 * handed straight to one rule, and the answer compared whole, so the order of returned ids counts
 * too. No owner, store or clock takes part; days and hours are passed in as plain values. The one
 * state the tests share is the ayah count table in the order module, which goes back to the
 * standard counts after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { badgeIds, newlyEarned } from './badges';
import { ayahCount, juzOf, orvelOrder, setSurahs, startJuz } from './order';
import { allHeard, allRepeated, levelOf } from './stars';
import { hash32, mulberry32, pickTaskIds, taskComplete, taskIds } from './tasks';
import { isTheme, themeIds, themeUnlocked, unlockedThemes } from './themes';
import {
  freshDayStat,
  freshProgress,
  freshSurah,
  type Progress,
  type SurahProgress,
  WirdState,
} from './types';

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/**
 * Lays the given fields over a fresh record, so a case names only what matters to it and the
 * record keeps its methods. `reps` is written as [ayah, times] pairs and always becomes a new Map,
 * even when left out.
 */
function surah(
  f: Partial<Omit<SurahProgress, 'toJson' | 'reps'>> & { reps?: [number, number][] } = {},
): SurahProgress {
  const s = freshSurah();
  Object.assign(s, { ...f, reps: new Map(f.reps ?? []) });
  return s;
}

// The count table is module state, so a test that fails after overriding it would otherwise leave
// surah 3 at 201 ayahs for the tests that follow. An empty list puts the standard counts back.
afterEach(() => setSurahs([]));

describe('ayah counts', () => {
  // 0 and 115 are the first numbers outside the range on either side, and 1.5 lies inside it but
  // is no integer; each answers 0 instead of undefined.
  it.each([
    [0, 0],
    [115, 0],
    [-3, 0],
    [1.5, 0],
    [1, 7],
    [2, 286],
    [9, 129],
    [78, 40],
    [114, 6],
  ])('ayahCount(%s) is %i', (n, count) => {
    expect(ayahCount(n)).toBe(count);
  });

  it('adds up to 6,236', () => {
    expect(range(1, 114).reduce((sum, n) => sum + ayahCount(n), 0)).toBe(6236);
  });

  it('setSurahs overrides from the built-in table each time', () => {
    // Only the entry for surah 3 may take effect. Counts of 0 and -1 leave surahs 2 and 4 at 286
    // and 176, and the numbers 0 and 115 have no place in the table.
    setSurahs([
      { n: 2, ayahs: 0 },
      { n: 3, ayahs: 201 },
      { n: 0, ayahs: 5 },
      { n: 115, ayahs: 5 },
      { n: 4, ayahs: -1 },
    ]);
    expect([ayahCount(2), ayahCount(3), ayahCount(4), ayahCount(0)]).toEqual([286, 201, 176, 0]);
    setSurahs([]);
    expect(ayahCount(3)).toBe(200);
  });
});

describe('road order and juz', () => {
  it('is 1, then 114 down to 2', () => {
    expect(orvelOrder).toHaveLength(114);
    expect(orvelOrder.slice(0, 3)).toEqual([1, 114, 113]);
    expect(orvelOrder.slice(-2)).toEqual([3, 2]);
    // `buildOrder` walks the surahs below 78 juz by juz, from 29 down to 1, so this plain
    // descending run comes out only while the juz table never falls as the surah number grows.
    expect(orvelOrder).toEqual([1, ...range(2, 114).reverse()]);
    expect(Object.isFrozen(orvelOrder)).toBe(true);
  });

  it('knows the juz each surah starts in', () => {
    expect(startJuz).toHaveLength(114);
    expect([
      juzOf(1),
      juzOf(2),
      juzOf(5),
      juzOf(9),
      juzOf(11),
      juzOf(77),
      juzOf(78),
      juzOf(114),
      juzOf(0),
    ]).toEqual([1, 1, 6, 10, 11, 29, 30, 30, 0]);
    // Starts at 2 because `juzOf(0)` is 0, not a juz. Equal neighbours are fine, since many surahs
    // start in the same juz; a drop would move a surah out of its place on the road.
    for (let n = 2; n <= 114; n++) expect(juzOf(n)).toBeGreaterThanOrEqual(juzOf(n - 1));
  });
});

describe('star level', () => {
  // Gives every ayah of a surah the same repeat count. The case table below calls it while the
  // tests are being collected, before any of them runs, so it sees the standard counts.
  const all = (n: number, times: number): [number, number][] =>
    range(1, ayahCount(n)).map((a) => [a, times]);

  // A higher level does not need the lower ones: a test plus the ordering gives 3 with nothing
  // heard, and three repeats of every ayah give 2. The test alone adds nothing to a fully heard
  // surah. In the mixed case ayahs 1 to 6 have three repeats and ayah 7 only two, so the level
  // falls back to 1.
  it.each<[string, number, SurahProgress, number]>([
    ['nothing', 1, surah(), 0],
    ['tested and ordered, nothing heard', 1, surah({ tested: true, ordered: true }), 3],
    ['tested only', 1, surah({ tested: true, heard: range(1, 7) }), 1],
    ['every ayah repeated 3 times', 1, surah({ reps: all(1, 3) }), 2],
    [
      'all heard, one ayah repeated twice',
      1,
      surah({ heard: range(1, 7), reps: [...all(1, 3).slice(0, 6), [7, 2]] }),
      1,
    ],
    ['all heard but the last', 1, surah({ heard: range(1, 6) }), 0],
    ['a surah number with no ayahs', 0, surah({ heard: [1] }), 0],
  ])('%s gives level %i', (_name, n, s, level) => {
    expect(levelOf(n, s)).toBe(level);
  });

  // A check over an empty range of ayahs would hold by default, so a surah number with a count of
  // 0 has to be refused explicitly.
  it('allHeard and allRepeated are false without ayahs', () => {
    expect(allHeard(115, surah())).toBe(false);
    expect(allRepeated(0, surah())).toBe(false);
  });
});

describe('badges', () => {
  // Both contexts use noon, which keeps the early-bird badge out of the cases that are not about
  // it.
  const visit = { hour: 12, counts: false };
  const learn = { hour: 12, counts: true };

  // Sums the star total by hand, as `_run` does before it asks for new badges.
  function withSurahs(entries: [number, SurahProgress][]): Progress {
    const p = freshProgress();
    for (const [n, s] of entries) p.surahs.set(n, s);
    p.stars = [...p.surahs.values()].reduce((sum, s) => sum + s.stars, 0);
    return p;
  }

  it('has the 16 ids in order', () => {
    expect(badgeIds).toEqual([
      'first-ayah',
      'fatiha',
      'first-surah',
      'three-stars',
      'five-surahs',
      'ten-surahs',
      'juz-amma',
      'streak-3',
      'streak-7',
      'streak-30',
      'recorder',
      'tester',
      'orderer',
      'wird-7',
      'early-bird',
      'stars-100',
    ]);
  });

  // Each case is a function, so its progress is built inside its own test. One star on surah 1
  // earns `fatiha` but not `first-surah`, while two stars count as finished. The juz amma badge
  // wants all 37 surahs from 78 to 114 memorised with at least one star each: leaving out 78, or
  // giving 90 no star, loses it. Recordings add up across surahs, 2 + 3 = 5.
  it.each<[string, () => Progress, { hour: number; counts: boolean }, string[]]>([
    ['a fresh progress', () => freshProgress(), learn, []],
    ['one heard ayah', () => withSurahs([[5, surah({ heard: [1] })]]), learn, ['first-ayah']],
    ['al-Fatiha at one star', () => withSurahs([[1, surah({ stars: 1 })]]), learn, ['fatiha']],
    [
      'a three-star surah',
      () => withSurahs([[2, surah({ stars: 3 })]]),
      learn,
      ['first-surah', 'three-stars'],
    ],
    [
      'five finished surahs',
      () => withSurahs(range(2, 6).map((n) => [n, surah({ stars: 2 })])),
      learn,
      ['first-surah', 'five-surahs'],
    ],
    [
      'ten finished surahs',
      () => withSurahs(range(2, 11).map((n) => [n, surah({ stars: 2 })])),
      learn,
      ['first-surah', 'five-surahs', 'ten-surahs'],
    ],
    [
      'juz amma memorised',
      () => withSurahs(range(78, 114).map((n) => [n, surah({ stars: 1, memorized: true })])),
      visit,
      ['juz-amma'],
    ],
    [
      'juz amma but one',
      () => withSurahs(range(79, 114).map((n) => [n, surah({ stars: 1, memorized: true })])),
      visit,
      [],
    ],
    [
      'juz amma memorised without stars',
      () =>
        withSurahs(
          range(78, 114).map((n) => [n, surah({ stars: n === 90 ? 0 : 1, memorized: true })]),
        ),
      visit,
      [],
    ],
    [
      'a streak of 7',
      () =>
        Object.assign(freshProgress(), {
          streak: Object.assign(freshProgress().streak, { count: 7 }),
        }),
      visit,
      ['streak-3', 'streak-7'],
    ],
    [
      'five recordings over two surahs',
      () =>
        withSurahs([
          [1, surah({ recorded: 2 })],
          [2, surah({ recorded: 3 })],
        ]),
      learn,
      ['recorder'],
    ],
    [
      'five tested surahs',
      () => withSurahs(range(2, 6).map((n) => [n, surah({ tested: true })])),
      learn,
      ['tester'],
    ],
    [
      'five ordered surahs',
      () => withSurahs(range(2, 6).map((n) => [n, surah({ ordered: true })])),
      learn,
      ['orderer'],
    ],
    ['seven portions', () => Object.assign(freshProgress(), { wirds: 7 }), visit, ['wird-7']],
    ['learning at 07:59', () => freshProgress(), { hour: 7, counts: true }, ['early-bird']],
    ['learning at 08:00', () => freshProgress(), { hour: 8, counts: true }, []],
    ['a plain visit at 05:00', () => freshProgress(), { hour: 5, counts: false }, []],
    ['100 stars', () => Object.assign(freshProgress(), { stars: 100 }), visit, ['stars-100']],
  ])('%s earns %j', (_name, make, ctx, earned) => {
    expect(newlyEarned(make(), ctx)).toEqual(earned);
  });

  // Without the held badge this progress would earn both `first-ayah` and `fatiha`. `_run` appends
  // whatever is returned to the stored badges, so returning a held one would store it twice.
  it('never returns a badge already held', () => {
    const p = withSurahs([[1, surah({ heard: [1], stars: 1 })]]);
    p.badges.push('fatiha');
    expect(newlyEarned(p, learn)).toEqual(['first-ayah']);
  });
});

describe('daily tasks', () => {
  it('hash32 is FNV-1a', () => {
    expect(hash32('')).toBe(0x811c9dc5);
    // The expected values have their top bit set, so the hash must come back as an unsigned 32-bit
    // number; JavaScript's bitwise operators alone would give a negative one.
    expect(hash32('a')).toBe(0xe40c292c);
    expect(hash32('foobar')).toBe(0xbf9cf968);
    expect(hash32('\u0628')).toBe(hash32(String.fromCharCode(0x628)));
  });

  it('mulberry32 gives the known sequence', () => {
    const next = mulberry32(42);
    const first = [next(), next(), next()];
    // The generator answers fractions below 1; multiplying by 2 to the power 32 brings back the
    // whole 32-bit draws, which can be compared exactly.
    expect(first.map((x) => Math.floor(x * 4294967296))).toEqual([
      2581720956, 1925393290, 3661312704,
    ]);
    for (const x of first) expect(x).toBeGreaterThanOrEqual(0);
  });

  it('picks three distinct known ids, the same every time for a day', () => {
    for (const day of ['2025-03-07', '2025-03-08', '2024-02-29', '']) {
      const ids = pickTaskIds(day);
      expect(ids).toHaveLength(3);
      expect(new Set(ids).size).toBe(3);
      for (const id of ids) expect(taskIds).toContain(id);
      // A second call must agree with the first, so the picks depend on the day's text alone and
      // not on earlier draws.
      expect(pickTaskIds(day)).toEqual(ids);
    }
    // Pinned from an independent implementation of the hash and the generator.
    expect(pickTaskIds('2025-03-07')).toEqual(['repeat-10', 'test-1', 'order-1']);
    expect(pickTaskIds('2024-02-29')).toEqual(['record-1', 'test-1', 'order-1']);
  });

  it('spreads the picks over all seven kinds', () => {
    const seen = new Set<string>();
    // 28 days with three picks each make 84 picks, enough for every kind to turn up; the set
    // holding exactly seven also shows that no other id appears.
    for (let d = 1; d <= 28; d++)
      for (const id of pickTaskIds(`2025-02-${String(d).padStart(2, '0')}`)) seen.add(id);
    expect(seen.size).toBe(7);
  });

  // Surah 112 has four ayahs, so [1, 2, 3, 3] has the right length but misses one: distinct ayahs
  // count, not entries. Surah 0 with an empty list must not pass as 0 heard out of 0. The two
  // `wird` cases differ only in the done flag, and an unknown id stays incomplete whatever the day
  // holds.
  it.each<[string, (s: ReturnType<typeof freshDayStat>, p: Progress) => void, boolean]>([
    ['listen-surah', (s) => s.heard.set(112, [1, 2, 3, 4]), true],
    ['listen-surah', (s) => s.heard.set(112, [1, 2, 3, 3]), false],
    ['listen-surah', (s) => s.heard.set(0, []), false],
    ['repeat-10', (s) => (s.repeats = 10), true],
    ['repeat-10', (s) => (s.repeats = 9), false],
    ['record-1', (s) => (s.recorded = 1), true],
    ['test-1', (s) => (s.tested = 1), true],
    ['order-1', (s) => (s.ordered = 1), true],
    ['order-1', () => {}, false],
    ['wird', (_s, p) => (p.wird = new WirdState('2025-03-07', 1, 1, 3, true)), true],
    ['wird', (_s, p) => (p.wird = new WirdState('2025-03-07', 1, 1, 3, false)), false],
    ['new-ayah-3', (s) => (s.newAyahs = 3), true],
    ['unknown', (s) => (s.repeats = 99), false],
  ])('%s complete: %s', (id, fill, done) => {
    const s = freshDayStat();
    const p = freshProgress();
    fill(s, p);
    expect(taskComplete(id, p, s)).toBe(done);
  });
});

describe('themes', () => {
  it('unlocks by stars, never the special one', () => {
    expect(unlockedThemes(0)).toEqual(['spring']);
    expect(unlockedThemes(40)).toEqual(['spring', 'summer', 'autumn']);
    // `friends` is missing at any star total because this function is given stars alone;
    // `themeUnlocked` takes the separate flag for it.
    expect(unlockedThemes(99999)).toEqual(['spring', 'summer', 'autumn', 'night', 'rain']);
    expect(themeIds).toEqual(['spring', 'summer', 'autumn', 'night', 'rain', 'friends']);
  });

  // The flag and the stars do not stand in for each other: 999 stars leave `friends` locked, and
  // the flag does not help `night` at 79 when it needs 80. An unknown id stays locked even with
  // both.
  it.each<[string, number, boolean, boolean]>([
    ['friends', 999, false, false],
    ['friends', 0, true, true],
    ['night', 79, true, false],
    ['night', 80, false, true],
    ['spring', 0, false, true],
    ['sea', 999, true, false],
  ])('themeUnlocked(%s, %i, %s) is %s', (id, stars, friends, ok) => {
    expect(themeUnlocked(id, stars, friends)).toBe(ok);
  });

  it('isTheme takes only theme id texts', () => {
    // The match is exact, so a capital letter fails, and values that are not text answer false
    // instead of throwing.
    expect([isTheme('rain'), isTheme('Rain'), isTheme(1), isTheme(null)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
