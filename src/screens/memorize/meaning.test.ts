/*
 * Checks which meaning of an ayah is shown, and in which direction, for each app language and each
 * mix of present and empty meanings.
 */
import { describe, expect, it } from 'vitest';

import { Ayah } from '../../core/surah.ts';
import { meaningOf } from './meaning.ts';

describe('meaningOf', () => {
  // Columns after the title: Arabic meaning, English meaning, Arabic app or not, then the expected
  // english flag, text and direction. With no text, the direction follows the app.
  it.each<[string, string, string, boolean, boolean, string, 'ltr' | 'rtl']>([
    ['an English app shows the English meaning', 'شرح', 'Meaning', false, true, 'Meaning', 'ltr'],
    [
      'an Arabic app shows the Arabic even with an English one',
      'شرح',
      'Meaning',
      true,
      false,
      'شرح',
      'rtl',
    ],
    [
      'an English app without an English meaning shows the Arabic',
      'شرح',
      '',
      false,
      false,
      'شرح',
      'rtl',
    ],
    [
      'an Arabic app without any meaning has none, right to left',
      '',
      'Meaning',
      true,
      false,
      '',
      'rtl',
    ],
    ['an English app without any meaning says so left to right', '', '', false, false, '', 'ltr'],
  ])('%s', (_, f, e, arabic, english, text, dir) => {
    expect(meaningOf(new Ayah(1, 'نص', f, e), arabic)).toEqual({ english, text, dir });
  });
});
