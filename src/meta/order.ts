/** Ayah counts, the juz each surah starts in, and the order of the surahs on the home road. */

/** Ayahs per surah, the Kufan count of the Hafs reading (6,236 in all). */
const STANDARD_COUNTS: readonly number[] = Object.freeze([
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112,
  78, 118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37,
  35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52,
  44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8,
  8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
]);

/** The juz (1 to 30) in which each surah begins; entry n - 1 is surah n. */
export const startJuz: readonly number[] = Object.freeze(
  (
    [
      [1, 2, 1],
      [3, 3, 3],
      [4, 4, 4],
      [5, 5, 6],
      [6, 6, 7],
      [7, 7, 8],
      [8, 8, 9],
      [9, 9, 10],
      [10, 11, 11],
      [12, 12, 12],
      [13, 14, 13],
      [15, 16, 14],
      [17, 18, 15],
      [19, 20, 16],
      [21, 22, 17],
      [23, 25, 18],
      [26, 27, 19],
      [28, 29, 20],
      [30, 33, 21],
      [34, 36, 22],
      [37, 39, 23],
      [40, 41, 24],
      [42, 45, 25],
      [46, 51, 26],
      [52, 57, 27],
      [58, 66, 28],
      [67, 77, 29],
      [78, 114, 30],
    ] as const
  ).flatMap(([first, last, juz]) => Array.from({ length: last - first + 1 }, () => juz)),
);

let counts: readonly number[] = STANDARD_COUNTS;
let version = 0;

/** Grows with every `setSurahs`, so records checked against older counts can be told apart. */
export function countsVersion(): number {
  return version;
}

/** The ayah count of surah n from the table in force; 0 outside 1 to 114. */
export function ayahCount(n: number): number {
  if (!Number.isInteger(n) || n < 1 || n > 114) return 0;
  return counts[n - 1] ?? 0;
}

/**
 * Puts a table built from the loaded catalogue in force. Each call starts again from the standard
 * counts; entries outside 1 to 114 or with no ayahs keep the standard count.
 */
export function setSurahs(surahs: readonly { readonly n: number; readonly ayahs: number }[]): void {
  const next = [...STANDARD_COUNTS];
  for (const s of surahs) {
    if (
      Number.isInteger(s.n) &&
      s.n >= 1 &&
      s.n <= 114 &&
      Number.isInteger(s.ayahs) &&
      s.ayahs > 0
    ) {
      next[s.n - 1] = s.ayahs;
    }
  }
  counts = Object.freeze(next);
  version++;
}

/** The juz in which surah n starts; 0 outside 1 to 114. */
export function juzOf(n: number): number {
  if (!Number.isInteger(n) || n < 1 || n > 114) return 0;
  return startJuz[n - 1] ?? 0;
}

function buildOrder(): readonly number[] {
  const order = [1];
  for (let n = 114; n >= 78; n--) order.push(n);
  for (let juz = 29; juz >= 1; juz--) {
    for (let n = 77; n >= 2; n--) if (startJuz[n - 1] === juz) order.push(n);
  }
  return Object.freeze(order);
}

/** All 114 surahs in road order: 1, then 114 down to 2. */
export const orvelOrder: readonly number[] = buildOrder();
