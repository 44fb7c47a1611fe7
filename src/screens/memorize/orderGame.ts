/**
 * The ordering game's rules: the child taps shuffled ayahs in their reading order. Free of any
 * page, player or randomness source but the one it is handed.
 */

/** A number in [0, 1); a plain generator is enough for shuffling cards. */
export type RandomFn = () => number;

const SHUFFLE_PASSES = 8;

/**
 * The items in another order. Lists of two or more items that are not all equal never come back
 * in the order given: after a few unlucky passes the first two items are swapped.
 */
export function shuffled<T>(list: readonly T[], random: RandomFn = Math.random): T[] {
  const copy = [...list];
  if (copy.length < 2) return copy;
  for (let pass = 0; pass < SHUFFLE_PASSES; pass++) {
    for (let k = copy.length - 1; k >= 1; k--) {
      const j = Math.min(k, Math.floor(random() * (k + 1)));
      const t = copy[k] as T;
      copy[k] = copy[j] as T;
      copy[j] = t;
    }
    if (copy.some((x, i) => x !== list[i])) return copy;
  }
  const first = copy[0] as T;
  copy[0] = copy[1] as T;
  copy[1] = first;
  return copy;
}

/**
 * The outcome of one pick: `ok` (the right ayah, more to place), `wrong` (not the next ayah),
 * `done` (the right ayah, and the last), `ignored` (all placed, already placed, or not in the game).
 */
export const PickResult = {
  ok: 'ok',
  wrong: 'wrong',
  done: 'done',
  ignored: 'ignored',
} as const;
export type PickResult = (typeof PickResult)[keyof typeof PickResult];

export function pickResultText(r: PickResult): string {
  return `PickResult.${r}`;
}

export class OrderGame {
  /** The ayahs in reading order. */
  readonly order: readonly number[];
  /** The same ayahs shuffled, never in reading order when there are two or more. */
  readonly pool: readonly number[];
  private _placed = 0;
  private _streak = 0;

  constructor(list: readonly number[], random?: RandomFn) {
    this.order = Object.freeze([...list]);
    this.pool = Object.freeze(shuffled(list, random));
  }

  /** How many ayahs lie in their slots. */
  get placed(): number {
    return this._placed;
  }

  /** Wrong picks since the current slot was opened. */
  get streak(): number {
    return this._streak;
  }

  /** The ayah of the next slot, or null once all are placed. */
  get expected(): number | null {
    return this.order[this._placed] ?? null;
  }

  /** The expected ayah after two wrong picks on the same slot, else null. */
  get hint(): number | null {
    return this._streak >= 2 ? this.expected : null;
  }

  isPlaced(a: number): boolean {
    const i = this.order.indexOf(a);
    return i >= 0 && i < this._placed;
  }

  pick(a: number): PickResult {
    if (this._placed >= this.order.length) return PickResult.ignored;
    if (this.isPlaced(a)) return PickResult.ignored;
    if (!this.order.includes(a)) return PickResult.ignored;
    if (a === this.order[this._placed]) {
      this._placed += 1;
      this._streak = 0;
      return this._placed === this.order.length ? PickResult.done : PickResult.ok;
    }
    this._streak += 1;
    return PickResult.wrong;
  }
}

/**
 * The stretch of ayahs the game is played over: 3 to 6 ayahs (never more than the surah has),
 * from the ayah the child is on when the range is long enough, else around the range.
 */
export function orderWindow(from: number, to: number, last: number, ayahCount: number): number[] {
  const span = to - from + 1;
  const w = Math.min(Math.max(span, 3), 6, ayahCount);
  if (w <= 0) return [];
  let start: number;
  if (span < w) {
    start = Math.max(1, Math.min(from, ayahCount - w + 1));
  } else {
    start = last >= from && last <= to ? last : from;
    if (start + w - 1 > to) start = to - w + 1;
  }
  return Array.from({ length: w }, (_, k) => start + k);
}
