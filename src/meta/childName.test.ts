/*
 * Checks how a child's name is cleaned, cut and set into a sentence. Most of the inputs hold
 * invisible characters, written as escapes so that they can be seen here. The cuts are tested
 * against both limits, characters and UTF-16 code units, with an emoji sequence that is one
 * character but 11 units long.
 */
import { describe, expect, it } from 'vitest';

import { graphemes, isolated, keptName } from './childName.ts';
import { cleanName } from './normalize.ts';

const FAMILY = '👨‍👩‍👧‍👦'; // four people joined by three zero-width joiners: 11 code units
const FLAG = '🇯🇴';

describe('keptName', () => {
  it.each([
    ['direction overrides and marks are dropped', 'Sam\u202edetrats', 20, 'Samdetrats'],
    ['isolates and embeddings too', '\u2067سارة\u2069 \u202b', 20, 'سارة'],
    ['dropped before trimming', '\u200f  Omar  \u200e', 20, 'Omar'],
    ['zero-width spaces alone are no name', '\u200b\u200b\u200b', 20, ''],
    ['nor a joiner, a filler and a space', '\u200d\u3164 \u2060', 20, ''],
    ['nor only direction controls', '\u202e\u202c', 20, ''],
    ['a name with a zero-width space inside stays', 'Ali\u200bMo', 20, 'Ali\u200bMo'],
    [
      'an emoji sequence counts as one character',
      `${'a'.repeat(19)}${FAMILY}b`,
      20,
      `${'a'.repeat(19)}${FAMILY}`,
    ],
    ['a flag is one character', `${FLAG}${FLAG}x`, 2, `${FLAG}${FLAG}`],
    ['a letter keeps its marks', 'مَرْيَمُ', 3, 'مَرْيَ'],
  ])('%s', (_, text, max, want) => {
    expect(keptName(text, max)).toBe(want);
  });

  it('cuts to a count of code units between graphemes, never inside a sequence', () => {
    // 20 units of letters, then the family: it does not fit in 24 and is left out whole.
    expect(keptName(`${'a'.repeat(20)}${FAMILY}`, Infinity, 24)).toBe('a'.repeat(20));
    // 13 letters and the 11 units of the family make exactly 24, so the family stays and only the
    // two letters after it go.
    expect(keptName(`${'a'.repeat(13)}${FAMILY}zz`, Infinity, 24)).toBe(
      `${'a'.repeat(13)}${FAMILY}`,
    );
  });

  it('never leaves a dangling joiner or half a pair', () => {
    // Moves the cut through two families one unit at a time. With n = 2 both fit, as 2 + 22 = 24;
    // with n = 3 the second would end at 25 and is left out whole.
    for (let n = 0; n < 24; n++) {
      const kept = keptName(`${'a'.repeat(n)}${FAMILY}${FAMILY}`, 22 - n, 24);
      expect(kept.endsWith('\u200d')).toBe(false);
      expect(graphemes(kept).every((g) => g === 'a' || g === FAMILY)).toBe(true);
    }
  });
});

describe('cleanName, the stored name', () => {
  it('drops direction controls, empties invisible names and cleans to itself', () => {
    expect(cleanName('  \u202eSam  ')).toBe('Sam');
    expect(cleanName('\u200b \u200b')).toBe('');
    // Cleaning a clean name must change nothing, or a name would drift each time it is cleaned.
    for (const name of [`${'a'.repeat(13)}${FAMILY}zz`, `x ${FAMILY} \u202e y`, '\u200bAli']) {
      const once = cleanName(name);
      expect(cleanName(once)).toBe(once);
    }
  });
});

describe('isolated', () => {
  it('puts the name between first-strong isolate and pop-directional-isolate', () => {
    expect(isolated('سارة')).toBe('\u2068سارة\u2069');
  });
});
