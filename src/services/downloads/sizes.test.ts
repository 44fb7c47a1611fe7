/*
 * Exercises the size figures in both modes, estimated per ayah and summed from a byte table, along
 * with the juz lists and the parsing of the asset text. The table and its pending read are module
 * state shared by the tests, so each one starts from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ayahCount } from '../../meta/order';
import {
  allMb,
  ammaMb,
  juzMb,
  juzSurahs,
  loadSizes,
  mbOf,
  setSizeTable,
  sizeTable,
  surahMb,
} from './sizes';

const range = (a: number, b: number, step = a <= b ? 1 : -1) =>
  Array.from({ length: Math.abs(b - a) + 1 }, (_, k) => a + k * step);

// Besides emptying the table this forgets the kept read; otherwise a later loadSizes would return
// the earlier promise and never call its own reader.
beforeEach(() => setSizeTable(new Map()));

describe('juzSurahs', () => {
  it.each([
    [30, range(114, 78)],
    [28, range(66, 58)],
    [29, range(77, 67)],
    [1, [1, 2]],
    [2, []],
    [5, []],
    [0, []],
    [31, []],
    [1.5, []],
  ])('juz %s', (juz, surahs) => {
    expect(juzSurahs(juz)).toEqual(surahs);
  });

  it('every surah starts in exactly one juz', () => {
    const all = range(1, 30).flatMap((j) => juzSurahs(j));
    expect(new Set(all).size).toBe(114);
    expect(juzSurahs(30)).toHaveLength(37);
  });
});

describe('sizes with an empty table', () => {
  it.each([
    ['7 ayahs', 1, 3.0],
    ['5 ayahs', 97, 2.2],
    ['286 ayahs', 2, 123.0],
    ['outside 1 to 114', 0, 0.0],
    ['outside 1 to 114', 115, 0.0],
  ])('a surah of %s', (_name, n, mb) => {
    // 5 ayahs give 5 * 0.43 = 2.15, rounded up to 2.2; 286 give 122.98, so 123.0.
    expect(surahMb(n)).toBe(mb);
  });

  it('adds the rounded surah estimates and rounds again', () => {
    const amma = [1, ...range(78, 114)];
    const expected = Math.round(amma.reduce((t, n) => t + surahMb(n), 0) * 10) / 10;
    expect(ammaMb()).toBe(expected);
    expect(juzMb(1)).toBe(Math.round((3.0 + 123.0) * 10) / 10);
    expect(juzMb(2)).toBe(0);
    expect(allMb()).toBeGreaterThan(2600);
  });
});

describe('sizes with a table', () => {
  // At 300,001 bytes an ayah, surah 1 weighs 2,100,007 bytes or 2.0 MB, clearly apart from its 3.0
  // estimate.
  const full = new Map(range(1, 114).map((n) => [n, ayahCount(n) * 300_001]));

  it('sums the exact bytes of a list', () => {
    setSizeTable(full);
    const amma = [1, ...range(78, 114)];
    expect(ammaMb()).toBe(mbOf(amma.reduce((t, n) => t + full.get(n)!, 0)));
    expect(surahMb(1)).toBe(mbOf(7 * 300_001));
  });

  it('a surah missing from it weighs its estimate alone but nothing in a list', () => {
    setSizeTable(new Map([...full].filter(([n]) => n !== 2)));
    expect(surahMb(2)).toBe(123.0);
    // Juz 1 holds surahs 1 and 2, so only the bytes of surah 1 are left in the sum.
    expect(juzMb(1)).toBe(mbOf(full.get(1)!));
  });

  it('rounds half a tenth away from zero', () => {
    expect(mbOf(1_572_864)).toBe(1.5);
    expect(mbOf(0)).toBe(0);
    // A twentieth of a megabyte is 52,428.8 bytes, so this is the first whole count to reach 0.1.
    expect(mbOf(52_429)).toBe(0.1); // 0.05000019 MB
  });
});

describe('loadSizes', () => {
  it.each([
    [
      'a JSON object of numbers',
      '{"1": 1048576, "2": 2.9e6}',
      [
        [1, 1048576],
        [2, 2900000],
      ],
    ],
    ['fractions truncated', '{"3": 100.9}', [[3, 100]]],
    ['one key that is no number', '{"1": 5, "x": 6}', []],
    ['a value that is no number', '{"1": "5"}', []],
    ['a list', '[1, 2]', []],
    ['no JSON', 'nope', []],
    ['a fractional key', '{"1.5": 3}', []],
  ])('%s', async (_name, text, entries) => {
    // One bad entry discards the whole table, so the good "1": 5 beside "x" is lost too.
    await loadSizes(async () => text);
    expect([...sizeTable()]).toEqual(entries);
  });

  it('a missing asset leaves the table empty, and the next call tries again', async () => {
    await loadSizes(() => Promise.reject(new Error('404')));
    expect(sizeTable().size).toBe(0);
    await loadSizes(async () => '{"1": 10}');
    await loadSizes(async () => '{"1": 20}');
    // The third call returns early because the table is already filled, so 20 never replaces 10.
    expect([...sizeTable()]).toEqual([[1, 10]]);
  });

  it('reads the asset once per start, even when it gives no table', async () => {
    let reads = 0;
    const read = async () => {
      reads += 1;
      return '{"1": "not a number"}';
    };
    await Promise.all([loadSizes(read), loadSizes(read)]);
    // The table is still empty here, so it is the kept promise alone that prevents a second read.
    await loadSizes(read);
    expect(reads).toBe(1);
    expect(sizeTable().size).toBe(0);
  });
});
