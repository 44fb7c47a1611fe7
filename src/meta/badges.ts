/** The 16 badges and the check for newly earned ones. */
import type { Progress } from './types';

/**
 * What a rule may need beyond the progress itself: facts about the event that the progress does
 * not record.
 */
export interface BadgeCtx {
  /** Local hour (0 to 23) of the event. */
  readonly hour: number;
  /** The event is a counted learning activity, not a plain visit or a memorised mark. */
  readonly counts: boolean;
}

/**
 * A rule must answer from its two arguments alone and change neither, since newlyEarned runs it
 * for every badge not yet held.
 */
export interface BadgeDef {
  readonly id: string;
  readonly rule: (p: Progress, ctx: BadgeCtx) => boolean;
}

function countSurahs(
  p: Progress,
  test: (s: { stars: number; tested: boolean; ordered: boolean }) => boolean,
): number {
  let n = 0;
  for (const s of p.surahs.values()) if (test(s)) n++;
  return n;
}

/**
 * A surah counts as finished from 2 stars, so neither the test nor the order has to be passed.
 */
const finished = (p: Progress) => countSurahs(p, (s) => s.stars >= 2);

function juzAmmaMemorized(p: Progress): boolean {
  for (let n = 78; n <= 114; n++) {
    const s = p.surahs.get(n);
    // A surah without an entry fails the whole check, and so does a memorised mark on a surah that
    // has no star yet.
    if (!s || !s.memorized || s.stars < 1) return false;
  }
  return true;
}

function recordings(p: Progress): number {
  let sum = 0;
  for (const s of p.surahs.values()) sum += s.recorded;
  return sum;
}

/**
 * The order of the rows is the order in which badges earned together are reported: a first ayah
 * heard at 7:59 gives "first-ayah" and then "early-bird".
 */
export const badges: readonly BadgeDef[] = Object.freeze([
  { id: 'first-ayah', rule: (p) => [...p.surahs.values()].some((s) => s.heard.length > 0) },
  { id: 'fatiha', rule: (p) => (p.surahs.get(1)?.stars ?? 0) >= 1 },
  { id: 'first-surah', rule: (p) => finished(p) >= 1 },
  { id: 'three-stars', rule: (p) => countSurahs(p, (s) => s.stars === 3) >= 1 },
  { id: 'five-surahs', rule: (p) => finished(p) >= 5 },
  { id: 'ten-surahs', rule: (p) => finished(p) >= 10 },
  { id: 'juz-amma', rule: juzAmmaMemorized },
  { id: 'streak-3', rule: (p) => p.streak.count >= 3 },
  { id: 'streak-7', rule: (p) => p.streak.count >= 7 },
  { id: 'streak-30', rule: (p) => p.streak.count >= 30 },
  { id: 'recorder', rule: (p) => recordings(p) >= 5 },
  { id: 'tester', rule: (p) => countSurahs(p, (s) => s.tested) >= 5 },
  { id: 'orderer', rule: (p) => countSurahs(p, (s) => s.ordered) >= 5 },
  { id: 'wird-7', rule: (p) => p.wirds >= 7 },
  { id: 'early-bird', rule: (_p, ctx) => ctx.counts && ctx.hour < 8 },
  { id: 'stars-100', rule: (p) => p.stars >= 100 },
] satisfies BadgeDef[]);

export const badgeIds: readonly string[] = Object.freeze(badges.map((b) => b.id));

export function isBadgeId(value: unknown): value is string {
  return typeof value === 'string' && badgeIds.includes(value);
}

/** Badge ids, in table order, that the progress does not hold yet and whose rule holds now. */
export function newlyEarned(p: Progress, ctx: BadgeCtx): string[] {
  // Held badges are skipped before their rule is asked, so none is reported twice. Nothing is
  // taken back here either: "streak-3" stays held when the streak falls to 1.
  const held = new Set(p.badges);
  return badges.filter((b) => !held.has(b.id) && b.rule(p, ctx)).map((b) => b.id);
}
