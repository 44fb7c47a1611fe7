/** The loaded surah catalogue, sorted by number, with lookup by number. */
import { QuranRepo } from '../../../core/quranRepo.ts';
import type { Surah } from '../../../core/surah.ts';
import { setSurahs } from '../../../meta/order.ts';

let list: readonly Surah[] = Object.freeze([]);
let byN = new Map<number, Surah>();

export const Catalog = {
  get loaded(): boolean {
    return list.length > 0;
  },

  /** The catalogue, loading it first when needed; a failed load leaves it empty for a retry. */
  async load(): Promise<readonly Surah[]> {
    if (!Catalog.loaded) Catalog.set(await QuranRepo.surahs());
    return list;
  },

  /** Stores a catalogue (sorted by number) and hands its ayah counts to the progress rules. */
  set(entries: readonly Surah[]): void {
    const sorted = [...entries].sort((a, b) => a.n - b.n);
    list = Object.freeze(sorted);
    byN = new Map(sorted.map((s) => [s.n, s]));
    setSurahs(sorted);
  },

  /** The entry of surah n, or undefined (always before the catalogue is set). */
  of(n: number): Surah | undefined {
    return byN.get(n);
  },

  /** The catalogue as it stands. */
  get list(): readonly Surah[] {
    return list;
  },
};
