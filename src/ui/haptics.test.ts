/*
 * Checks the order and spacing of the success pattern on a fake backend, and that a pulse without
 * the fake does not throw.
 */
import { describe, expect, it } from 'vitest';

import { FakeHaptics } from '../platform/haptics/index.ts';
import { Haptics, PULSE } from './haptics.ts';

describe('Haptics', () => {
  it('gives medium, a 90 ms pause, then light for success', async () => {
    const fake = new FakeHaptics();
    const pauses: number[] = [];
    // This pause resolves without real waiting, and its inner check proves that light comes only
    // after it.
    Haptics.use(fake, async (ms) => {
      pauses.push(ms);
      expect(fake.patterns).toEqual([PULSE.medium]);
    });
    await Haptics.success();
    expect(pauses).toEqual([90]);
    expect(fake.patterns).toEqual([PULSE.medium, PULSE.light]);
    Haptics.use(null);
  });

  it('falls back to the browser, which may have no vibration at all', () => {
    expect(() => Haptics.heavy()).not.toThrow();
  });
});
