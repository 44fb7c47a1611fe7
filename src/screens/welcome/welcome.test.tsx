// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { bench } from '../../meta/appState.fixture.ts';
import { createFakePlatform } from '../../platform/fake.ts';
import { installPlatform } from '../../platform/index.ts';
import { Analytics } from '../../services/analytics.ts';
import { Consent } from '../../services/consent.ts';
import { answerGate, mountHosts, settle } from '../orvel/testing/sheetBench.tsx';
import { showWelcomeSheet, welcomeShowing } from './welcome.ts';
// Loaded ahead, as the sheet's own chunk would be by the time a test taps it.
import './WelcomeSheet.tsx';

let b: ReturnType<typeof bench>;
let track: MockInstance<typeof Analytics.track>;
let consent: MockInstance<(c: 'usage' | 'none') => Promise<void>>;

// Each test gets a new platform and a newly loaded state. The two spies replace the real calls, so
// events are recorded without being sent and consent answers are checked without being stored.
beforeEach(async () => {
  installPlatform(createFakePlatform());
  b = bench();
  await b.state.load();
  track = vi.spyOn(Analytics, 'track').mockImplementation(() => {});
  consent = vi.spyOn(Consent.shared, 'set').mockResolvedValue();
});

afterEach(async () => {
  cleanup();
  // One test assigns `animate` to the prototype by hand, which restoreAllMocks does not undo.
  // jsdom has no such method of its own, so deleting it restores the start.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  vi.restoreAllMocks();
  // Only one welcome can be open at a time, so the next test has to wait until this one counts as
  // closed.
  await waitFor(() => expect(welcomeShowing()).toBe(false));
});

const tap = (id: string) => settle(() => fireEvent.click(screen.getByTestId(id)));
const names = () => track.mock.calls.map(([n]) => n);

/**
 * Opens the sheet and returns once its first page is there. `run` is an object so that the test
 * can see `done` turn true later, when the sheet's promise resolves.
 */
async function open(lang: 'en' | 'ar' = 'en') {
  const overlay = mountHosts(b.state, lang);
  const run = { done: false };
  // `void` keeps settle from waiting for that promise, which resolves only when the welcome is
  // finished.
  await settle(() => void showWelcomeSheet(overlay).then(() => (run.done = true)));
  await waitFor(() => expect(screen.getByTestId('welcome-go')).toBeTruthy(), { timeout: 10_000 });
  return { overlay, run };
}

describe('the welcome sheet', () => {
  it('shows nothing and records nothing once the welcome is done', async () => {
    await b.state.setSettings(b.state.settings.copyWith({ onboarded: true }));
    const overlay = mountHosts(b.state);
    await settle(() => void showWelcomeSheet(overlay));
    expect(screen.queryByTestId('sheet-welcome')).toBeNull();
    expect(names()).toEqual([]);
  });

  it('opens once at a time and cannot be closed by Escape or the barrier', async () => {
    const { overlay } = await open();
    // A second call while the first sheet is open adds neither a sheet nor another "screen" event.
    await settle(() => void showWelcomeSheet(overlay));
    expect(screen.getAllByTestId('sheet-welcome')).toHaveLength(1);
    expect(names()).toEqual(['screen']);
    expect(track.mock.calls[0]?.[1]).toEqual({ name: 'welcome' });
    await settle(() => fireEvent.keyDown(document, { key: 'Escape' }));
    await tap('sheet-barrier');
    expect(screen.getByTestId('sheet-welcome')).toBeTruthy();
  });

  it('asks for a gender: one error line, a live region, cleared by a choice', async () => {
    const gate = answerGate(true);
    const shakes: string[] = [];
    // Records the role of the element being animated, which shows that the group of tiles shakes
    // and not a single tile. The fake animation offers just `cancel`.
    HTMLElement.prototype.animate = function (this: HTMLElement) {
      shakes.push(this.getAttribute('role') ?? '');
      return { cancel: () => {} } as Animation;
    };
    await open();
    for (let i = 0; i < 3; i++) await tap('welcome-go');
    // Every failed tap shakes the tiles again.
    expect(shakes).toEqual(['radiogroup', 'radiogroup', 'radiogroup']);
    expect(screen.getAllByTestId('welcome-error')).toHaveLength(1);
    expect(screen.getByTestId('welcome-error').closest('[aria-live]')).toBeTruthy();
    // The missing gender is caught before the parent gate, so the parent is not asked.
    expect(gate.asked).toBe(0);
    await tap('welcome-girl');
    expect(screen.queryByTestId('welcome-error')).toBeNull();
    expect(screen.getByTestId('welcome-girl').getAttribute('aria-checked')).toBe('true');
  });

  it('starts with no tile chosen even for a stored girl', async () => {
    // The stored name fills its field while the stored gender is ignored, so the two are checked
    // side by side.
    await b.state.updateChild(b.state.child.copyWith({ gender: 'girl', name: 'Sara' }));
    await open('ar');
    for (const g of ['boy', 'girl']) {
      expect(screen.getByTestId(`welcome-${g}`).getAttribute('aria-checked')).toBe('false');
    }
    expect(screen.getByTestId('welcome-girl').getAttribute('aria-label')).toBe('بطلة، بنت');
    expect((screen.getByTestId('welcome-name') as HTMLInputElement).value).toBe('Sara');
  });

  it('finishes with consent: a girl with avatar 6, the cut name, onboarded', async () => {
    answerGate(true);
    const { run } = await open();
    await tap('welcome-girl');
    // The first 20 characters are the leading space, "Maryam", a space, "Abdulrahman" and a space:
    // 1 + 6 + 1 + 11 + 1. Trimmed, that leaves "Maryam Abdulrahman".
    fireEvent.change(screen.getByTestId('welcome-name'), {
      target: { value: ' Maryam Abdulrahman Alharbi ' },
    });
    await tap('welcome-go');
    await tap('consent-yes');
    expect(consent).toHaveBeenCalledWith('usage');
    const c = b.state.child;
    // The field keeps the first 20 characters typed; the save trims them.
    expect([c.gender, c.avatar, c.name]).toEqual(['girl', 6, 'Maryam Abdulrahman']);
    expect(b.state.settings.onboarded).toBe(true);
    expect(names()).toEqual(['screen', 'welcome_done']);
    expect(run.done).toBe(true);
  });

  it('keeps the first page as it was after going back from the consent page', async () => {
    const gate = answerGate(true);
    await open();
    await tap('welcome-boy');
    fireEvent.change(screen.getByTestId('welcome-name'), { target: { value: 'Omar' } });
    await tap('age-8');
    await tap('welcome-go');
    await tap('consent-back');
    expect(screen.getByTestId('welcome-boy').getAttribute('aria-checked')).toBe('true');
    expect((screen.getByTestId('welcome-name') as HTMLInputElement).value).toBe('Omar');
    await tap('welcome-go');
    // Passing the gate is not remembered: going back and on again asks a second time.
    expect(gate.asked).toBe(2);
    await tap('consent-no');
    expect(consent).toHaveBeenCalledWith('none');
    expect([b.state.child.gender, b.state.child.avatar, b.state.child.age]).toEqual(['boy', 2, 8]);
  });

  it('finishes without a consent answer when the gate is not passed', async () => {
    answerGate(false);
    const { run } = await open();
    await tap('welcome-boy');
    await tap('welcome-go');
    expect(run.done).toBe(true);
    // The consent service is not called at all, which differs from answering "none", yet the
    // welcome still counts as done.
    expect(consent).not.toHaveBeenCalled();
    expect(b.state.settings.onboarded).toBe(true);
  });

  it('stays on its page with an error message when finishing fails, and can be retried', async () => {
    answerGate(true);
    const { run } = await open();
    // Only the first call fails; the second tap reaches the real setSettings. The child is saved
    // before this step, so the failure falls between the two saves.
    vi.spyOn(b.state, 'setSettings').mockRejectedValueOnce(new Error('disk full'));
    await tap('welcome-girl');
    await tap('welcome-go');
    await tap('consent-yes');
    expect(run.done).toBe(false);
    expect(screen.getByTestId('consent-yes')).toBeTruthy();
    expect(screen.getByTestId('toast').textContent).toContain('Something went wrong');
    expect(b.state.settings.onboarded).toBe(false);
    // Works only because the failed try released the guard against double taps.
    await tap('consent-yes');
    expect(run.done).toBe(true);
    expect(b.state.settings.onboarded).toBe(true);
  });
});
