// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter } from 'react-router';

import { parseTable } from '../l10n/fill.ts';
import { bench } from '../meta/appState.fixture.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake.ts';
import { installPlatform } from '../platform/index.ts';
import { Account } from '../services/account.ts';
import { Analytics } from '../services/analytics.ts';
import { Downloads } from '../services/downloads/downloads.ts';
import type { SafeStore } from '../services/storage.ts';
import { ZStrings } from '../ui/strings.ts';
import { Online } from '../screens/orvel/kit/online.ts';
import { homeAhead } from '../screens/splash/homeAhead.ts';
import { parentsUnlocked } from './parentsLock.ts';
import { prefetchPages } from './lazyPage.tsx';
import { buildRouter, type AppNav } from './router.tsx';
import { ZummoraApp } from './ZummoraApp.tsx';

import arText from '../l10n/app_ar.arb?raw';
import enText from '../l10n/app_en.arb?raw';

beforeAll(async () => {
  // Labels are looked up in these tables, Arabic first and English second. They are filled from
  // the real text files, so the label checks below compare against shipped wording.
  ZStrings.setTables(parseTable(arText), parseTable(enText));
  // jsdom decodes no pictures.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  // The lazy pages' code is in, as after the app's prefetch once home is up.
  await prefetchPages();
});

let p: FakePlatform;
// Each test gets its own platform. The lock is a value shared by the whole module, so one left
// open by an earlier test would let the next one past the gate.
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  parentsUnlocked.value = false;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The app at `at` (past the splash), in English unless the locale says otherwise. */
async function open(at = '/', locale = 'en-GB') {
  const b = bench({ locale });
  await b.state.load();
  const account = new Account(b.state, { store: b.state.store as SafeStore });
  const nav: AppNav = buildRouter((routes) => createMemoryRouter(routes, { initialEntries: [at] }));
  // Spied on before the render, because the app records its first page in an effect as it mounts.
  const track = vi.spyOn(Analytics, 'track');
  render(
    <ZummoraApp appState={b.state} account={account} downloads={Downloads.instance} nav={nav} />,
  );
  // An empty `act` lets the promises and updates started by the first render settle before the
  // test looks at the page.
  await act(async () => {});
  const go = async (to: string) => {
    await act(async () => {
      await nav.router.navigate(to);
    });
  };
  const tap = async (testId: string) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
    });
  };
  // The query is part of the answer, so a test can tell `/surahs?q=ya` from `/surahs`.
  const path = () => nav.router.state.location.pathname + nav.router.state.location.search;
  // Picks the "screen" events out of everything tracked and keeps their page names, in the order
  // they were recorded.
  const screens = () =>
    track.mock.calls.filter(([name]) => name === 'screen').map(([, props]) => props?.name);
  return { b, nav, go, tap, path, screens };
}

describe('the memorise route', () => {
  // Both neighbours of the range 1 to 114 are here, along with text, a number with letters after
  // it, and a negative number on the short path. Each starts at `/badges`, so ending at `/` shows
  // that the route really led there.
  it.each(['/surah/0', '/surah/115', '/surah/x', '/surah/2abc', '/s/-1'])(
    '%s leads home without a memorise page',
    async (to) => {
      const app = await open('/badges');
      await app.go(to);
      expect(app.path()).toBe('/');
      expect(app.screens()).not.toContain('memorize');
    },
  );

  // The key reads surah, from, to, with "null" for a part that is absent: `/surah/2?from=3&to=5`
  // gives `mz-2-3-5`. A `from` that is no number is passed on as it came, and `from_screen` leaves
  // no mark in the key.
  it.each([
    ['/s/114', 'mz-114-null-null'],
    ['/surah/2?from=3&to=5', 'mz-2-3-5'],
    ['/surah/2?from=x&from_screen=road', 'mz-2-x-null'],
  ])('%s opens the page %s over the tabs', async (to, key) => {
    const app = await open();
    await app.go(to);
    expect(screen.getByTestId(key)).toBeTruthy();
    // The tabs are still in the document under the page, but `inert` keeps input away from them.
    expect(screen.getByTestId('tabs-shell').hasAttribute('inert')).toBe(true);
  });
});

describe('the splash', () => {
  it('has home built under it once its data is in, hidden and idle until it is done', async () => {
    // Has to be in place before the app opens; otherwise a call made too early would go unseen.
    const ensure = vi.spyOn(Online, 'ensure');
    const app = await open('/splash');
    act(() => homeAhead.set(true));
    const home = screen.getByTestId('page-orvel');
    // Looks for an inline `display: none` on the element or an ancestor, so it does not matter
    // which wrapper does the hiding.
    const hidden = () => home.closest('[style*="display: none"]') !== null;
    expect(hidden()).toBe(true);
    // Its set-up waits for it to be shown.
    await act(async () => {});
    expect(ensure).not.toHaveBeenCalled();

    await app.go('/');
    // Compares the node itself: home was uncovered, not built a second time.
    expect(screen.getByTestId('page-orvel')).toBe(home);
    expect(hidden()).toBe(false);
    expect(ensure).toHaveBeenCalled();
  });
});

describe('the router', () => {
  it('leads a location without a route home after one frame', async () => {
    const app = await open();
    // Frames come only when the test runs them, so a slow navigation cannot pass one unseen.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as a non-zero frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    await app.go('/no/such/page');
    expect(screen.getByTestId('not-found')).toBeTruthy();
    // `splice(0)` empties the queue before the callbacks run, so a frame they ask for waits
    // instead of running in this pass.
    await act(async () => frames.splice(0).forEach((cb) => cb(performance.now())));
    expect(app.path()).toBe('/');
  });

  it('records "screen" once per change of page name', async () => {
    const app = await open('/splash');
    // `/splash` adds no event. `/surahs?q=1` keeps the name of `/surahs`, and surahs 2 and 3 are
    // both "memorize", so these six moves give four names.
    for (const to of ['/', '/surahs', '/surahs?q=1', '/surah/2', '/surah/3', '/badges']) {
      await app.go(to);
    }
    // Opened only now, since reaching another tab locks the corner again, and with the lock closed
    // the account address would end at `/parents`.
    parentsUnlocked.value = true;
    await app.go('/parents/account');
    expect(app.screens()).toEqual(['orvel', 'surahs', 'memorize', 'badges', 'account']);
  });
});

describe('the tab shell', () => {
  it('brings a tab back where it was left, and the tab again back to its first page', async () => {
    const app = await open();
    await app.go('/surahs?q=ya');
    await app.tap('tab-badges');
    expect(app.path()).toBe('/badges');
    // The page's chunk loads when the tab is first shown.
    const badges = await screen.findByTestId('page-badges');
    // From another tab, the shell goes to the place it remembers for this branch, query included.
    // The next tap finds the branch already current and goes to its root.
    await app.tap('tab-surahs');
    expect(app.path()).toBe('/surahs?q=ya');
    await app.tap('tab-surahs');
    expect(app.path()).toBe('/surahs');
    await app.tap('tab-badges');
    // The badges branch was kept, not built again.
    expect(await screen.findByTestId('page-badges')).toBe(badges);
  });

  it('follows the language setting: labels and direction', async () => {
    const app = await open();
    expect(screen.getByTestId('tab-surahs').getAttribute('aria-label')).toBe('Surahs');
    expect(document.documentElement.dir).toBe('ltr');
    await act(async () => {
      // The change goes through the app state, as a real setting would, so this also covers the
      // layout's subscription to it.
      await app.b.state.setSettings(app.b.state.settings.copyWith({ lang: 'ar' }));
    });
    expect(screen.getByTestId('tab-surahs').getAttribute('aria-label')).toBe('السور');
    expect([document.documentElement.dir, document.title]).toEqual(['rtl', 'زمّورا']);
  });
});

describe("the parents' branch", () => {
  it('asks the gate, and a cancelled gate goes home', async () => {
    const app = await open();
    await app.tap('tab-parents');
    expect(screen.getByTestId('gate-waiting')).toBeTruthy();
    // The gate's code loads on its first use.
    expect(await screen.findByTestId('sheet-gate', {}, { timeout: 5000 })).toBeTruthy();
    await app.tap('gate-cancel');
    // Once the gate's history entry has been taken back.
    await waitFor(() => expect(app.path()).toBe('/'));
  });

  it('locks again when another tab is chosen or the app goes to the background', async () => {
    const app = await open();
    // Unlocked before the tap, so the corner opens without a question.
    parentsUnlocked.value = true;
    await app.tap('tab-parents');
    // The corner is a chunk of its own: it shows once loaded.
    expect(await screen.findByTestId('page-parents', {}, { timeout: 5000 })).toBeTruthy();
    // Choosing the current tab again stays within the branch, so the lock is left as it is.
    await app.tap('tab-parents');
    expect(parentsUnlocked.value).toBe(true);
    await app.tap('tab-badges');
    expect(parentsUnlocked.value).toBe(false);

    // Opened once more, so that the background event alone accounts for the lock closing.
    parentsUnlocked.value = true;
    await app.tap('tab-parents');
    act(() => p.lifecycle.background());
    expect(parentsUnlocked.value).toBe(false);
    expect(screen.getByTestId('gate-waiting')).toBeTruthy();
  });

  it('keeps the account page behind the gate', async () => {
    const app = await open();
    await app.go('/parents/account');
    // The address changes as well: the account page is not merely covered, the app is sent to the
    // corner's root, where the gate asks.
    expect(app.path()).toBe('/parents');
    expect(screen.getByTestId('gate-waiting')).toBeTruthy();
  });
});
