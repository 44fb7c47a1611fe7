/**
 * Display names of themes, avatars and daily tasks in English and Arabic, with the Arabic girl
 * wording wherever the child is addressed, and the name shown for a child (the badges' names are
 * in `badgeNames.ts`, away from home's first load).
 */
import { keptName } from '../../../meta/childName.ts';
import type { ChildProfile } from '../../../meta/types.ts';
import { isEnglish, type LangLike } from './words.ts';

/** English, Arabic for a boy, Arabic for a girl (absent: the boy's wording serves). */
export type Row = readonly [en: string, ar: string, arGirl?: string];

const THEMES: Readonly<Record<string, Row>> = {
  spring: ['Spring', 'الربيع'],
  summer: ['Summer', 'الصيف'],
  autumn: ['Autumn', 'الخريف'],
  night: ['Night', 'الليل'],
  friends: ["Friends' Orvel", 'أورفل الأصدقاء'],
  rain: ['Rain', 'المطر'],
};

const AVATARS: readonly Row[] = [
  ['Sheep', 'خروف'],
  ['Camel', 'جمل'],
  ['Bird', 'عصفور'],
  ['Kitten', 'قطة'],
  ['Fish', 'سمكة'],
  ['Butterfly', 'فراشة'],
  ['Bee', 'نحلة'],
  ['Turtle', 'سلحفاة'],
  ['Rocket', 'صاروخ'],
  ['Rainbow', 'قوس قزح'],
  ['Planet', 'كوكب'],
  ['Hot-air balloon', 'منطاد'],
  ['Palm tree', 'نخلة'],
  ['Sunflower', 'دوّار الشمس'],
  ['Crescent and star', 'هلال ونجمة'],
  ['Kite', 'طائرة ورقية'],
];

const TASKS: Readonly<Record<string, Row>> = {
  'listen-surah': ['Listen to a whole surah', 'استمع إلى سورة كاملة', 'استمعي إلى سورة كاملة'],
  'repeat-10': ['Repeat ayahs ten times', 'كرّر الآيات عشر مرات', 'كرّري الآيات عشر مرات'],
  'record-1': ['Record your voice once', 'سجّل صوتك مرة واحدة', 'سجّلي صوتكِ مرة واحدة'],
  'test-1': ['Try the recital test once', 'جرّب التسميع مرة واحدة', 'جرّبي التسميع مرة واحدة'],
  'order-1': ['Put a surah in order', 'رتّب آيات سورة', 'رتّبي آيات سورة'],
  wird: ['Finish your wird today', 'أتمّ وردك اليوم', 'أتمّي وردكِ اليوم'],
  'new-ayah-3': ['Learn three new ayahs', 'تعلّم ثلاث آيات جديدة', 'تعلّمي ثلاث آيات جديدة'],
};

/** Exact lookups only: an id like "constructor" must never reach the object's prototype. */
export const rowOf = (table: Readonly<Record<string, Row>>, id: string): Row | undefined =>
  Object.hasOwn(table, id) ? table[id] : undefined;

export function pick(l: LangLike, row: Row, girl: boolean): string {
  if (isEnglish(l)) return row[0];
  return girl && row[2] !== undefined ? row[2] : row[1];
}

export function themeName(l: LangLike, id: string): string {
  const row = rowOf(THEMES, id);
  return row ? pick(l, row, false) : id;
}

/** The avatar's name, for screen readers; empty outside 1 to 16. */
export function avatarName(l: LangLike, n: number): string {
  const row = Number.isInteger(n) ? AVATARS[n - 1] : undefined;
  return row ? pick(l, row, false) : '';
}

export function taskLabel(l: LangLike, id: string, girl: boolean): string {
  const row = rowOf(TASKS, id);
  return row ? pick(l, row, girl) : id;
}

/**
 * The child's trimmed name, or "Champion" in the child's own Arabic form when it shows nothing
 * (blank, or only invisible characters).
 */
export function childDisplayName(
  l: LangLike,
  child: Pick<ChildProfile, 'name' | 'gender'>,
): string {
  const name = keptName(child.name, Infinity);
  if (name) return name;
  const word = isEnglish(l) ? 'champion' : child.gender === 'girl' ? 'بطلة' : 'بطل';
  return word.charAt(0).toUpperCase() + word.slice(1);
}
