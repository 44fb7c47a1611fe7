/*
 * Checks how a long list of cards is reduced to the few worth building, plus the blank room that
 * stands for the rest. Measured heights feed an average, the average fills in for unmeasured
 * cards, and offsets and windows are sums over both.
 */
import { describe, expect, it } from 'vitest';

import { CardHeights, cardOffset, cardsWindow } from './lazyList.ts';

/** Cards 1..10; cards 3 and 4 measured at 200, the rest estimated from the average. */
function heights(): CardHeights {
  // The fallback of 152 no longer counts once cards are measured: (200 + 100) / 2 makes the others
  // 150.
  const h = new CardHeights(152);
  h.set(3, 200);
  h.set(4, 100);
  return h;
}

describe('card heights', () => {
  it('estimate from the measured average, else the fallback; forget keeps the built cards', () => {
    const h = new CardHeights(152);
    expect(h.get(7)).toBe(152);
    expect(h.set(3, 200)).toBe(true);
    // A change of 0.2 is reported as none, and the stored 200 stays, as the exact average of 150
    // below shows.
    expect(h.set(3, 200.2)).toBe(false);
    h.set(4, 100);
    expect(h.get(7)).toBe(150);
    h.set(4, 160); // measured again: the old height leaves the average
    expect(h.get(7)).toBe(180);
    h.forget((a) => a === 4);
    expect([h.has(3), h.has(4), h.get(7)]).toEqual([false, true, 160]);
  });

  it('a card starts after the heights of those before it', () => {
    expect(cardOffset(1, 1, heights())).toBe(0);
    expect(cardOffset(1, 5, heights())).toBe(150 + 150 + 200 + 100);
    expect(cardOffset(3, 5, heights())).toBe(300);
  });
});

describe('cards window', () => {
  it.each([
    // [top, bottom] → start, end, room before, room after (every card 150 but 3: 200, 4: 100)
    ['the top of the list', 0, 400, [1, 3, 0, 6 * 150 + 100]],
    ['a stretch inside card 3', 320, 330, [3, 3, 300, 100 + 6 * 150]],
    ['a stretch across cards 4 and 5', 550, 700, [4, 5, 500, 5 * 150]],
    ['a stretch above the list', -900, -100, [1, 1, 0, 100 + 200 + 7 * 150]],
    ['a stretch past the end', 9000, 9500, [10, 10, 100 + 200 + 7 * 150, 0]],
  ])('%s', (_name, top, bottom, [start, end, before, after]) => {
    // Start and end are both built, and before, the built cards and after add up to 1500. A
    // stretch outside the list still builds the nearest card.
    expect(cardsWindow(1, 10, heights(), top as number, bottom as number)).toEqual({
      start,
      end,
      before,
      after,
    });
  });

  it('an empty range builds nothing', () => {
    expect(cardsWindow(5, 4, heights(), 0, 500)).toEqual({ start: 5, end: 4, before: 0, after: 0 });
  });
});
