/**
 * The compact JSON text of a progress held by the app state, with the text of each surah record
 * and of the day list kept beside the record. It relies on what the app state guarantees: a
 * record it holds is never changed in place (an event changes a copy of it). For any other
 * progress use `encodeJson`, which gives the same text.
 */
import type { Progress, SurahProgress } from './types';

const surahTexts = new WeakMap<SurahProgress, string>();
const dayTexts = new WeakMap<readonly string[], string>();

function surahText(s: SurahProgress): string {
  let t = surahTexts.get(s);
  if (t === undefined) {
    t = s.toJsonText();
    surahTexts.set(s, t);
  }
  return t;
}

function daysText(days: readonly string[]): string {
  let t = dayTexts.get(days);
  if (t === undefined) {
    t = JSON.stringify(days);
    dayTexts.set(days, t);
  }
  return t;
}

export function progressText(p: Progress): string {
  let surahs = '{';
  let first = true;
  for (const [n, s] of p.surahs) {
    surahs += `${first ? '' : ','}"${n}":${surahText(s)}`;
    first = false;
  }
  surahs += '}';
  return (
    `{"v":${p.v},"surahs":${surahs},"stars":${p.stars},"streak":${p.streak.toJsonText()},` +
    `"days":${daysText(p.days)},"badges":${JSON.stringify(p.badges)},"tasks":${p.tasks.toJsonText()},` +
    `"theme":${JSON.stringify(p.theme)},"wird":${p.wird ? p.wird.toJsonText() : 'null'},` +
    `"wirds":${p.wirds},"lastSurah":${p.lastSurah}}`
  );
}
