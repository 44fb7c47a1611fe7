/** The badges page's texts; `arGirl` where the Arabic speaks to a girl differently. */
import type { Text } from '../surahs/texts.ts';

/**
 * The satisfies clause checks every entry against Text while as const keeps the exact keys and
 * strings, so a misspelt key fails to compile where it is used. Entries whose Arabic verb or
 * ending changes for a girl carry arGirl as well.
 */
export const BADGES_TEXT = {
  title: { en: 'My badges', ar: 'أوسمتي' },
  locked: { en: 'locked', ar: 'مقفل' },
  themes: { en: 'My orvels', ar: 'حدائقي' },
  themesLead: {
    en: 'Orvels open with stars. Pick yours',
    ar: 'تُفتح الحدائق بالنجوم. اختر حديقتك',
    arGirl: 'تُفتح الحدائق بالنجوم. اختاري حديقتكِ',
  },
  earned: {
    en: 'You earned this badge. Well done!',
    ar: 'حصلت على هذا الوسام. أحسنت!',
    arGirl: 'حصلتِ على هذا الوسام. أحسنتِ!',
  },
  notYet: {
    en: 'Not yet. You will get there, in sha Allah!',
    ar: 'لم تحصل عليه بعد. ستصل إليه بإذن الله!',
    arGirl: 'لم تحصلي عليه بعد. ستصلين إليه بإذن الله!',
  },
  done: { en: 'Done', ar: 'تم' },
  yourTheme: { en: 'Your orvel', ar: 'حديقتك', arGirl: 'حديقتكِ' },
  pickTheme: { en: 'Pick', ar: 'اختر', arGirl: 'اختاري' },
  friendsLocked: {
    en: "Opens when you invite another family from the parents' corner",
    ar: 'يفتح عندما تدعو عائلة أخرى من ركن الأهل',
  },
  starsNeeded: {
    en: 'Stars needed to open this orvel: ',
    ar: 'النجوم الباقية لتفتح هذه الحديقة: ',
    arGirl: 'النجوم الباقية لتفتحي هذه الحديقة: ',
  },
} as const satisfies Record<string, Text>;

/** "You collected n of t badges". */
export function headline(isAr: boolean, girl: boolean, n: number, t: number): string {
  // The English has no gendered form, so girl matters only for the Arabic, where just the ending
  // of "your badges" changes. With 3 of 12 the English reads "You collected 3 of 12 badges", and
  // the Arabic puts "3 من 12" after a colon.
  if (!isAr) return `You collected ${n} of ${t} badges`;
  return `${girl ? 'أوسمتكِ' : 'أوسمتك'}: ${n} من ${t}`;
}
