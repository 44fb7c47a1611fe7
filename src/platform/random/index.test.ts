/*
 * Checks the UUID format of both sources, the repeatability of the seeded one and the filling of
 * large buffers.
 */
import { describe, expect, it } from 'vitest';

import { SeededRandom, cryptoRandom } from './index';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random sources', () => {
  it('make version 4 UUIDs', () => {
    for (const r of [cryptoRandom, new SeededRandom(7)]) expect(r.uuid()).toMatch(V4);
  });

  it('repeat for the same seed and differ for another', () => {
    expect(new SeededRandom(3).bytes(32)).toEqual(new SeededRandom(3).bytes(32));
    expect(new SeededRandom(3).uuid()).not.toBe(new SeededRandom(4).uuid());
  });

  it('fill more bytes than one getRandomValues call takes', () => {
    const b = cryptoRandom.bytes(70_000);
    expect(b.length).toBe(70_000);
    // Offsets from 66,000 lie beyond the first block of 65,536 bytes, so filling only one block
    // would leave zeros here.
    expect(b.subarray(66_000).some((x) => x !== 0)).toBe(true);
  });
});
