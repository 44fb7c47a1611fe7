/*
 * Checks that childName trims a name and, when it is blank or made only of zero-width characters,
 * falls back to a champion word that follows gender in Arabic.
 */
import { describe, expect, it } from 'vitest';

import { childName } from './texts.ts';

describe('childName', () => {
  it.each([
    ['en', '', 'boy', 'Champion'],
    ['en', '   ', 'girl', 'Champion'],
    ['ar', '', 'boy', 'بطل'],
    ['ar', ' \t', 'girl', 'بطلة'],
    ['ar', '  سارة ', 'girl', 'سارة'],
    ['en', ' Omar', 'boy', 'Omar'],
    ['en', '\u200b\u200b', 'boy', 'Champion'],
    ['ar', '\u2060\u200d', 'girl', 'بطلة'],
  ] as const)('%s, name %j, %s → %s', (lang, name, gender, want) => {
    expect(childName(lang, { name, gender })).toBe(want);
  });
});
