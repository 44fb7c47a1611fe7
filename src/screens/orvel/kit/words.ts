/** Small wordings the kit pages share: storage sizes, surah names and ayah counts. */
import type { Surah } from '../../../core/surah.ts';

/** Anything that tells the language: the localisations (`localeName`) or a language code. */
export type LangLike = { readonly localeName: string } | string;

export const isEnglish = (l: LangLike) => (typeof l === 'string' ? l : l.localeName) === 'en';

const RLM = '\u200f';

/** Rounds halves away from zero, as the wording of sizes asks. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** A storage size in megabytes for display: from 1,000 MB in gigabytes with one decimal. */
export function sizeLabel(l: LangLike, mb: number): string {
  const en = isEnglish(l);
  if (mb >= 1000) {
    const figure = (roundAway(mb / 100) / 10).toFixed(1);
    return en ? `${figure} GB` : `${RLM}${figure} غ.ب`;
  }
  const n = Math.min(1_073_741_824, Math.max(1, roundAway(Number.isFinite(mb) ? mb : 1)));
  return en ? `${n} MB` : `${RLM}${n} م.ب`;
}

/** A surah's display name; the bare number while the catalogue does not hold it. */
export function surahLabel(isAr: boolean, surah: Surah | null | undefined, n: number): string {
  if (!surah) return String(n);
  return isAr ? surah.ar : surah.en;
}

/**
 * An Arabic count from 3 on with its noun: the plural for 3 to 10, the singular from 11. The
 * number comes as it is shown, with the direction marks its text asks.
 */
export function arCount(shown: string, n: number, plural: string, singular: string): string {
  return `${shown} ${n >= 3 && n <= 10 ? plural : singular}`;
}

/** A count of ayahs with its noun, in the singular, dual or plural Arabic forms. */
export function ayahsLabel(isAr: boolean, count: number): string {
  if (!isAr) return `${count} ${count === 1 ? 'ayah' : 'ayahs'}`;
  if (count === 1) return 'آية واحدة';
  if (count === 2) return 'آيتان';
  return arCount(`${RLM}${count}`, count, 'آيات', 'آية');
}
