/*
 * Pins the numbers of the badges page and the caption chosen for a theme card, without drawing
 * anything. The functions under test are pure, so the table rows share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';

import { badgeLayout, stripHeight, themeCaption } from './badgeLayout';

describe('the badge grid', () => {
  it.each([
    // width, wide, expanded: margin, gap, columns, picture
    [360, false, false, 16, 12, 2, 84],
    [390, false, false, 16, 12, 3, 84],
    [560, false, false, 16, 12, 4, 84],
    [1000, true, false, 24, 16, 5, 108],
    [700, true, false, 24, 16, 3, 108],
    [1400, true, true, 150, 16, 6, 108],
    [920, true, true, 24, 16, 5, 84],
    [1180, true, true, 40, 16, 6, 108],
    [2000, true, true, 450, 16, 6, 108],
  ])(
    'W = %d (wide %s, expanded %s): m %d, g %d, %d columns, pictures %d',
    (w, wide, exp, m, g, c, pic) => {
      // At 390 the compact rule gives ceil((390 - 32) / 172) = 3 columns. At 1180 six tiles are
      // (1100 - 80) / 6 = 170 wide, exactly enough for the 108 picture; at 920 five tiles are
      // 161.6 wide, so the picture stays at 84.
      const l = badgeLayout(w, wide, exp);
      expect([l.margin, l.gap, l.columns, l.picture]).toEqual([m, g, c, pic]);
    },
  );

  it('gives the wide tiles their ratio and the strip its cards', () => {
    expect(badgeLayout(1000, true, false)).toMatchObject({ ratio: 0.88, card: 196, strip: 280 });
    expect(badgeLayout(390, false, false)).toMatchObject({ ratio: 0.86, card: 140, strip: 214 });
  });

  it.each([
    [0.85, 181.9],
    [1, 214],
    [1.3, 278.2],
    [2, 278.2],
  ])('the strip at a text scale of %d is %d high', (s, h) => {
    expect(stripHeight(214, s)).toBeCloseTo(h, 6);
  });
});

describe('a theme card caption', () => {
  it.each([
    [true, true, false, 15, { kind: 'selected' }],
    [true, false, false, 15, { kind: 'pick' }],
    [false, false, false, 15, { kind: 'stars', stars: 15 }],
    [false, false, true, 0, { kind: 'friends' }],
    [true, false, true, 0, { kind: 'pick' }],
  ])('unlocked %s, selected %s, special %s', (unlocked, selected, special, stars, caption) => {
    // Unlocked is decided before special, so an unlocked special theme reads as pick and not as
    // friends.
    expect(themeCaption(unlocked, selected, special, stars)).toEqual(caption);
  });
});
