/*
 * Runs the shared cases, each on a fresh store, then checks the failure switches and call counters
 * that only the fake has.
 */
import { describe, expect, it } from 'vitest';

import { prefsCases } from './cases';
import { MemoryPrefs } from './fake';

describe('MemoryPrefs', () => {
  for (const c of prefsCases) it(c.name, () => c.run(new MemoryPrefs()));

  it('fails only the keys it is told to, and leaves their old values', async () => {
    const p = new MemoryPrefs({ 'zm2:a': 'old' });
    p.failSet = new Set(['zm2:a']);
    p.failRemove = true;
    await expect(p.set('zm2:a', 'new')).rejects.toThrow('set failed');
    await p.set('zm2:b', 'ok');
    await expect(p.remove('zm2:b')).rejects.toThrow('remove failed');
    expect([p.get('zm2:a'), p.get('zm2:b')]).toEqual(['old', 'ok']);
    p.failGet = true;
    expect(() => p.get('zm2:a')).toThrow();
    // Failed calls count too, because a counter rises before its switch is read: two good reads
    // and one that throws make 3.
    expect(p.calls).toEqual({ get: 3, set: 2, remove: 1, keys: 0 });
  });
});
