/*
 * Pins the exact Arabic and English wording of sizes, ayah counts, surah names and ages. Tables
 * pair an input with its full expected string, including the invisible direction marks, so a lost
 * or moved mark fails even where the text looks the same.
 */
import { describe, expect, it } from 'vitest';

import { Surah } from '../../../core/surah.ts';
import { ageText, lobbyAgeOf } from './age.ts';
import { ayahsLabel, sizeLabel, surahLabel } from './words.ts';

const RLM = '\u200f';
const LRM = '\u200e';

describe('sizeLabel', () => {
  // The unit is chosen before rounding: 999.6 is under 1000, so it stays in MB and reads 1000.
  // 1250 / 100 = 12.5 rounds to 13, giving 1.3 GB. Below 1 MB, zero and negatives included, the
  // figure is raised to 1.
  it.each([
    [999.6, '1000 MB'],
    [1000, '1.0 GB'],
    [1250, '1.3 GB'],
    [12_449, '12.4 GB'],
    [300.5, '301 MB'],
    [0.2, '1 MB'],
    [0, '1 MB'],
    [-40, '1 MB'],
  ])('%s MB reads "%s" in English', (mb, text) => {
    expect(sizeLabel('en', mb)).toBe(text);
  });

  it('writes Arabic with a leading right-to-left mark and Western digits', () => {
    expect(sizeLabel('ar', 999.6)).toBe(`${RLM}1000 م.ب`);
    expect(sizeLabel('ar', 1250)).toBe(`${RLM}1.3 غ.ب`);
    expect(sizeLabel({ localeName: 'ar' }, -1)).toBe(`${RLM}1 م.ب`);
    expect(sizeLabel({ localeName: 'en' }, 1000)).toBe('1.0 GB');
  });
});

describe('ayahsLabel', () => {
  // One and two are words without a figure or mark; only 3 to 10 take the plural, so 0 and -2 fall
  // to the singular with 11 and up.
  it.each([
    [1, 'آية واحدة'],
    [2, 'آيتان'],
    [3, `${RLM}3 آيات`],
    [10, `${RLM}10 آيات`],
    [11, `${RLM}11 آية`],
    [286, `${RLM}286 آية`],
    [0, `${RLM}0 آية`],
    [-2, `${RLM}-2 آية`],
  ])('Arabic %s → %s', (n, text) => {
    expect(ayahsLabel(true, n)).toBe(text);
  });

  it.each([
    [0, '0 ayahs'],
    [1, '1 ayah'],
    [2, '2 ayahs'],
  ])('English %s → %s', (n, text) => {
    expect(ayahsLabel(false, n)).toBe(text);
  });

  it.each<[number, string, string]>([
    [0, '0 ayahs', `${RLM}0 آية`],
    [1, '1 ayah', 'آية واحدة'],
    [2, '2 ayahs', 'آيتان'],
    [3, '3 ayahs', `${RLM}3 آيات`],
    [10, '10 ayahs', `${RLM}10 آيات`],
    [11, '11 ayahs', `${RLM}11 آية`],
    [286, '286 ayahs', `${RLM}286 آية`],
  ])('%i ayahs in both languages', (count, en, ar) => {
    expect(ayahsLabel(false, count)).toBe(en);
    expect(ayahsLabel(true, count)).toBe(ar);
  });
});

describe('surahLabel', () => {
  const fatiha = new Surah(1, 'الفاتحة', 'Al-Fatiha', 'al-fatiha', 7, 1, false);
  it('names the surah in the page language, or gives the bare number without an entry', () => {
    expect(surahLabel(true, fatiha, 1)).toBe('الفاتحة');
    expect(surahLabel(false, fatiha, 1)).toBe('Al-Fatiha');
    expect(surahLabel(true, undefined, 77)).toBe('77');
  });
});

describe('ages', () => {
  it('shows 6 for an absent age and keeps others within 3 to 12', () => {
    // map also passes the index, so a second parameter added to lobbyAgeOf would receive it here.
    expect([undefined, null, 2, 3, 12, 15, 7].map(lobbyAgeOf)).toEqual([6, 6, 3, 3, 12, 12, 7]);
  });

  it('words an age in both languages', () => {
    expect(ageText(false, 7)).toBe('7 years');
    expect(ageText(false, 11)).toBe('11 years');
    for (const n of [3, 4, 10]) expect(ageText(true, n)).toBe(`${LRM}${n}${LRM} سنوات`);
    // Unlike ayahsLabel, 2 has no dual form here and takes the singular noun.
    for (const n of [2, 11, 12]) expect(ageText(true, n)).toBe(`${LRM}${n}${LRM} سنة`);
  });
});
