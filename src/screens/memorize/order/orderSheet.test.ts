/*
 * Checks which ayahs the ordering game is offered: the window is worked out from the range and the
 * ayah count, then ayahs that are not loaded are dropped.
 */
import { describe, expect, it } from 'vitest';

import { Ayah } from '../../../core/surah.ts';
import { orderAyahs, type OrderSheetPage } from './orderSheet.tsx';

function page(loaded: number[], count: number, from: number, to: number, last: number) {
  const have = new Set(loaded);
  return {
    from,
    to,
    last,
    text: { ayahs: Array.from({ length: count }) },
    ayah: (a: number) => (have.has(a) ? new Ayah(a, '', '', '') : null),
  } as unknown as OrderSheetPage;
}

describe('orderAyahs', () => {
  // In the gap row, range 1 to 2 widens to the window 1, 2, 3, and the missing ayah 2 is dropped
  // without a replacement.
  it.each([
    ['every ayah loaded', [1, 2, 3, 4, 5, 6, 7], 7, 5, 5, 5, [5, 6, 7]],
    ['a gap in the loaded ayahs', [1, 3], 7, 1, 2, 1, [1, 3]],
    ['one loaded ayah is not a game', [2], 7, 1, 3, 1, [2]],
    ['no text yet', [], 0, 1, 1, 1, []],
  ])('%s', (_name, loaded, count, from, to, last, want) => {
    expect(orderAyahs(page(loaded, count, from, to, last))).toEqual(want);
  });
});
