/**
 * The range picker's rules: stepping the first or last ayah (each drags the other along), the
 * ready-made windows offered as chips, and the hold-to-repeat timing of its steppers.
 */
import type { StringKey } from '../../l10n/app_localizations.ts';
import type { Clock, Timer } from '../../platform/clock/index.ts';
import { clamp, nextWindow, prevWindow, type Range } from './pageRules.ts';

export type Stepper = 'from' | 'to';

/**
 * One step of a stepper, kept to 1..count; raising the first ayah above the last, or lowering
 * the last below the first, moves the other one with it.
 */
export function bump(range: Range, which: Stepper, step: number, count: number): Range {
  const c = Math.max(count, 1);
  let [f, t] = range;
  if (which === 'from') {
    f = clamp(f + step, 1, c);
    if (t < f) t = f;
  } else {
    t = clamp(t + step, 1, c);
    if (t < f) f = t;
  }
  return [f, t];
}

export interface RangeChip {
  readonly key: StringKey;
  readonly range: Range;
}

const same = (a: Range, b: Range) => a[0] === b[0] && a[1] === b[1];

/**
 * The windows offered for the chosen range, in order: the first ten ayahs (surahs of 11 or
 * more), the window before, the window after, the whole surah; a window already offered under
 * an earlier label is left out.
 */
export function rangeChips(f: number, t: number, count: number): RangeChip[] {
  const c = Math.max(count, 1);
  const candidates: [StringKey, Range | null][] = [
    ['mz_range_first', c >= 11 ? [1, 10] : null],
    ['mz_range_prev', prevWindow(f, t, c)],
    ['mz_range_next', nextWindow(f, t, c)],
    ['mz_range_all', [1, c]],
  ];
  const out: RangeChip[] = [];
  for (const [key, range] of candidates) {
    if (range && !out.some((chip) => same(chip.range, range))) out.push({ key, range });
  }
  return out;
}

export const isSelected = (chip: RangeChip, f: number, t: number): boolean =>
  same(chip.range, [f, t]);

export const HOLD_FIRST_MS = 420;
export const HOLD_MIN_MS = 60;

/** The wait before the next tick of a hold: 0.8 of the last, rounded, within 60..420 ms. */
export function nextHoldDelay(last: number): number {
  return clamp(Math.round(last * 0.8), HOLD_MIN_MS, HOLD_FIRST_MS);
}

/**
 * Repeats an action while a button is held: the first tick 420 ms after the press, then faster
 * and faster down to one every 60 ms. Only one hold runs at a time.
 */
export class HoldRepeat {
  private _timer: Timer | null = null;

  constructor(private readonly _clock: Clock) {}

  get isHolding(): boolean {
    return this._timer !== null;
  }

  /** A press: any running hold stops and a new one begins. */
  start(tick: () => void): void {
    this.stop();
    const wait = (ms: number) => {
      const timer = this._clock.timeout(ms, () => {
        tick();
        // the tick may have ended the hold (the sheet closed) or started another one
        if (this._timer === timer) wait(nextHoldDelay(ms));
      });
      this._timer = timer;
    };
    wait(HOLD_FIRST_MS);
  }

  /** The release or a cancelled touch, and the sheet going away. */
  stop(): void {
    this._timer?.cancel();
    this._timer = null;
  }
}
