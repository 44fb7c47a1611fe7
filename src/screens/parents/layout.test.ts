/*
 * Pins the page layout's numbers around its breakpoint, the order of the cards in one and two
 * columns, and the removal of absent cards.
 */
import { describe, expect, it } from 'vitest';

import { CARD_ORDER, parentsLayout, withCards } from './layout.ts';

describe('parentsLayout', () => {
  // At 760 the sides are 24, so each column is (760 - 48 - 16) / 2 = 348; one pixel less gives a
  // single column of 759 - 48 = 711. At 1400 the sides grow to (1400 - 1180) / 2 = 110, leaving
  // 582 per column.
  it.each([
    // wide, width → compact, columns, side, column width, bottom
    [false, 390, true, 1, 16, 0, 96],
    [false, 1400, true, 1, 16, 0, 96],
    [true, 760, false, 2, 24, 348, 32],
    [true, 759, false, 1, 24, 711, 32],
    [true, 1400, false, 2, 110, 582, 32],
    [true, 600, false, 1, 24, 552, 32],
    [true, 1000, false, 2, 24, 468, 32],
  ])(
    'wide %s at %i: compact %s, %i columns, sides %i, columns %i wide, %i below',
    (wide, w, compact, count, side, columnWidth, bottom) => {
      const l = parentsLayout(wide, w);
      expect(l.compact).toBe(compact);
      expect(l.columns).toHaveLength(count);
      expect(l.side).toBe(side);
      expect(l.columnWidth).toBe(columnWidth);
      expect(l.bottom).toBe(bottom);
    },
  );

  it('a single column lists every card in order; two columns share them out', () => {
    expect(parentsLayout(true, 700).columns[0]).toEqual(CARD_ORDER);
    const [left, right] = parentsLayout(true, 800).columns;
    expect(left).toEqual(['children', 'summary', 'settings', 'memorized', 'reset']);
    expect(right).toEqual(['account', 'offline', 'privacy', 'share', 'referral', 'wipe', 'about']);
  });

  // Both removed cards come from the right column, and nothing moves across to even out the
  // columns.
  it('a card not there is left out and the others keep their places', () => {
    const l = withCards(parentsLayout(true, 800), (id) => id !== 'offline' && id !== 'share');
    expect(l.columns[1]).toEqual(['account', 'privacy', 'referral', 'wipe', 'about']);
  });
});
