/*
 * Runs the shared online flag against a fake platform: its optimistic start, its updates, and its
 * recovery when connectivity cannot be read. The flag and its watch are module state, so both are
 * reset around each test, after a fresh platform is installed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { installPlatform } from '../../../platform/index.ts';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake.ts';
import { Online } from './online.ts';

let p: FakePlatform;
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  Online.reset();
});
afterEach(() => Online.reset());

describe('Online', () => {
  it('is true before any check, then follows the connectivity changes', async () => {
    p.connectivity.online = false;
    expect(Online.notifier.value).toBe(true);
    Online.ensure();
    // The first reading is taken in a microtask after ensure returns; waiting for a timer lets it
    // run.
    await flush();
    expect(Online.notifier.value).toBe(false);
    p.connectivity.set(true);
    expect(Online.notifier.value).toBe(true);
  });

  it('watches once however often it is asked, and tells listeners of real changes only', async () => {
    let told = 0;
    Online.notifier.addListener(() => told++);
    Online.ensure();
    Online.ensure();
    await flush();
    // The first reading is true, as the flag already was, so no listener is told.
    expect(told).toBe(0);
    p.connectivity.set(false);
    expect(told).toBe(1);
    p.connectivity.set(true);
    expect(told).toBe(2);
  });

  it('swallows a failing platform and tries again on the next call', async () => {
    installPlatform({
      ...p,
      // The getter replaces the spread value and throws on access, before a subscription is
      // stored, which is why the later ensure can start the watch.
      get connectivity(): never {
        throw new Error('no connectivity');
      },
    });
    expect(() => Online.ensure()).not.toThrow();
    installPlatform(p);
    p.connectivity.online = false;
    Online.ensure();
    await flush();
    expect(Online.notifier.value).toBe(false);
  });
});
