/** Ages the age slider can show (3 to 12) and their wording. */
import { ltr } from '../../../ui/strings.ts';
import { arCount } from './words.ts';

export const MIN_AGE = 3;
export const MAX_AGE = 12;

/** A stored or missing age as the slider shows it: 6 when absent, else kept within 3 to 12. */
export function lobbyAgeOf(age: number | null | undefined): number {
  if (age === null || age === undefined || !Number.isFinite(age)) return 6;
  return Math.min(MAX_AGE, Math.max(MIN_AGE, Math.round(age)));
}

/** "7 years"; in Arabic the number in left-to-right marks, then "سنوات" for 3 to 10, else "سنة". */
export function ageText(isAr: boolean, n: number): string {
  if (!isAr) return `${n} years`;
  return arCount(ltr(String(n)), n, 'سنوات', 'سنة');
}
