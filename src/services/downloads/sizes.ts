/**
 * What offline audio weighs and which surahs a scope covers: the size table from the assets,
 * the per-ayah estimate when it has no entry, and the surahs that start in each juz.
 */
import { ayahCount, juzOf, orvelOrder } from '../../meta/order';

/** Megabytes per ayah when the size table does not know the surah. */
export const MB_PER_AYAH = 0.43;
export const SIZES_ASSET = 'assets/data/audio_sizes.json';

let bytes: ReadonlyMap<number, number> = new Map();

/** The size table in force: surah number to the bytes of its whole audio. */
export function sizeTable(): ReadonlyMap<number, number> {
  return bytes;
}

/**
 * Fills the table once per start from the asset text. Every entry must read (a whole-number key,
 * a number value) or the table stays empty. Callers meanwhile share the one read; an asset that
 * was read is not read again, even when it gave no table, but one that could not be fetched is
 * tried again by the next call.
 */
export function loadSizes(readAsset: (path: string) => Promise<string>): Promise<void> {
  if (bytes.size > 0) return Promise.resolve();
  reading ??= readAsset(SIZES_ASSET).then(
    (text) => {
      const table = parseSizes(text);
      if (table) bytes = table;
    },
    () => {
      // No table: the estimate serves, and a later call may fetch it.
      reading = null;
    },
  );
  return reading;
}

let reading: Promise<void> | null = null;

function parseSizes(text: string): Map<number, number> | null {
  try {
    const doc: unknown = JSON.parse(text);
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return null;
    const next = new Map<number, number>();
    for (const [key, value] of Object.entries(doc)) {
      if (!/^\d+$/.test(key) || typeof value !== 'number' || !Number.isFinite(value)) return null;
      next.set(Number(key), Math.trunc(value));
    }
    return next;
  } catch {
    return null;
  }
}

/** Replaces the table (tests and benchmarks). */
export function setSizeTable(table: ReadonlyMap<number, number>): void {
  bytes = new Map(table);
  reading = null;
}

/** Bytes in megabytes of 1,048,576, to one decimal. */
export function mbOf(n: number): number {
  return Math.round((n / 1_048_576) * 10) / 10;
}

/** One surah: its table entry, else 0.43 MB per ayah (0.0 outside 1 to 114). */
export function surahMb(n: number): number {
  const b = bytes.get(n);
  if (b !== undefined) return mbOf(b);
  return Math.round(ayahCount(n) * MB_PER_AYAH * 10) / 10;
}

/**
 * A list of surahs: with an empty table the rounded estimates added and rounded again; otherwise
 * the exact byte sum, a surah missing from the table counting nothing.
 */
export function sumMb(surahs: readonly number[]): number {
  if (bytes.size === 0) {
    return Math.round(surahs.reduce((t, n) => t + surahMb(n), 0) * 10) / 10;
  }
  return mbOf(surahs.reduce((t, n) => t + (bytes.get(n) ?? 0), 0));
}

/** The surahs of the road order whose first ayah lies in the juz. */
export function juzSurahs(juz: number): number[] {
  return orvelOrder.filter((n) => juzOf(n) === juz);
}

const ALL = Array.from({ length: 114 }, (_, k) => k + 1);
const AMMA = [1, ...ALL.slice(77)];

export const allMb = (): number => sumMb(ALL);
/** Juz 'Amma with the first surah. */
export const ammaMb = (): number => sumMb(AMMA);
export const juzMb = (juz: number): number => sumMb(juzSurahs(juz));

/** Estimated bytes of one ayah file, for the space check before a job. */
export function ayahBytesEstimate(surah: number): number {
  const b = bytes.get(surah);
  const count = ayahCount(surah);
  if (b !== undefined && count > 0) return Math.ceil(b / count);
  return Math.ceil(MB_PER_AYAH * 1_048_576);
}
