/** What the meaning sheet shows for an ayah, by the language of the app. */
import type { Ayah } from '../../core/surah.ts';

export interface MeaningView {
  /** The English meaning is shown (with its source line). */
  readonly english: boolean;
  /** The meaning shown; empty when there is none (the sheet then says so). */
  readonly text: string;
  /** The direction of the box: the meaning's, or the app's for the "none" line. */
  readonly dir: 'ltr' | 'rtl';
}

/** English in an English app when the ayah has an English meaning; else the Arabic meaning. */
export function meaningOf(ayah: Ayah, isArabicUi: boolean): MeaningView {
  const english = !isArabicUi && ayah.e !== '';
  const text = english ? ayah.e : ayah.f;
  const dir = english ? 'ltr' : text !== '' || isArabicUi ? 'rtl' : 'ltr';
  return { english, text, dir };
}

/** The source of the English meanings, in the app's language. */
export function meaningSource(isEnglishUi: boolean): string {
  return isEnglishUi
    ? 'English meaning: Saheeh International'
    : 'المعنى بالإنجليزية: Saheeh International';
}
