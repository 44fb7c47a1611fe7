/*
 * Runs the start-up against services that only write their name into a shared log, so each test
 * compares the order of steps as a list of words. The app state and the account are real objects
 * over a test bench. `startApp` covers everything up to showing the app and registers the later
 * steps, which run when the test plays the first frame or calls `afterFirstFrame` itself. Steps
 * are held back with a deferred promise or made to fail through `over`.
 */
import { describe, expect, it } from 'vitest';

import type { Surah } from '../core/surah.ts';
import { bench } from '../meta/appState.fixture.ts';
import { Account } from '../services/account.ts';
import type { SafeStore } from '../services/storage.ts';
import { afterFirstFrame, startApp, type StartServices, type Started } from './startup.ts';

/**
 * A promise settled from outside, to hold a step open while the log is checked. The executor runs
 * at once, so both functions are set before the return.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires only after the waiting promise callbacks have run, so every step that can go
 * on without a timer of its own has done so.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Services that write what they are asked into `log`; `over` replaces some of them. */
function services(log: string[], over: Partial<StartServices> = {}) {
  const b = bench();
  let frame: (() => void) | null = null;
  const s: StartServices = {
    loadStrings: async () => void log.push('strings'),
    loadTexts: async (lang) => void log.push(`texts ${lang}`),
    openStorage: async () => void log.push('storage'),
    openIdentity: async () => void log.push('identity'),
    loadConsent: () => void log.push('consent'),
    createAppState: () => {
      log.push('app state');
      // The real `load` is taken before it is replaced, or the wrapper would call itself. Logging
      // after the await records the end of loading, not its start.
      const load = b.state.load.bind(b.state);
      b.state.load = async () => {
        await load();
        log.push('app state loaded');
      };
      return b.state;
    },
    createApiClient: () => void log.push('api client'),
    createAccount: (appState) => {
      log.push('account');
      // Shares the store of the bench's state, so the account and the state work on the same data.
      const a = new Account(appState, { store: b.state.store as SafeStore });
      const load = a.load.bind(a);
      a.load = async () => {
        await load();
        log.push('account loaded');
      };
      return a;
    },
    wipePending: () => false,
    finishWipe: async () => void log.push('finish wipe'),
    show: () => void log.push('show'),
    showStringsFailure: () => void log.push('strings failure'),
    afterFirstFrame: (fn) => {
      log.push('after frame registered');
      // Kept, not run: the test decides when the first frame has been drawn by calling `runFrame`.
      frame = fn;
    },
    reportError: () => void log.push('reported'),
    setSound: (on) => void log.push(`sound ${on}`),
    initSfx: async () => void log.push('sfx'),
    startSync: () => void log.push('sync'),
    applyReward: async () => void log.push('reward'),
    initAnalytics: async () => void log.push('analytics'),
    track: (name) => void log.push(`track ${name}`),
    loadCatalog: async () => {
      log.push('catalog');
      return [] as Surah[];
    },
    setSurahs: () => void log.push('set surahs'),
    loadSizes: async () => void log.push('sizes'),
    scanDownloads: async () => void log.push('scan'),
    ...over,
  };
  return { s, b, runFrame: () => frame?.() };
}

describe('start-up before the first frame', () => {
  it('opens the stores and loads the state while the string tables load, then shows the app', async () => {
    const log: string[] = [];
    const strings = deferred();
    const { s } = services(log, {
      loadStrings: () => {
        log.push('strings');
        return strings.promise;
      },
    });
    const run = startApp(s);
    await tick();
    // The string tables are still pending here, yet everything up to the loaded account is done;
    // only "show" has to wait for them.
    expect(log).toEqual([
      'strings',
      'storage',
      'identity',
      'consent',
      'app state',
      'app state loaded',
      'texts en',
      'api client',
      'account',
      'account loaded',
    ]);
    strings.resolve();
    const started = await run;
    expect(started?.appState.loaded).toBe(true);
    expect(log.slice(-2)).toEqual(['show', 'after frame registered']);
  });

  it('finishes a wipe cut short before anything shows, then loads the texts of its language', async () => {
    const log: string[] = [];
    const { s, b } = services(log, {
      wipePending: () => true,
      finishWipe: async ({ appState }) => {
        log.push('finish wipe');
        await appState.wipeAll();
      },
    });
    // Written before the start so that loading finds Arabic. The texts are then loaded twice: "ar"
    // before the wipe and "en" after it.
    await b.state.store.setString('zm2:settings', JSON.stringify({ lang: 'ar', onboarded: true }));
    const started = await startApp(s);
    expect(log.slice(log.indexOf('account loaded'))).toEqual([
      'account loaded',
      'finish wipe',
      // the wiped settings speak the system's language (English here)
      'texts en',
      'show',
      'after frame registered',
    ]);
    expect(log).toContain('texts ar');
    expect(started?.appState.settings.onboarded).toBe(false);
  });

  it.each([
    ['its string tables', { loadStrings: () => Promise.reject(new Error('404')) }],
    ["its language's texts", { loadTexts: () => Promise.reject(new Error('chunk')) }],
  ])('without %s the app says so, reports it and shows nothing else', async (_what, over) => {
    const log: string[] = [];
    const { s } = services(log, over);
    expect(await startApp(s)).toBeNull();
    // The usage-event engine is started before the error is reported, even though the app never
    // shows.
    expect(log.slice(-3)).toEqual(['strings failure', 'analytics', 'reported']);
    expect(log).not.toContain('show');
  });
});

describe('start-up after the first frame', () => {
  it('runs its steps in order, waiting only for the usage-event engine', async () => {
    const log: string[] = [];
    const engine = deferred();
    const { s, runFrame } = services(log, {
      initAnalytics: () => {
        log.push('analytics');
        return engine.promise;
      },
    });
    await startApp(s);
    // Drops the entries from before the frame, so the lists below begin with the first later step.
    log.length = 0;
    runFrame();
    await tick();
    // The list stops at "analytics" because the engine is still pending; the sounds, sync and the
    // reward did not hold it up.
    expect(log).toEqual(['sound true', 'sfx', 'sync', 'reward', 'analytics']);
    engine.resolve();
    await tick();
    // Skips the five entries checked above. "sizes" stands before "set surahs", so loading the
    // sizes does not wait for the catalogue's result, while the scan comes after both.
    expect(log.slice(5)).toEqual(['track app_open', 'catalog', 'sizes', 'set surahs', 'scan']);
  });

  it('goes on past steps that fail, and keeps the built-in table when the catalogue fails', async () => {
    const log: string[] = [];
    const { s, b } = services(log, {
      initSfx: () => Promise.reject(new Error('no audio')),
      startSync: () => {
        throw new Error('sync');
      },
      initAnalytics: () => Promise.reject(new Error('no database')),
      loadCatalog: () => Promise.reject(new Error('no catalogue')),
    });
    // Called directly with a `Started` that holds just the app state, so none of the steps before
    // the frame run here.
    await afterFirstFrame(s, { appState: b.state } as Started);
    await tick();
    // The four failing replacements log nothing themselves, so their names are absent. "set
    // surahs" is absent because the catalogue gave no list, and "track app_open" is still there
    // although the engine failed.
    expect(log).toEqual(['sound true', 'reward', 'track app_open', 'sizes', 'scan']);
  });

  it('keeps the sound switch equal to the setting for the rest of the run', async () => {
    const log: string[] = [];
    const { s, b } = services(log);
    // Switched off before the steps run, so the first entry must come from the stored setting and
    // not from a default.
    await b.state.setSettings(b.state.settings.copyWith({ sound: false }));
    await afterFirstFrame(s, { appState: b.state } as Started);
    await b.state.setSettings(b.state.settings.copyWith({ sound: true }));
    // Exactly two entries: one when the steps run, and one when the setting changes afterwards.
    expect(log.filter((l) => l.startsWith('sound'))).toEqual(['sound false', 'sound true']);
  });
});
