/*
 * Checks how `AyahScroller` brings a card into view, using a fake port that records moves and a
 * hand-run queue of frames. A card that is laid out is measured and moved to directly; one that is
 * not is first jumped to by an estimated row height and revealed a frame later, so those tests
 * must add the card to `built` before calling `frame()`.
 */
import { describe, expect, it } from 'vitest';

import { AyahScroller } from './scroll.ts';
import { FakeScroll } from './screenState.fixture.ts';

function scroller(o: { reduced?: boolean } = {}) {
  const port = new FakeScroll();
  let frames: (() => void)[] = [];
  let shown = true;
  const s = new AyahScroller({
    port: () => port,
    reduced: () => o.reduced ?? false,
    afterFrame: (f) => frames.push(f),
    shown: () => shown,
  });
  return {
    port,
    s,
    // Empties the queue before running it, so a callback that asks for another frame waits for the
    // next call.
    frame() {
      const due = frames;
      frames = [];
      due.forEach((f) => f());
    },
    hide: () => (shown = false),
  };
}

describe('scrollToAyah', () => {
  it('leaves a card alone that shows between the header and the dock', () => {
    const { port, s } = scroller();
    port.built = new Set([1, 2, 3]);
    s.scrollToAyah(2, 1); // top 212, bottom 312: inside 90..644
    expect(port.moves).toEqual([]);
    expect(s.rowHeight).toBe(140);
  });

  it.each<[string, number, boolean, string]>([
    // card 6: top 660 in a viewport from 100 high 600; 0.32 × (600 − 100) = 160 above
    ['below the dock it moves to 0.32 over 450 ms', 100, false, 'animate 400 450'],
    ['a tall card aligns at 0.05', 400, false, 'animate 550 450'],
    ['under reduced motion it moves at once', 100, true, 'animate 400 0'],
  ])('%s', (_, height, reduced, move) => {
    const { port, s } = scroller({ reduced });
    port.cardHeight = height;
    port.built = new Set([1, 2, 3, 4, 5, 6]);
    s.scrollToAyah(6, 1);
    expect(port.moves).toEqual([move]);
    // The target's height is blended into the estimate of 140: a height of 100 gives (420 + 100) /
    // 4 = 130.
    expect(s.rowHeight).toBe((3 * 140 + height) / 4);
  });

  it('jumps by the estimate to a card not laid out, then reveals it after the frame', () => {
    const { port, s, frame } = scroller();
    s.scrollToAyah(11, 1);
    expect(port.moves).toEqual(['jump 1520']); // 10 × (140 + 12)
    port.built.add(11);
    frame();
    expect(port.moves[1]).toMatch(/^animate \d+ 260$/);
  });

  it('keeps the jump inside the list and skips the reveal once the page is gone', () => {
    const { port, s, frame, hide } = scroller();
    // The estimate for ayah 40 is 39 × 152 = 5928, far past this end.
    port.max = 800;
    s.scrollToAyah(40, 1);
    expect(port.moves).toEqual(['jump 800']);
    // The card is laid out, so only `hide()` can explain the missing reveal.
    port.built.add(40);
    hide();
    frame();
    expect(port.moves).toEqual(['jump 800']);
  });
});
