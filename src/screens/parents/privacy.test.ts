/*
 * Holds privacyLines to a table of consent views, each row pairing one view with the four values
 * the card must show. The first column only titles the test; the others reach the callback by
 * position, so the column order must match its parameters.
 */
import { describe, expect, it } from 'vitest';

import { privacyLines } from './privacy.ts';

describe('privacyLines', () => {
  it.each([
    [
      'none stored',
      { usage: false, decided: false, synced: false, reaskDue: false },
      false,
      'pv_off',
      false,
      false,
    ],
    [
      'usage, uploaded',
      { usage: true, decided: true, synced: true, reaskDue: false },
      true,
      'pv_on',
      false,
      false,
    ],
    [
      'usage, not uploaded',
      { usage: true, decided: true, synced: false, reaskDue: false },
      true,
      'pv_on',
      false,
      true,
    ],
    [
      'none, not uploaded',
      { usage: false, decided: true, synced: false, reaskDue: false },
      false,
      'pv_off',
      false,
      true,
    ],
    [
      'none after a new prompt, uploaded',
      { usage: false, decided: true, synced: true, reaskDue: true },
      false,
      'pv_off',
      true,
      false,
    ],
    [
      'none after a new prompt, not uploaded',
      { usage: false, decided: true, synced: false, reaskDue: true },
      false,
      'pv_off',
      true,
      true,
    ],
    [
      'usage chosen again after a new prompt',
      { usage: true, decided: true, synced: false, reaskDue: true },
      true,
      'pv_on',
      false,
      true,
    ],
  ] as const)('%s', (_, view, on, status, reask, pending) => {
    // With usage on and reaskDue true, reask is still false because a choice of usage answers the
    // prompt, while pending follows decided and synced alone, whichever choice was made.
    expect(privacyLines(view)).toEqual({ on, status, reask, pending });
  });
});
