/*
 * Pins what the name functions return: a real name for each known id, the girl wording where a row
 * has one, and a fixed fallback for anything else. The cases are literal inputs and outputs, so a
 * changed table entry or fallback shows up here.
 */
import { describe, expect, it } from 'vitest';

import { badges } from '../../../meta/badges.ts';
import { taskIds } from '../../../meta/tasks.ts';
import { themeIds } from '../../../meta/themes.ts';
import { badgeDesc, badgeName } from './badgeNames.ts';
import { avatarName, childDisplayName, taskLabel, themeName } from './names.ts';

describe('display names', () => {
  it('name every theme, badge and task of the progress model in both languages', () => {
    for (const lang of ['en', 'ar']) {
      // An unknown id comes back as itself, so getting the id back would mean the row is missing.
      for (const id of themeIds) expect(themeName(lang, id)).not.toBe(id);
      for (const { id } of badges) {
        expect(badgeName(lang, id, false)).not.toBe(id);
        // Descriptions fall back to an empty string instead of the id.
        expect(badgeDesc(lang, id, true)).not.toBe('');
      }
      for (const id of taskIds) expect(taskLabel(lang, id, false)).not.toBe(id);
    }
  });

  it('use the girl wording in Arabic only, where there is one', () => {
    expect(badgeName('ar', 'fatiha', true)).toBe('بطلة الفاتحة');
    expect(badgeName('ar', 'fatiha', false)).toBe('بطل الفاتحة');
    expect(badgeName('en', 'fatiha', true)).toBe('Al-Fatiha Champion');
    // Without a girl wording the ordinary Arabic one serves, even for a girl.
    expect(badgeName('ar', 'juz-amma', true)).toBe('جزء عمّ');
    expect(taskLabel('ar', 'wird', true)).toBe('أتمّي وردكِ اليوم');
    // The language may also be given as an object with a localeName.
    expect(taskLabel({ localeName: 'en' }, 'wird', true)).toBe('Finish your wird today');
    expect(badgeDesc('ar', 'streak-7', true)).toBe('جئتِ سبعة أيام متتالية. استمري!');
    expect(themeName('ar', 'friends')).toBe('أورفل الأصدقاء');
  });

  // Ids match exactly, by case and by hyphen or underscore. Avatars count from 1, so 17 reads
  // index 16, one past the last of the 16 rows, and 1.5 is turned away before any lookup.
  it.each([
    ['themeName', () => themeName('ar', ''), ''],
    ['themeName of an unknown id', () => themeName('en', 'winter'), 'winter'],
    ['badgeName of an unknown id', () => badgeName('ar', 'Fatiha', false), 'Fatiha'],
    ['badgeDesc of an unknown id', () => badgeDesc('en', 'Fatiha', false), ''],
    ['taskLabel of an unknown id', () => taskLabel('ar', 'listen_surah', true), 'listen_surah'],
    ['a prototype member', () => badgeName('en', 'constructor', false), 'constructor'],
    ['avatar 0', () => avatarName('en', 0), ''],
    ['avatar 17', () => avatarName('ar', 17), ''],
    ['avatar 1.5', () => avatarName('en', 1.5), ''],
  ])('fall back for %s', (_, get, expected) => {
    expect(get()).toBe(expected);
  });

  it('name the avatars 1 and 16 at the ends of the table', () => {
    expect([avatarName('en', 1), avatarName('ar', 16)]).toEqual(['Sheep', 'طائرة ورقية']);
  });

  // Names are trimmed first; a blank one gives way to the champion word, which follows the child's
  // gender in Arabic only.
  it.each([
    ['  Sara  ', 'girl', 'en', 'Sara'],
    ['   ', 'girl', 'en', 'Champion'],
    ['   ', 'girl', 'ar', 'بطلة'],
    ['', 'boy', 'ar', 'بطل'],
    ['', 'boy', 'en', 'Champion'],
  ] as const)('show the child %j (%s) in %s as %s', (name, gender, lang, shown) => {
    expect(childDisplayName(lang, { name, gender })).toBe(shown);
  });
});
