/**
 * Usage events in Chromium: 10,000 events recorded into the SQLite queue (in its worker over the
 * Origin Private File System), then flushed in batches of 200 to a server that answers after
 * 5 ms. Prints the times and the longest main-thread task (long tasks are those over 50 ms).
 */
import { systemClock } from '../src/platform/clock/index.ts';
import { AnalyticsEngine } from '../src/services/analyticsEngine.ts';
import { Consent } from '../src/services/consent.ts';
import { EventQueue } from '../src/services/eventQueue.ts';
import { SafeStore } from '../src/services/storage.ts';

const EVENTS = 10_000;
/** Recording happens in bursts, as the pages report: 100 events per task. */
const BURST = 100;

/**
 * A timer rather than a resolved promise: promise callbacks run inside the current task, so only a
 * timer ends it and lets the browser count the next burst separately.
 */
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Times three phases in a fixed order, reusing `t` as the start mark: the first queue read, the
 * recording, then the flush. Long tasks are collected across all three, and one is enough to make
 * the run reject.
 */
export default async function run(): Promise<void> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });

  const batches: number[] = [];
  const client = {
    async sendEvents(events: readonly unknown[]) {
      // The string is dropped; serialising still costs main-thread time, which counts towards the
      // send figure and can show up as a long task.
      JSON.stringify(events);
      await new Promise((r) => setTimeout(r, 5));
      batches.push(events.length);
      return events.length;
    },
    async putConsent() {},
  };
  const store = new SafeStore(null);
  const consent = new Consent(() => store, systemClock);
  await consent.set('usage');
  // The time in the name gives each run its own database, so rows from an earlier run don't enter
  // the counts.
  const queue = new EventQueue(`bench_${Date.now()}.db`);
  const engine = new AnalyticsEngine({
    queue,
    client,
    consent,
    clock: systemClock,
    store,
    uuid: () => crypto.randomUUID(),
  });

  let t = performance.now();
  // The first call on the queue, made before recording so that the cost of opening stays out of
  // the per-event figure.
  await queue.peek(1);
  const openMs = performance.now() - t;

  t = performance.now();
  for (let i = 0; i < EVENTS; i++) {
    engine.track('ayah_play', { n: 1 + (i % 114), a: 1 + (i % 7) });
    // Yields after i = 99, 199 and so on, 100 times in all for 10,000 events.
    if (i % BURST === BURST - 1) await nextTask();
  }
  // `track` is not awaited in the loop, so the clock is read only once this chain has settled.
  await engine.insertChain;
  const enqueueMs = performance.now() - t;

  // Where a flush spends its time, step by step.
  const spent = { peek: 0, remove: 0, send: 0 };
  // Wraps an async method so that its elapsed time adds up under `key`, even when the call
  // rejects; arguments, result and error pass through unchanged.
  const timed =
    <A extends unknown[], R>(key: keyof typeof spent, fn: (...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> => {
      const s0 = performance.now();
      try {
        return await fn(...a);
      } finally {
        spent[key] += performance.now() - s0;
      }
    };
  // Swapped in only after recording, so opening and inserting add nothing to these sums. `bind`
  // keeps `this` on the queue once the method is passed around as a plain function.
  queue.peek = timed('peek', queue.peek.bind(queue));
  queue.remove = timed('remove', queue.remove.bind(queue));
  client.sendEvents = timed('send', client.sendEvents.bind(client));

  t = performance.now();
  await engine.flush();
  const flushMs = performance.now() - t;
  const left = (await queue.peek(1)).length;

  // Long-task entries arrive in a later callback, and `disconnect` discards undelivered ones, so
  // one more task runs first.
  await nextTask();
  observer.disconnect();
  const rows: [string, string][] = [
    ['opening the database (worker, OPFS)', `${openMs.toFixed(0)} ms`],
    [`recording ${EVENTS} events (${BURST} per task)`, `${enqueueMs.toFixed(0)} ms`],
    ['  per event', `${((enqueueMs / EVENTS) * 1000).toFixed(0)} µs`],
    ['events sent', String(batches.reduce((a, b) => a + b, 0))],
    [`flushing in ${batches.length} batches (${batches[0]} per batch)`, `${flushMs.toFixed(0)} ms`],
    [
      '  per batch, with 5 ms for the server',
      `${(flushMs / Math.max(1, batches.length)).toFixed(1)} ms`,
    ],
    ['  reading the batches', `${spent.peek.toFixed(0)} ms`],
    ['  sending them', `${spent.send.toFixed(0)} ms`],
    ['  deleting them', `${spent.remove.toFixed(0)} ms`],
    ['rows left after the flush', String(left)],
    ['main-thread tasks over 50 ms', String(longTasks.length)],
    ['longest of them', longTasks.length ? `${Math.max(...longTasks).toFixed(0)} ms` : '-'],
  ];
  console.log(rows.map(([k, v]) => `${k.padEnd(52)} ${v}`).join('\n'));
  // Thrown after the table is printed, so a failing run still shows its figures.
  if (longTasks.length > 0)
    throw new Error(`${longTasks.length} main-thread tasks took over 50 ms`);
}
