/*
 * Checks the offline card's rules as plain functions, without rendering the card or downloading
 * anything. A small fake device answers `statusOf` from lists of surah numbers, and the other
 * cases pass in literal facts, byte counts and jobs. The expected texts cover English and Arabic.
 */
import { describe, expect, it } from 'vitest';

import { juzSurahs } from '../../services/downloads/sizes.ts';
import type { DownloadStatus } from '../../services/downloads/types.ts';
import {
  allFull,
  isAmmaDone,
  failedText,
  fullCount,
  jobLabel,
  jobShare,
  juzList,
  juzRange,
  offlineEnabled,
  spaceText,
} from './offline.ts';

/** A device holding the surahs listed, the rest not at all or, where said, in part. */
const device = (full: number[], partial: number[] = []) => ({
  // A surah in both lists counts as full, since that list is looked at first.
  statusOf: (n: number): DownloadStatus =>
    full.includes(n) ? 'full' : partial.includes(n) ? 'partial' : 'none',
});
/**
 * Both ends are included: `range(78, 114)` gives 114 - 78 + 1 = 37 numbers.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, k) => a + k);

describe('juzList', () => {
  it('gives the 28 starting juz in road order', () => {
    // No surah starts in juz 2 or juz 5, which leaves 28 of the 30.
    const list = juzList();
    expect(list).toHaveLength(28);
    expect(list.slice(0, 3)).toEqual([1, 30, 29]);
    expect(list.slice(-4)).toEqual([7, 6, 4, 3]);
    expect(list).not.toContain(2);
    expect(list).not.toContain(5);
  });
});

describe('what is on the device', () => {
  // Surah 1 lies outside juz 30, so juz 30 can be complete while the Amma pair is not. In the
  // fourth row surah 114 is partial, which counts as missing: 1 + 36 = 37 full surahs, and both
  // checks fail.
  it.each([
    ['nothing', device([]), 0, false, false],
    ['juz 30 without surah 1', device(range(78, 114)), 37, false, true],
    ['surah 1 and juz 30', device([1, ...range(78, 114)]), 38, true, true],
    ['all but one ayah of surah 114', device([1, ...range(78, 113)], [114]), 37, false, false],
    ['everything', device(range(1, 114)), 114, true, true],
  ])('%s: %i full, Juz Amma done %s, juz 30 complete %s', (_, d, count, amma, juz30) => {
    expect(fullCount(d)).toBe(count);
    expect(isAmmaDone(d)).toBe(amma);
    expect(allFull(d, juzSurahs(30))).toBe(juz30);
  });

  it('names a juz by its first and last surah, or by its one surah', () => {
    // Without the catalogue loaded a surah is named by its number.
    expect(juzRange(false, [1, 2])).toBe('1 – 2');
    // The list is unsorted on purpose: the names come from the lowest and highest numbers, not
    // from the first and last entries.
    expect(juzRange(true, [114, 78, 90])).toBe('78 – 114');
    expect(juzRange(false, [12])).toBe('12');
  });

  // The first row guards the division: 0 / 0 would give NaN, so a job with no files counts as 0.
  // The second row is a job that has files but has finished none.
  it.each([
    [0, 0, 0],
    [0, 564, 0],
    [141, 564, 0.25],
    [564, 564, 1],
  ])('%i of %i files is a share of %f', (done, total, want) => {
    expect(jobShare({ done, total })).toBe(want);
  });
});

describe('spaceText', () => {
  // Null and 0 bytes both leave the space part out. Bytes are divided by 1,000,000 here, so
  // 2,500,000 is 2.5 and shows as 3 MB, while 1,500 MB shows as 1.5 GB. The Arabic sizes begin
  // with a right-to-left mark, which the comparison includes.
  it.each([
    ['en', 3, null, 'Downloaded surahs: 3'],
    ['en', 0, 0, 'Downloaded surahs: 0'],
    ['en', 3, 2_500_000, 'Downloaded surahs: 3 · Space: 3 MB'],
    ['en', 114, 1_500_000_000, 'Downloaded surahs: 114 · Space: 1.5 GB'],
    ['ar', 3, 2_500_000, 'السور المنزّلة: 3 · المساحة: \u200f3 م.ب'],
    ['ar', 114, 1_500_000_000, 'السور المنزّلة: 114 · المساحة: \u200f1.5 غ.ب'],
  ] as const)('%s, %i surahs, %s bytes', (lang, count, bytes, want) => {
    expect(spaceText(lang, count, bytes)).toBe(want);
  });
});

describe('offlineEnabled', () => {
  // Each row below spreads this and overrides just the facts it is about.
  const base = { online: true, running: false, ammaDone: false, fullCount: 0 };
  // Being offline blocks downloads but not removals. A running job blocks removing a single juz,
  // yet turns `removeAll` on even with 0 full surahs. With all 114 present `juzDownload` stays
  // true, because it depends on the connection and the running job alone.
  it.each([
    [
      'idle and online',
      base,
      { amma: true, all: true, juzDownload: true, juzRemove: true, removeAll: false },
    ],
    [
      'offline: only the downloads stop',
      { ...base, online: false, fullCount: 5 },
      { amma: false, all: false, juzDownload: false, juzRemove: true, removeAll: true },
    ],
    [
      'a job running',
      { ...base, running: true },
      { amma: false, all: false, juzDownload: false, juzRemove: false, removeAll: true },
    ],
    [
      'everything downloaded',
      { ...base, ammaDone: true, fullCount: 114 },
      { amma: false, all: false, juzDownload: true, juzRemove: true, removeAll: true },
    ],
    [
      'juz 30 there but not surah 1',
      { ...base, fullCount: 37 },
      { amma: true, all: true, juzDownload: true, juzRemove: true, removeAll: true },
    ],
  ] as const)('%s', (_, facts, want) => {
    expect(offlineEnabled(facts)).toEqual(want);
  });
});

describe('jobLabel', () => {
  // The pair flag changes the label of juz 30 and nothing else: juz 29 and surah 1 ignore it. A
  // surah is named by its bare number here, as no catalogue is loaded.
  it.each([
    ['en', 'juz', 30, false, 'Juz 30'],
    ['ar', 'juz', 30, false, 'الجزء 30'],
    ['en', 'juz', 30, true, 'Download Juz Amma and Al-Fatiha'],
    ['ar', 'juz', 30, true, 'نزّل جزء عمّ والفاتحة'],
    ['en', 'juz', 29, true, 'Juz 29'],
    ['en', 'all', 0, false, 'Download the whole Quran'],
    ['en', 'surah', 1, true, '1'],
  ] as const)('%s %s %i, in the pair: %s → %s', (lang, scope, n, pair, want) => {
    expect(jobLabel(lang, lang === 'ar', { scope, n }, pair)).toBe(want);
  });
});

describe('failedText', () => {
  // Without `noSpace` the connection is blamed. With it, the size sentence is added when the
  // needed bytes are known. These are counted in units of 1,048,576, unlike the millions used for
  // the space text, so 37 such units read as 37 MB.
  it.each([
    ['en', false, null, 'Some ayahs did not download. Try again when the connection is stronger.'],
    [
      'en',
      true,
      null,
      'There is no room left on this phone for the audio. Free up some space, then try again.',
    ],
    [
      'en',
      true,
      37 * 1_048_576,
      'There is no room left on this phone for the audio. Free up some space, then try again. This download needs about 37 MB.',
    ],
    [
      'ar',
      true,
      37 * 1_048_576,
      'لم يبقَ في الهاتف مكان للتلاوة. أفرغ بعض المساحة ثم حاول مرة أخرى. يحتاج هذا التنزيل إلى حوالي \u200f37 م.ب.',
    ],
    ['ar', true, null, 'لم يبقَ في الهاتف مكان للتلاوة. أفرغ بعض المساحة ثم حاول مرة أخرى.'],
  ] as const)('%s, no space %s, needs %s', (lang, noSpace, needBytes, want) => {
    expect(failedText(lang, { noSpace, needBytes })).toBe(want);
  });
});
