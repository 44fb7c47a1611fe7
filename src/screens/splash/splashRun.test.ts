/*
 * Checks the start-up sequence, the timed configuration read, the build number reading and the
 * update button against fakes, without real waiting. The setup function builds the dependencies
 * and a view that records each call in one list, so a test compares the order of events as well as
 * their presence. Time moves only when a test advances the fake clock, so a promise that waits on
 * the clock must be started first, then the clock advanced, and only then awaited.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '../../platform/clock/fake.ts';
import { FakeLauncher } from '../../platform/launcher/index.ts';
import { FakeUpdates } from '../../platform/updates/index.ts';
import { AppConfig } from '../../services/apiRecords.ts';
import {
  configInTime,
  installedBuild,
  runSplash,
  updateNow,
  type SplashDeps,
} from './splashRun.ts';

const config = (minBuild: number, store = '') =>
  new AppConfig(minBuild, new Map([['android', store]]), null, 3);

/** A splash run over fakes; `seen` lists what the view was told, in order. */
function setup(o: Partial<SplashDeps> & { reduced?: boolean } = {}) {
  const clock = new FakeClock();
  const seen: string[] = [];
  let loads = 0;
  const deps: SplashDeps = {
    clock,
    appState: {
      loaded: false,
      // Only counts the calls. The loaded flag stays false, so a second run over the same setup
      // loads the state again.
      load: async () => void loads++,
      progress: { theme: 'spring' },
    },
    loadCatalog: async () => [],
    warm: async () => {},
    config: async () => null,
    build: async () => 7,
    ...o,
  };
  // Lives outside the single run, so it survives a retry. The retry's step to 0.35 is then not
  // above the highest value and is not recorded, which is why the retry test expects 0.7 right
  // after 'loading'.
  let highest = 0;
  const view = {
    isMounted: () => true,
    step: (v: number) => {
      if (v > highest) {
        highest = v;
        seen.push(String(v));
      }
    },
    setFailed: (f: boolean) => void seen.push(f ? 'failed' : 'loading'),
    showUpdate: (c: AppConfig) => void seen.push(`update ${c.minBuild}`),
    isReduced: () => o.reduced ?? false,
    // Reads start, which is declared further down; that works because goHome is called only after
    // setup has returned.
    goHome: () => void seen.push(`home at ${clock.now() - start}`),
  };
  const start = clock.now();
  /** Runs the sequence to its end, moving the clock while it waits. */
  const finish = async (run = runSplash(deps, view)) => {
    // Moves the clock in steps of 10 ms, at most 1000 of them, so 10 s of fake time. A run still
    // unfinished after that leaves the last await pending, and the test then ends on the runner's
    // own time limit. A run begun earlier can be passed in to be carried on instead of starting a
    // new one.
    let done = false;
    void run.then(() => (done = true));
    for (let i = 0; i < 1000 && !done; i++) await clock.advance(10);
    await run;
  };
  return { clock, seen, deps, view, loads: () => loads, run: () => runSplash(deps, view), finish };
}

describe('the splash sequence', () => {
  it('loads, steps the bar forward and goes home after a short pause', async () => {
    const t = setup();
    await t.finish();
    expect(t.seen).toEqual(['loading', '0.35', '0.7', '0.9', '1', 'home at 260']);
    expect(t.loads()).toBe(1);
  });

  it('pauses 40 ms only with reduced motion', async () => {
    const t = setup({ reduced: true });
    await t.finish();
    expect(t.seen.at(-1)).toBe('home at 40');
  });

  // The last two columns are the installed build and the minimum. 7 < 8 shows the update, while 8
  // < 8 and 7 < 0 are false and go home. Build 0 means unknown, so it goes home although 0 < 500:
  // a failed reading must not lock the child out.
  it.each([
    ['an older build', 'update 8', 7, 8],
    ['the minimum build itself', 'home', 8, 8],
    ['no minimum build', 'home', 7, 0],
    ['an unreadable build', 'home', 0, 500],
  ])('with %s the page ends with %s', async (_, end, build, minBuild) => {
    const t = setup({ build: async () => build, config: async () => config(minBuild) });
    await t.finish();
    expect(t.seen.at(-1)?.startsWith(end)).toBe(true);
  });

  it('shows the retry view when the catalogue fails, and a retry goes home', async () => {
    let fail = true;
    const t = setup({
      loadCatalog: async () => {
        if (fail) throw new Error('offline');
        return [];
      },
    });
    // Needs no clock: the catalogue fails before the sequence reaches its first timed wait.
    await t.run();
    expect(t.seen).toEqual(['loading', '0.35', 'failed']);
    fail = false;
    await t.finish();
    expect(t.seen.slice(3)).toEqual(['loading', '0.7', '0.9', '1', 'home at 260']);
  });

  it('goes on after 2 seconds of warming pictures', async () => {
    // This promise never settles, so only the 2000 ms limit can end the wait. The closing pause of
    // 260 ms comes on top, which gives home at 2260.
    const t = setup({ warm: () => new Promise(() => {}) });
    const run = t.run();
    await t.clock.advance(1999);
    expect(t.seen.at(-1)).toBe('0.7');
    await t.clock.advance(1);
    expect(t.seen).toContain('0.9');
    await t.finish(run);
    expect(t.seen.at(-1)).toBe('home at 2260');
  });
});

describe('the configuration read', () => {
  it('takes a timely answer and hands its consent prompt version on', async () => {
    const clock = new FakeClock();
    const versions: number[] = [];
    const cfg = configInTime(
      clock,
      async () => config(5),
      async (v) => void versions.push(v),
    );
    expect((await cfg)?.minBuild).toBe(5);
    // The 3 is the last argument given to AppConfig in the config helper.
    expect(versions).toEqual([3]);
  });

  it('ignores an answer later than 2.5 s, and a failure', async () => {
    const clock = new FakeClock();
    const versions: number[] = [];
    // Not awaited here, since neither the answer nor the limit can come before the clock moves. On
    // the way to 2600 ms the limit of 2500 ms is passed first and settles the result as null; the
    // answer that follows is dropped and its version is not handed on.
    const late = configInTime(
      clock,
      async () => {
        await clock.delay(2600);
        return config(5);
      },
      async (v) => void versions.push(v),
    );
    await clock.advance(2600);
    expect(await late).toBeNull();
    expect(versions).toEqual([]);
    const failing = configInTime(
      clock,
      () => Promise.reject(new Error('down')),
      async () => {},
    );
    expect(await failing).toBeNull();
  });

  // Only a text made up wholly of digits counts. The number 42 is turned into text first and
  // passes; the dot in '1.2' makes the whole reading 0 rather than 1.
  it.each([
    [42, 42],
    ['17', 17],
    ['1.2', 0],
    ['', 0],
  ])('reads the build %j as %j', async (raw, n) => {
    expect(await installedBuild(async () => raw)).toBe(n);
  });

  it('reads a build that cannot be read as 0', async () => {
    expect(await installedBuild(() => Promise.reject(new Error('no facts')))).toBe(0);
  });
});

describe('"Update now"', () => {
  // Presses the button once and returns what the two fakes recorded. With ready left out,
  // updateNow first checks for a version, and the store link case relies on that check leaving
  // updateReady false.
  async function press(o: { passed: boolean; ready?: boolean; store?: string }) {
    const updates = new FakeUpdates();
    updates.updateReady.value = o.ready ?? false;
    const launcher = new FakeLauncher();
    await updateNow({
      config: config(9, o.store ?? ''),
      ask: async () => o.passed,
      updates,
      launcher,
    });
    return { applied: updates.applied, opened: launcher.opened };
  }

  // The refused case has a version waiting on purpose, so it shows that the gate is asked before
  // anything is applied. The waiting version case expects no opened link, because applying ends
  // the function early.
  it.each([
    ['a refused gate does nothing', { passed: false, ready: true }, { applied: 0, opened: [] }],
    ['a waiting version is applied', { passed: true, ready: true }, { applied: 1, opened: [] }],
    [
      'else the https: store link opens',
      { passed: true, store: 'https://store.example/app' },
      { applied: 0, opened: ['https://store.example/app'] },
    ],
    ['an empty link does nothing', { passed: true }, { applied: 0, opened: [] }],
  ])('%s', async (_, o, expected) => {
    expect(await press(o)).toEqual(expected);
  });
});
