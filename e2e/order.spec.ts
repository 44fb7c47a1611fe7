/** The ordering game of the memorise page. */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openMemorize } from './memorize';

const cardOf = (page: Page, a: number) => page.getByTestId(`order-card-${a}`);

/** The pool's ayahs as shown, top to bottom. */
async function poolOrder(page: Page): Promise<number[]> {
  // The id's prefix "order-card-" is 11 characters long, so "order-card-3" gives 3. evaluateAll
  // does not wait for elements, so a caller must first wait until the pool is on screen.
  return page
    .locator('[data-testid^="order-card-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.slice(11))));
}

test('tapping the cards in order wins, records the event and the surah progress', async ({
  page,
}) => {
  await openMemorize(page, { n: 1, from: 1, to: 3 });
  await page.getByTestId('tile-order').click();
  await expect(page.getByTestId('sheet-mz-order')).toBeVisible();
  const pool = await poolOrder(page);
  // The copy keeps pool in its shown order for the next check, as sort changes the array it is
  // called on. Sorting without a comparator compares as text, which is right for one-digit ayahs.
  expect([...pool].sort()).toEqual([1, 2, 3]);
  // The game may not deal the cards already solved, so a shuffle that happens to give 1, 2, 3
  // counts as a failure here.
  expect(pool).not.toEqual([1, 2, 3]);
  await expect(page.getByTestId('order-headline')).toHaveText('Tap the ayahs in their order');

  for (const a of [1, 2, 3]) {
    await cardOf(page, a).click();
    // Waiting for each card to land keeps the next tap from running ahead of the game.
    await expect(page.getByTestId(`order-placed-${a}`)).toBeVisible();
  }
  await expect(page.getByTestId('order-headline')).toHaveText('Great! The ayahs are in order');
  await expect(page.getByTestId('order-done')).toBeVisible();
  const { tracked, celebrated, stored } = await page.evaluate(() => ({
    tracked: window.__mz.tracked,
    celebrated: window.__mz.celebrated,
    stored: window.__mz.stored(),
  }));
  expect(tracked).toContain('order_pass {"n":1}');
  expect(celebrated).toContain('confetti');
  expect(celebrated).toContain('mascot cheer: Great! The ayahs are in order');
  const surahs = (JSON.parse(stored) as { surahs: Record<string, { ordered: boolean }> }).surahs;
  expect(surahs['1']?.ordered).toBe(true);

  // Playing again shuffles anew; done closes the sheet.
  await page.getByTestId('order-again').click();
  // Card 1 has to be back before the order is read. An empty pool would give [], which also
  // differs from [1, 2, 3] and would pass without any shuffle.
  await expect(cardOf(page, 1)).toBeVisible();
  expect(await poolOrder(page)).not.toEqual([1, 2, 3]);
});

test('two wrong taps make the right card glow; the right tap clears the hint', async ({ page }) => {
  await openMemorize(page, { n: 1, from: 1, to: 3 });
  await page.getByTestId('tile-order').click();
  const headline = page.getByTestId('order-headline');
  const hinted = page.locator('[data-hinted]');
  // Ayah 1 is due, so 3 is the first wrong tap and brings only the message. Tapping 2 is the
  // second and brings the hint, on card 1 and not on the card tapped.
  await cardOf(page, 3).click();
  await expect(headline).toHaveText('Not this one. Try again!');
  await expect(hinted).toHaveCount(0);
  await cardOf(page, 2).click();
  await expect(hinted).toHaveCount(1);
  // The hint mark sits on an element around the card, so the card is looked up inside it.
  await expect(hinted.getByTestId('order-card-1')).toBeVisible();
  await cardOf(page, 1).click();
  await expect(hinted).toHaveCount(0);
  await expect(headline).toHaveText('Tap the ayahs in their order');
  await expect(page.getByTestId('order-next')).toContainText('The next ayah goes here');
});

test('both sheets have no serious accessibility faults in Arabic', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zm2:mic_ok', '1'));
  await openMemorize(page, { n: 1, from: 1, to: 3, lang: 'ar' });
  // Waits for the sheet, because axe judges only what is there when it runs. Each fault becomes a
  // text with its rule and its elements, so a failed comparison with [] names the culprits. Lower
  // impacts are dropped.
  const faults = async (sheet: string) => {
    await expect(page.getByTestId(sheet)).toBeVisible();
    const { violations } = await new AxeBuilder({ page })
      .include(`[data-testid="${sheet}"]`)
      .analyze();
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  await page.getByTestId('tile-order').click();
  // Two wrong taps bring up the hint, so the glowing card and the error headline are part of the
  // scan.
  await cardOf(page, 3).click();
  await cardOf(page, 2).click();
  expect(await faults('sheet-mz-order')).toEqual([]);
  await page.getByTestId('sheet-close').click();
  await page.getByTestId('tile-record').click();
  expect(await faults('sheet-mz-record')).toEqual([]);
});
