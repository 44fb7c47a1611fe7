/*
 * Checks that a failed call is forgotten and that a successful one is shared.
 */
import { describe, expect, it } from 'vitest';

import { onFirstUse } from './onFirstUse.ts';

describe('onFirstUse', () => {
  it('makes the value once, and again only after a failure', async () => {
    let calls = 0;
    let fail = true;
    const get = onFirstUse(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return calls;
    });
    await expect(get()).rejects.toThrow('offline');
    fail = false;
    const [a, b] = await Promise.all([get(), get()]);
    // The failed call made `calls` 1 and the retry made it 2; the other two requests reuse that
    // result.
    expect([a, b, await get(), calls]).toEqual([2, 2, 2, 2]);
  });
});
