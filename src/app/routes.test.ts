/*
 * Tables of inputs and expected results for the pure route helpers: page names for events, the
 * surah number of a path, and the range in a query. They need neither a router nor a browser page.
 */
import { describe, expect, it } from 'vitest';

import { memorizeArgs, screenNameOf, surahOfParam } from './routes.ts';

describe('screenNameOf', () => {
  it.each([
    ['/', 'orvel'],
    ['', 'orvel'],
    ['/surahs', 'surahs'],
    ['/badges', 'badges'],
    ['/parents', 'parents'],
    ['/parents/account', 'account'],
    ['/surah/2', 'memorize'],
    ['/s/114', 'memorize'],
    ['/splash', null],
    ['/nowhere', null],
  ])('%j is %j', (path, name) => {
    expect(screenNameOf(path)).toBe(name);
  });
});

describe('the memorise route', () => {
  it.each([
    ['1', 1],
    ['114', 114],
    ['0', null],
    ['115', null],
    ['x', null],
    ['2abc', null],
    ['2.0', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('reads the surah %j as %j', (param, n) => {
    // Both ends of the range are tried with their neighbours, and the whole text must be an
    // integer: "2abc" gives null, not 2.
    expect(surahOfParam(param)).toBe(n);
  });

  it.each([
    ['', { from: null, to: null, key: 'mz-2-null-null' }],
    ['from=3&to=7', { from: 3, to: 7, key: 'mz-2-3-7' }],
    ['from=x&to=5', { from: null, to: 5, key: 'mz-2-x-5' }],
    ['from_screen=road&from=3', { from: 3, to: null, key: 'mz-2-3-null' }],
  ])('reads the query %j', (query, expected) => {
    // The key keeps the raw text: "from=x" gives a null `from` but the key "mz-2-x-5".
    expect(memorizeArgs(2, new URLSearchParams(query))).toEqual({ n: 2, ...expected });
  });
});
