/** Wordings the parents' cards share. */
import type { ChildProfile } from '../../meta/types.ts';
import { childDisplayName } from '../orvel/kit/names.ts';
import { isEnglish, type LangLike } from '../orvel/kit/words.ts';

/** The child's name in the titles of the parents' cards; a blank name gives "Champion". */
export function childName(l: LangLike, child: Pick<ChildProfile, 'name' | 'gender'>): string {
  return childDisplayName(l, child);
}

/** The English text under the English localisation, the Arabic one otherwise. */
export function tr(l: LangLike, en: string, ar: string): string {
  return isEnglish(l) ? en : ar;
}
