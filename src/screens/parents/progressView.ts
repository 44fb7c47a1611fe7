/** What the summary and the memorised-surahs cards read from a child's progress. */
import { orvelOrder } from '../../meta/order.ts';
import type { Progress, SurahProgress } from '../../meta/types.ts';

/** At least one star or one ayah heard to the end. */
export const isStarted = (p: SurahProgress) => p.stars > 0 || p.heard.length > 0;

export interface Summary {
  readonly stars: number;
  readonly started: number;
  readonly memorized: number;
  readonly streak: number;
  readonly best: number;
  readonly days: number;
}

export function summaryOf(p: Progress): Summary {
  let started = 0;
  let memorized = 0;
  for (const s of p.surahs.values()) {
    if (isStarted(s)) started++;
    if (s.memorized) memorized++;
  }
  return {
    stars: p.stars,
    started,
    memorized,
    streak: p.streak.count,
    best: p.streak.best,
    days: p.days.length,
  };
}

/** The surahs the memorised card lists, in road order: all, or those started or memorised. */
export function listedSurahs(p: Progress, showAll: boolean): number[] {
  return orvelOrder.filter((n) => {
    if (showAll) return true;
    const s = p.surahs.get(n);
    return s !== undefined && (isStarted(s) || s.memorized);
  });
}

/**
 * The ring of a memorised row: full when memorised, a third per star, and without stars the
 * share of ayahs heard of a third, kept under a full third.
 */
export function memRing(p: SurahProgress | undefined, ayahs: number | undefined): number {
  if (p === undefined || ayahs === undefined) return 0;
  if (p.memorized) return 1;
  if (p.stars > 0) return p.stars / 3;
  return Math.min(0.32, p.heard.length / (ayahs > 0 ? ayahs : 1) / 3);
}
