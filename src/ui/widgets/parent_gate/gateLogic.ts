/** The pure rules of the parent gate: the number asked for, its words, and what may be typed. */

/** A two-digit number from 21 to 99, never a multiple of ten and never `previous`. */
export function pickGateNumber(previous: number, random: () => number = Math.random): number {
  for (;;) {
    const n = Math.floor(random() * 79) + 21;
    if (n % 10 !== 0 && n !== previous) return n;
  }
}

const AR_UNITS = ['', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة'];
const AR_TENS = ['', '', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const EN_UNITS = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const EN_TENS = [
  '',
  '',
  'twenty',
  'thirty',
  'forty',
  'fifty',
  'sixty',
  'seventy',
  'eighty',
  'ninety',
];

/** A gate number in words: "واحد وعشرون" in Arabic, "twenty-one" in English. */
export function numberWords(n: number, arabic: boolean): string {
  const tens = Math.floor(n / 10);
  const units = n % 10;
  return arabic
    ? `${AR_UNITS[units] ?? ''} و${AR_TENS[tens] ?? ''}`
    : `${EN_TENS[tens] ?? ''}-${EN_UNITS[units] ?? ''}`;
}

/** The text's digits as ASCII: Arabic-Indic and Persian digits converted, all else dropped. */
export function toWesternDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c >= 0x30 && c <= 0x39) out += ch;
    else if (c >= 0x660 && c <= 0x669) out += String(c - 0x660);
    else if (c >= 0x6f0 && c <= 0x6f9) out += String(c - 0x6f0);
  }
  return out;
}

/** What the answer field keeps of an edit: its digits, at most three. */
export const formatAnswer = (text: string): string => toWesternDigits(text).slice(0, 3);

/** How long a ring at `value` takes to roll back, in ms. */
export const rollBackMs = (value: number, reduced: boolean): number =>
  reduced ? 1 : Math.round(value * 260) + 1;

/** The answer field's sideways offset during a shake at v (0 to 1): three swings dying away. */
export const shakeOffset = (v: number): number => Math.sin(v * 6 * Math.PI) * 10 * (1 - v);
