/** The event queue on the real SQLite build, in memory. */
import { describe, expect, it, vi } from 'vitest';

import { EventQueue, QueuedEvent } from './eventQueue';
import { memoryDb, openMemoryStore } from './events/memoryStore';
import { CREATE_EVENTS, SqliteEventStore, type SqlDb } from './events/sqliteStore';

/**
 * Times count seconds from the start of 2026 in UTC, so at(3) is 2026-01-01T00:00:03.000Z.
 */
const at = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString();
const ev = (
  id: string,
  name = 'screen',
  ts = at(0),
  props: Record<string, unknown> = { name: 'home' },
) => new QueuedEvent(id, name, ts, 'sess', props);
/**
 * Each call gets its own empty database. The clock of 2030 is read only when an event's time does
 * not parse.
 */
const fresh = () => new EventQueue('zm_events.db', openMemoryStore, () => Date.UTC(2030, 0, 1));

/**
 * The store sits directly on the caller's database and ignores the file name, so a test can
 * inspect the rows or put a second queue over the same data.
 */
async function queueOver(db: SqlDb): Promise<EventQueue> {
  return new EventQueue('zm_events.db', async () => new SqliteEventStore(db));
}

describe('EventQueue', () => {
  it('keeps the first row of a duplicate id without an error', async () => {
    const q = fresh();
    await q.add(ev('a', 'screen', at(1), { name: 'first' }));
    await q.add(ev('a', 'screen', at(2), { name: 'second' }));
    const rows = await q.peek(200);
    expect(rows.map((r) => [r.id, r.ts, r.props])).toEqual([['a', at(1), { name: 'first' }]]);
  });

  it('hands out 450 events in insertion order, 200 at a time', async () => {
    const q = fresh();
    // Times run against insertion order: e0 gets at(450) and e449 gets at(1). Sorting by time
    // would therefore hand out the wrong ids; only the order of seq passes.
    for (let i = 0; i < 450; i++) await q.add(ev(`e${i}`, 'screen', at(450 - i)));
    const first = await q.peek(200);
    expect(first.map((e) => e.id)).toEqual(Array.from({ length: 200 }, (_, i) => `e${i}`));
    await q.remove(first.map((e) => e.id));
    const second = await q.peek(200);
    expect([second[0]?.id, second.at(-1)?.id, second.length]).toEqual(['e200', 'e399', 200]);
    await q.remove(second.map((e) => e.id));
    expect((await q.peek(200)).length).toBe(50);
  });

  it('gives back every field as stored, and values that would break SQL text intact', async () => {
    const q = fresh();
    // The quote would end a string literal if this were pasted into the SQL text. As a bound
    // parameter it is stored like any other text.
    const odd = `x'); DROP TABLE events; --`;
    await q.add(new QueuedEvent(odd, odd, at(3), odd, { name: odd, n: 1.5, ok: true, none: null }));
    const [e] = await q.peek(1);
    expect([e?.id, e?.name, e?.ts, e?.sessionId, e?.props]).toEqual([
      odd,
      odd,
      at(3),
      odd,
      { name: odd, n: 1.5, ok: true, none: null },
    ]);
    expect(e?.toWire()).toEqual({
      id: odd,
      name: odd,
      ts: at(3),
      session_id: odd,
      props: e?.props,
    });
  });

  // Only a JSON object yields props; bad text, a list or a number gives an empty map, so one such
  // row does not make a whole peek fail. JavaScript turns the key 7 into '7', so both spellings
  // compare equal.
  it.each([
    ['text that is not JSON', 'nope', {}],
    ['a JSON list', '[1,2]', {}],
    ['a number', '5', {}],
    ['an object with a numeric key', '{"7":"seven","a":1}', { 7: 'seven', a: 1 }],
  ])('reads stored props of %s back as %j', (_, text, want) => {
    expect(EventQueue._props(text)).toEqual(want);
  });

  it('purges strictly older events by time, and every usage event by name', async () => {
    const q = fresh();
    const names = [
      'app_open',
      'screen',
      'error',
      'repeat',
      'download_done',
      'download_fail',
      'session_start',
    ];
    for (const [i, n] of names.entries()) await q.add(ev(`n${i}`, n, at(i)));
    // The cutoff equals the time of n1. Only n0 at second 0 is strictly older, so one row goes and
    // n1 stays.
    expect(await q.purgeOlderThan(Date.parse(at(1)))).toBe(1);
    expect((await q.peek(10))[0]?.id).toBe('n1');
    // Of the six rows left, screen, repeat and session_start go. app_open is an essential kind
    // too, but the purge by time has already taken it, so it is missing from the list below.
    expect(await q.purgeUsage()).toBe(3);
    expect((await q.peek(10)).map((e) => e.name)).toEqual([
      'error',
      'download_done',
      'download_fail',
    ]);
  });

  it('stamps an event whose time does not parse with the current time', async () => {
    const db = await memoryDb();
    const q = new EventQueue(
      'zm_events.db',
      async () => new SqliteEventStore(db),
      () => 1234,
    );
    // The ts text is still stored as given; only the numeric ts_ms, which purging compares, falls
    // back to the queue's clock.
    await q.add(ev('a', 'screen', 'not a time'));
    expect(db.selectValue('SELECT ts_ms FROM events')).toBe(1234);
  });

  it('opens nothing for an empty removal', async () => {
    const opener = vi.fn(openMemoryStore);
    const q = new EventQueue('zm_events.db', opener);
    // The empty list returns before the database is asked for, so the opener is not called.
    await q.remove([]);
    expect(opener).not.toHaveBeenCalled();
  });

  it('turns a file of schema version 1 into an empty table of the current form', async () => {
    const db = await memoryDb();
    db.exec('CREATE TABLE events (id TEXT, name TEXT, ts TEXT, props TEXT)');
    db.exec("INSERT INTO events VALUES ('old', 'screen', 'x', '{}')");
    // Any user_version other than 2 makes the store drop the table and create it again, so the
    // 'old' row is lost on purpose.
    db.exec('PRAGMA user_version = 1');
    const q = await queueOver(db);
    expect(await q.peek(200)).toEqual([]);
    expect(db.selectValue('PRAGMA user_version')).toBe(2);
    expect(db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'events'")).toBe(
      CREATE_EVENTS,
    );
    // The second queue builds a new store on the same database, which runs the migration again. It
    // finds version 2 and returns before the drop, so 'new' survives.
    await q.add(ev('new'));
    // Reopening a current file keeps its rows.
    expect((await (await queueOver(db)).peek(5)).map((e) => e.id)).toEqual(['new']);
  });

  it('keeps a failed opening for the rest of the run', async () => {
    const opener = vi.fn(async () => {
      throw new Error('no databases folder');
    });
    const q = new EventQueue('zm_events.db', opener);
    // The first operation stores the rejected promise and the others await that same promise,
    // hence one opener call for four failures. The removal needs an id, since an empty list would
    // succeed without opening.
    for (const op of [
      () => q.add(ev('a')),
      () => q.peek(200),
      () => q.purgeUsage(),
      () => q.remove(['a']),
    ]) {
      await expect(op()).rejects.toThrow('no databases folder');
    }
    expect(opener).toHaveBeenCalledTimes(1);
  });
});
