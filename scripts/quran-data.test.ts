/*
 * Rebuilds the data files in memory from the installed source package and compares them with the
 * committed ones, then checks the two text conversions, tanween and slugs, on single words.
 * Nothing is written to disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { buildFiles, dataDir, openTanween, slugOf } from './quran-data';

describe('the Quran data script', () => {
  it('builds exactly the committed files', () => {
    const files = buildFiles();
    // One file for each of the 114 surahs, plus the catalogue `surahs.json`.
    expect(files.size).toBe(115);
    for (const [path, text] of files)
      expect(readFileSync(join(dataDir, path), 'utf8'), path).toBe(text);
  });

  it('writes no tanween in the old encoding, which the Quran font cannot draw', () => {
    const texts = [...buildFiles()].filter(([path]) => path.startsWith('s/')).map(([, t]) => t);
    expect(texts.filter((t) => /[\u0656\u0657\u065E]/.test(t))).toEqual([]);
    // The check above would also pass if the marks had been dropped or no text was built; this one
    // shows that converted marks are there.
    expect(texts.some((t) => t.includes('\u08F1'))).toBe(true);
  });

  it.each([
    // 2:2, 2:10 and 2:17: open fathatan, dammatan and kasratan; the plain tanween stays
    ['\u0647\u064F\u062F\u0657\u0649', '\u0647\u064F\u062F\u08F0\u0649'],
    ['\u0645\u064E\u0631\u064E\u0636\u065E', '\u0645\u064E\u0631\u064E\u0636\u08F1'],
    [
      '\u0638\u064F\u0644\u064F\u0645\u064E\u0670\u062A\u0656\u06DA',
      '\u0638\u064F\u0644\u064F\u0645\u064E\u0670\u062A\u08F2\u06DA',
    ],
    ['\u0634\u064E\u064A\u06E1\u0621\u064D', '\u0634\u064E\u064A\u06E1\u0621\u064D'],
  ])('writes the open tanween of %s with its own code point', (source, shown) => {
    expect(openTanween(source)).toBe(shown);
  });

  // Apostrophes vanish without leaving a hyphen, so "Al-Mu'minun" gives `al-muminun`, while a
  // space becomes one.
  it.each([
    ["Ali 'Imran", 'ali-imran'],
    ['Al-Fatihah', 'al-fatihah'],
    ["'Abasa", 'abasa'],
    ["Al-Mu'minun", 'al-muminun'],
  ])('slugs %s as %s', (name, slug) => {
    expect(slugOf(name)).toBe(slug);
  });
});
