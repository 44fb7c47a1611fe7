import { expect, test, type Page } from '@playwright/test';

import { DARK, LIGHT } from '../src/ui/palette.ts';
import { boot, passGate } from './app.ts';
import { pauseClock } from './gallery';

const rgb = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

async function bodyColours(page: Page) {
  return page.evaluate(() => {
    const nums = (s: string) => (s.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    // The page's own surface covers the body, so its colours are the ones seen.
    const surface = document.querySelector('[data-testid^="gallery-"]')!.closest('[lang]')!;
    const cs = getComputedStyle(surface);
    return { bg: nums(cs.backgroundColor), ink: nums(cs.color) };
  });
}

/** How far each channel has gone from `a` towards `b`, 0 to 1 (channels that differ only). */
function progress(seen: number[], a: number[], b: number[]): number[] {
  return a.flatMap((v, i) => (b[i] === v ? [] : [(seen[i]! - v) / (b[i]! - v)]));
}

test('a change of theme fades the page and the shell over 350 ms, linearly', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.clock.install();
  await page.goto('/__gallery/?lang=en&theme=auto&section=buttons');
  await page.getByTestId('gallery-buttons').waitFor();
  expect((await bodyColours(page)).bg).toEqual(rgb(LIGHT.bg));
  await pauseClock(page);

  await page.emulateMedia({ colorScheme: 'dark' });
  // The fade has begun: its first frame wrote the starting palette onto the root.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.length))
    .toBeGreaterThan(0);
  const samples: number[][] = [];
  let elapsed = 0;
  for (const ms of [50, 125, 175]) {
    await page.clock.runFor(ms - elapsed);
    elapsed = ms;
    const c = await bodyColours(page);
    samples.push(
      progress(c.bg, rgb(LIGHT.bg), rgb(DARK.bg)),
      progress(c.ink, rgb(LIGHT.ink), rgb(DARK.ink)),
    );
  }
  // One frame (16 ms) of slack around the straight line t = elapsed / 350.
  const expected = [50, 50, 125, 125, 175, 175].map((ms) => ms / 350);
  samples.forEach((channels, i) => {
    for (const t of channels) expect(Math.abs(t - expected[i]!)).toBeLessThan(0.07);
  });

  await page.clock.runFor(200);
  expect(await bodyColours(page)).toEqual({ bg: rgb(DARK.bg), ink: rgb(DARK.ink) });
  // The theme's stylesheet holds the colours again.
  expect(await page.evaluate(() => document.documentElement.style.length)).toBe(0);
});

test('under reduced motion the theme changes at once', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
  await page.goto('/__gallery/?lang=en&theme=auto&section=buttons');
  await page.getByTestId('gallery-buttons').waitFor();
  await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
  await expect.poll(async () => (await bodyColours(page)).bg).toEqual(rgb(DARK.bg));
});

/** The background colours of the app's layers, from the page's own to a card's surface. */
async function layerColours(page: Page, ids: readonly string[]) {
  return page.evaluate((testIds) => {
    const nums = (s: string) => (s.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    return testIds.map((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) throw new Error(`no ${id}`);
      const c = getComputedStyle(el).backgroundColor;
      // Colours mixed in CSS come as `color(srgb r g b / a)` with channels from 0 to 1.
      return c.startsWith('color(') ? nums(c.slice(11)).map((v) => Math.round(v * 255)) : nums(c);
    });
  }, ids);
}

/** The app in English with the theme setting given, the system's scheme set first. */
async function bootApp(page: Page, theme: 'auto' | 'light', scheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme: scheme });
  await page.addInitScript((t) => {
    if (localStorage.getItem('zm2:settings')) return;
    const settings = { lang: 'en', theme: t, font: 1, repeat: 3, sound: true, onboarded: true };
    localStorage.setItem('zm2:settings', JSON.stringify(settings));
  }, theme);
  await page.clock.install();
  await boot(page, '/');
}

/** Samples the layers at 50, 125 and 175 ms after `change`: each is that far along its fade. */
async function expectLinearFade(page: Page, ids: readonly string[], change: () => Promise<void>) {
  const from = await layerColours(page, ids);
  await pauseClock(page);
  await change();
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.length))
    .toBeGreaterThan(0);
  let elapsed = 0;
  const seen: number[][][] = [];
  for (const ms of [50, 125, 175]) {
    await page.clock.runFor(ms - elapsed);
    elapsed = ms;
    seen.push(await layerColours(page, ids));
  }
  await page.clock.runFor(400);
  const to = await layerColours(page, ids);
  ids.forEach((id, l) => {
    expect(to[l], id).not.toEqual(from[l]);
    [50, 125, 175].forEach((ms, k) => {
      for (const t of progress(seen[k]![l]!, from[l]!, to[l]!))
        expect(Math.abs(t - ms / 350), `${id} at ${ms} ms`).toBeLessThan(0.07);
    });
  });
}

test.describe('in the app', () => {
  test.use({ locale: 'en-US' });

  test('a change of the system colour scheme fades home and its cards with the shell', async ({
    page,
  }) => {
    await bootApp(page, 'auto', 'dark');
    const layers = ['page-orvel', 'home-bubble', 'home-tasks', 'hud-stars', 'tab-bar'];
    await page.getByTestId('home-tasks').waitFor();
    await expectLinearFade(page, layers, () => page.emulateMedia({ colorScheme: 'light' }));
  });

  test("a change of the theme setting fades the parents' corner and its cards", async ({
    page,
  }) => {
    await bootApp(page, 'light', 'light');
    await page.getByTestId('tab-parents').click();
    await passGate(page);
    await page.getByTestId('set-theme-dark').scrollIntoViewIfNeeded();
    const layers = ['page-parents', 'card-settings', 'tab-bar'];
    await expectLinearFade(page, layers, () => page.getByTestId('set-theme-dark').click());
  });
});
