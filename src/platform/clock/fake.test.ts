/*
 * Checks the fake clock's firing order, its handling of async code between timers, `runAll` and
 * aborted delays. Each test starts at time 0, so logged times equal elapsed milliseconds.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from './fake';

describe('FakeClock', () => {
  it('fires timers in time order as time advances, periodic ones repeatedly', async () => {
    const clock = new FakeClock(0);
    const log: string[] = [];
    clock.timeout(300, () => log.push(`t300@${clock.now()}`));
    const p = clock.periodic(100, () => log.push(`p@${clock.now()}`));
    const cancelled = clock.timeout(150, () => log.push('never'));
    cancelled.cancel();
    await clock.advance(250);
    expect(log).toEqual(['p@100', 'p@200']);
    // Moves from 250 to 350. Both timers are due at 300, and the one-shot goes first because it
    // was added first.
    await clock.advance(100);
    p.cancel();
    await clock.advance(1000);
    expect(log).toEqual(['p@100', 'p@200', 't300@300', 'p@300']);
    expect(clock.now()).toBe(1350);
    expect(clock.pending).toBe(0);
  });

  it('lets async code woken by one timer schedule and meet the next within one advance', async () => {
    const clock = new FakeClock(0);
    const log: number[] = [];
    void (async () => {
      // The delays are 600, 1200 and 2400, each started when the last one ends: 600, 1800, 4200.
      for (let i = 0; i < 3; i++) {
        await clock.delay(600 * 2 ** i);
        log.push(clock.now());
      }
    })();
    await clock.advance(10_000);
    expect(log).toEqual([600, 1800, 4200]);
  });

  it('runAll moves on until no one-shot timer is left', async () => {
    const clock = new FakeClock(0);
    let fired = 0;
    clock.timeout(10_000, () => {
      fired++;
      clock.timeout(50_000, () => fired++);
    });
    // The second timer is added at 10,000 and so is due at 60,000.
    await clock.runAll();
    expect([fired, clock.now()]).toEqual([2, 60_000]);
  });

  it('rejects a delay whose signal aborts', async () => {
    const clock = new FakeClock(0);
    const ctl = new AbortController();
    const p = clock.delay(1000, ctl.signal);
    ctl.abort(new Error('stop'));
    await expect(p).rejects.toThrow('stop');
    // The abort must also cancel the timer behind the delay.
    expect(clock.pending).toBe(0);
  });
});
