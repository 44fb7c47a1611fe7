/*
 * Runs `Sync` against a real `Account` and `AppState` on a fake clock, with chosen client and
 * account methods replaced by ones that reject. Work the sync starts for itself must swallow such
 * failures and leave `pushing` false, while a push the caller awaits passes the failure on.
 */
import { describe, expect, it } from 'vitest';

import { Parent } from '../core/parent';
import { AppState } from '../meta/appState';
import { FakeClock } from '../platform/clock/fake';
import { Account, type AccountApi } from './account';
import { MemoryStore } from './memoryStore';
import { SafeStore } from './storage';
import { DEBOUNCE_MS, Sync, type SyncApi } from './sync';

const parent = Parent.fromJson(
  new Map<string, unknown>([
    ['name', 'Huda'],
    ['email', 'huda@example.org'],
    ['country', 'JO'],
    ['consent_privacy', true],
  ]),
);

/** A signed-in phone whose server client and account misbehave as each test asks. */
async function rig(api: Partial<SyncApi>, account: Partial<Account> = {}) {
  const clock = new FakeClock();
  const store = new SafeStore(
    new MemoryStore({
      'zm2:parent': JSON.stringify(Object.fromEntries(parent.toJson())),
      'zm2:account_linked': '1',
      'zm2:logout_pending': '1',
    }),
  );
  const state = new AppState({
    store,
    now: () => clock.now(),
    newId: () => 'k1',
    locale: () => 'en',
  });
  const a = new Account(state, { store, api: {} as AccountApi });
  await a.load();
  // Assigned after `load`, so loading runs the account's own methods; from here on these
  // replacements hide them on this one instance.
  Object.assign(a, account);
  const sync = new Sync(a, state, { api: api as SyncApi, store, clock });
  return { clock, state, account: a, sync };
}

const boom = () => Promise.reject(new TypeError('boom'));

describe('background work', () => {
  it('catches what a misbehaving account or client throws, and leaves no push running', async () => {
    const r = await rig(
      { putProgress: async () => ['k1'], getProgress: boom },
      { flushLogout: boom, pushChildren: boom },
    );
    r.sync.start();
    r.state.heard(1, 1);
    await r.clock.advance(DEBOUNCE_MS);
    await r.sync.settled();
    // The server skipped k1, so the push went on to `pushChildren`, which rejected. The `finally`
    // in `pushNow` still reset the flag, and k1 stayed dirty because a skipped child is not
    // removed.
    expect(r.sync.pushing).toBe(false);
    expect(r.sync.dirty).toEqual(['k1']);
    // Called directly, `pushNow` has no `_background` around it, so the same rejection reaches the
    // caller.
    await expect(r.sync.pushNow()).rejects.toThrow('boom');
    expect(r.sync.pushing).toBe(false);
  });

  it('swallows a pull whose client throws', async () => {
    const r = await rig({ getProgress: boom });
    await expect(r.sync.pull()).resolves.toBeUndefined();
  });
});
