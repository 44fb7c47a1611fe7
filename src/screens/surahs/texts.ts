/** The surah list's texts; `arGirl` where the Arabic speaks to a girl differently. */
import type { SurahFilter } from './surahSearch.ts';

export interface Text {
  readonly en: string;
  readonly ar: string;
  readonly arGirl?: string;
}

export const SURAHS_TEXT = {
  title: { en: 'Surahs', ar: 'السور' },
  searchLabel: { en: 'Search surahs', ar: 'بحث عن سورة' },
  searchHint: {
    en: 'Search by surah name or number',
    ar: 'ابحث باسم السورة أو رقمها',
    arGirl: 'ابحثي باسم السورة أو رقمها',
  },
  clear: { en: 'Clear search', ar: 'مسح البحث' },
  filters: { en: 'Filter surahs', ar: 'تصفية السور' },
  noName: { en: 'No surah with that name', ar: 'لا توجد سورة بهذا الاسم' },
  madani: { en: 'Madani', ar: 'مدنية' },
  makki: { en: 'Makki', ar: 'مكية' },
  memorized: { en: 'Memorized', ar: 'تم الحفظ' },
  downloaded: { en: 'Downloaded, works offline', ar: 'منزّلة وتعمل بلا إنترنت' },
} as const satisfies Record<string, Text>;

/** "Stars: s of 3". */
export const starsText = (isAr: boolean, s: number) =>
  isAr ? `النجوم: ${s} من 3` : `Stars: ${s} of 3`;

export const FILTER_LABELS: Readonly<Record<SurahFilter, Text>> = {
  all: { en: 'All', ar: 'الكل' },
  juz30: { en: 'Juz Amma', ar: 'جزء عمّ' },
  prog: { en: 'Learning now', ar: 'أحفظها الآن' },
  mem: { en: 'Memorized', ar: 'حفظتها' },
  dl: { en: 'Downloaded', ar: 'منزّلة' },
  makki: { en: 'Makki', ar: 'مكية' },
  madani: { en: 'Madani', ar: 'مدنية' },
};

const HERE: Text = { en: 'No surahs here', ar: 'لا توجد سور هنا' };

/** What an empty list says under each chip when nothing is searched for. */
export const EMPTY_TEXTS: Readonly<Record<SurahFilter, Text>> = {
  all: { en: 'No surahs yet', ar: 'لا توجد سور بعد' },
  juz30: HERE,
  prog: {
    en: 'No surah started yet. Pick one and begin!',
    ar: 'لم تبدأ سورة بعد. اختر سورة وابدأ!',
    arGirl: 'لم تبدئي سورة بعد. اختاري سورة وابدئي!',
  },
  mem: {
    en: 'When your parents mark a surah "Memorized" it shows up here',
    ar: 'عندما يضع أهلك علامة «تم الحفظ» على سورة، ستظهر هنا',
    arGirl: 'عندما يضع أهلكِ علامة «تم الحفظ» على سورة، ستظهر هنا',
  },
  dl: {
    en: 'No downloaded surahs. Your parents can download them in the Parents corner',
    ar: 'لا توجد سور منزّلة. يمكن لأهلك تنزيلها من ركن الأهل',
    arGirl: 'لا توجد سور منزّلة. يمكن لأهلكِ تنزيلها من ركن الأهل',
  },
  makki: HERE,
  madani: HERE,
};

/** The text shown when no surah passes: the search's own when something is typed. */
export function emptyText(filter: SurahFilter, query: string): Text {
  return query.trim() !== '' ? SURAHS_TEXT.noName : EMPTY_TEXTS[filter];
}

/** The text in the language, in the girl's wording where there is one. */
export function pick(t: Text, isAr: boolean, girl: boolean): string {
  if (!isAr) return t.en;
  return girl && t.arGirl !== undefined ? t.arGirl : t.ar;
}
