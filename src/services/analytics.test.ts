/** The facade: never failing, dropping events before the engine, wiring the platform's facts. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { Analytics, stackOf } from './analytics';
import { Consent } from './consent';
import { openMemoryStore } from './events/memoryStore';
import { SafeStore } from './storage';

let p: FakePlatform;
let consent: Consent;
/**
 * The fake client closes over this one array, so it is emptied through its length between tests
 * and never replaced. It holds the events of all batches flattened into one list.
 */
const sent: { name: string; props: Record<string, unknown> }[] = [];
const client = {
  async sendEvents(events: readonly unknown[]) {
    sent.push(...(events as typeof sent));
    return events.length;
  },
  async putConsent() {},
};

async function init() {
  await Analytics.init({ openStore: openMemoryStore, deps: { client, consent } });
}

/**
 * Tracking returns before an event is stored, so the insert chain is awaited before the flush;
 * otherwise the flush could find an empty queue. Without an engine both engine steps do nothing.
 */
async function settle() {
  await Analytics.engine?.insertChain;
  await p.clock.advance(0);
  await Analytics.engine?.flush();
}

beforeEach(async () => {
  p = createFakePlatform();
  installPlatform(p);
  // These two facts come back in the expected events as build 42 and os_major '13'.
  p.device.current = { ...p.device.current, buildNumber: 42, osRelease: '13' };
  const store = new SafeStore(null);
  consent = new Consent(() => store, p.clock);
  await consent.set('usage');
  sent.length = 0;
});
// The engine, its start promise and the held events live in module variables. Without the reset,
// the next test's init would return the finished start and keep the old client.
afterEach(() => Analytics.reset());

describe('Analytics', () => {
  it('drops events before the engine exists, without failing', async () => {
    Analytics.track('screen', { name: 'home' });
    Analytics.trackError(new Error('early'), undefined, 'platform');
    await Analytics.onPause();
    Analytics.onResume();
    await init();
    await settle();
    expect(sent.map((e) => e.name)).toEqual([]);
  });

  // 121 events are tracked and the first 100 kept: "orvel" and 99 times "surahs". The 21 latest
  // are dropped, not the oldest.
  it('keeps early events for an engine opened late, when asked to, and at most 100', async () => {
    Analytics.holdUntilInit();
    Analytics.track('screen', { name: 'orvel' });
    for (let i = 0; i < 120; i++) Analytics.track('screen', { name: 'surahs' });
    await init();
    await settle();
    const screens = sent.filter((e) => e.name === 'screen');
    expect(screens[0]?.props).toEqual({ name: 'orvel' });
    expect(screens).toHaveLength(100);
    // Once the engine runs, nothing more is held.
    Analytics.reset();
    Analytics.track('screen', { name: 'badges' });
    await init();
    await settle();
    // The list still holds the first engine's 100 screens, so an unchanged count proves that
    // "badges" was dropped.
    expect(sent.filter((e) => e.name === 'screen')).toHaveLength(100);
  });

  it('fills "app_open" from the device facts and reports connectivity changes', async () => {
    await init();
    const engine = Analytics.engine;
    // The second init gets the stored start promise, so no second engine or connectivity listener
    // is made.
    await init();
    expect(Analytics.engine).toBe(engine);
    Analytics.track('app_open');
    p.connectivity.set(false);
    p.connectivity.set(true);
    await settle();
    expect(sent.map((e) => [e.name, e.props])).toEqual([
      ['app_open', { build: 42, platform: 'android', os_major: '13' }],
      ['session_start', {}],
      ['offline', {}],
      ['online', {}],
    ]);
  });

  it('reports errors with a fingerprint that does not depend on the message', async () => {
    await init();
    // Both errors are created at the same place in the code, so their stacks differ only in the
    // message head that stackOf cuts off.
    const errors = [1, 2].map((n) => new TypeError(`user ${n} failed`));
    for (const e of errors) Analytics.trackError(e, undefined, 'react');
    const a = errors[0];
    await settle();
    const [ea, eb] = sent;
    expect(ea?.props).toMatchObject({ kind: 'react', build: 42 });
    expect(ea?.props.fingerprint).toMatch(/^[0-9a-f]{8}$/);
    expect(eb?.props.fingerprint).toBe(ea?.props.fingerprint);
    expect(stackOf(a)).not.toContain('user 1');
  });

  // The rejected open must not escape from init, and the later calls must still complete.
  it('keeps the app running when the queue cannot be opened', async () => {
    await Analytics.init({
      openStore: () => Promise.reject(new Error('no OPFS')),
      deps: { client, consent },
    });
    Analytics.track('screen', { name: 'home' });
    await settle();
    await Analytics.onPause();
    expect(sent).toEqual([]);
  });
});
