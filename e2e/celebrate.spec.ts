/*
 * Exercises the celebration layer in a browser: a sample gain whose stars and cards play in turn,
 * the mascot bubble that a tap dismisses, and the bubble's fade over the memorize page. The two
 * timed tests install Playwright's fake clock before the page opens, pause it, and then step it
 * with `runFor`, so checks fall at chosen moments of an animation. Those steps add up, so a
 * changed duration shifts every later check in the same test.
 */
import { expect, test, type Page } from '@playwright/test';

import { openGallery, pauseClock } from './gallery';
import { openMemorize } from './memorize.ts';

const STARS_CARD = { ar: 'نجمتان!', en: 'Two stars!' };

for (const lang of ['ar', 'en'] as const) {
  test(`a sample gain flies stars, then shows its cards (${lang})`, async ({ page }, info) => {
    await page.clock.install();
    await openGallery(page, { lang, section: 'celebrate' });
    await page.getByTestId('cel-sample').click();
    await pauseClock(page);
    const layer = page.getByTestId('cel-layer');
    const counter = layer.getByTestId('cel-counter');
    await expect(counter).toHaveText('12');
    // The flight: counter slides in, stars land, and the counter reaches the new total.
    await page.clock.runFor(2200);
    await expect(counter).toHaveText('14');
    // The cards are timed from the pause: the stars card is checked at 2200 + 1500 = 3700 ms and
    // photographed at 4300, the badge card is checked at 6700 and the task card at 9600.
    await page.clock.runFor(1500);
    const card = layer.getByTestId('cel-card-stars');
    await expect(card).toContainText(STARS_CARD[lang]);
    // Exactly one status region may hold the card, so that a screen reader is not given it twice.
    await expect(
      layer.getByRole('status').filter({ has: page.getByTestId('cel-card-stars') }),
    ).toHaveCount(1);
    await page.clock.runFor(600);
    const path = info.outputPath(`celebration-card-${lang}.png`);
    await page.screenshot({ path });
    await info.attach(`celebration-card-${lang}`, { path, contentType: 'image/png' });
    // Then the badge card, then the task card, one at a time.
    await page.clock.runFor(2400);
    await expect(layer.getByTestId('cel-card-badge')).toBeVisible();
    await expect(card).toHaveCount(0);
    await page.clock.runFor(2900);
    await expect(layer.getByTestId('cel-card-task')).toBeVisible();
    await expect(layer.getByTestId('cel-card-badge')).toHaveCount(0);
  });
}

test('the mascot bubble is read out and a tap sends it away', async ({ page }) => {
  await openGallery(page, { lang: 'en', section: 'celebrate' });
  await page.getByTestId('cel-mascot').click();
  const bubble = page.getByTestId('cel-layer').getByTestId('cel-bubble');
  await expect(bubble.getByRole('status')).toHaveText(
    "Let's memorise together! Tap play to start.",
  );
  await bubble.click();
  await expect(bubble).toHaveCount(0);
});

/** Whether the bubble's inside looks different once the page under the layer is hidden. */
async function pageShowsThrough(page: Page): Promise<boolean> {
  const box = await page.getByTestId('cel-bubble').boundingBox();
  if (!box) throw new Error('no bubble');
  // Inside its rounded corners.
  const clip = { x: box.x + 30, y: box.y + 3, width: box.width - 60, height: box.height - 6 };
  const page_ = page.getByTestId('memorize');
  // Both shots use the same clip and differ in the page's visibility. CSS animations are stilled
  // so that a moving frame cannot pass for a difference.
  const seen = await page.screenshot({ clip, animations: 'disabled' });
  // Hiding by visibility keeps the layout, so nothing shifts between the two shots.
  await page_.evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'));
  const alone = await page.screenshot({ clip, animations: 'disabled' });
  await page_.evaluate((el: HTMLElement) => (el.style.visibility = ''));
  return !seen.equals(alone);
}

for (const theme of ['dark', 'light'] as const) {
  for (const lang of ['ar', 'en'] as const) {
    test(`the mascot bubble fades in over the range bar, then hides it (${theme}, ${lang})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.clock.install();
      await openMemorize(page, { n: 2, from: 1, to: 10, lang, theme });
      const bubble = page.getByTestId('cel-bubble');
      // The page's greeting goes, then the test's instruction comes in over the range pill.
      await expect(bubble).toBeVisible();
      // The greeting and the instruction share one test id, so the first must be gone before the
      // second can be checked.
      await page.clock.runFor(6000);
      await expect(bubble).toHaveCount(0);
      await pauseClock(page);
      await page.getByTestId('tile-test').click();
      await page.clock.runFor(150);
      await expect(bubble).toBeVisible();
      // Its opacity is 1.6 v of its 420 ms entrance: the page shows through until 262 ms.
      const opacity = () =>
        bubble.evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity));
      // At 150 ms the opacity is about 1.6 × 150 / 420 = 0.57. The next step reaches 300 ms, where
      // the product is 1.14 and the opacity stands at its ceiling of 1.
      expect(await opacity()).toBeLessThan(1);
      expect(await pageShowsThrough(page)).toBe(true);
      await page.clock.runFor(150);
      expect(await opacity()).toBe(1);
      expect(await pageShowsThrough(page)).toBe(false);
    });
  }
}
