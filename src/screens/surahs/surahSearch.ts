/**
 * Which surahs pass the list's filter chip and search text. A child may type a number in Western,
 * Arabic-Indic or Persian digits, or part of a name with or without diacritics, hamza forms,
 * spaces, hyphens or apostrophes.
 */
import type { Surah } from '../../core/surah.ts';

/** The chips, in the order they are shown. */
export const SURAH_FILTERS = ['all', 'juz30', 'prog', 'mem', 'dl', 'makki', 'madani'] as const;

export type SurahFilter = (typeof SURAH_FILTERS)[number];

/** The members by name: `SurahFilter.prog` is "prog". */
export const SurahFilter = Object.freeze(
  Object.fromEntries(SURAH_FILTERS.map((f) => [f, f])) as { readonly [F in SurahFilter]: F },
);

/** What the matching reads of a surah's progress. */
export interface SurahProgressLike {
  readonly heard: readonly number[];
  readonly stars: number;
  readonly memorized: boolean;
}

// Built once. No `u` flag: the ranges are UTF-16 code units, all in the Basic Multilingual Plane.
const _space = /[\s\-']+/g;
const _alef = /[أإآٱ]/g;
const _marks = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;
const _digits = /^[0-9٠-٩۰-۹]+$/;

/** A name or query in the form names are compared in. */
export function normAr(text: string): string {
  return text
    .toLowerCase()
    .replace(_marks, '')
    .replace(_alef, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(_space, '');
}

/** Arabic-Indic and Persian digits as Western ones; everything else unchanged. */
export function _western(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c >= 0x660 && c <= 0x669) out += String.fromCodePoint(c - 1584);
    else if (c >= 0x6f0 && c <= 0x6f9) out += String.fromCodePoint(c - 1728);
    else out += ch;
  }
  return out;
}

export function matchesQuery(surah: Surah, query: string): boolean {
  const t = query.trim();
  if (t === '') return true;
  // A number matches by prefix only, never by name.
  if (_digits.test(t)) return String(surah.n).startsWith(_western(t));
  const q = normAr(t);
  return (
    normAr(surah.ar).includes(q) ||
    normAr(surah.en).includes(q) ||
    surah.slug.replace(/-/g, '').toLowerCase().includes(q)
  );
}

/** Started: a star, or at least one ayah heard to the end. */
export function _started(p: SurahProgressLike | null | undefined): boolean {
  if (!p) return false;
  return p.stars >= 1 || p.heard.length > 0;
}

export function matchesFilter(
  surah: Surah,
  progress: SurahProgressLike | null | undefined,
  filter: SurahFilter,
  downloaded: ReadonlySet<number>,
): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'juz30':
      return surah.juz === 30;
    case 'prog':
      // A memorised surah is done, not being learnt, whatever its stars.
      return _started(progress) && !progress?.memorized;
    case 'mem':
      return progress?.memorized === true;
    case 'dl':
      return downloaded.has(surah.n);
    case 'makki':
      return !surah.madani;
    case 'madani':
      return surah.madani;
  }
}

/** The surahs that pass the filter and then the query, in the order given. */
export function filterSurahs(
  surahs: readonly Surah[],
  progress: ReadonlyMap<number, SurahProgressLike>,
  filter: SurahFilter,
  query: string,
  downloaded: ReadonlySet<number>,
): Surah[] {
  return surahs.filter(
    (s) => matchesFilter(s, progress.get(s.n), filter, downloaded) && matchesQuery(s, query),
  );
}
