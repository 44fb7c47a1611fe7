/*
 * Checks the figures and the list that parents see, built from in-memory progress records. The
 * first table covers the ring's share branch by branch; the later cases put entries into a
 * Progress and read them back through summaryOf and listedSurahs.
 */
import { describe, expect, it } from 'vitest';

import { Progress, SurahProgress } from '../../meta/types.ts';
import { listedSurahs, memRing, summaryOf } from './progressView.ts';

/**
 * Fields not given keep the defaults of a new SurahProgress, so each row names only what it
 * depends on.
 */
function sp(o: Partial<Pick<SurahProgress, 'heard' | 'stars' | 'memorized'>>): SurahProgress {
  return Object.assign(new SurahProgress(), o);
}

describe('memRing', () => {
  it.each([
    ['no entry', undefined, 7, 0],
    ['no catalogue', sp({ stars: 2 }), undefined, 0],
    ['3 of 7 heard', sp({ heard: [1, 2, 3] }), 7, 3 / 7 / 3],
    ['all 7 heard, no star', sp({ heard: [1, 2, 3, 4, 5, 6, 7] }), 7, 0.32],
    ['one star', sp({ stars: 1, heard: [1] }), 7, 1 / 3],
    ['memorised', sp({ memorized: true }), 7, 1],
    ['a count of 0 counts as 1', sp({ heard: [1] }), 0, 0.32],
  ] as const)('%s', (_, p, ayahs, want) => {
    // Compared to six decimals because the shares are fractions: 3 of 7 heard gives 3 / 7 / 3,
    // about 0.142857.
    expect(memRing(p, ayahs)).toBeCloseTo(want, 6);
  });
});

describe('summary and list', () => {
  it('a surah only marked memorised is listed and counted memorised, not started', () => {
    const p = new Progress();
    // Surah 112 is stored before 1, yet 1 is expected first: the order comes from the road, not
    // from the map.
    p.surahs.set(112, sp({ memorized: true }));
    p.surahs.set(1, sp({ heard: [1] }));
    p.surahs.set(50, sp({}));
    expect(summaryOf(p)).toMatchObject({ started: 1, memorized: 1 });
    expect(listedSurahs(p, false)).toEqual([1, 112]);
  });

  it('show all lists the 114 surahs in road order', () => {
    const all = listedSurahs(new Progress(), true);
    expect(all).toHaveLength(114);
    expect(all.slice(0, 3)).toEqual([1, 114, 113]);
    expect(all.at(-1)).toBe(2);
  });

  it('a fresh child sums to zeros', () => {
    expect(summaryOf(new Progress())).toEqual({
      stars: 0,
      started: 0,
      memorized: 0,
      streak: 0,
      best: 0,
      days: 0,
    });
  });
});
