/*
 * Checks that askParentGate uses askParent by default and then hands the overlay to a replacement
 * and returns its answer. The replacement is module state, so the hook restores askParent after
 * the test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { askParent } from '../../../ui/widgets/parent_gate/askParent.ts';
import { askParentGate, gateImpl, setGateImpl } from './gate.ts';

afterEach(() => setGateImpl(askParent));

describe('askParentGate', () => {
  it('asks the parent gate itself unless replaced, and then the replacement', async () => {
    expect(gateImpl).toBe(askParent);
    const asked: unknown[] = [];
    setGateImpl((overlay) => {
      asked.push(overlay);
      return Promise.resolve(true);
    });
    await expect(askParentGate(null)).resolves.toBe(true);
    expect(asked).toEqual([null]);
  });
});
