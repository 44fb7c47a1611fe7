/*
 * Checks shiftPath by comparing whole output strings, so the spacing and letters it writes matter
 * as much as the numbers. The table takes the command kinds one by one, with absolute and relative
 * letters, and the last test covers a shift of nothing.
 */
import { describe, expect, it } from 'vitest';

import { shiftPath } from './shift.ts';

describe('shiftPath', () => {
  // In the run-together row the second pair after M has no letter of its own: 480 + 960 gives
  // M1440, and 294 + 960 gives 1254, written with an explicit L.
  it.each([
    ['absolute commands move by dx', 'M10 20L30 40H5V7Z', 100, 'M110 20L130 40H105V7Z'],
    ['relative commands stay', 'M10 20l30 40h5v7z', 100, 'M110 20l30 40h5v7z'],
    [
      'curves move their x coordinates only',
      'C1 2 3 4 5 6S7 8 9 10Q1 2 3 4T5 6',
      10,
      'C11 2 13 4 15 6S17 8 19 10Q11 2 13 4T15 6',
    ],
    ['an arc moves its end point, not its radii', 'A5 6 0 1 0 7 8', 10, 'A5 6 0 1 0 17 8'],
    [
      'numbers run together as the icon files write them',
      'M480-269 294-157q-8 5-17 4.5t-16-5.5',
      960,
      'M1440 -269L1254 -157q-8 5 -17 4.5t-16 -5.5',
    ],
    ['decimals without a leading zero', 'M.5.5l.25-.25', 1, 'M1.5 0.5l0.25 -0.25'],
  ])('%s', (_, d, dx, want) => {
    expect(shiftPath(d, dx)).toBe(want);
  });

  // The geometry stays but the text does not: numbers are joined again with single spaces and the
  // implied line after M gets its L, so the result cannot be compared with the input string
  // itself.
  it('leaves a path where it was for 0', () => {
    const star = 'M480-269 294-157q-8 5-17 4.5T826-544L662-401l49 212Z';
    expect(shiftPath(star, 0)).toBe('M480 -269L294 -157q-8 5 -17 4.5T826 -544L662 -401l49 212Z');
  });
});
