/**
 * Writes the account page's country table (src/screens/account/countryTable.ts) from the
 * `i18n-iso-countries` package: the Arab countries in their fixed order, then the others with
 * their calling codes. Where the package's name is a long official form, a common short name is
 * taken, chosen so that the others sort by English name into the order kept here.
 *
 *   node --import tsx scripts/countries.ts
 */
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no built-in `require`; this one loads the package and its JSON language files.
 */
const require = createRequire(import.meta.url);
/**
 * The cast declares just the two methods used here. `getName` may give undefined, which `row` has
 * to handle.
 */
const countries = require('i18n-iso-countries') as {
  registerLocale(data: unknown): void;
  getName(code: string, lang: string): string | undefined;
};
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));
countries.registerLocale(require('i18n-iso-countries/langs/ar.json'));

/**
 * Copied into the output as it stands, without the name and order checks the other countries get.
 * Keep four fields to a line. The count of 22 in the final message is written by hand and must
 * follow any line added or removed.
 */
const ARAB = `
JO|+962|Jordan|الأردن
SA|+966|Saudi Arabia|السعودية
AE|+971|United Arab Emirates|الإمارات
KW|+965|Kuwait|الكويت
QA|+974|Qatar|قطر
BH|+973|Bahrain|البحرين
OM|+968|Oman|عُمان
EG|+20|Egypt|مصر
PS|+970|Palestine|فلسطين
IQ|+964|Iraq|العراق
SY|+963|Syria|سوريا
LB|+961|Lebanon|لبنان
YE|+967|Yemen|اليمن
LY|+218|Libya|ليبيا
TN|+216|Tunisia|تونس
DZ|+213|Algeria|الجزائر
MA|+212|Morocco|المغرب
SD|+249|Sudan|السودان
MR|+222|Mauritania|موريتانيا
SO|+252|Somalia|الصومال
DJ|+253|Djibouti|جيبوتي
KM|+269|Comoros|جزر القمر
`;

/** The others by ISO and calling code, in English name order. */
const OTHERS =
  'AF +93, AL +355, AD +376, AO +244, AG +1, AR +54, AM +374, AU +61, AT +43, AZ +994, BS +1, BD +880, BB +1, BY +375, BE +32, BZ +501, BJ +229, BT +975, BO +591, BA +387, BW +267, BR +55, BN +673, BG +359, BF +226, BI +257, KH +855, CM +237, CA +1, CV +238, CF +236, TD +235, CL +56, CN +86, CO +57, CG +242, CR +506, HR +385, CU +53, CY +357, CZ +420, CI +225, CD +243, DK +45, DM +1, DO +1, EC +593, SV +503, GQ +240, ER +291, EE +372, SZ +268, ET +251, FJ +679, FI +358, FR +33, GA +241, GM +220, GE +995, DE +49, GH +233, GR +30, GD +1, GT +502, GN +224, GW +245, GY +592, HT +509, HN +504, HK +852, HU +36, IS +354, IN +91, ID +62, IR +98, IE +353, IT +39, JM +1, JP +81, KZ +7, KE +254, KI +686, XK +383, KG +996, LA +856, LV +371, LS +266, LR +231, LI +423, LT +370, LU +352, MO +853, MG +261, MW +265, MY +60, MV +960, ML +223, MT +356, MH +692, MU +230, MX +52, FM +691, MD +373, MC +377, MN +976, ME +382, MZ +258, MM +95, NA +264, NR +674, NP +977, NL +31, NZ +64, NI +505, NE +227, NG +234, KP +850, MK +389, NO +47, PK +92, PW +680, PA +507, PG +675, PY +595, PE +51, PH +63, PL +48, PT +351, PR +1, RO +40, RU +7, RW +250, KN +1, LC +1, VC +1, WS +685, SM +378, SN +221, RS +381, SC +248, SL +232, SG +65, SK +421, SI +386, SB +677, ZA +27, KR +82, SS +211, ES +34, LK +94, SR +597, SE +46, CH +41, ST +239, TW +886, TJ +992, TZ +255, TH +66, TL +670, TG +228, TO +676, TT +1, TM +993, TV +688, TR +90, UG +256, UA +380, GB +44, US +1, UY +598, UZ +998, VU +678, VA +39, VE +58, VN +84, ZM +260, ZW +263';

/**
 * These names win over the package's and also decide the sort position, so changing one may
 * require moving its entry in `OTHERS`.
 */
const EN: Record<string, string> = {
  BN: 'Brunei',
  CN: 'China',
  CG: 'Congo',
  CZ: 'Czechia',
  CI: "Côte d'Ivoire",
  CD: 'DR Congo',
  GM: 'Gambia',
  IR: 'Iran',
  LA: 'Laos',
  FM: 'Micronesia',
  MD: 'Moldova',
  NL: 'Netherlands',
  MK: 'North Macedonia',
  RU: 'Russia',
  KR: 'South Korea',
  ST: 'São Tomé and Príncipe',
  TW: 'Taiwan',
  TZ: 'Tanzania',
  TR: 'Türkiye',
  GB: 'United Kingdom',
  US: 'United States',
  VA: 'Vatican City',
};

/**
 * Arabic names take no part in the order check, so they can be changed freely.
 */
const AR: Record<string, string> = {
  BY: 'بيلاروس',
  CD: 'الكونغو الديمقراطية',
  CG: 'الكونغو',
  CZ: 'التشيك',
  CF: 'أفريقيا الوسطى',
  DO: 'الدومينيكان',
  FM: 'ميكرونيسيا',
  MM: 'ميانمار',
  SZ: 'إسواتيني',
};

/**
 * Builds one table line: `row('BN', '+673')` begins `BN|+673|Brunei|` and ends with the package's
 * Arabic name.
 */
function row(iso: string, dial: string): string {
  const en = EN[iso] ?? countries.getName(iso, 'en');
  const ar = AR[iso] ?? countries.getName(iso, 'ar');
  // A missing or empty name stops the run before the file is written, so the earlier table stays
  // in place.
  if (!en || !ar) throw new Error(`no name for ${iso}`);
  return [iso, dial, en, ar].join('|');
}

/**
 * Compares UTF-16 code units, which gives the same order whatever the machine's locale. Accented
 * letters come after plain ones: "Côte d'Ivoire" follows "Czechia", and "São Tomé and Príncipe"
 * follows "Switzerland". `OTHERS` is listed accordingly.
 */
const byUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A piece such as ` AL +355` becomes `['AL', '+355']`. The cast is not checked at run time, so
 * each entry needs exactly one space between code and number.
 */
const listed = OTHERS.split(',').map((p) => p.trim().split(' ') as [string, string]);
const rows = listed.map(([iso, dial]) => row(iso, dial));
/**
 * Sorts a copy, because `sort` works in place and `rows` must keep the listed order for the
 * comparison. Field 2 is the English name.
 */
const sorted = [...rows].sort((a, b) => byUnits(a.split('|')[2] ?? '', b.split('|')[2] ?? ''));
// The list is not silently reordered: a misplaced entry, or a name that changes with a package
// update, fails here before anything is written.
if (sorted.join() !== rows.join()) throw new Error('the English names do not keep the order');

/**
 * The tables are written as template literals, so the apostrophe in "Côte d'Ivoire" needs no
 * escape. Both texts begin and end with a line break, which leaves an empty first and last piece
 * when they are split into lines.
 */
const out = `// Written by scripts/countries.ts; edit the script, not this file.
// Each line: ISO code|calling code|English name|Arabic name.

export const ARAB_TEXT = \`${ARAB}\`;

export const OTHER_TEXT = \`
${rows.join('\n')}
\`;
`;

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
writeFileSync(join(root, 'src/screens/account/countryTable.ts'), out);
console.log(`${22 + rows.length} countries written`);
