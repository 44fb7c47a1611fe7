/**
 * Builds the surah catalogue and the per-surah text files from the npm package `quran-json`
 * (CC-BY-4.0: Uthmani text; English meaning by Saheeh International). No Arabic tafsir is
 * available under a licence we can ship, so every ayah's "f" is empty. The open tanween marks
 * are written with their Unicode code points (`openTanween`).
 *
 *   npm run data        writes public/assets/data/surahs.json and public/assets/data/s/NNN.json
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ayahCount, juzOf } from '../src/meta/order.ts';

interface SourceVerse {
  id: number;
  text: string;
  translation: string;
}

interface SourceChapter {
  id: number;
  name: string;
  transliteration: string;
  type: string;
  total_verses: number;
  verses: SourceVerse[];
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const dataDir = join(root, 'public', 'assets', 'data');

function sourceDir(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('quran-json/package.json')), 'dist', 'chapters', 'en');
}

/** "Ali 'Imran" becomes "ali-imran". */
export function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/['\u2019`]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const three = (n: number) => String(n).padStart(3, '0');

/**
 * The source writes the open tanween of the Uthmani script with the code points of an older
 * font encoding: U+0657 (inverted damma) for the open fathatan, U+065E (fatha with two dots) for
 * the open dammatan and U+0656 (subscript alef) for the open kasratan. The Quran font draws those
 * as the marks they name, and has no U+065E at all; Unicode has the open tanween as U+08F0 to
 * U+08F2, which it draws right.
 */
const OPEN_TANWEEN: Readonly<Record<string, string>> = {
  '\u0657': '\u08F0',
  '\u065E': '\u08F1',
  '\u0656': '\u08F2',
};

export function openTanween(text: string): string {
  return text.replace(/[\u0656\u0657\u065E]/g, (c) => OPEN_TANWEEN[c] ?? c);
}

/** Every output file, by its path below the data folder, with its text. */
export function buildFiles(): Map<string, string> {
  const dir = sourceDir();
  const files = new Map<string, string>();
  const catalogue: string[] = [];
  for (let n = 1; n <= 114; n++) {
    const ch = JSON.parse(readFileSync(join(dir, `${n}.json`), 'utf8')) as SourceChapter;
    if (ch.id !== n || ch.verses.length !== ch.total_verses || ch.total_verses !== ayahCount(n)) {
      throw new Error(`surah ${n}: the source does not have ${ayahCount(n)} ayahs`);
    }
    const entry = {
      n,
      ar: ch.name,
      en: ch.transliteration,
      slug: slugOf(ch.transliteration),
      ayahs: ch.total_verses,
      juz: juzOf(n),
      madani: ch.type === 'medinan',
    };
    catalogue.push(JSON.stringify(entry));
    const ayahs = ch.verses.map((v, i) => {
      if (v.id !== i + 1) throw new Error(`surah ${n}: ayah ${i + 1} is out of order`);
      const t = openTanween(v.text.trim());
      return JSON.stringify({ a: v.id, t, f: '', e: v.translation.trim() });
    });
    // One ayah per line keeps the committed files readable in a diff.
    const bismillah = n !== 1 && n !== 9;
    files.set(
      `s/${three(n)}.json`,
      `{"n":${n},"bismillah":${bismillah},"ayahs":[\n${ayahs.join(',\n')}\n]}\n`,
    );
  }
  files.set('surahs.json', `[\n${catalogue.join(',\n')}\n]\n`);
  return files;
}

function main(): void {
  mkdirSync(join(dataDir, 's'), { recursive: true });
  const files = buildFiles();
  for (const [path, text] of files) writeFileSync(join(dataDir, path), text);
  console.log(`wrote ${files.size} files to ${dataDir}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
