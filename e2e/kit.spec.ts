/*
 * Checks the shared interface parts on the gallery page: the age slider, sheets, toasts, the
 * online flag and the pictures. Tests open a gallery section through `open`, act on it as a user
 * would, and read the result from text the gallery prints, such as the slider's log or a sheet's
 * answer. That log grows through a test, so each expectation includes everything reported before
 * it. The last tests write full-page screenshots for each theme.
 */
import { expect, test, type Page } from '@playwright/test';

import { openGallery, type GalleryView } from './gallery';

/**
 * Every test here asks the gallery for reduced motion; language and theme default to English and
 * light.
 */
const open = (
  page: Page,
  section: string,
  lang: GalleryView['lang'] = 'en',
  theme: GalleryView['theme'] = 'light',
) => openGallery(page, { section, lang, theme, reduced: true });

test.describe('home-side kit', () => {
  test('the age slider reports each step of a held arrow key and one end on release', async ({
    page,
  }) => {
    await open(page, 'kit');
    const slider = page.getByTestId('age-slider');
    const log = page.getByTestId('kit-age-log');
    await slider.focus();
    // Repeated `down` calls without an `up` act like a held key. From 5 this gives 6, 7 and 8, and
    // the single release afterwards gives the single "end 8".
    for (let i = 0; i < 3; i++) await page.keyboard.down('ArrowRight');
    await page.keyboard.up('ArrowRight');
    await expect(log).toHaveText('6, 7, 8, end 8');
    await expect(page.getByTestId('age-value')).toHaveText('8 years');
    // Age 8 is already chosen, so the tap adds an end but no change. The tap on 3 below adds both.
    await page.getByTestId('age-8').click();
    await expect(log).toHaveText('6, 7, 8, end 8, end 8');
    await page.getByTestId('age-3').click();
    await expect(log).toHaveText('6, 7, 8, end 8, end 8, 3, end 3');
  });

  test('dragging the age slider from 5 to 8 reports 6, 7, 8 and one end on release', async ({
    page,
  }) => {
    await open(page, 'kit');
    await page.getByTestId('age-slider').scrollIntoViewIfNeeded();
    const box = await page.getByTestId('age-slider').boundingBox();
    if (!box) throw new Error('no slider');
    // Maps an age to a position on the track, which is inset by 24 pixels on both sides and spans
    // nine steps from 3 to 12. With a box 408 pixels wide a step is 40 pixels, so age 5 lies 104
    // pixels from the left edge and age 8 at 224.
    const x = (age: number) => box.x + 24 + ((box.width - 48) * (age - 3)) / 9;
    const y = box.y + box.height / 2;
    await page.mouse.move(x(5), y);
    await page.mouse.down();
    // Thirty small moves over three ages give about ten per age, so the drag cannot jump over 6 or
    // 7. Pressing at 5 reports nothing, as 5 is already the value.
    await page.mouse.move(x(8), y, { steps: 30 });
    await page.mouse.up();
    await expect(page.getByTestId('kit-age-log')).toHaveText('6, 7, 8, end 8');
  });

  test('in Arabic the age numbers run from the right, under the slider', async ({ page }) => {
    await open(page, 'kit', 'ar');
    const three = await page.getByTestId('age-3').boundingBox();
    const twelve = await page.getByTestId('age-12').boundingBox();
    expect(three && twelve && three.x > twelve.x).toBe(true);
    await page.getByTestId('age-12').click();
    // The number is wrapped in left-to-right marks, which are invisible but part of the text, so
    // the expected string must contain them.
    await expect(page.getByTestId('age-value')).toHaveText('\u200e12\u200e سنة');
  });

  test('a confirmation closed by a swipe or the back button answers false', async ({ page }) => {
    await open(page, 'kit');
    const result = page.getByTestId('kit-sheet-result');
    await page.getByTestId('kit-open-confirm').click();
    const sheet = page.getByTestId('sheet-confirm');
    await expect(sheet).toBeVisible();
    const handle = sheet.locator('[data-drag-handle]').first();
    const box = await handle.boundingBox();
    if (!box) throw new Error('no drag handle');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer is moved down in several steps, so the sheet receives a real drag and not one
    // jump, and ends 400 pixels below the handle's top.
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 8 });
    await page.mouse.up();
    await expect(result).toHaveText('false');
    // Waits until the sheet has left the document; otherwise the next visibility check could be
    // met by the one still closing.
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('kit-open-confirm').click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(result).toHaveText('false');

    await page.getByTestId('kit-open-confirm').click();
    await page.getByTestId('confirm-yes').click();
    await expect(result).toHaveText('true');
  });

  test('a sheet that must be answered has no handle or close button and ignores back', async ({
    page,
  }) => {
    await open(page, 'kit');
    await page.getByTestId('kit-open-fixed').click();
    const sheet = page.getByTestId('sheet-lobby');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('lobby-sheet-close')).toHaveCount(0);
    // Both ways out are tried before the check: the sheet must survive the Escape key and the back
    // button together.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('kit-pick-Omar').click();
    await expect(page.getByTestId('kit-sheet-result')).toHaveText('Omar');

    // For contrast, the ordinary sheet does have a close button, and closing it without a choice
    // is reported as "none".
    await page.getByTestId('kit-open-sheet').click();
    await page.getByTestId('lobby-sheet-close').click();
    await expect(page.getByTestId('kit-sheet-result')).toHaveText('none');
  });

  test('a toast replaces the one shown and then stays its full time', async ({ page }) => {
    // The clock must be installed before the gallery loads, so that the toast's timer runs on it.
    await page.clock.install();
    await open(page, 'kit');
    const toast = page.getByTestId('toast');
    await page.getByTestId('kit-toast-a').click();
    await expect(toast).toHaveText('Saved');
    await page.clock.runFor(1000);
    await page.getByTestId('kit-toast-b').click();
    // The second toast appears at 1000 ms. At 1250 ms only one toast may be left; at 3750 ms, 2750
    // ms into its life, it must still be there; at 4150 ms it must be gone. A timer still running
    // from the first toast would remove it too early.
    await page.clock.runFor(250);
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveText('Code copied');
    await page.clock.runFor(2500);
    await expect(toast).toHaveText('Code copied');
    await page.clock.runFor(400);
    await expect(toast).toHaveCount(0);
  });

  test('going offline flips the online flag', async ({ page, context }) => {
    await open(page, 'kit');
    const flag = page.getByTestId('kit-online');
    await expect(flag).toHaveText('true');
    await context.setOffline(true);
    await expect(flag).toHaveText('false');
    await context.setOffline(false);
    await expect(flag).toHaveText('true');
  });

  test('every picture loads, a missing one shows its sign and warming skips it', async ({
    page,
  }) => {
    await open(page, 'pictures');
    const sheet = page.getByTestId('contact-sheet');
    await expect(sheet.locator('[data-art="no-such-picture"] [data-art-fallback]')).toHaveText(
      '🏅',
    );
    await expect(page.getByTestId('pictures-warm')).toHaveText('done');
    const images = sheet.locator('img');
    await expect(images).toHaveCount(43 + 6);
    // `complete` is also true for an image that failed to load, so a width of 0 is what reveals a
    // broken one. Returning the sources makes a failure name the pictures concerned.
    const broken = await images.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((i) => !i.complete || i.naturalWidth === 0)
        .map((i) => i.src),
    );
    expect(broken).toEqual([]);
  });

  for (const lang of ['ar', 'en'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`screenshot of the kit in ${lang}, ${theme}`, async ({ page }) => {
        await open(page, 'kit', lang, theme);
        // Waits for the fonts, so that the picture does not show fallback letters.
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({
          path: `test-results/screens/kit-${lang}-${theme}.png`,
          fullPage: true,
        });
      });
    }
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`screenshot of all pictures, ${theme}`, async ({ page }) => {
      await page.setViewportSize({ width: 1240, height: 900 });
      await open(page, 'pictures', 'en', theme);
      // Decodes every image before the shot. A failed decode is swallowed, so one broken picture
      // does not stop the screenshot of the rest.
      await page.evaluate(() =>
        Promise.all([...document.querySelectorAll('img')].map((i) => i.decode().catch(() => {}))),
      );
      await page.screenshot({ path: `test-results/screens/pictures-${theme}.png`, fullPage: true });
    });
  }
});
