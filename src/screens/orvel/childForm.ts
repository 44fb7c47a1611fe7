/** What the child editor and the welcome sheet share about a child's form. */
import { graphemes, keptName } from '../../meta/childName.ts';
import type { ChildProfile, Gender } from '../../meta/types.ts';
import { isEnglish, type LangLike } from './kit/words.ts';

/** The longest name the forms keep. */
export const NAME_MAX = 20;

/**
 * The name as saved: direction controls dropped, trimmed, then cut to its first 20 characters
 * (graphemes); a name with nothing visible is saved empty.
 */
export function cutName(text: string): string {
  return keptName(text, NAME_MAX);
}

/**
 * What the name field keeps of what is typed or pasted: its first 20 characters, counted by
 * grapheme (a field's own length limit counts UTF-16 units and can split an emoji sequence).
 */
export function fieldName(text: string): string {
  if (text.length <= NAME_MAX) return text;
  const chars = graphemes(text);
  return chars.length <= NAME_MAX ? text : chars.slice(0, NAME_MAX).join('');
}

/** The picture that goes with a gender on the welcome sheet. */
export function genderAvatar(gender: Gender): number {
  return gender === 'girl' ? 6 : 2;
}

export interface UsageEvent {
  readonly name: string;
  readonly props?: Readonly<Record<string, unknown>>;
}

/** The usage events of an edit: a new picture, a new gender; none for name or age alone. */
export function editEvents(
  old: Pick<ChildProfile, 'avatar' | 'gender'>,
  next: { avatar: number; gender: Gender },
): UsageEvent[] {
  const out: UsageEvent[] = [];
  if (next.avatar !== old.avatar) out.push({ name: 'avatar' });
  if (next.gender !== old.gender) out.push({ name: 'settings', props: { key: 'gender' } });
  return out;
}

/** English under the English localisation; else Arabic, in its girl form when `girl`. */
export function say(l: LangLike, girl: boolean, en: string, ar: string, arGirl = ar): string {
  return isEnglish(l) ? en : girl ? arGirl : ar;
}
