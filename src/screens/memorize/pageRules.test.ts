/*
 * Pins the page's plain rules with tables of inputs and expected results. The functions keep no
 * state, so the cases are independent and can run in any order. Most rows sit at an edge: a range
 * that reaches past the surah, a window cut short, a stored setting outside its list, or a font
 * size held at a limit.
 */
import { describe, expect, it } from 'vitest';

import {
  ayahCountLabel,
  ayahFontFor,
  firstWords,
  fontStepFrom,
  frac,
  initialRange,
  nextRepeat,
  nextWindow,
  prevWindow,
  rangeList,
  repeatFrom,
  span,
  times,
  words,
  type Range,
} from './pageRules.ts';

/**
 * The left-to-right and right-to-left marks are invisible in text, so they are written as escapes
 * and named for the expected labels.
 */
const L = '\u200e';
const R = '\u200f';

describe('initialRange', () => {
  // With last 280 of 286, the start is held to 277 so that ten ayahs fit. The backwards request 6
  // to 2 keeps its start and raises its end to 6.
  it.each<[string, Range | null, number, number, Range]>([
    ['a short surah shows all of it', null, 5, 7, [1, 7]],
    ['a window ending at the last ayah', null, 280, 286, [277, 286]],
    ['a window from the last ayah', null, 3, 20, [3, 12]],
    ['no last ayah yet', null, 0, 20, [1, 10]],
    ['a surah without ayahs', null, 1, 0, [1, 1]],
    ['an asked range beyond both ends', [0, 400], 1, 7, [1, 7]],
    ['an asked range backwards', [6, 2], 1, 7, [6, 6]],
    ['an asked range past the end', [9, 9], 1, 7, [7, 7]],
    ['one asked ayah', [5, 5], 1, 7, [5, 5]],
  ])('%s', (_, asked, last, count, want) => {
    expect(initialRange(asked, last, count)).toEqual(want);
  });
});

describe('windows beside a range', () => {
  // Both neighbours take the size of the current range and are cut at the surah's ends. Before 3
  // to 7, five ayahs would start at -2, so the window is 1 to 2; after 1 to 10 of 14 it stops at
  // 14.
  it.each<[number, number, number, Range | null, Range | null]>([
    // from, to, count, previous, next
    [1, 10, 286, null, [11, 20]],
    [11, 20, 286, [1, 10], [21, 30]],
    [277, 286, 286, [267, 276], null],
    [280, 286, 286, [273, 279], null],
    [3, 7, 286, [1, 2], [8, 12]],
    [1, 2, 286, null, [3, 4]],
    [1, 10, 14, null, [11, 14]],
    [1, 7, 7, null, null],
    [1, 5, 7, null, [6, 7]],
    [6, 7, 7, [4, 5], null],
    [5, 7, 7, [2, 4], null],
    [4, 4, 7, [3, 3], [5, 5]],
  ])('%i..%i of %i', (from, to, count, prev, next) => {
    expect(prevWindow(from, to, count)).toEqual(prev);
    expect(nextWindow(from, to, count)).toEqual(next);
  });
});

describe('number labels', () => {
  it.each<[number, string, string]>([
    [0, '0 ayahs', `${R}0 آية`],
    [1, '1 ayah', 'آية واحدة'],
    [2, '2 ayahs', 'آيتان'],
    [10, '10 ayahs', `${R}10 آيات`],
    [11, '11 ayahs', `${R}11 آية`],
  ])('ayahCountLabel(%i)', (count, en, ar) => {
    expect(ayahCountLabel(count, 'en')).toBe(en);
    expect(ayahCountLabel(count, 'ar')).toBe(ar);
    // Any language other than "en" gets the Arabic wording, French included.
    expect(ayahCountLabel(count, 'fr')).toBe(ar);
  });

  it('keeps span, times and frac left to right between two marks', () => {
    expect(span(4, 4)).toBe(`${L}4${L}`);
    expect(span(3, 7)).toBe(`${L}3\u20137${L}`);
    expect(times(7)).toBe(`${L}\u00d77${L}`);
    expect(frac(2, 5)).toBe(`${L}2/5${L}`);
  });

  it('lists a range, empty when backwards', () => {
    expect(rangeList(3, 6)).toEqual([3, 4, 5, 6]);
    expect(rangeList(5, 5)).toEqual([5]);
    expect(rangeList(5, 4)).toEqual([]);
  });
});

describe('words', () => {
  it('splits at every single space, keeping empty words', () => {
    expect(words('قل هو الله أحد')).toEqual(['قل', 'هو', 'الله', 'أحد']);
    expect(words('الم')).toEqual(['الم']);
    expect(words('a  b')).toEqual(['a', '', 'b']);
  });

  it.each<[string, string, boolean]>([
    ['a b c', 'a b c', false],
    ['a b c d', 'a b c', true],
    ['a', 'a', false],
  ])('firstWords(%j)', (text, head, more) => {
    expect(firstWords(text)).toEqual({ head, more });
  });
});

describe('settings on the page', () => {
  it('cycles the repeat count 1 → 3 → 5 → 7 → 1, and starts a stray count at 1', () => {
    const seen = [1];
    // Each step feeds the last result back in, so four calls go once round the cycle.
    for (let i = 0; i < 4; i++) seen.push(nextRepeat(seen.at(-1) as number));
    expect(seen).toEqual([1, 3, 5, 7, 1]);
    expect(nextRepeat(2)).toBe(1);
  });

  it('takes a stored repeat of 1, 3, 5 or 7 and a font step within 0..3', () => {
    expect([1, 3, 5, 7, 2, 0, 9].map(repeatFrom)).toEqual([1, 3, 5, 7, 3, 3, 3]);
    // 9 and -1 are held to the nearest end, while NaN has no nearest end and falls back to step 1.
    expect([0, 2, 3, 9, -1, Number.NaN].map(fontStepFrom)).toEqual([0, 2, 3, 3, 0, 1]);
  });

  // The base is 0.072 of the width, held between 26 and the cap for the window size, then
  // multiplied by the step's factor. Width 390 gives 28.08, width 300 gives 21.6 and is raised to
  // 26, and width 560 gives 40.32 and is cut to 34. Steps 9 and -2 count as 3 and 0.
  it.each<[Parameters<typeof ayahFontFor>, number]>([
    [['compact', 1, 390], 28.08],
    [['compact', 0, 390], 28.08 * 0.82],
    [['compact', 3, 390], 28.08 * 1.48],
    [['compact', 1, 300], 26],
    [['compact', 1, 560], 34],
    [['medium', 1, 768], 46],
    [['medium', 2, 600], 43.2 * 1.22],
    [['expanded', 1, 1024], 52],
    [['expanded', 9, 1024], 52 * 1.48],
    [['expanded', -2, 1024], 52 * 0.82],
  ])('ayahFontFor(%j)', (args, want) => {
    // The sizes are products of decimal fractions, so they are compared to six places rather than
    // exactly.
    expect(ayahFontFor(...args)).toBeCloseTo(want, 6);
  });
});
