/*
 * Checks the wipe at three levels: `safe` for one step, `runWipe` for the order of steps and the
 * life of the stored mark, and `resumedWipeSteps` over a real account at start-up. The first two
 * use recorded fake steps, so the log shows which ran and in what order. Time is faked throughout,
 * and steps that never settle are ended by advancing it past their limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Parent } from '../core/parent.ts';
import { AppState } from '../meta/appState.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { installPlatform } from '../platform/index.ts';
import { Account, type AccountApi } from './account.ts';
import type { Downloads } from './downloads/downloads.ts';
import { MemoryStore } from './memoryStore.ts';
import { SafeStore } from './storage.ts';
import { resumedWipeSteps, runWipe, safe, type WipeSteps } from './wipe.ts';
import { platformStateDeps } from './modelDeps';

// `safe` looks up `setTimeout` when it runs, so its 8-second limit falls on the fake clock and a
// hanging step costs no real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a full set of steps that log their name and succeed. Those in `over` replace the defaults
 * entirely, so a replaced step appears in the log only if the replacement writes to it.
 */
function steps(over: Partial<WipeSteps> = {}) {
  const log: string[] = [];
  const ok = (name: string) => () => {
    log.push(name);
    return Promise.resolve();
  };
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
    // The default limit is 8000 ms: at 7999 the hanging step is still waited for, and one more
    // millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(7999);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
  });
});

/** The store as the steps see it: every step notes whether the wipe's mark is there. */
function marked(log: string[]) {
  const store = new MemoryStore();
  const note = (name: string) => () => {
    // The mark is looked up when the step runs, not when `note` is called, so a step run before
    // the mark was written or after it was cleared would log its bare name.
    log.push(`${name}${store.getString('zm2:wipe_pending') === '1' ? '*' : ''}`);
    return Promise.resolve();
  };
  return { store, note };
}

describe('runWipe', () => {
  it('marks the wipe first, cancels, runs the five steps in order, and clears the mark last', async () => {
    const log: string[] = [];
    const { store, note } = marked(log);
    const { s } = steps({
      cancelDownloads: () => void note('cancel')(),
      removeDownloads: note('downloads'),
      removeRecordings: note('recordings'),
      logout: note('logout'),
      consentNone: note('consent'),
      wipeState: note('state'),
    });
    await runWipe(s, { store });
    // "*": the mark was in the store while the step ran
    expect(log).toEqual(['cancel*', 'downloads*', 'recordings*', 'logout*', 'consent*', 'state*']);
    expect(store.getString('zm2:wipe_pending')).toBeUndefined();
  });

  it('a hanging logout and failing steps still reach the consent and the app state', async () => {
    const store = new MemoryStore();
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
    void runWipe(s, { store }).then(() => (done = true));
    // The throwing cancel and the rejected removal take no fake time, so the log-out starts at
    // about 0 ms and is still waited for at 7000. The next 1000 reach its limit, and the consent
    // and state steps follow.
    await vi.advanceTimersByTimeAsync(7000);
    expect(log).not.toContain('consent');
    expect(store.getString('zm2:wipe_pending')).toBe('1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
    // No "cancel" or "downloads" here: their replacements fail without logging.
    expect(log).toEqual(['recordings', 'logout', 'consent', 'state']);
    expect(store.getString('zm2:wipe_pending')).toBeUndefined();
  });

  it('stops between steps once another tab has taken over, and leaves the mark for it', async () => {
    const store = new MemoryStore();
    let ours = true;
    const { s, log } = steps({
      logout: () => {
        log.push('logout');
        // Ownership is lost while the log-out is running. `runWipe` asks only between steps, so it
        // still waits out the 8000 ms, then returns before the consent step and before the mark is
        // removed.
        ours = false;
        return new Promise(() => {});
      },
    });
    let done = false;
    void runWipe(s, { store, stillOurs: () => ours }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(8000);
    expect(done).toBe(true);
    expect(log).toEqual(['cancel', 'downloads', 'recordings', 'logout']);
    expect(store.getString('zm2:wipe_pending')).toBe('1');
  });
});

describe('the wipe resumed at start-up', () => {
  /** A phone whose server never answers the log-out; signed in or not. */
  async function phone(signedIn: boolean) {
    installPlatform(createFakePlatform());
    const parent = Parent.fromJson(
      new Map<string, unknown>([
        ['name', 'Huda'],
        ['email', 'huda@example.org'],
        ['country', 'JO'],
        ['consent_privacy', true],
      ]),
    );
    const mem = new MemoryStore(
      signedIn
        ? {
            'zm2:parent': JSON.stringify(Object.fromEntries(parent.toJson())),
            'zm2:account_linked': '1',
          }
        : {},
    );
    const store = new SafeStore(mem);
    const app = new AppState({ store, ...platformStateDeps(), locale: () => 'en' });
    const told: string[] = [];
    const api = {
      // Notes the call, then returns a promise that never settles, so a step that waited for the
      // server could not finish.
      logout: () => (told.push('logout'), new Promise(() => {})),
    } as unknown as AccountApi;
    const account = new Account(app, { store, api });
    await account.load();
    // An empty object is enough for the downloads: the resumed cancel does nothing, and these
    // tests never call `removeDownloads`.
    const steps = resumedWipeSteps({ app, account, downloads: {} as Downloads });
    return { mem, account, steps, told };
  }

  it('forgets the parent at once without waiting for a server that hangs; the log-out stays pending', async () => {
    const p = await phone(true);
    let done = false;
    void p.steps.logout().then(() => (done = true));
    // 100 ms is far below any 8-second limit, and the step is called without `safe`, so it can
    // only be done by not waiting for the server.
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    expect(p.account.signedIn).toBe(false);
    // Read from the store underneath rather than through `SafeStore`, so the removal has to have
    // reached it.
    expect(p.mem.getString('zm2:parent')).toBeUndefined();
    expect(p.mem.getString('zm2:logout_pending')).toBe('1');
    expect(p.told).toEqual(['logout']);
  });

  it('with the parent already forgotten, asks the server nothing before the page', async () => {
    // With no parent and no linked account, `forgetHere` returns before it touches the account, so
    // the server is not called.
    const p = await phone(false);
    await p.steps.logout();
    p.steps.cancelDownloads();
    expect(p.told).toEqual([]);
  });
});
