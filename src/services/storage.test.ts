/*
 * Tests the two layers of storage: `SafeStore`, which covers for an inner store whose operations
 * fail, and `Storage`, which opens one such store over the platform's preferences and hands out
 * the install id. Failures are switched on and off through flags on the in-memory store or the
 * fake platform. Checks usually compare what the caller reads with what the inner store really
 * holds, since the two may differ after a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { MemoryStore } from './memoryStore';
import { SafeStore, Storage } from './storage';

let p: FakePlatform;

// `Storage` keeps its opened store between calls, so it must be reset along with the platform or a
// test would see the previous one's preferences.
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  Storage.reset();
});

describe('SafeStore', () => {
  it('reads back a failed write from memory until a later write succeeds', async () => {
    const inner = new MemoryStore();
    const s = new SafeStore(inner);
    inner.failSet = true;
    // The write fails inside, yet the awaited call resolves; the value is held in `pending`
    // instead.
    await s.setString('zm2:a', 'memory');
    expect([s.getString('zm2:a'), inner.data.has('zm2:a'), [...s.pending.keys()]]).toEqual([
      'memory',
      false,
      ['zm2:a'],
    ]);
    inner.failSet = false;
    // Puts a different value in the inner store, so that reading "stored" with nothing pending
    // proves the retry reached it and the memory copy is gone.
    inner.data.set('zm2:a', 'elsewhere');
    await s.setString('zm2:a', 'stored');
    expect([s.getString('zm2:a'), s.pending.size]).toEqual(['stored', 0]);
  });

  it('hides a key whose removal failed until it is written again', async () => {
    const inner = new MemoryStore({ 'zm2:a': 'old', 'zm2:b': 'b' });
    const s = new SafeStore(inner);
    inner.failRemove = true;
    // The inner store still holds "old"; the failed removal is remembered, and both reading and
    // listing leave the key out.
    await s.remove('zm2:a');
    expect([s.getString('zm2:a'), inner.data.get('zm2:a'), [...s.keys()]]).toEqual([
      undefined,
      'old',
      ['zm2:b'],
    ]);
    // Now the write fails too, so "new" lives in memory while "old" remains inside. The memory
    // value must win, and its key comes first in the list.
    inner.failSet = true;
    await s.setString('zm2:a', 'new');
    expect([s.getString('zm2:a'), [...s.keys()]]).toEqual(['new', ['zm2:a', 'zm2:b']]);
    inner.failRemove = false;
    // A removal that succeeds has to clear both records, the pending value and the failed removal.
    await s.remove('zm2:a');
    expect([s.getString('zm2:a'), s.failedRemovals.size, s.pending.size]).toEqual([
      undefined,
      0,
      0,
    ]);
  });

  it('without an inner store keeps everything in memory, pending keys in order', async () => {
    const s = new SafeStore(null);
    await s.setString('zm2:a', '1');
    await s.setString('zm2:b', '2');
    // Overwriting keeps a key's place, so the order stays a, b. Removing it and writing it again
    // moves it to the end, giving b, a.
    await s.setString('zm2:a', '3');
    expect([...s.keys()]).toEqual(['zm2:a', 'zm2:b']);
    await s.remove('zm2:a');
    await s.remove('zm2:never');
    await s.setString('zm2:a', '4');
    expect([...s.keys()]).toEqual(['zm2:b', 'zm2:a']);
    expect(s.getString('zm2:a')).toBe('4');
  });

  it('lists pending keys first and each key once; failing reads and lists count as absent', async () => {
    const inner = new MemoryStore({ 'zm2:x': 'x', 'zm2:a': 'a' });
    const s = new SafeStore(inner);
    // Given a set, the flag fails writes for these keys alone. "zm2:a" then exists both in memory
    // and inside, which tests that it is listed once, at its pending position.
    inner.failSet = new Set(['zm2:a', 'zm2:p']);
    await s.setString('zm2:p', 'p');
    await s.setString('zm2:a', 'A');
    expect([...s.keys()]).toEqual(['zm2:p', 'zm2:a', 'zm2:x']);
    inner.failKeys = true;
    expect([...s.keys()]).toEqual(['zm2:p', 'zm2:a']);
    inner.failGet = true;
    // Pending values do not depend on the inner store: "zm2:a" still reads "A", while "zm2:x",
    // held just inside, reads as absent.
    expect([s.getString('zm2:x'), s.getString('zm2:a')]).toEqual([undefined, 'A']);
  });

  it('gives a fresh set from keys', async () => {
    const s = new SafeStore(null);
    const keys = s.keys();
    await s.setString('zm2:a', '1');
    expect(keys.size).toBe(0);
  });
});

describe('Storage', () => {
  it('opens the preferences once', async () => {
    const a = await Storage.open();
    const b = await Storage.open();
    expect(b).toBe(a);
    expect(Storage.instance).toBe(a);
    expect(a.hasInner).toBe(true);
    await a.setString('zm2:k', 'v');
    expect(p.prefs.data.get('zm2:k')).toBe('v');
  });

  it('runs on memory when the preferences cannot be opened', async () => {
    p.prefsUnavailable = true;
    const s = await Storage.open();
    expect(s.hasInner).toBe(false);
    await s.setString('zm2:k', 'v');
    expect(s.getString('zm2:k')).toBe('v');
  });

  it('a read of instance before open gives a memory store that open then keeps', async () => {
    // Order matters: reading `instance` first settles on a memory store, and the later `open`
    // returns that same object instead of switching to the preferences.
    const early = Storage.instance;
    expect(early.hasInner).toBe(false);
    expect(await Storage.open()).toBe(early);
    expect(p.prefs.calls.set).toBe(0);
  });

  // The boundary is 32 characters: 31 are replaced, 32 are kept. The last row is not shaped like a
  // UUID, so a kept id need not have that form.
  it.each([
    ['a'.repeat(31), false],
    ['a'.repeat(32), true],
    ['server-chosen-id-that-is-quite-long-0001', true],
  ])('installId keeps a stored %s: %s', async (held, kept) => {
    const s = await Storage.open();
    await s.setString('zm2:install_id', held);
    const id = Storage.installId();
    expect(id === held).toBe(kept);
    if (!kept)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The id is returned synchronously while its write finishes in later microtasks; these two
    // turns let it reach the preferences.
    await Promise.resolve();
    await Promise.resolve();
    expect(p.prefs.data.get('zm2:install_id')).toBe(id);
  });

  it('two quick installId calls give the same new id', async () => {
    const store = new SafeStore(new MemoryStore());
    const a = Storage.installId({ store });
    // Called before the first id's write has been awaited, so the new id must already be visible
    // to this call.
    const b = Storage.installId({ store });
    expect(b).toBe(a);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getString('zm2:install_id')).toBe(a);
    expect(Storage.installId({ store })).toBe(a);
  });
});
