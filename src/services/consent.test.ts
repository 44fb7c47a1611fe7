/*
 * Tests the consent record and its upload against a fresh store and a clock fixed at one instant.
 * Both are module variables replaced before each test, and each `Consent` made within a test works
 * on the same store, so a second instance shows what survives a restart. The first group covers
 * parsing, choosing and the withdrawal that a newer prompt version brings. The second passes
 * hand-written uploaders to `syncToServer` and checks when a choice counts as synced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeClock } from '../platform/clock/fake';
import { ApiException } from './apiError';
import { Consent, type ConsentUploader } from './consent';
import { SafeStore } from './storage';

let store: SafeStore;
let clock: FakeClock;
/**
 * The store goes in as a getter, so it is looked up at each access and not captured when the
 * instance is built.
 */
const make = () => new Consent(() => store, clock);

beforeEach(() => {
  store = new SafeStore(null);
  // Months count from zero, so 2 is March: this instant is the 2026-03-01T08:05:09.120Z expected
  // below.
  clock = new FakeClock(Date.UTC(2026, 2, 1, 8, 5, 9, 120));
});

const stored = (json: string) => store.setString('zm2:consent', json);

describe('Consent record', () => {
  it('reads an empty store as undecided', () => {
    const c = make();
    expect([c.analytics, c.usage, c.decided, c.synced, c.reaskDue]).toEqual([
      'none',
      false,
      false,
      false,
      false,
    ]);
    expect(c.toApi().toJSON()).toEqual({ analytics: 'none', version: 1 });
  });

  // The last column is null for a rejected record, else the version and whether a time was read.
  // The fraction row gives 1 because loading keeps 2.0 apart from a plain integer, and a version
  // that is no integer number falls back to 1.
  it.each([
    ['"analytics" "yes"', '{"analytics":"yes","version":1}', null],
    ['a list', '[{"analytics":"usage"}]', null],
    ['no JSON', 'usage', null],
    [
      '"version" as text',
      '{"analytics":"usage","at":"2026-01-01T00:00:00.000Z","version":"2"}',
      [1, true],
    ],
    ['"version" with a fraction', '{"analytics":"usage","version":2.0}', [1, false]],
    ['"at" that is no time', '{"analytics":"none","at":"yesterday","version":4}', [4, false]],
  ])('reads stored JSON with %s', async (_, json, want) => {
    // Must be written before the first read: an instance loads the record once and then answers
    // from memory.
    await stored(json);
    const r = make().record;
    expect(r && [r.version, r.at !== null]).toEqual(want);
  });

  it.each([
    ['0', 1],
    ['1', 1],
    ['3', 3],
    ['3x', 1],
  ])('gives a new choice the prompt version seen (%s) as %i', async (seen, want) => {
    await store.setString('zm2:consent_prompt_seen', seen);
    const c = make();
    await c.set('usage');
    // The version is the larger of 1 and the version seen, so "0" is lifted to 1, and "3x" does
    // not parse, counts as 0 and also ends at 1.
    expect(c.record?.version).toBe(want);
  });

  it('stores a choice unsynced, with its time, and tells the engine only of a change', async () => {
    const c = make();
    const onChange = vi.fn();
    const notified = vi.fn();
    c.onChange = onChange;
    c.addListener(notified);
    // Plants a pending re-ask, so that the undefined expected below proves `set` removed the key.
    await store.setString('zm2:consent_reask', '1');
    await c.set('usage');
    await c.set('usage');
    // Going from none to usage is a change, usage to usage is not; listeners, in contrast, hear of
    // both calls.
    expect(onChange.mock.calls).toEqual([['usage']]);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(store.getString('zm2:consent')).toBe(
      '{"analytics":"usage","at":"2026-03-01T08:05:09.120Z","version":1}',
    );
    expect([store.getString('zm2:consent_synced'), store.getString('zm2:consent_reask')]).toEqual([
      '0',
      undefined,
    ]);
    expect(c.toApi().toJSON()).toEqual({
      analytics: 'usage',
      at: '2026-03-01T08:05:09.120Z',
      version: 1,
    });
    // A fresh instance reads the same record back.
    expect(make().record?.toJson().toJSON()).toEqual(c.record?.toJson().toJSON());
  });

  it('withdraws a usage grant of an older prompt version and asks again', async () => {
    const c = make();
    await c.set('usage');
    const onChange = vi.fn();
    c.onChange = onChange;
    // The grant was stored with version 1, and 1 < 2 withdraws it. The seen version is written
    // first, so the replacing none record carries 2; the re-ask flag is written last, because
    // `set` clears it.
    await c.applyPromptVersion(2);
    expect([c.analytics, c.record?.version, c.reaskDue, c.synced]).toEqual([
      'none',
      2,
      true,
      false,
    ]);
    expect(onChange.mock.calls).toEqual([['none']]);
    await c.set('usage');
    expect([c.reaskDue, c.record?.version]).toEqual([false, 2]);
  });

  it('keeps a none record of an older version, and writes nothing for an older prompt', async () => {
    await stored('{"analytics":"none","at":null,"version":1}');
    const c = make();
    // A none record has no grant to withdraw, so only the seen version moves, from unset to 2.
    await c.applyPromptVersion(2);
    expect([c.record?.version, store.getString('zm2:consent_prompt_seen'), c.reaskDue]).toEqual([
      1,
      '2',
      false,
    ]);

    await store.setString('zm2:consent_prompt_seen', '3');
    await stored('{"analytics":"usage","at":null,"version":3}');
    // A new instance is needed here, since `c` still holds the version 1 record in memory.
    const d = make();
    await d.applyPromptVersion(1);
    expect([d.analytics, store.getString('zm2:consent_prompt_seen')]).toEqual(['usage', '3']);
  });
});

describe('Consent upload', () => {
  const uploader = (fail?: unknown): ConsentUploader & { sent: unknown[] } => {
    const sent: unknown[] = [];
    return {
      sent,
      async putConsent(c) {
        // Recorded before the throw, so failed attempts count as sent too.
        sent.push(c);
        if (fail) throw fail;
      },
    };
  };

  it('sends nothing while undecided or already synced', async () => {
    const c = make();
    const u = uploader();
    expect(await c.syncToServer(u)).toBe(true);
    await c.set('none');
    // An explicit none is uploaded like a grant. The call after it finds the synced flag and sends
    // nothing, which leaves one upload in total.
    expect(await c.syncToServer(u)).toBe(true);
    expect(await c.syncToServer(u)).toBe(true);
    expect(u.sent).toHaveLength(1);
  });

  it.each([
    ['a 2xx', undefined, true],
    ['a 404', new ApiException('other', 404, 'http_404', 'Not Found'), true],
    ['a 500', new ApiException('server', 500, 'http_500', ''), false],
    ['a network error', new ApiException('network', null, 'network', 'down'), false],
    ['any other error', new TypeError('boom'), false],
  ])('after %s marks the choice synced: %s', async (_, fail, want) => {
    const c = make();
    await c.set('usage');
    const notified = vi.fn();
    // Added after `set`, so the count below covers the sync alone.
    c.addListener(notified);
    expect(await c.syncToServer(uploader(fail))).toBe(want);
    expect(c.synced).toBe(want);
    expect(notified).toHaveBeenCalledTimes(want ? 1 : 0);
  });

  it('leaves a choice changed during the upload unsynced for the next flush', async () => {
    const c = make();
    await c.set('usage');
    const u: ConsentUploader = {
      putConsent: async () => {
        // Runs after `syncToServer` noted usage as the value sent. The comparison afterwards finds
        // none, so the "0" that this `set` wrote stays in place.
        await c.set('none');
      },
    };
    expect(await c.syncToServer(u)).toBe(false);
    expect([c.analytics, c.synced]).toEqual(['none', false]);
  });
});
