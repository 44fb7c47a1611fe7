/** The surah list's measures and a row's progress ring, apart from the page. */
import { Layout } from '../../ui/layout.ts';
import type { SurahProgressLike } from './surahSearch.ts';

/** From this page width the search field sits beside the chips, whatever the size class. */
export const SEARCH_BESIDE_FROM = 1150;

export interface ListLayout {
  /** Side margin of the header and the list. */
  readonly margin: number;
  readonly columns: number;
  readonly searchBeside: boolean;
}

/** The list's layout for a page `width` wide; `wide` is any size class but compact. */
export function listLayout(width: number, wide: boolean): ListLayout {
  const margin = wide ? Math.max(24, (width - 1180) / 2) : 16;
  const columns = wide ? Layout.columns(3, 2, width - 2 * margin, 340) : 1;
  return { margin, columns, searchBeside: width >= SEARCH_BESIDE_FROM };
}

/**
 * How full a row's ring is: full when memorised, thirds by stars, and before the first star the
 * heard share of the ayahs, never above about a third of a ring.
 */
export function ringValue(p: SurahProgressLike | null | undefined, ayahs: number): number {
  if (!p) return 0;
  if (p.memorized) return 1;
  const stars = starsOf(p);
  if (stars >= 1) return stars / 3;
  return Math.min(0.32, p.heard.length / (ayahs || 1) / 3);
}

/** The star level shown, 0 to 3. */
export function starsOf(p: SurahProgressLike | null | undefined): number {
  return p ? Math.min(3, Math.max(0, Math.trunc(p.stars))) : 0;
}

/** Splits the shown surahs into rows of `columns` cells; the last row may be short. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
