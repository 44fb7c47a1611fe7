import { expect, test, type Page } from '@playwright/test';

import { DARK, LIGHT } from '../src/ui/palette.ts';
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
