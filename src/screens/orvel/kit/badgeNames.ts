/** The badges' names and descriptions in English and Arabic, with the Arabic girl wording. */
import { pick, rowOf, type Row } from './names.ts';
import type { LangLike } from './words.ts';

/**
 * Keyed by badge id. A row holds the English name, the Arabic name and, where the wording differs
 * for a girl, a third Arabic form: 'fatiha' has all three, while 'first-ayah' has two because its
 * name does not change. The order matters, since the entries carry no labels of their own.
 */
const BADGE_NAMES: Readonly<Record<string, Row>> = {
  'first-ayah': ['First Ayah', 'أول آية'],
  fatiha: ['Al-Fatiha Champion', 'بطل الفاتحة', 'بطلة الفاتحة'],
  'first-surah': ['My First Surah', 'سورتي الأولى'],
  'three-stars': ['Three Stars', 'ثلاث نجوم'],
  'five-surahs': ['Five Surahs', 'خمس سور'],
  'ten-surahs': ['Ten Surahs', 'عشر سور'],
  'juz-amma': ['Juz Amma', 'جزء عمّ'],
  'streak-3': ['Three Days', 'ثلاثة أيام'],
  'streak-7': ['A Whole Week', 'أسبوع كامل'],
  'streak-30': ['A Whole Month', 'شهر كامل'],
  recorder: ['Little Reciter', 'القارئ الصغير', 'القارئة الصغيرة'],
  tester: ['Recital Hero', 'بطل التسميع', 'بطلة التسميع'],
  orderer: ['Ayah Arranger', 'مرتّب الآيات', 'مرتّبة الآيات'],
  'wird-7': ['Wird Keeper', 'صاحب الورد', 'صاحبة الورد'],
  'early-bird': ['Early Bird', 'طائر الصباح'],
  'stars-100': ['A Hundred Stars', 'مئة نجمة'],
};

/**
 * Uses the same ids as the names, so a new badge needs an entry in both tables; the keys are plain
 * strings, and the compiler does not report a missing one. Every row here has the third form,
 * because each text speaks to the child and the Arabic verb changes with gender: 'جئتَ' to a boy,
 * 'جئتِ' to a girl.
 */
const BADGE_DESCS: Readonly<Record<string, Row>> = {
  'first-ayah': [
    'You listened to your very first ayah. A lovely start, champion!',
    'استمعتَ إلى أول آية. بداية جميلة يا بطل!',
    'استمعتِ إلى أول آية. بداية جميلة يا بطلة!',
  ],
  fatiha: [
    'You listened to all of Al-Fatiha. Well done!',
    'استمعتَ إلى الفاتحة كاملةً. أحسنت!',
    'استمعتِ إلى الفاتحة كاملةً. أحسنتِ!',
  ],
  'first-surah': [
    'You repeated every ayah of a surah three times. Masha Allah!',
    'رددتَ كل آيات سورةٍ ثلاث مرات. ما شاء الله!',
    'رددتِ كل آيات سورةٍ ثلاث مرات. ما شاء الله!',
  ],
  'three-stars': [
    'You earned three stars in one surah.',
    'نلتَ ثلاث نجوم في سورةٍ واحدة.',
    'نلتِ ثلاث نجوم في سورةٍ واحدة.',
  ],
  'five-surahs': [
    'You finished five surahs. Great effort!',
    'أتممتَ خمس سور. جهدك رائع!',
    'أتممتِ خمس سور. جهدكِ رائع!',
  ],
  'ten-surahs': [
    'You finished ten surahs. Your orvel is growing!',
    'أتممتَ عشر سور. أورفلك يكبر!',
    'أتممتِ عشر سور. أورفلكِ يكبر!',
  ],
  'juz-amma': [
    'You memorized every surah of Juz Amma. Barakallahu feek!',
    'حفظتَ كل سور جزء عمّ. بارك الله فيك!',
    'حفظتِ كل سور جزء عمّ. بارك الله فيكِ!',
  ],
  'streak-3': [
    'You came back three days in a row.',
    'جئتَ ثلاثة أيام متتالية.',
    'جئتِ ثلاثة أيام متتالية.',
  ],
  'streak-7': [
    'You came back seven days in a row. Keep going!',
    'جئتَ سبعة أيام متتالية. استمر!',
    'جئتِ سبعة أيام متتالية. استمري!',
  ],
  'streak-30': [
    'You came back thirty days in a row. So steady!',
    'جئتَ ثلاثين يومًا متتالية. أنت مثابر!',
    'جئتِ ثلاثين يومًا متتالية. أنتِ مثابرة!',
  ],
  recorder: ['You recorded your voice five times.', 'سجّلتَ صوتك خمس مرات.', 'سجّلتِ صوتكِ خمس مرات.'],
  tester: [
    'You passed the recital test in five surahs.',
    'نجحتَ في التسميع في خمس سور.',
    'نجحتِ في التسميع في خمس سور.',
  ],
  orderer: [
    'You put the ayahs of five surahs in order.',
    'رتّبتَ آيات خمس سور.',
    'رتّبتِ آيات خمس سور.',
  ],
  'wird-7': [
    'You finished your daily wird seven times.',
    'أتممتَ وردك سبع مرات.',
    'أتممتِ وردكِ سبع مرات.',
  ],
  'early-bird': [
    'You studied before eight in the morning.',
    'درستَ قبل الساعة الثامنة صباحًا.',
    'درستِ قبل الساعة الثامنة صباحًا.',
  ],
  'stars-100': [
    'You collected a hundred stars. What lovely effort!',
    'جمعتَ مئة نجمة. ما أجمل جهدك!',
    'جمعتِ مئة نجمة. ما أجمل جهدكِ!',
  ],
};

/**
 * Finds the row of the id and lets pick choose the wording from the language and the girl flag.
 * Without a row the id itself is returned, so a badge missing from the table still shows some
 * text: an id such as 'new-badge' would appear just like that.
 */
export function badgeName(l: LangLike, id: string, girl: boolean): string {
  const row = rowOf(BADGE_NAMES, id);
  return row ? pick(l, row, girl) : id;
}

/**
 * Takes the same path through the description table but ends in an empty string when there is no
 * row, since a bare id would not read as a sentence. Callers must therefore expect that there may
 * be no text to show.
 */
export function badgeDesc(l: LangLike, id: string, girl: boolean): string {
  const row = rowOf(BADGE_DESCS, id);
  return row ? pick(l, row, girl) : '';
}
