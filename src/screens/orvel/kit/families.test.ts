/*
 * Ties the localisation tables to the display names: for each id of the badges, tasks and themes
 * it builds the table key, requires it in the Arabic and English files, and compares the looked-up
 * text with what the name function returns. Each row of the family list supplies the title, ids,
 * key builder and name function that the one parametrised test runs on.
 */
import { describe, expect, it } from 'vitest';

import { badgeIds } from '../../../meta/badges.ts';
import { taskIds } from '../../../meta/tasks.ts';
import { themeIds } from '../../../meta/themes.ts';
import { badgeDesc, badgeName } from './badgeNames.ts';
import { taskLabel, themeName } from './names.ts';
import { ZStrings } from '../../../ui/strings.ts';
import { parseTable } from '../../../l10n/fill.ts';
import arText from '../../../l10n/app_ar.arb?raw';
import enText from '../../../l10n/app_en.arb?raw';

// The celebration cards build these keys from the progress model's ids at run time, so the type
// check cannot see a missing one; the pages show the same names through the display-name table.
const under = (id: string) => id.replaceAll('-', '_');
const families: [
  string,
  readonly string[],
  (id: string) => string,
  (l: string, id: string, girl: boolean) => string,
][] = [
  ['badge names', badgeIds, (id) => `badge_${under(id)}_name`, badgeName],
  ['badge descriptions', badgeIds, (id) => `badge_${under(id)}_desc`, badgeDesc],
  ['tasks', taskIds, (id) => `task_${under(id)}`, taskLabel],
  ['themes', themeIds, (id) => `theme_${id}`, (l, id) => themeName(l, id)],
];

describe('keyed families of the progress model', () => {
  const ar = parseTable(arText);
  const en = parseTable(enText);

  it.each(families)(
    'hold every id of the %s in both tables, as the display names word them',
    (_, ids, key, name) => {
      ZStrings.setTables(ar, en);
      for (const id of ids) {
        // A hyphenated id such as "juz-amma" becomes "badge_juz_amma_name"; theme ids go into the
        // key unchanged.
        const k = key(id);
        expect(ar.has(k) && en.has(k), k).toBe(true);
        for (const lang of ['ar', 'en']) {
          for (const girl of [false, true]) {
            // English and themes have no girl wording, so there both flags must give the same
            // text.
            expect(ZStrings.lookup(lang, k, girl), `${lang} ${k} girl=${girl}`).toBe(
              name(lang, id, girl),
            );
          }
        }
      }
    },
  );
});
