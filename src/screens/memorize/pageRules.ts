/**
 * The memorise page's plain rules: the range it opens with, the windows beside a range, the
 * number labels, the ayah text size and the repeat cycle. No page, no player, no failures.
 */
import type { WindowSize } from '../../ui/layout.ts';
import { ltr } from '../../ui/strings.ts';
import { ayahsLabel } from '../orvel/kit/words.ts';

/** An ayah range (first, last), 1 ≤ first ≤ last. */
export type Range = readonly [from: number, to: number];

/** `v` kept to lo..hi. */
export const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The range a page opens with: the asked one kept inside the surah, else a window of ten
 * ayahs from the last ayah worked on, moved back so that it fits.
 */
export function initialRange(asked: Range | null, last: number, count: number): Range {
  const c = Math.max(count, 1);
  if (asked) {
    const from = clamp(asked[0], 1, c);
    return [from, clamp(asked[1], from, c)];
  }
  const from = clamp(last, 1, Math.max(count - 9, 1));
  return [from, Math.min(from + 9, c)];
}

/** The words of an ayah: split at every single space; runs of spaces give empty words. */
export function words(text: string): string[] {
  return text.split(' ');
}

/** The first three words joined by spaces, and whether the ayah has more words than that. */
export function firstWords(text: string): { more: boolean; head: string } {
  const w = words(text);
  return { more: w.length > 3, head: w.slice(0, 3).join(' ') };
}

/** from, from + 1, …, to; empty when to < from. */
export function rangeList(from: number, to: number): number[] {
  const out: number[] = [];
  for (let a = from; a <= to; a++) out.push(a);
  return out;
}

/** "a–b", or "a" alone when both are the same; kept left to right inside Arabic. */
export function span(a: number, b: number): string {
  return ltr(a !== b ? `${a}\u2013${b}` : `${a}`);
}

/** "×n". */
export function times(n: number): string {
  return ltr(`\u00d7${n}`);
}

/** "a/b". */
export function frac(a: number, b: number): string {
  return ltr(`${a}/${b}`);
}

/**
 * The count of ayahs in words for the memorise page: English for "en", Arabic for any other
 * language. The wording is the kit's, so both kits count ayahs alike.
 */
export function ayahCountLabel(count: number, lang: string): string {
  return ayahsLabel(lang !== 'en', count);
}

/** The window of the same size after the range, cut at the surah's end; null at the end. */
export function nextWindow(from: number, to: number, count: number): Range | null {
  if (to >= count) return null;
  const size = to - from + 1;
  const c = Math.max(count, 1);
  const first = clamp(to + 1, 1, c);
  return [first, clamp(to + size, first, c)];
}

/** The window of the same size before the range, cut at ayah 1; null at the start. */
export function prevWindow(from: number, to: number, count: number): Range | null {
  if (from <= 1) return null;
  const size = to - from + 1;
  const c = Math.max(count, 1);
  const first = Math.min(Math.max(from - size, 1), c);
  return [first, clamp(from - 1, first, c)];
}

/** How many times each ayah may play. */
export const REPEATS: readonly number[] = [1, 3, 5, 7];

/** The repeat count after n in 1, 3, 5, 7 (after 7, or for a count outside the list, 1). */
export function nextRepeat(n: number): number {
  const i = REPEATS.indexOf(n);
  return i < 0 || i === REPEATS.length - 1 ? 1 : (REPEATS[i + 1] as number);
}

/** The page's repeat count from the stored setting: 1, 3, 5 or 7, else 3. */
export function repeatFrom(setting: number): number {
  return REPEATS.includes(setting) ? setting : 3;
}

/** The page's font step from the stored setting, kept to 0..3. */
export function fontStepFrom(setting: number): number {
  return Number.isFinite(setting) ? clamp(Math.trunc(setting), 0, 3) : 1;
}

const FONT_CAP: Readonly<Record<WindowSize, number>> = { compact: 34, medium: 46, expanded: 52 };
const FONT_FACTOR = [0.82, 1.0, 1.22, 1.48] as const;

/** The ayah text size for a window and a font step. */
export function ayahFontFor(size: WindowSize, step: number, width: number): number {
  const base = clamp(width * 0.072, 26, FONT_CAP[size]);
  return base * (FONT_FACTOR[clamp(Math.trunc(step), 0, 3)] ?? 1);
}
