/*
 * Checks font, line height and colour on a few sample styles from the text helpers and the named
 * table.
 */
import { describe, expect, it } from 'vitest';

import { textTheme, ZText } from './text.ts';

describe('text styles', () => {
  it('default body text is Tajawal 400 at line height 1.5 in the ink colour', () => {
    // The whole object must match here, so an added property fails, while `toMatchObject` below
    // checks only those listed. The pattern fixes just the first font, leaving fallbacks free.
    expect(ZText.body(15)).toEqual({
      fontFamily: expect.stringMatching(/^'Tajawal'/),
      fontWeight: 400,
      fontSize: 15,
      lineHeight: 1.5,
      color: 'var(--z-ink)',
    });
  });

  it('titles use Lalezar and the Quran text Amiri Quran in its own ink', () => {
    expect(ZText.display(24)).toMatchObject({
      fontFamily: expect.stringMatching(/^'Lalezar'/),
      lineHeight: 1.35,
    });
    expect(ZText.ayah(30)).toMatchObject({
      fontFamily: expect.stringMatching(/^'Amiri Quran'/),
      lineHeight: 2.05,
      color: 'var(--z-ayah-ink)',
    });
    expect(textTheme.bodySmall).toMatchObject({
      fontSize: 13,
      lineHeight: 1.5,
      color: 'var(--z-ink-3)',
    });
  });
});
