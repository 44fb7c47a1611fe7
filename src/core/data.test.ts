/*
 * Checks the shipped Quran assets against the tables built into the app. The glob takes the raw
 * JSON in when the test module is loaded, and the describe body parses it with the same readers
 * QuranRepo uses. The cases then compare catalogue, texts and built-in counts with one another,
 * and a separate group pins the form of audio addresses.
 */
import { describe, expect, it } from 'vitest';

import { ayahCount, juzOf } from '../meta/order';
import { audioUrl } from './audio';
import { Surah, SurahText } from './surah';

const files = import.meta.glob<string>('../../public/assets/data/**/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const read = (path: string): string => files[`../../public/assets/data/${path}`] ?? '';

describe('the Quran data files', () => {
  // Parsing happens while the cases are being collected, so a damaged file fails the group before
  // a case runs.
  const catalogue = (JSON.parse(read('surahs.json')) as unknown[]).map((e) => Surah.fromJson(e));
  const texts = catalogue.map((s) =>
    SurahText.fromJson(JSON.parse(read(`s/${String(s.n).padStart(3, '0')}.json`))),
  );

  it('hold 114 surahs and 6,236 ayahs that agree with the built-in counts', () => {
    expect(catalogue.map((s) => s.n)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(texts.reduce((sum, t) => sum + t.ayahs.length, 0)).toBe(6236);
    for (const [i, s] of catalogue.entries()) {
      const t = texts[i] as SurahText;
      // Texts were read in catalogue order, so index i pairs each entry with its own file.
      expect([t.n, t.ayahs.length, s.juz]).toEqual([s.n, s.ayahs, juzOf(s.n)]);
      expect(s.ayahs).toBe(ayahCount(s.n));
      expect(t.ayahs.map((a) => a.a)).toEqual(Array.from({ length: s.ayahs }, (_, k) => k + 1));
      expect(t.ayahs.every((a) => a.t !== '' && a.e !== '' && a.f === '')).toBe(true);
      expect(s.ar).not.toBe('');
      expect(s.slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    }
  });

  it('flag the basmala for every surah but 1 and 9', () => {
    expect(texts.filter((t) => !t.bismillah).map((t) => t.n)).toEqual([1, 9]);
  });

  it('mark the Medinan surahs', () => {
    expect(catalogue.filter((s) => s.madani)).toHaveLength(28);
    // Indexes are one below the surah number: 1 is surah 2, 111 is surah 112.
    expect([catalogue[1]?.madani, catalogue[111]?.madani]).toEqual([true, false]);
  });
});

describe('audioUrl', () => {
  // Padding widens but never cuts: ayah 1234 stays whole, giving 0011234.
  it.each([
    [2, 255, '/audio/velmaro/002255.mp3'],
    [1, 7, '/audio/velmaro/001007.mp3'],
    [114, 6, '/audio/velmaro/114006.mp3'],
    [1, 1234, '/audio/velmaro/0011234.mp3'],
  ])('audioUrl(%i, %i) ends with %s', (s, a, tail) => {
    expect(audioUrl(s, a).endsWith(tail)).toBe(true);
    expect(audioUrl(s, a).startsWith('http://127.0.0.1:8787/audio/')).toBe(true);
  });
});
