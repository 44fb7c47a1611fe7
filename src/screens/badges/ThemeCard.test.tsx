// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bench } from '../../meta/appState.fixture.ts';
import { themeDefs } from '../../meta/themes.ts';
import { createFakePlatform } from '../../platform/fake.ts';
import { installPlatform } from '../../platform/index.ts';
import { Analytics } from '../../services/analytics.ts';
import { MemoryStore } from '../../services/memoryStore.ts';
import { Haptics } from '../../ui/haptics.ts';
import { ZLang } from '../../ui/lang.tsx';
import { SharedProvider } from '../../ui/shared.tsx';
import { ToastHost } from '../orvel/kit/toast.tsx';
import { ThemeCard } from './ThemeCard.tsx';

/**
 * Holds the pattern of each vibration in order. It is emptied in place between tests, so the
 * recorder keeps writing to the array the tests read.
 */
const buzzes: (number | number[])[] = [];
beforeEach(() => {
  installPlatform(createFakePlatform());
  buzzes.length = 0;
  Haptics.use({ vibrate: (p) => buzzes.push(p) });
});
// The haptics recorder and the spy on `Analytics` sit on shared objects and would carry over into
// the next test if left in place.
afterEach(() => {
  cleanup();
  Haptics.use(null);
  vi.restoreAllMocks();
});

/** A child with `stars` stars (three to a surah) and the spring backdrop. */
async function withStars(stars: number) {
  // For 14 stars the loop fills surahs 1 to 4 with three each and surah 5 with the last two; for 0
  // it adds none.
  const surahs: Record<string, { stars: number }> = {};
  for (let n = 1, left = stars; left > 0; n++, left -= 3) surahs[n] = { stars: Math.min(3, left) };
  // The girl here matches the `girl` flag on `ZLang`, and the Arabic toast below is expected in
  // its feminine form.
  const child = { id: 'child-1', name: 'Sami', age: 7, gender: 'girl', avatar: 1 };
  const store = new MemoryStore({
    'zm2:children': JSON.stringify([child]),
    'zm2:active': child.id,
    'zm2:progress:child-1': JSON.stringify({ v: 1, surahs, theme: 'spring' }),
  });
  // The stored strings reach the state only through `load`, so it has to finish before `progress`
  // is read.
  const b = bench({ store });
  await b.state.load();
  return b.state;
}

/**
 * Renders one card over a loaded state and returns the spies and helpers for tapping it. It stands
 * in for the strip by working out the card's props itself, with a special theme always locked.
 */
async function card(stars: number, id: string, lang: 'ar' | 'en' = 'en') {
  const app = await withStars(stars);
  const def = themeDefs.find((t) => t.id === id);
  // Stops with the id when no theme has it, and narrows `def` for the lines below.
  if (!def) throw new Error(id);
  // `track` is replaced, so no event goes out, while the spy on `setTheme` still calls the real
  // method unless a test overrides it.
  const track = vi.spyOn(Analytics, 'track').mockImplementation(() => {});
  const set = vi.spyOn(app, 'setTheme');
  // Read once: the props are not worked out again after a tap, so a newly chosen theme does not
  // turn selected here.
  const p = app.progress;
  render(
    <SharedProvider value={{ appState: app }}>
      <ZLang lang={lang} girl>
        <ToastHost>
          <ThemeCard
            def={def}
            isUnlocked={p.stars >= def.minStars && !def.special}
            isSelected={p.theme === id}
            stars={p.stars}
            width={140}
          />
        </ToastHost>
      </ZLang>
    </SharedProvider>,
  );
  // The async `act` lets the promises settle, so the event that follows `setTheme` has been
  // recorded by the time the tap returns.
  const tap = () => act(async () => void fireEvent.click(screen.getByTestId(`theme-${id}`)));
  const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
  return { app, track, set, tap, toast };
}

describe('a tap on a theme card', () => {
  it('on a locked one: a light haptic, a shake each time and the stars still missing', async () => {
    // Summer opens at 15 stars, so 14 leave 15 - 14 = 1, the number in the toast.
    const c = await card(14, 'summer', 'ar');
    await c.tap();
    expect(buzzes).toEqual([12]);
    expect(c.toast()).toBe('النجوم الباقية لتفتحي هذه الحديقة: \u200e1\u200e');
    await c.tap();
    // The count sits on the wrapper around the pressable element, and reaching 2 shows that the
    // second tap counted as a new shake.
    expect(screen.getByTestId('theme-summer').parentElement?.dataset.shakes).toBe('2');
    expect(c.set).not.toHaveBeenCalled();
    expect(c.track).not.toHaveBeenCalled();
  });

  it('on an open one: a medium haptic, the theme chosen, then the usage event', async () => {
    // Exactly the number needed: the threshold is inclusive, so the card is open.
    const c = await card(15, 'summer');
    // Both mocks write to this one list, since two separate spies would not show which ran first.
    const order: string[] = [];
    c.set.mockImplementation(async () => void order.push('set'));
    c.track.mockImplementation(
      (name, props) => void order.push(`${name} ${JSON.stringify(props)}`),
    );
    await c.tap();
    expect(buzzes).toEqual([20]);
    expect(order).toEqual(['set', 'theme {"id":"summer"}']);
    expect(c.toast()).toBeNull();
  });

  it('records the event even when the theme was not taken', async () => {
    // Resolves without changing the theme; the card does not look at the outcome before recording
    // the event.
    const c = await card(15, 'summer');
    c.set.mockResolvedValue(undefined);
    await c.tap();
    expect(c.track).toHaveBeenCalledWith('theme', { id: 'summer' });
  });

  it('on the chosen one: nothing at all', async () => {
    // Spring is the theme `withStars` stores, so this card starts as the selected one.
    const c = await card(40, 'spring');
    await c.tap();
    expect(buzzes).toEqual([]);
    expect(c.toast()).toBeNull();
    expect(c.set).not.toHaveBeenCalled();
    expect(c.track).not.toHaveBeenCalled();
  });

  it('on the friends card without the invitation: its own toast', async () => {
    // The 200 stars make no difference, because a special theme is not opened by stars.
    const c = await card(200, 'friends');
    await c.tap();
    expect(c.toast()).toBe("Opens when you invite another family from the parents' corner");
    expect(screen.getByTestId('theme-friends').getAttribute('aria-label')).toBe(
      "Friends' Orvel، locked، 0",
    );
  });
});
