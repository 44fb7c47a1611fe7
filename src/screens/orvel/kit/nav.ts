/** Navigation shortcuts of the kit pages, over the app's router. */
import { useMemo } from 'react';
import { useNavigate } from 'react-router';

export interface AyahRange {
  from?: number;
  to?: number;
}

/** The memorise route of surah n with its query keys in order: "from_screen", "from", "to". */
export function surahLocation(n: number, fromScreen: string, { from, to }: AyahRange = {}): string {
  const q = new URLSearchParams({ from_screen: fromScreen });
  if (from !== undefined) q.set('from', String(from));
  if (to !== undefined) q.set('to', String(to));
  return `/surah/${n}?${q.toString()}`;
}

export interface LobbyNav {
  /** Opens the memorise page over the current page, so going back returns here. */
  surah(n: number, fromScreen: string, range?: AyahRange): void;
  /** Goes to the badges tab. */
  badges(): void;
}

/** The same object while the router's navigate stays the same, so callbacks built on it do too. */
export function useLobbyNav(): LobbyNav {
  const navigate = useNavigate();
  return useMemo(
    () => ({
      surah: (n, fromScreen, range) => void navigate(surahLocation(n, fromScreen, range)),
      badges: () => void navigate('/badges'),
    }),
    [navigate],
  );
}
