/*
 * Checks that only whole decimal text is read, with blanks, fractions and trailing letters giving
 * null.
 */
import { describe, expect, it } from 'vitest';

import { strictInt } from './strictInt';

describe('strictInt', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['12a', null],
    ['1.5', null],
    ['', null],
    [' 7', null],
    ['null', null],
  ])('reads %j strictly', (text, want) => {
    expect(strictInt(text)).toBe(want);
  });
});
