/*
 * Checks the gate's pure rules without rendering anything. Random draws are injected, so the
 * number picker can be driven through chosen rejections as well as arbitrary sequences, and the
 * other rules are checked against tables of inputs and results.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  formatAnswer,
  numberWords,
  pickGateNumber,
  rollBackMs,
  shakeOffset,
  toWesternDigits,
} from './gateLogic.ts';

describe('pickGateNumber', () => {
  it('gives 21 to 99, never a multiple of ten, never the previous number', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 99 }),
        fc.array(fc.double({ min: 0, max: 0.9999999, noNaN: true }), {
          minLength: 30,
          maxLength: 30,
        }),
        (previous, draws) => {
          let i = 0;
          // A scripted source first, then the real one so the loop always ends.
          const random = () => (i < draws.length ? (draws[i++] ?? 0) : Math.random());
          // The previous number runs from 0 to 99, so it also takes values the picker could not
          // return itself.
          const n = pickGateNumber(previous, random);
          return n >= 21 && n <= 99 && n % 10 !== 0 && n !== previous;
        },
      ),
    );
  });

  it('draws again past 30 and the previous number', () => {
    // The draws floor to 9, 0 and 1, giving 30, 21 and 22: the first is a multiple of ten and the
    // second is the previous number. The halves keep rounding away from whole steps.
    const draws = [9.5 / 79, 0.5 / 79, 1.5 / 79];
    const random = () => draws.shift() ?? 0.5;
    expect(pickGateNumber(21, random)).toBe(22);
  });
});

describe('numberWords', () => {
  it.each([
    [21, 'واحد وعشرون', 'twenty-one'],
    [42, 'اثنان وأربعون', 'forty-two'],
    [99, 'تسعة وتسعون', 'ninety-nine'],
    [37, 'سبعة وثلاثون', 'thirty-seven'],
  ])('%i', (n, ar, en) => {
    expect(numberWords(n, true)).toBe(ar);
    expect(numberWords(n, false)).toBe(en);
  });
});

describe('the answer field', () => {
  it.each([
    ['\u0664\u0662', '42'],
    ['\u06f4\u06f2', '42'],
    ['4a2b5c', '425'],
    ['12345', '123'],
    ['٤٢', '42'],
    ['', ''],
    ['x y', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(formatAnswer(typed)).toBe(kept);
  });

  it('drops everything but digits', () => {
    expect(toWesternDigits('۱٢3-٤')).toBe('1234');
  });
});

describe('ring and shake', () => {
  it.each([
    [1, false, 261],
    [0.5, false, 131],
    [0, false, 1],
    [0.5, true, 1],
  ])('a ring at %d rolls back in %d ms (reduced %s)', (v, reduced, ms) => {
    expect(rollBackMs(v, reduced)).toBe(ms);
  });

  it('swings three times and stops', () => {
    expect(shakeOffset(0)).toBe(0);
    // The product may come out as minus zero, which toBe(0) would refuse.
    expect(shakeOffset(1)).toBeCloseTo(0, 10);
    // At 1/12 the sine is at its first peak of 1, leaving 10 * 11/12, about 9.17.
    expect(shakeOffset(1 / 12)).toBeCloseTo(10 * (11 / 12), 6);
  });
});
