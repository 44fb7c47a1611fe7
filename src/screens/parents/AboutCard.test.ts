/*
 * Pins the exact sources text of the about card in English and Arabic, so a change of wording,
 * order or spacing there has to be repeated here.
 */
import { describe, expect, it } from 'vitest';

import { sourcesLine } from './AboutCard.tsx';

describe('the about card sources line', () => {
  it('credits the recitation, the Quran text and the English meaning, and no tafsir', () => {
    expect(sourcesLine('en')).toBe(
      "Sources: Recitation by Sheikh Velmaro. Quran text (Uthmani script): The Noble Qur'an Encyclopedia (quranenc.com). English meaning: Saheeh International.",
    );
    expect(sourcesLine('ar')).toBe(
      'المصادر: التلاوة بصوت الشيخ الفلمارو. نص القرآن بالرسم العثماني: موسوعة القرآن الكريم (quranenc.com). المعنى بالإنجليزية: Saheeh International.',
    );
    // One pattern holds both spellings, so a word from the other language is caught too.
    for (const l of ['en', 'ar'] as const) expect(sourcesLine(l)).not.toMatch(/tafsir|تفسير/i);
  });
});
