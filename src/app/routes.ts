/**
 * The app's locations as plain data: the tab branches, the names of pages for usage events,
 * and the reading of the memorise route's number and query.
 */
import { strictInt } from '../lib/strictInt.ts';

export type LeafKind = 'splash' | 'branch' | 'over' | 'notFound';

export interface Leaf {
  readonly kind: LeafKind;
  /** The tab branch of a branch page. */
  readonly branch?: number;
}

export const SPLASH = '/splash';
export const HOME = '/';

/** The first page of each tab branch, in tab order (home, surah list, badges, parents). */
export const BRANCH_ROOTS = ['/', '/surahs', '/badges', '/parents'] as const;
export const PARENTS_BRANCH = 3;
export const ACCOUNT = '/parents/account';

/**
 * The page name a location reports in "screen" events: "/" (and the empty path) is the home
 * road; other names go by prefix, the account page before the parents' corner. The splash and
 * unknown paths have none.
 */
export function screenNameOf(path: string): string | null {
  if (path === '/' || path === '') return 'orvel';
  if (path.startsWith('/surahs')) return 'surahs';
  if (path.startsWith('/badges')) return 'badges';
  if (path.startsWith(ACCOUNT)) return 'account';
  if (path.startsWith('/parents')) return 'parents';
  if (path.startsWith('/surah/') || path.startsWith('/s/')) return 'memorize';
  return null;
}

/** The surah of a memorise path parameter, or null when it is not one of 1 to 114. */
export function surahOfParam(param: string | undefined): number | null {
  const n = strictInt(param ?? '') ?? 0;
  return n >= 1 && n <= 114 ? n : null;
}

export interface MemorizeArgs {
  readonly n: number;
  readonly from: number | null;
  readonly to: number | null;
  /** "mz-" n "-" from "-" to with the raw query texts, so a new surah or range is a new page. */
  readonly key: string;
}

export function memorizeArgs(n: number, query: URLSearchParams): MemorizeArgs {
  const rawFrom = query.get('from');
  const rawTo = query.get('to');
  return {
    n,
    from: strictInt(rawFrom ?? ''),
    to: strictInt(rawTo ?? ''),
    key: `mz-${n}-${rawFrom ?? 'null'}-${rawTo ?? 'null'}`,
  };
}

/** The kind of page the deepest matched route shows, from the handles of the matched routes. */
export function leafOf(handles: readonly unknown[]): Leaf {
  for (let i = handles.length - 1; i >= 0; i--) {
    const h = handles[i] as Leaf | undefined;
    if (h?.kind) return h;
  }
  return { kind: 'notFound' };
}
