/** The frame hooks pages read: whether their tab is on screen, and the width they are given. */
import { expect, test, type Page } from '@playwright/test';

import { boot, NARROW, WIDE, welcomeDone } from './app.ts';

/**
 * The element through which a branch reports its data-shown and data-width. Here 0 is home, 1 the
 * surahs tab and 2 the badges tab.
 */
const place = (page: Page, branch: number) => page.getByTestId(`place-${branch}`);

/**
 * Imitates the tab going to the background or coming back. The getters are placed on the document
 * itself, where they hide the browser's own, and no real change of visibility takes place.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // Without configurable the second call in a test would throw, as a fixed property cannot be
    // defined again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Replacing the getters fires nothing, so the event is sent by hand, and last, so that
    // listeners already read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

// The first-run welcome would cover the tabs.
test.beforeEach(({ page }) => welcomeDone(page));

test('usePageShown is true only for the tab on screen while the document is visible', async ({
  page,
}) => {
  await page.setViewportSize(NARROW);
  await boot(page);
  await expect(place(page, 0)).toHaveAttribute('data-shown', 'true');

  await page.getByTestId('tab-surahs').click();
  await expect(place(page, 1)).toHaveAttribute('data-shown', 'true');
  // Home is kept, hidden, and knows it.
  await expect(place(page, 0)).toHaveAttribute('data-shown', 'false');

  await setHidden(page, true);
  await expect(place(page, 1)).toHaveAttribute('data-shown', 'false');
  await setHidden(page, false);
  await expect(place(page, 1)).toHaveAttribute('data-shown', 'true');
  // The document's return must wake only the tab on screen. Home was hidden by the tab change and
  // stays so.
  await expect(place(page, 0)).toHaveAttribute('data-shown', 'false');
});

test('usePageWidth is the window less the rail and follows a resize', async ({ page }) => {
  await page.setViewportSize(NARROW);
  await boot(page);
  // In the narrow window no rail takes any width, so the page is given all of it.
  await expect(place(page, 0)).toHaveAttribute('data-width', String(NARROW.width));

  await page.setViewportSize(WIDE);
  const rail = page.getByTestId('tab-rail');
  await rail.waitFor();
  // A box can have a fractional width while the attribute is compared as whole pixels, hence the
  // rounding. The wait above ensures that there is a box to measure.
  const railWidth = Math.round((await rail.boundingBox())!.width);
  expect(railWidth).toBeGreaterThan(0);
  await expect(place(page, 0)).toHaveAttribute('data-width', String(WIDE.width - railWidth));

  await page.setViewportSize({ width: 1280, height: 800 });
  // The rail is taken to keep its width: one of 80 pixels would leave 1200 of the 1280.
  await expect(place(page, 0)).toHaveAttribute('data-width', String(1280 - railWidth));
  // A branch built later gets the same width.
  await page.getByTestId('tab-badges').click();
  await expect(place(page, 2)).toHaveAttribute('data-width', String(1280 - railWidth));
});
