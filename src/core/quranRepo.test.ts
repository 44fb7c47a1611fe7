/*
 * Exercises the repository's caching, retrying and choice of decoder, then the readers that turn
 * parsed JSON into records. QuranRepo keeps its loads, loader and decoder in static members, so
 * the hooks set them afresh around each case. Most cases swap in a loader of their own, either a
 * spy over the real asset files to count loads or a stub that returns made-up text. The record
 * cases call fromJson directly and need no loader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BACKGROUND_DECODE_FROM, QuranRepo } from './quranRepo';
import { Surah, SurahText } from './surah';

const files = import.meta.glob<string>('../../public/assets/data/**/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Stands in for the asset loader: it takes the same path the repository asks for and rejects when
 * no such file was bundled.
 */
const fromDisk = (path: string): Promise<string> => {
  const text = files[`../../public/${path}`];
  return text === undefined ? Promise.reject(new Error(`no asset ${path}`)) : Promise.resolve(text);
};

/** A surah text padded with blanks to exactly `length` code units. */
function textOfLength(length: number): string {
  // Trailing blanks are valid JSON white space, so padding changes the length but not the parsed
  // value. The length must not be below that of the body, as repeat throws on a negative count.
  const body = '{"n":3,"bismillah":true,"ayahs":[{"a":1,"t":"x","e":"y"}]}';
  return body + ' '.repeat(length - body.length);
}

let background: ReturnType<typeof vi.fn<(text: string) => Promise<unknown>>>;

beforeEach(() => {
  // reset clears the held loads but not the loader or decoder, which is why both are assigned
  // again below.
  QuranRepo.reset();
  background = vi.fn((text: string) => Promise.resolve(JSON.parse(text) as unknown));
  QuranRepo.decodeInBackground = background;
  QuranRepo.loadString = fromDisk;
});

afterEach(() => QuranRepo.reset());

describe('QuranRepo', () => {
  it.each([0, 115, 1.5, -1, Number.NaN])('surah(%s) throws a range error before any load', (n) => {
    const load = vi.fn(fromDisk);
    QuranRepo.loadString = load;
    // The error is thrown by the call itself rather than through a promise, so the call is wrapped
    // in a function.
    expect(() => QuranRepo.surah(n)).toThrow(RangeError);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads 001.json and 114.json from the surah folder', async () => {
    const load = vi.fn(fromDisk);
    QuranRepo.loadString = load;
    expect((await QuranRepo.surah(1)).ayahs).toHaveLength(7);
    expect((await QuranRepo.surah(114)).n).toBe(114);
    expect(load.mock.calls.map((c) => c[0])).toEqual([
      'assets/data/s/001.json',
      'assets/data/s/114.json',
    ]);
  });

  it('shares one load among callers and keeps it', async () => {
    const load = vi.fn(fromDisk);
    QuranRepo.loadString = load;
    const a = QuranRepo.surah(2);
    const b = QuranRepo.surah(2);
    // The promise is stored before the first load settles, so the second call gets the same
    // object, not just an equal result.
    expect(b).toBe(a);
    await a;
    expect(QuranRepo.surah(2)).toBe(a);
    expect(QuranRepo.surahs()).toBe(QuranRepo.surahs());
    await QuranRepo.surahs();
    // Two loads in all: one for text 2, one for the catalogue.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    let broken = true;
    QuranRepo.loadString = (path) =>
      broken ? Promise.reject(new Error('offline')) : fromDisk(path);
    const first = QuranRepo.surah(112);
    const catalogue = QuranRepo.surahs();
    // The repository attached its own failure handler first, so the failed entry is already
    // dropped when this wait ends.
    await expect(first).rejects.toThrow('offline');
    await expect(catalogue).rejects.toThrow('offline');
    broken = false;
    expect((await QuranRepo.surah(112)).ayahs).toHaveLength(4);
    expect(await QuranRepo.surahs()).toHaveLength(114);
  });

  it('decodes texts of 30,720 code units or more in the background', async () => {
    // Surah 3 gets exactly 30,720 code units and any other path 30,719, one on each side of the
    // limit.
    QuranRepo.loadString = (path) =>
      Promise.resolve(
        textOfLength(
          path.endsWith('003.json') ? BACKGROUND_DECODE_FROM : BACKGROUND_DECODE_FROM - 1,
        ),
      );
    const long = await QuranRepo.surah(3);
    expect(background).toHaveBeenCalledTimes(1);
    const short = await QuranRepo.surah(4);
    // Still one call: the shorter text was parsed on the spot.
    expect(background).toHaveBeenCalledTimes(1);
    // Both files carry the same body, so equal records show that the two decoders lead to the same
    // result.
    expect(long).toEqual(short);
    expect(long.ayahs[0]).toMatchObject({ a: 1, t: 'x', f: '', e: 'y' });
  });

  it('passes a failing background decode to the callers', async () => {
    // The message 'bad' can come from this decoder alone, so the case also relies on the real text
    // of surah 2 reaching the background limit.
    QuranRepo.decodeInBackground = () => Promise.reject(new SyntaxError('bad'));
    await expect(QuranRepo.surah(2)).rejects.toThrow('bad');
  });

  it.each([
    ['a catalogue that is not a list', 'assets/data/surahs.json', '{"n":1}'],
    [
      'an entry whose Arabic name is a number',
      'assets/data/surahs.json',
      '[{"n":1,"ar":5,"ayahs":7}]',
    ],
    ['an entry without a number', 'assets/data/surahs.json', '[{"ayahs":7}]'],
    ['invalid JSON', 'assets/data/surahs.json', '[{"n":1,'],
  ])('fails the catalogue on %s', async (_name, _path, text) => {
    QuranRepo.loadString = () => Promise.resolve(text);
    // One bad entry rejects the whole catalogue; no shortened list is returned.
    await expect(QuranRepo.surahs()).rejects.toThrow();
  });
});

describe('asset records', () => {
  it('reads a catalogue entry', () => {
    // Fractions are cut toward zero (2.9 gives 2, 286.2 gives 286), a missing juz gives 0, and
    // unknown members are ignored.
    expect(Surah.fromJson({ n: 2.9, ayahs: 286.2, madani: 'true', sajda: [1], extra: 1 })).toEqual(
      new Surah(2, '', '', '', 286, 0, false),
    );
    expect(
      Surah.fromJson({
        n: 9,
        ar: 'التوبة',
        en: 'At-Tawbah',
        slug: 'at-tawbah',
        ayahs: 129,
        juz: 10,
        madani: true,
      }),
    ).toEqual(new Surah(9, 'التوبة', 'At-Tawbah', 'at-tawbah', 129, 10, true));
  });

  // Slug and juz may be missing, yet a value of the wrong kind is refused rather than replaced by
  // a default.
  it.each<[string, unknown]>([
    ['not an object', [1]],
    ['n as text', { n: '1', ayahs: 7 }],
    ['no ayah count', { n: 1 }],
    ['slug as a number', { n: 1, ayahs: 7, slug: 1 }],
    ['juz as text', { n: 1, ayahs: 7, juz: '1' }],
  ])('refuses a catalogue entry with %s', (_name, v) => {
    expect(() => Surah.fromJson(v)).toThrow(TypeError);
  });

  it('reads a surah text; anything but true is no basmala', () => {
    // Truncation goes toward zero, so -1.5 becomes -1, not -2. The reader does not check the
    // range; that is done on the number passed to QuranRepo.surah.
    const t = SurahText.fromJson({ n: -1.5, bismillah: 1, ayahs: [{ a: 1.9 }] });
    expect(t.n).toBe(-1);
    expect(t.bismillah).toBe(false);
    expect(t.ayahs[0]).toMatchObject({ a: 1, t: '', f: '', e: '' });
  });

  it.each<[string, unknown]>([
    ['a list at the top', []],
    ['ayahs not a list', { n: 1, ayahs: {} }],
    ['an ayah that is not an object', { n: 1, ayahs: ['x'] }],
    ['an ayah text that is a number', { n: 1, ayahs: [{ a: 1, t: 5 }] }],
    ['an ayah without its number', { n: 1, ayahs: [{ t: 'x' }] }],
  ])('refuses a surah text with %s', (_name, v) => {
    // A single bad ayah refuses the whole surah, so a reader never gets a text with gaps.
    expect(() => SurahText.fromJson(v)).toThrow(TypeError);
  });
});
