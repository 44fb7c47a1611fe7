/*
 * Checks the range picker's rules as plain functions, with no component drawn. Stepping and window
 * chips are table cases that compare input with the exact result. The hold timing runs on a fake
 * clock that starts at 0, so tick times read directly as milliseconds since the first press.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '../../platform/clock/fake.ts';
import type { Range } from './pageRules.ts';
import {
  bump,
  HoldRepeat,
  isSelected,
  nextHoldDelay,
  rangeChips,
  type Stepper,
} from './rangePicker.ts';

describe('bump', () => {
  // Columns: title, starting range, stepper moved, step, surah count, expected range. For [3, 3]
  // with 'from' and +1, the first becomes 4, passes the last, and pulls it to 4.
  it.each<[string, Range, Stepper, number, number, Range]>([
    ['raising the first above the last drags the last along', [3, 3], 'from', 1, 7, [4, 4]],
    ['lowering the last below the first drags the first along', [3, 3], 'to', -1, 7, [2, 2]],
    ['the first stays at 1', [1, 4], 'from', -1, 7, [1, 4]],
    ['the last stays at the count', [2, 7], 'to', 1, 7, [2, 7]],
    ['the first stops at the count, with the last', [7, 7], 'from', 1, 7, [7, 7]],
    ['a count of 0 is taken as 1', [1, 1], 'to', 1, 0, [1, 1]],
    ['a step inside the range moves only its own end', [2, 5], 'from', 1, 7, [3, 5]],
  ])('%s', (_, range, which, step, count, out) => {
    expect(bump(range, which, step, count)).toEqual(out);
  });
});

/** The chips as "key a-b", the selected one marked with "*". */
function chips(f: number, t: number, count: number): string[] {
  // Selection is worked out from the range alone, so a chip is starred when both its ends equal f
  // and t.
  return rangeChips(f, t, count).map(
    (c) => `${c.key} ${c.range[0]}-${c.range[1]}${isSelected(c, f, t) ? ' *' : ''}`,
  );
}

describe('window chips', () => {
  // Columns: title, first, last, count, expected chips in order. For 11-20 of 30 the previous
  // window is 1-10, already offered as the first ten, so it is left out.
  it.each<[string, number, number, number, string[]]>([
    [
      'the first ten of a long surah is selected, with no previous chip',
      1,
      10,
      286,
      ['mz_range_first 1-10 *', 'mz_range_next 11-20', 'mz_range_all 1-286'],
    ],
    ['the whole surah alone, selected', 1, 7, 7, ['mz_range_all 1-7 *']],
    [
      'a short surah offers no first ten',
      3,
      5,
      10,
      ['mz_range_prev 1-2', 'mz_range_next 6-8', 'mz_range_all 1-10'],
    ],
    [
      'a previous window equal to the first ten shows once, under the first label',
      11,
      20,
      30,
      ['mz_range_first 1-10', 'mz_range_next 21-30', 'mz_range_all 1-30'],
    ],
    [
      'the last window has no next chip',
      277,
      286,
      286,
      ['mz_range_first 1-10', 'mz_range_prev 267-276', 'mz_range_all 1-286'],
    ],
    ['a count of 1', 1, 1, 1, ['mz_range_all 1-1 *']],
  ])('%s', (_, f, t, count, out) => {
    expect(chips(f, t, count)).toEqual(out);
  });
});

describe('hold to repeat', () => {
  it('ticks after 420 ms, then ever faster down to every 60 ms', async () => {
    const clock = new FakeClock(0);
    const hold = new HoldRepeat(clock);
    const ticks: number[] = [];
    hold.start(() => ticks.push(clock.now()));
    await clock.advance(2000);
    // The first tick has no predecessor and is measured from 0, the moment of the press.
    const gaps = ticks.map((t, i) => t - (ticks[i - 1] ?? 0));
    // Each wait is 0.8 of the rounded one before: 336 gives 268.8, so 269. After 70 the result
    // would be 56, which the lower limit lifts to 60.
    expect(gaps.slice(0, 12)).toEqual([420, 336, 269, 215, 172, 138, 110, 88, 70, 60, 60, 60]);
    hold.stop();
    const n = ticks.length;
    await clock.advance(1000);
    expect(ticks.length).toBe(n);
    expect(hold.isHolding).toBe(false);
  });

  it('a new press starts over; a tick that ends the hold stops it', async () => {
    const clock = new FakeClock(0);
    const hold = new HoldRepeat(clock);
    const ticks: string[] = [];
    hold.start(() => ticks.push(`a ${clock.now()}`));
    await clock.advance(300);
    // The second press at 300 cancels the first timer, so its tick falls at 300 + 420 = 720.
    hold.start(() => {
      ticks.push(`b ${clock.now()}`);
      // Stopping inside the tick clears the timer, so no further wait is scheduled after it
      // returns.
      hold.stop();
    });
    await clock.advance(2000);
    expect(ticks).toEqual(['b 720']);
    expect(clock.pending).toBe(0);
  });

  // 1000 gives 800, which the upper limit brings down to 420.
  it.each([
    [420, 336],
    [70, 60],
    [60, 60],
    [1000, 420],
  ])('after a wait of %i ms the next is %i ms', (last, next) => {
    expect(nextHoldDelay(last)).toBe(next);
  });
});
