/** The star level of a surah: heard 1, repeated 2, tested and ordered 3. */
import { ayahCount } from './order';
import type { SurahProgress } from './types';

/** Every ayah of the surah is in `heard`; false for a surah without ayahs. */
export function allHeard(n: number, s: SurahProgress): boolean {
  const count = ayahCount(n);
  if (count === 0) return false;
  const heard = new Set(s.heard);
  for (let a = 1; a <= count; a++) if (!heard.has(a)) return false;
  return true;
}

/** Every ayah of the surah was repeated at least 3 times; false for a surah without ayahs. */
export function allRepeated(n: number, s: SurahProgress): boolean {
  const count = ayahCount(n);
  if (count === 0) return false;
  for (let a = 1; a <= count; a++) if ((s.reps.get(a) ?? 0) < 3) return false;
  return true;
}

/** The level 0 to 3 that the record supports; the app state never lowers a stored level. */
export function levelOf(n: number, s: SurahProgress): number {
  if (s.tested && s.ordered) return 3;
  if (allRepeated(n, s)) return 2;
  if (allHeard(n, s)) return 1;
  return 0;
}
