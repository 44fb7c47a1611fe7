/*
 * Tests which surahs the list shows for a search text and filter chip, how full a row's ring is,
 * and how the list is laid out. The catalogue JSON is parsed once as the module loads, and the
 * search and filter tests share that list with an empty progress map and an empty downloaded set,
 * which they leave unchanged. Number and name queries run through filterSurahs, so the results are
 * surah numbers in catalogue order. Single rules, the ring and the layout are called directly with
 * small hand-made values.
 */
import { describe, expect, it } from 'vitest';

import { Surah } from '../../core/surah';
import { listLayout, ringValue, rowsOf } from './surahLayout';
import {
  filterSurahs,
  matchesFilter,
  matchesQuery,
  normAr,
  SURAH_FILTERS,
  SurahFilter,
  _western,
  type SurahProgressLike,
} from './surahSearch';

/**
 * Vite expands the glob when it transforms the module. With `eager` the values are the file's text
 * itself; without it they would be loader functions, which JSON.parse cannot read.
 */
const raw = import.meta.glob<string>('../../../public/assets/data/surahs.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * If the glob matches no file, the fallback gives an empty catalogue, and the tests then fail on
 * their expected numbers instead of on a parse error here.
 */
const catalogue = (JSON.parse(Object.values(raw)[0] ?? '[]') as unknown[]).map((e) =>
  Surah.fromJson(e),
);
const none = new Map<number, SurahProgressLike>();
const nothing = new Set<number>();
/**
 * With no progress and no downloads, the "prog", "mem" and "dl" chips would list nothing here, so
 * this helper suits the chips that read the surah alone.
 */
const numbersFor = (query: string, filter: SurahFilter = 'all') =>
  filterSurahs(catalogue, none, filter, query, nothing).map((s) => s.n);
/**
 * Both ends are included: range(10, 19) has 19 - 10 + 1 = 10 items.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const all = range(1, 114);

describe('matchesQuery by number', () => {
  it.each([
    ['1', [1, ...range(10, 19), ...range(100, 114)]],
    ['١١', [11, ...range(110, 114)]],
    ['۱۱', [11, ...range(110, 114)]],
    ['1١', [11, ...range(110, 114)]],
    ['١٢ ', [12]],
    ['  114', [114]],
    ['0', []],
    ['01', []],
    ['115', []],
  ])('%j lists %j', (query, expected) => {
    // Digits match as a prefix of the number: "١١" becomes "11", which begins 11 and 110 to 114.
    // No number is written with a leading zero, so "01" finds nothing.
    expect(numbersFor(query)).toEqual(expected);
  });

  it('goes to the names when the query is not all digits', () => {
    expect(numbersFor('12a')).toEqual([]);
    // Each digit is shifted on its own, so scripts may mix: ٣ is 0x663, and 0x663 - 1584 = 0x33,
    // which is "3".
    expect(_western('x٣۴9')).toBe('x349');
  });
});

describe('matchesQuery by name', () => {
  it.each([
    ['الإخلاص', 'الاخلاص'],
    ['الاخلاص', 'الاخلاص'],
    ['الإِخْلَاص', 'الاخلاص'],
    ['آل عمران', 'العمران'],
    ['سورةٌ', 'سوره'],
    ['مُوسَىٰ', 'موسي'],
    ['ٱلْفَاتِحَة', 'الفاتحه'],
    ['ـبقرةـ', 'بقره'],
    ['al fatiha', 'alfatiha'],
    ['Al-Fatiha', 'alfatiha'],
    ["AL'FATIHA", 'alfatiha'],
    ["- ' -", ''],
  ])('normAr(%j) is %j', (text, norm) => {
    expect(normAr(text)).toBe(norm);
  });

  it.each([
    ['الإخلاص', [112]],
    ['الإِخْلَاص', [112]],
    ['اخلاص', [112]],
    ['الفاتحه', [1]],
    ["AL'FATIHA", [1]],
    ['al fatiha', [1]],
    ['ikhlas', [112]],
    ['Baqarah', [2]],
    ['---', all],
    ["' - '", all],
    ['ً', all],
    ['   ', all],
    ['', all],
    ['zzz', []],
  ])('%j finds %j', (query, expected) => {
    // "---" is not blank after trimming, but it normalises to an empty string, which every name
    // includes, so the whole list stays.
    expect(numbersFor(query)).toEqual(expected);
  });

  it('compares the slug without its hyphens and nothing else', () => {
    // "Other" does not contain "yasin", so the English name cannot be what matches the first two
    // queries.
    const s = new Surah(200, '', 'Other', 'ya-sin', 1, 30, false);
    expect(matchesQuery(s, 'yasin')).toBe(true);
    expect(matchesQuery(s, 'YA-SIN')).toBe(true);
    expect(matchesQuery(s, 'other')).toBe(true);
    expect(matchesQuery(s, 'x')).toBe(false);
  });
});

const progressOf = (p: Partial<SurahProgressLike>): SurahProgressLike => ({
  heard: [],
  stars: 0,
  memorized: false,
  ...p,
});

describe('matchesFilter', () => {
  // The catalogue is in surah order, so an index is the number minus one.
  const s = catalogue[0] as Surah; // 1, Makki, juz 1
  const amma = catalogue[111] as Surah; // 112, juz 30
  const madani = catalogue[1] as Surah; // 2
  it.each<[string, Surah, SurahProgressLike | undefined, SurahFilter, boolean]>([
    ['no progress is not started', s, undefined, 'prog', false],
    ['no progress is not memorised', s, undefined, 'mem', false],
    ['an empty entry is not started', s, progressOf({}), 'prog', false],
    ['one heard ayah is started', s, progressOf({ heard: [1] }), 'prog', true],
    ['a star is started', s, progressOf({ stars: 1 }), 'prog', true],
    [
      'memorised with stars is not learning now',
      s,
      progressOf({ stars: 3, memorized: true }),
      'prog',
      false,
    ],
    ['memorised without hearing', s, progressOf({ memorized: true }), 'mem', true],
    ['juz 30', amma, undefined, 'juz30', true],
    ['juz 1', s, undefined, 'juz30', false],
    ['makki', s, undefined, 'makki', true],
    ['makki is not madani', s, undefined, 'madani', false],
    ['madani', madani, undefined, 'madani', true],
    ['not downloaded', s, undefined, 'dl', false],
    ['all', madani, undefined, 'all', true],
  ])('%s', (_, surah, progress, filter, expected) => {
    expect(matchesFilter(surah, progress, filter, new Set([112]))).toBe(expected);
  });

  it('"dl" follows the downloaded set', () => {
    expect(matchesFilter(amma, undefined, 'dl', new Set([112]))).toBe(true);
  });

  it('applies the filter before the query and keeps the catalogue order', () => {
    const progress = new Map<number, SurahProgressLike>([
      [114, progressOf({ heard: [1] })],
      [2, progressOf({ stars: 2 })],
      [1, progressOf({ stars: 3, memorized: true })],
      [300, progressOf({ stars: 1 })],
    ]);
    // Surah 1 has stars but is memorised, and 300 is not in the catalogue, so neither is listed.
    // The map's order, 114 before 2, has no effect.
    const shown = filterSurahs(catalogue, progress, 'prog', '', nothing).map((s) => s.n);
    expect(shown).toEqual([2, 114]);
    expect(filterSurahs(catalogue, progress, 'prog', '11', nothing).map((s) => s.n)).toEqual([114]);
    expect(filterSurahs(catalogue, progress, 'mem', '', nothing).map((s) => s.n)).toEqual([1]);
    expect(numbersFor('', 'juz30')).toEqual(range(78, 114));
  });

  it('has the seven chips in order, named as they are written', () => {
    expect(SURAH_FILTERS).toEqual(['all', 'juz30', 'prog', 'mem', 'dl', 'makki', 'madani']);
    expect(SurahFilter.prog).toBe('prog');
  });
});

describe('a row ring', () => {
  it.each<[string, SurahProgressLike | undefined, number, number]>([
    ['no progress', undefined, 7, 0],
    ['memorised with 1 star is full', progressOf({ stars: 1, memorized: true }), 7, 1],
    ['1 star', progressOf({ stars: 1 }), 7, 1 / 3],
    ['3 stars', progressOf({ stars: 3, heard: [1, 2] }), 7, 1],
    ['2 of 7 heard', progressOf({ heard: [1, 2] }), 7, 2 / 7 / 3],
    ['all heard, no stars', progressOf({ heard: [1, 2, 3, 4, 5, 6, 7] }), 7, 0.32],
    ['an unknown ayah count', progressOf({ heard: [1] }), 0, 0.32],
  ])('%s', (_, p, ayahs, expected) => {
    // A star is worth a third. Without stars, 2 of 7 heard gives 2 / 7 / 3, about 0.095, and
    // hearing everything gives 0.32, still short of one star's 0.333.
    expect(ringValue(p, ayahs)).toBeCloseTo(expected, 6);
  });
});

describe('the list layout', () => {
  it.each([
    [390, false, 16, 1, false],
    [1300, false, 16, 1, true],
    [800, true, 24, 2, false],
    [1149, true, 24, 3, false],
    [1200, true, 24, 3, true],
    [1400, true, 110, 3, true],
    [2600, true, 710, 3, true],
  ])('W = %d, wide %s: margin %d, %d columns, search beside %s', (w, wide, m, c, beside) => {
    // The two widest cases leave 1180 for the content: 1400 - 2 × 110 and 2600 - 2 × 710. At 1200
    // the same sum would give a margin of 10, but 24 is expected.
    expect(listLayout(w, wide)).toEqual({ margin: m, columns: c, searchBeside: beside });
  });

  it('leaves the last row short, not stretched', () => {
    expect(rowsOf([1, 2, 3, 4, 5], 3)).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
    expect(rowsOf([], 2)).toEqual([]);
  });
});
