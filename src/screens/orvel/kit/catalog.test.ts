/*
 * Tests the surah catalogue: lookup and order, replacement by a new set, and loading with a retry.
 * The catalogue, the ayah counts and the repository are state shared by the whole module, so each
 * test's changes are cleared afterwards and the replaced loader is put back.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { QuranRepo } from '../../../core/quranRepo.ts';
import { Surah } from '../../../core/surah.ts';
import { ayahCount, setSurahs } from '../../../meta/order.ts';
import { Catalog } from './catalog.ts';

const s = (n: number, ayahs = 5) => new Surah(n, `س${n}`, `S${n}`, `s${n}`, ayahs, 30, false);
const realLoad = QuranRepo.loadString;

afterEach(() => {
  Catalog.set([]);
  setSurahs([]);
  QuranRepo.loadString = realLoad;
  QuranRepo.reset();
});

describe('Catalog', () => {
  it('holds nothing before it is set, then looks up by number in any given order', async () => {
    expect(Catalog.of(1)).toBeUndefined();
    expect(Catalog.loaded).toBe(false);
    Catalog.set([s(3), s(1, 9), s(2)]);
    expect(Catalog.of(1)?.en).toBe('S1');
    expect(Catalog.of(4)).toBeUndefined();
    // The catalogue is already filled, so this load returns the stored list without asking the
    // repository.
    expect((await Catalog.load()).map((e) => e.n)).toEqual([1, 2, 3]);
    expect(Object.isFrozen(Catalog.list)).toBe(true);
    expect(ayahCount(1)).toBe(9);
  });

  it('keeps the later of two entries with one number, and stays unloaded when set empty', () => {
    Catalog.set([s(2, 4), s(2, 6)]);
    // The sort is stable and a Map keeps the last pair given for a key, so the entry with 6 ayahs
    // replaces the one with 4.
    expect(Catalog.of(2)?.ayahs).toBe(6);
    Catalog.set([]);
    expect(Catalog.loaded).toBe(false);
    expect(Catalog.of(2)).toBeUndefined();
  });

  it('loads through the repository once, and tries again after a failure', async () => {
    let calls = 0;
    QuranRepo.loadString = async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return JSON.stringify([
        { n: 114, ar: 'الناس', en: 'An-Nas', slug: 'an-nas', ayahs: 6, juz: 30 },
      ]);
    };
    await expect(Catalog.load()).rejects.toThrow('offline');
    expect(Catalog.loaded).toBe(false);
    // Both calls start while the catalogue is empty, so both go to the repository. The final count
    // of 2, one failure and one success, shows that the pair shared a single read.
    const [a, b] = await Promise.all([Catalog.load(), Catalog.load()]);
    expect(a).toEqual(b);
    expect(Catalog.of(114)?.ar).toBe('الناس');
    await Catalog.load();
    expect(calls).toBe(2);
  });
});
