import { expect, test } from '@playwright/test';

import { openGallery, pauseClock } from './gallery';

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
    await page.clock.runFor(1500);
    const card = layer.getByTestId('cel-card-stars');
    await expect(card).toContainText(STARS_CARD[lang]);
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
