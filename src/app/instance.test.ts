/*
 * Lets several tabs compete for one fake lock table and judges `guardInstance` by the order in
 * which each tab's views are called. Every tab keeps its own log, so a handover shows up as "run"
 * in one log and "yielded" in another. Each tab's start is awaited before the next tab opens,
 * because the first to ask for the lock gets it.
 */
import { describe, expect, it } from 'vitest';

import { FakeLockTable } from '../platform/instance/fake';
import { guardInstance } from './instance';

function tab(table: FakeLockTable) {
  const log: string[] = [];
  let takeOver: (() => Promise<void>) | null = null;
  const lock = table.tab();
  const started = guardInstance(lock, {
    run: () => log.push('run'),
    blocked: (t) => {
      takeOver = t;
      log.push('blocked');
    },
    yielded: () => log.push('yielded'),
  });
  // `takeOver` is read when called, not here: `blocked` fills it in only after the lock was
  // refused. For a tab that was never blocked the call does nothing.
  return { log, lock, started, takeOver: () => takeOver?.() };
}

describe('guardInstance', () => {
  it('runs the first tab, blocks the second, and hands over on request', async () => {
    const table = new FakeLockTable();
    const first = tab(table);
    await first.started;
    const second = tab(table);
    await second.started;
    expect([first.log, second.log]).toEqual([['run'], ['blocked']]);

    await second.takeOver();
    expect(second.log).toEqual(['blocked', 'run']);
    expect(first.log).toEqual(['run', 'yielded']);
    expect([first.lock.isHeld, second.lock.isHeld]).toEqual([false, true]);
  });

  it('a tab that took over and loses again is told again', async () => {
    const table = new FakeLockTable();
    const a = tab(table);
    await a.started;
    const b = tab(table);
    await b.started;
    await b.takeOver();
    const c = tab(table);
    await c.started;
    await c.takeOver();
    expect(b.log).toEqual(['blocked', 'run', 'yielded']);
  });
});
