/*
 * Checks that one bad step cannot stop a wipe, using fake timers so that hanging steps cost no
 * real time. The steps helper builds a set whose members write their names to a shared log; a test
 * replaces single members and reads from the log what ran and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runWipe, safe, type WipeSteps } from './safe.ts';

// Must be in place before safe runs, since its default timer calls whichever setTimeout is
// installed at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function steps(over: Partial<WipeSteps> = {}) {
  const log: string[] = [];
  const ok = (name: string) => () => {
    log.push(name);
    return Promise.resolve();
  };
  // Overrides are spread last, so a replaced step logs nothing unless it does so itself.
  const s: WipeSteps = {
    cancelDownloads: () => void log.push('cancel'),
    removeDownloads: ok('downloads'),
    removeRecordings: ok('recordings'),
    logout: ok('logout'),
    consentNone: ok('consent'),
    wipeState: ok('state'),
    ...over,
  };
  return { s, log };
}

describe('safe', () => {
  it('a step that throws at once, rejects or hangs never fails the runner', async () => {
    await expect(
      safe(() => {
        throw new Error('boom');
      }),
    ).resolves.toBeUndefined();
    await expect(safe(() => Promise.reject(new Error('no')))).resolves.toBeUndefined();
    let over = false;
    void safe(() => new Promise(() => {})).then(() => (over = true));
    // The default limit is 8000 ms: at 7999 the hanging step is still awaited, and one more
    // millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(7999);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
  });
});

describe('runWipe', () => {
  it('cancels first, then runs the five steps in order', async () => {
    const { s, log } = steps();
    await runWipe(s);
    expect(log).toEqual(['cancel', 'downloads', 'recordings', 'logout', 'consent', 'state']);
  });

  it('a hanging logout and failing steps still reach the consent and the app state', async () => {
    const { s, log } = steps({
      cancelDownloads: () => {
        throw new Error('x');
      },
      removeDownloads: () => Promise.reject(new Error('disk')),
      logout: () => {
        log.push('logout');
        return new Promise(() => {});
      },
    });
    let done = false;
    void runWipe(s).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(7000);
    // Logout hangs from time 0, so consent can't start until its 8000 ms have run out.
    expect(log).not.toContain('consent');
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
    // No 'cancel' or 'downloads' here: their failing replacements never write to the log.
    expect(log).toEqual(['recordings', 'logout', 'consent', 'state']);
  });
});
