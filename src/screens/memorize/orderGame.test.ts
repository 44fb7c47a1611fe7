/*
 * Tests the game's rules with no page or clock: the shuffle, the outcome of picks and the choice
 * of window. Fixed generators force the shuffle down a known path, and a property test feeds it
 * random lists and draws. The game tests follow one instance through several picks, because each
 * result depends on the slots filled and the wrong picks counted so far.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { OrderGame, PickResult, orderWindow, pickResultText, shuffled } from './orderGame';

/** A generator that always draws the same fraction. */
const constant = (x: number) => () => x;

describe('shuffled', () => {
  it('always swaps a two-item list, whatever the generator draws', () => {
    // Draws below 0.5 pick index 0 and swap in the first pass. From 0.5 up they pick index 1 and
    // change nothing, so all eight passes run out and the final swap gives the same result.
    for (const x of [0, 0.25, 0.5, 0.75, 0.999]) {
      expect(shuffled([4, 5], constant(x))).toEqual([5, 4]);
    }
  });

  it('returns short lists unchanged and never changes its input', () => {
    const input = [1, 2, 3];
    expect(shuffled([])).toEqual([]);
    expect(shuffled([7])).toEqual([7]);
    shuffled(input);
    expect(input).toEqual([1, 2, 3]);
  });

  it('falls back to swapping the first two when every pass gives the reading order', () => {
    // Drawing 0.999 picks index k for every k: each pass leaves the list as it is.
    expect(shuffled([1, 2, 3, 4], constant(0.999))).toEqual([2, 1, 3, 4]);
  });

  it('never returns the reading order, keeping the same items', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: 1, max: 286 }), { minLength: 2, maxLength: 6 }),
        fc.infiniteStream(fc.double({ min: 0, max: 0.9999, noNaN: true })),
        (list, draws) => {
          // Each call takes the next value of the endless stream, so the shuffle can run through
          // all its passes without running out of draws.
          const out = shuffled(list, () => draws.next().value);
          expect(out).not.toEqual(list);
          expect([...out].sort((a, b) => a - b)).toEqual([...list].sort((a, b) => a - b));
        },
      ),
    );
  });
});

describe('OrderGame', () => {
  it('a two-ayah game: the right first pick is ok, the second done, then all is ignored', () => {
    const g = new OrderGame([8, 9]);
    // No generator is passed, yet the pool is certain: two different items have only one other
    // order.
    expect(g.pool).toEqual([9, 8]);
    expect(g.pick(8)).toBe(PickResult.ok);
    expect(g.pick(9)).toBe(PickResult.done);
    expect(g.expected).toBeNull();
    expect(g.pick(8)).toBe(PickResult.ignored);
    expect(g.pick(9)).toBe(PickResult.ignored);
    expect(g.placed).toBe(2);
  });

  it('ignores ayahs outside the game and ayahs already placed, changing nothing', () => {
    const g = new OrderGame([3, 4, 5]);
    expect(g.pick(3)).toBe(PickResult.ok);
    // 3 is already placed, while 99 and 0 are not in the game; none of them may count as a wrong
    // pick and bring the hint closer.
    for (const a of [3, 99, 0]) {
      expect(g.pick(a)).toBe(PickResult.ignored);
      expect([g.placed, g.streak, g.expected]).toEqual([1, 0, 4]);
    }
    expect(g.isPlaced(3)).toBe(true);
    expect(g.isPlaced(4)).toBe(false);
    expect(g.isPlaced(99)).toBe(false);
  });

  it('gives the hint after two wrong picks on a slot; the next right pick clears it', () => {
    const g = new OrderGame([1, 2, 3, 4]);
    expect(g.pick(3)).toBe(PickResult.wrong);
    expect([g.streak, g.hint]).toEqual([1, null]);
    expect(g.pick(4)).toBe(PickResult.wrong);
    expect([g.streak, g.hint]).toEqual([2, 1]);
    // A third wrong pick keeps the hint, which holds from a streak of two upwards.
    expect(g.pick(3)).toBe(PickResult.wrong);
    expect(g.hint).toBe(1);
    expect(g.pick(1)).toBe(PickResult.ok);
    expect([g.streak, g.hint, g.expected]).toEqual([0, null, 2]);
  });

  it('keeps its lists fixed and every new game shuffles again', () => {
    const g = new OrderGame([1, 2, 3]);
    expect(Object.isFrozen(g.order) && Object.isFrozen(g.pool)).toBe(true);
    expect(g.order).toEqual([1, 2, 3]);
    expect(g.pool).not.toEqual([1, 2, 3]);
    expect(pickResultText(PickResult.done)).toBe('PickResult.done');
  });
});

describe('orderWindow', () => {
  // A window has 3 to 6 ayahs, capped by the count. For range 5 to 20 with last 18, six ayahs from
  // 18 would end at 23, so the start moves back to 15. For the single ayah 7 of 7, the width is 3
  // and the start moves back to 5.
  it.each([
    // from, to, last, ayah count, window
    ['range 1..2 of 7 ayahs', 1, 2, 1, 7, [1, 2, 3]],
    ['range 5..20, last 18', 5, 20, 18, 40, [15, 16, 17, 18, 19, 20]],
    ['range 5..20, last 9', 5, 20, 9, 40, [9, 10, 11, 12, 13, 14]],
    ['last outside the range', 5, 20, 30, 40, [5, 6, 7, 8, 9, 10]],
    ['one ayah in the middle', 4, 4, 4, 7, [4, 5, 6]],
    ['one ayah at the end', 7, 7, 7, 7, [5, 6, 7]],
    ['range of 4 taken whole', 2, 5, 3, 7, [2, 3, 4, 5]],
    ['surah of two ayahs', 1, 1, 1, 2, [1, 2]],
    ['surah of one ayah', 1, 1, 1, 1, [1]],
    ['no ayahs loaded', 1, 1, 1, 0, []],
  ])('%s', (_name, from, to, last, count, want) => {
    expect(orderWindow(from, to, last, count)).toEqual(want);
  });
});
