// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ValueNotifier } from '../../lib/notifier.ts';
import { bench } from '../../meta/appState.fixture.ts';
import { createFakePlatform } from '../../platform/fake.ts';
import { installPlatform } from '../../platform/index.ts';
import type { Downloads } from '../../services/downloads/downloads.ts';
import { SharedProvider } from '../../ui/shared.tsx';
import { OverlayHost } from '../../ui/widgets/overlay.tsx';

/**
 * Renders the home page in jsdom over a bench app state and counts how often it asks for the
 * first-run welcome. The sheet is replaced by a counter, and the test then flips the onboarded
 * setting while the page stays mounted. vi.hoisted is needed because vi.mock is moved to the top
 * of the module, where an ordinary constant would not exist yet.
 */
const welcome = vi.hoisted(() => ({ calls: 0 }));
// Returns a resolved promise, so the page's follow-up runs and releases its guard as if the sheet
// had been closed at once.
vi.mock('../welcome/welcome.ts', () => ({
  showWelcomeSheet: () => {
    welcome.calls++;
    return Promise.resolve();
  },
}));

/**
 * Imported after the mock is registered, so the page's own lazy import of the welcome gets the
 * counter.
 */
const { OrvelScreen } = await import('./OrvelScreen.tsx');

beforeEach(() => {
  installPlatform(createFakePlatform());
  // The counter is shared by the whole module, so it starts from 0 for each test.
  welcome.calls = 0;
});
afterEach(cleanup);

/**
 * Waits 50 ms of real time inside act, which leaves room for the page's animation frame and its
 * lazy import, and flushes the state updates they cause.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('OrvelScreen', () => {
  it('shows the welcome sheet again when a wipe turns the first-run welcome back on', async () => {
    const b = bench();
    await b.state.load();
    // Set before rendering, so the mount steps skip the welcome and the count below starts from a
    // page at rest.
    await b.state.setSettings(b.state.settings.copyWith({ onboarded: true }));
    const downloads = { downloaded: new ValueNotifier<ReadonlySet<number>>(new Set()) };
    render(
      <SharedProvider value={{ appState: b.state, downloads: downloads as unknown as Downloads }}>
        <MemoryRouter>
          <OverlayHost>
            <OrvelScreen />
          </OverlayHost>
        </MemoryRouter>
      </SharedProvider>,
    );
    await frame();
    expect(screen.getByTestId('page-orvel')).toBeTruthy();
    expect(welcome.calls).toBe(0);
    // The change from true to false under a mounted page is what the screen's second welcome path
    // reacts to.
    await act(() => b.state.setSettings(b.state.settings.copyWith({ onboarded: false })));
    await frame();
    expect(welcome.calls).toBe(1);
    // Another change that leaves the flag off asks nothing more.
    await act(() => b.state.setTheme('summer'));
    await frame();
    expect(welcome.calls).toBe(1);
  });
});
