/** The home screen's rules as plain functions: layouts, the current surah and the small texts. */
import { keptName } from '../../meta/childName.ts';
import { orvelOrder } from '../../meta/order.ts';
import type { Progress } from '../../meta/types.ts';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export type HomeLayout =
  | { kind: 'narrow'; scale: 1; headHeight: null; roadWidth: 0 }
  | { kind: 'medium'; scale: number; margin: number; wideHead: boolean; roadWidth: number }
  | { kind: 'large'; scale: number; rowWidth: number; panel: number; roadWidth: number };

/** The layout for a window whose shortest side is `shortest` and a page `w` wide. */
export function homeLayout(shortest: number, w: number): HomeLayout {
  if (shortest < 600) return { kind: 'narrow', scale: 1, headHeight: null, roadWidth: 0 };
  if (w < 760) {
    const margin = Math.max(20, (w - 680) / 2);
    return {
      kind: 'medium',
      scale: clamp(w / 480, 1, 1.3),
      margin,
      wideHead: w - 2 * margin >= 600,
      roadWidth: w,
    };
  }
  const rowWidth = Math.min(w, 1320);
  const panel = clamp(0.36 * rowWidth, 380, 440);
  return {
    kind: 'large',
    scale: clamp((rowWidth - panel) / 470, 1, 1.45),
    rowWidth,
    panel,
    roadWidth: rowWidth - panel,
  };
}

/**
 * The road's current surah: today's portion until it is done, then the first surah in road order
 * not memorised and under 2 stars, else the portion's surah.
 */
export function currentSurah(wirdN: number, wirdDone: boolean, p: Progress): number {
  if (!wirdDone) return wirdN;
  for (const n of orvelOrder) {
    const s = p.surahs.get(n);
    if ((!s || !s.memorized) && (s?.stars ?? 0) < 2) return n;
  }
  return wirdN;
}

/** Whether "Keep going" shows: a last position outside today's unfinished portion. */
export function showResume(
  last: { surah: number } | null,
  wirdN: number,
  wirdDone: boolean,
): boolean {
  return last !== null && (last.surah !== wirdN || wirdDone);
}

/** The scroll that brings the current station into view, or null when none is needed. */
export function scrollTarget(y: number, viewport: number, maxScroll: number): number | null {
  if (y <= 0.82 * viewport) return null;
  return Math.min(maxScroll, y - 0.55 * viewport);
}

const RLM = '\u200f';

export function tasksCount(isAr: boolean, done: number, total: number): string {
  return isAr ? `${RLM}${done} من ${total}` : `${done} of ${total}`;
}

export function streakLine(isAr: boolean, girl: boolean, count: number): string {
  if (count < 1) {
    if (!isAr) return 'Come every day to light your flame!';
    return girl ? 'تعالي كل يوم لتشتعل شعلتكِ!' : 'تعال كل يوم لتشتعل شعلتك!';
  }
  if (!isAr) return `Days in a row: ${count}! Keep going, champion`;
  return girl
    ? `أيامكِ المتتالية: ${count}! استمري يا بطلة`
    : `أيامك المتتالية: ${count}! استمر يا بطل`;
}

/** The bar's name: "Welcome" before the first run is done with no name, else name or champion. */
export function hudName(
  isAr: boolean,
  child: { name: string; gender: string },
  onboarded: boolean,
): { name: string; welcome: boolean } {
  const name = keptName(child.name, Infinity);
  if (!onboarded && name === '') return { name: isAr ? 'أهلًا وسهلًا' : 'Welcome', welcome: true };
  if (name) return { name, welcome: false };
  return {
    name: !isAr ? 'champion' : child.gender === 'girl' ? 'بطلة' : 'بطل',
    welcome: false,
  };
}

export type TextBuilder = (isAr: boolean, girl: boolean) => string;

const pair =
  (en: string, ar: string, arGirl = ar): TextBuilder =>
  (isAr, girl) =>
    !isAr ? en : girl ? arGirl : ar;

/** The mascot's six rotating phrases. */
export const PHRASES: readonly TextBuilder[] = [
  pair(
    'You are a wonderful champion! Keep learning the words of Allah 💖',
    'أنت بطل رائع! استمر في حفظ كلام الله 💖',
    'أنتِ بطلة رائعة! استمري في حفظ كلام الله 💖',
  ),
  pair('The Quran is a light for our hearts and homes 🌟', 'القرآن نور يضيء قلوبنا وبيوتنا 🌟'),
  pair(
    'Masha Allah, what a lovely recitation! 🌸',
    'ما شاء الله على صوتك وتلاوتك العذبة! 🌸',
    'ما شاء الله على صوتكِ وتلاوتكِ العذبة! 🌸',
  ),
  pair(
    'Every letter you read from the Book of Allah is a good deed 🕌',
    'من قرأ حرفًا من كتاب الله فله حسنة 🕌',
  ),
  pair(
    'Paradise has beautiful orvels for those who learn the Quran! 🌴',
    'في الجنة أورفلات جميلة لمن يحفظ القرآن! 🌴',
  ),
  pair(
    'The best of you are those who learn the Quran and teach it 💫',
    'خيركم من تعلّم القرآن وعلّمه 💫',
  ),
];

/** The greeting while the mascot has no phrase of its own. */
export function defaultGreeting(isAr: boolean, girl: boolean, stars: number): string {
  if (stars >= 1) {
    return pair(
      'You are back, champion! Your orvel missed you',
      'رجعت يا بطل! أورفلك اشتاق إليك',
      'رجعتِ يا بطلة! أورفلكِ اشتاق إليكِ',
    )(isAr, girl);
  }
  return pair(
    'Hello, champion! I am Redev. Let us grow our orvel with the Quran',
    'أهلًا يا بطل! أنا نجمي، هيّا نزرع أورفلنا بالقرآن',
    'أهلًا يا بطلة! أنا نجمي، هيّا نزرع أورفلنا بالقرآن',
  )(isAr, girl);
}

export const ROTATION_MS = 14_000;
