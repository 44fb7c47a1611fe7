/** The usage-event engine over the real SQLite queue, with a fake clock and a scripted server. */
import { beforeEach, describe, expect, it } from 'vitest';

import { FakeClock } from '../platform/clock/fake';
import { AnalyticsEngine, errorFingerprint } from './analyticsEngine';
import { ApiException } from './apiError';
import { Consent, type AnalyticsConsent } from './consent';
import { EventQueue } from './eventQueue';
import { cleanEventProps } from './events/allowList';
import { openMemoryStore } from './events/memoryStore';
import { SafeStore } from './storage';

/**
 * Stands in for the API client. Only accepted batches are recorded, each as its own entry, so
 * tests can check batch sizes as well as contents; a batch that fails leaves no trace here.
 */
class Server {
  batches: { id: string; name: string; session_id: string; props: Record<string, unknown> }[][] =
    [];
  consents: unknown[] = [];
  /** Failures for the coming batches, in order; undefined lets a batch through. */
  failures: (Error | undefined)[] = [];
  /**
   * Unlike the failures list, which is used up one entry per call, this switch makes each consent
   * upload fail until a test turns it off.
   */
  consentFails = false;
  async sendEvents(events: readonly unknown[]) {
    const f = this.failures.shift();
    if (f) throw f;
    this.batches.push(events as never);
    return events.length;
  }
  async putConsent(c: unknown) {
    if (this.consentFails) throw new ApiException('network', null, 'network', 'down');
    this.consents.push(c);
  }
}

const S = 1000;
let clock: FakeClock;
let store: SafeStore;
let consent: Consent;
let queue: EventQueue;
let server: Server;
let engine: AnalyticsEngine;

/**
 * Rebuilds every collaborator, so a test that calls it again with another choice discards what
 * beforeEach made, including the queue. Null leaves the consent without a choice.
 */
async function setup(choice: AnalyticsConsent | null = 'usage') {
  // Built from local date parts (month 0 is January), so the tests about local days give the same
  // result in every time zone.
  clock = new FakeClock(new Date(2026, 0, 10, 9, 0, 0).getTime());
  store = new SafeStore(null);
  consent = new Consent(() => store, clock);
  if (choice) await consent.set(choice);
  queue = new EventQueue('zm_events.db', openMemoryStore, () => clock.now());
  server = new Server();
  let n = 0;
  engine = new AnalyticsEngine({
    queue,
    client: server,
    consent,
    clock,
    store,
    uuid: () => `u${++n}`,
  });
  engine.build = 31;
  engine.osMajor = 14;
  // The same wiring as in Analytics.init. It is set after the first choice was stored, so that
  // choice does not reach the engine as a change.
  consent.onChange = (c) => void engine.onConsentChanged(c);
}

/**
 * Tracking returns before the insert is done, so reading the queue without waiting for the chain
 * could miss the latest events. The limit is far above the 450 events of the largest test.
 */
async function queued() {
  await engine.insertChain;
  return queue.peek(10_000);
}
const names = async () => (await queued()).map((e) => e.name);
/** What was sent and what is still queued, oldest first. */
async function recorded() {
  // Batches leave from the front of the queue, so sent events followed by queued ones are in the
  // order of recording. A test using this need not know whether a flush has already taken an
  // event.
  const q = await queued();
  return [
    ...server.batches.flat(),
    ...q.map((e) => e.toWire() as never as Server['batches'][0][0]),
  ];
}
/**
 * With 0 no time passes; the tests use that to let work finish that was started without being
 * awaited, such as the flush after a consent change.
 */
const later = (ms: number) => clock.advance(ms);

beforeEach(() => setup());

describe('allow-list', () => {
  // In the last column null means the whole event is rejected, while an empty object means it is
  // kept without parameters. A null value is allowed, but NaN and Infinity are removed, since JSON
  // would turn them into null. The "toString" row guards the lookup by name: a plain property read
  // would find the method every object inherits.
  it.each([
    ['an unknown name', 'tap', { x: 1 }, null],
    ['an unlisted key', 'screen', { name: 'home', extra: 1 }, { name: 'home' }],
    ['a list value', 'ayah_play', { n: 2, a: [1] }, { n: 2 }],
    ['a null value', 'ayah_play', { n: null, a: 3 }, { n: null, a: 3 }],
    ['numbers that JSON cannot hold', 'repeat', { n: NaN, a: Infinity, count: 2 }, { count: 2 }],
    ['a map value and a date', 'star', { n: new Map(), stars: new Date() }, {}],
    ['an inherited name', 'toString', {}, null],
  ])('handles %s', (_, name, props, want) => {
    expect(cleanEventProps(name, props)).toEqual(want);
  });
});

describe('recording', () => {
  // The caller tracks two events and three are queued, because the engine puts "session_start" in
  // front. The unlisted "secret" key is gone before the event is stored.
  it('opens a session with the first usage event and queues events in order', async () => {
    engine.track('screen', { name: 'home', secret: 'x' });
    engine.track('ayah_play', { n: 1, a: 2 });
    const q = await queued();
    expect(q.map((e) => [e.name, e.props])).toEqual([
      ['session_start', {}],
      ['screen', { name: 'home' }],
      ['ayah_play', { n: 1, a: 2 }],
    ]);
    expect(new Set(q.map((e) => e.sessionId))).toEqual(new Set([engine.sessionId]));
    expect(q[0]?.ts).toBe(new Date(clock.now()).toISOString());
  });

  // The screen event is dropped and opens no session, so the essential events carry the launch id
  // instead. The caller's build 99 is replaced by the engine's 31.
  it('without consent keeps only essential events, under the launch id and without a session', async () => {
    await setup('none');
    engine.track('screen', { name: 'home' });
    engine.track('download_fail', { scope: 'juz', mb: 1.5 });
    engine.track('error', { kind: 'platform', fingerprint: 'abcd1234', build: 99 });
    const q = await queued();
    expect(q.map((e) => [e.name, e.props, e.sessionId])).toEqual([
      ['download_fail', { scope: 'juz', mb: 1.5 }, engine._launchId],
      ['error', { kind: 'platform', fingerprint: 'abcd1234', build: 31 }, engine._launchId],
    ]);
    expect(engine.sessionId).toBeNull();
  });

  // The first two calls fall on 10 January, so the second is dropped. Three minutes after 23:58 it
  // is 00:01 on the 11th, and the third call counts again although the app ran on. The caller's
  // build and platform are overwritten.
  it('queues "app_open" once per local day, with the engine own parameters', async () => {
    clock.setNow(new Date(2026, 0, 10, 23, 58).getTime());
    engine.track('app_open', { build: 1, platform: 'web' });
    engine.track('app_open');
    await later(3 * 60 * S);
    engine.track('app_open');
    const q = (await queued()).filter((e) => e.name === 'app_open');
    expect(q.map((e) => e.props)).toEqual([
      { build: 31, platform: 'android', os_major: '14' },
      { build: 31, platform: 'android', os_major: '14' },
    ]);
    expect(store.getString('zm2:last_app_open')).toBe('2026-01-11');
  });

  // Event "b" comes at 10 s and "c" at 1,811 s, a gap of 1,801 s. The old session is closed only
  // when "c" arrives, but its end is dated back to "b", so it lasts 10 s and not 1,811.
  it('ends an idle session at its last event before opening the next', async () => {
    engine.track('screen', { name: 'a' });
    const first = engine.sessionId;
    await later(10 * S);
    engine.track('screen', { name: 'b' });
    await later(1801 * S);
    engine.track('screen', { name: 'c' });
    const q = await queued();
    expect(q.map((e) => e.name)).toEqual([
      'session_start',
      'screen',
      'screen',
      'session_end',
      'session_start',
      'screen',
    ]);
    expect([q[3]?.props, q[3]?.ts, q[3]?.sessionId]).toEqual([{ secs: 10 }, q[2]?.ts, first]);
    expect(q[4]?.sessionId).not.toBe(first);
  });

  // The limit itself still belongs to the session: only a gap longer than 1,800 s ends it.
  it('keeps a session across a gap of exactly 1,800 seconds', async () => {
    engine.track('screen', { name: 'a' });
    await later(1800 * S);
    engine.track('screen', { name: 'b' });
    expect(await names()).toEqual(['session_start', 'screen', 'screen']);
  });
});

describe('pause and resume', () => {
  // The resume starts the foreground time and the first event starts the session, both at the same
  // moment, so both last 95 s. The second pause must add neither event again.
  it('reports the session and the foreground time at a pause, once', async () => {
    engine.onResume();
    engine.track('screen', { name: 'home' });
    await later(95 * S);
    await engine.onPause();
    await engine.onPause();
    const q = (await recorded()).filter((e) => e.name === 'session_end' || e.name === 'app_close');
    expect(q.map((e) => [e.name, e.props])).toEqual([
      ['session_end', { secs: 95 }],
      ['app_close', { secs: 95 }],
    ]);
  });

  // The two gaps lie on either side of the 1,800 s limit. The pause has already reported the
  // session's end, so even after 1,900 s only a new start is added and the count of ends stays at
  // 1.
  it.each([
    [1700, 'the same session', 0],
    [1900, 'a new session without a further end', 1],
  ])('after a resume %i s after the pause goes on in %s', async (gap, _, newSessions) => {
    engine.track('screen', { name: 'a' });
    const first = engine.sessionId;
    await engine.onPause();
    await later(gap * S);
    engine.onResume();
    engine.track('screen', { name: 'b' });
    const q = await recorded();
    expect(q.filter((e) => e.name === 'session_end')).toHaveLength(1);
    expect(q.filter((e) => e.name === 'session_start')).toHaveLength(1 + newSessions);
    expect(engine.sessionId === first).toBe(newSessions === 0);
  });

  // The pause is at 20 s, the resume at 1,810 s and "b" at 1,870 s. At the resume only 1,790 s
  // have passed, so the session is kept; at "b" it is 1,850 s since the pause and the session is
  // over. Counted from the resume it would be just 60 s. The second end repeats the time and
  // length of the first, so the background time is never added to the session.
  it('counts idle time from the pause, also shortly after a resume', async () => {
    engine.track('screen', { name: 'a' });
    await later(20 * S);
    await engine.onPause();
    const pausedAt = new Date(clock.now()).toISOString();
    await later(1790 * S);
    engine.onResume();
    await later(60 * S);
    engine.track('screen', { name: 'b' });
    const ends = (await recorded()).filter((e) => e.name === 'session_end');
    expect(ends.map((e) => [(e as never as { ts: string }).ts, e.props])).toEqual([
      [pausedAt, { secs: 20 }],
      [pausedAt, { secs: 20 }],
    ]);
  });
});

describe('flushing', () => {
  // Without usage consent no "session_start" is queued, so the queue holds exactly n events and
  // the batch sizes can be predicted. The mb value numbers the events, which lets a test check
  // their order.
  async function fill(n: number) {
    await setup('none');
    for (let i = 0; i < n; i++) engine.track('download_done', { scope: 'surah', mb: i });
    await engine.insertChain;
  }

  it('sends 450 events as 200, 200 and 50, deleting each batch after it was taken', async () => {
    await fill(450);
    await engine.flush();
    expect(server.batches.map((b) => b.length)).toEqual([200, 200, 50]);
    expect(server.batches[0]?.[0]).toEqual({
      id: expect.stringMatching(/^u\d+$/),
      name: 'download_done',
      ts: new Date(clock.now()).toISOString(),
      session_id: engine._launchId,
      props: { scope: 'surah', mb: 0 },
    });
    // The numbers 0 to 449 in order show that no event was lost, repeated or moved across the
    // batch borders.
    expect(server.batches.flat().map((e) => e.props.mb)).toEqual(
      Array.from({ length: 450 }, (_, i) => i),
    );
    expect(await queued()).toEqual([]);
  });

  // The undefined entry lets the first 200 through and the error stops the flush at the second
  // batch, leaving 450 - 200 = 250. The failed batch was not recorded, so the next flush completes
  // the same 200, 200 and 50.
  it('leaves 250 queued when the second batch fails, and sends them with the next flush', async () => {
    await fill(450);
    server.failures = [undefined, new ApiException('network', null, 'network', 'down')];
    await engine.flush();
    expect((await queued()).length).toBe(250);
    await engine.flush();
    expect(server.batches.map((b) => b.length)).toEqual([200, 200, 50]);
  });

  // A malformed batch would be refused each time and block everything behind it. So the first 200
  // are deleted unsent and the remaining 50 go out in the same flush, whereas a network failure
  // keeps its batch.
  it('drops a batch the server refuses as malformed, and goes on', async () => {
    await fill(250);
    server.failures = [new ApiException('validation', 422, 'invalid_events', '')];
    await engine.flush();
    expect(server.batches.map((b) => b.length)).toEqual([50]);
    expect(await queued()).toEqual([]);
  });

  // The first flush is deliberately not awaited. If the second one ran too, it could read the same
  // three events before they were deleted and send them twice.
  it('skips a flush asked for while one runs', async () => {
    await fill(3);
    const running = engine.flush();
    await engine.flush();
    await running;
    expect(server.batches).toHaveLength(1);
  });

  // Storing the choice in setup leaves it waiting for upload. The flush tries that first and stops
  // when it fails, so no event reaches the server ahead of the consent it was recorded under.
  it('uploads a new consent first, and sends nothing while that fails', async () => {
    await fill(3);
    server.consentFails = true;
    await engine.flush();
    expect(server.batches).toHaveLength(0);
    server.consentFails = false;
    await engine.flush();
    // The engine passes the consent as a Map, which is turned into a plain object for the
    // comparison.
    expect(server.consents.map((c) => Object.fromEntries(c as Map<string, unknown>))).toEqual([
      { analytics: 'none', at: new Date(clock.now()).toISOString(), version: 1 },
    ]);
    expect(server.batches).toHaveLength(1);
  });

  it('deletes events older than 30 days unsent', async () => {
    await fill(2);
    // One millisecond past 30 days, so both filled events are too old while the one tracked next
    // is new. That event's insert is not awaited here, so the flush itself has to include it.
    await later(30 * 86_400 * S + 1);
    engine.track('download_done', { scope: 'all' });
    await engine.flush();
    expect(server.batches.flat().map((e) => e.props.scope)).toEqual(['all']);
  });

  // Nothing goes out at the start itself; the first flush comes when the full 30 s have passed.
  // The timer repeats, so the test stops the engine at the end.
  it('flushes every 30 seconds once started', async () => {
    await fill(1);
    engine.start();
    await later(29 * S);
    expect(server.batches).toHaveLength(0);
    await later(1 * S);
    expect(server.batches).toHaveLength(1);
    engine.stop();
  });
});

describe('consent and connectivity', () => {
  // The queue first holds "app_open", "session_start", "screen" and "error". The failing consent
  // upload blocks sending, so what the withdrawal leaves can be read from the queue. No
  // "session_end" is written for the dropped session.
  it('withdrawing consent keeps only the essential kinds, drops the session and starts a flush', async () => {
    engine.track('app_open');
    engine.track('screen', { name: 'home' });
    engine.track('error', { kind: 'react', fingerprint: '00000000' });
    server.consentFails = true;
    await consent.set('none');
    // The change handler is started without being awaited, so setting the consent returns before
    // the queue is cleaned.
    await later(0);
    expect(await names()).toEqual(['app_open', 'error']);
    expect([engine.sessionId, engine.lastEvent]).toEqual([null, null]);
    server.consentFails = false;
    await consent.set('usage');
    await later(0);
    expect(server.batches.flat().map((e) => e.name)).toEqual(['app_open', 'error']);
  });

  // The first call reports the state the engine already has and records nothing. Going offline is
  // a usage event and so opens the session; coming back online sends all three without an explicit
  // flush.
  it('reports connectivity changes and flushes when the network returns', async () => {
    engine.setOnline(true);
    engine.setOnline(false);
    engine.setOnline(true);
    await later(0);
    expect(server.batches.flat().map((e) => e.name)).toEqual([
      'session_start',
      'offline',
      'online',
    ]);
  });
});

describe('errorFingerprint', () => {
  class Null {}
  // The fixed hashes pin the algorithm: a change to it would give known errors new fingerprints.
  // The first two rows agree although their messages differ and the second passes no stack, so
  // neither the message nor the error's own stack is read; Analytics.trackError therefore supplies
  // the stack itself. The last row has blank lines and a fourth frame, which do not count.
  it.each([
    ['an empty stack', new TypeError('x'), '', '7a10e03f'],
    ['no stack at all', new TypeError('y'), undefined, '7a10e03f'],
    ['a class named Null', new Null(), null, 'de37d6a8'],
    [
      'the first three non-blank lines',
      new RangeError('z'),
      '\nat a (x.js:1:1)\n   \nat b (y.js:2:2)\nat c (z.js:3:3)\nat d (w.js:4:4)',
      '67ad2afe',
    ],
  ])('hashes %s', (_, error, stack, want) => {
    expect(errorFingerprint(error, stack)).toBe(want);
  });
});
