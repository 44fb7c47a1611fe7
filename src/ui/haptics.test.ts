import { describe, expect, it } from 'vitest';

import { Haptics, vibrateHaptics } from './haptics.ts';

describe('Haptics', () => {
  it('gives medium, a 90 ms pause, then light for success', async () => {
    const log: string[] = [];
    const rec = (s: string) => () => void log.push(s);
    Haptics.use(
      {
        selectionClick: rec('sel'),
        lightImpact: rec('light'),
        mediumImpact: rec('medium'),
        heavyImpact: rec('heavy'),
      },
      async (ms) => void log.push(`wait ${ms}`),
    );
    await Haptics.success();
    expect(log).toEqual(['medium', 'wait 90', 'light']);
    Haptics.use(vibrateHaptics);
  });

  it('does nothing where the browser cannot vibrate', () => {
    expect(() => vibrateHaptics.heavyImpact()).not.toThrow();
  });
});
