/** The surah list in Chromium, against the stand-ins. */
import type { Page } from '@playwright/test';

import { where } from './app.ts';
import { expect, test } from './audio-standin.ts';
import { listed, openSurahs, range, seriousFaults, shoot } from './lists.ts';
import { goInApp } from './memorize.ts';

/**
 * Shared by the layout tests and the screenshots, so both cover the same two windows.
 */
const SIZES = { narrow: { width: 390, height: 844 }, wide: { width: 1280, height: 800 } };

const search = (page: Page) => page.getByTestId('surah-search');

for (const [size, viewport] of Object.entries(SIZES)) {
  test.describe(`at ${size} size`, () => {
    test.use({ viewport });

    test('a number in Arabic-Indic digits, then a name without result', async ({ page }) => {
      await openSurahs(page, { lang: 'ar' });
      // The digits read 11, and a number matches from its beginning: 11 itself and 110 to 114.
      await search(page).fill('١١');
      await expect.poll(() => listed(page)).toEqual([11, ...range(110, 114)]);
      // The name is typed with its vowel marks and must still find surah 112 alone.
      await search(page).fill('الإِخْلَاص');
      await expect.poll(() => listed(page)).toEqual([112]);
      await search(page).fill('زززز');
      await expect(page.getByTestId('surah-empty')).toHaveText('لا توجد سورة بهذا الاسم');
      await page.getByTestId('surah-search-clear').click();
      await expect(search(page)).toHaveValue('');
      await expect.poll(async () => (await listed(page)).length).toBe(114);
    });

    test('each chip narrows the list, with its own text when empty', async ({ page }) => {
      // One surah for each state: 1 is memorized, 2 has a single ayah heard, 3 has an empty
      // record. The "prog" chip below must list 2 alone, so neither a memorized surah nor an empty
      // record counts as in progress.
      await openSurahs(page, {
        lang: 'en',
        surahs: { 1: { stars: 2, memorized: true }, 2: { heard: [1] }, 3: {} },
      });
      await page.getByTestId('filter-juz30').click();
      await expect(page.getByTestId('filter-juz30')).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => listed(page)).toEqual(range(78, 114));
      // A chip replaces the one before it. If the two added up, nothing would be left here, as
      // surah 2 lies outside 78 to 114.
      await page.getByTestId('filter-prog').click();
      await expect.poll(() => listed(page)).toEqual([2]);
      await page.getByTestId('filter-mem').click();
      await expect.poll(() => listed(page)).toEqual([1]);
      const memorised = page.getByTestId('surah-row-1');
      await expect(memorised).toHaveAttribute(
        'aria-label',
        'Al-Fatihah، الفاتحة، 7 ayahs · Makki، Stars: 2 of 3، Memorized',
      );
      await expect(memorised.locator('[data-ring]')).toHaveAttribute('data-ring', '1');
      await page.getByTestId('filter-dl').click();
      await expect(page.getByTestId('surah-empty')).toHaveText(
        'No downloaded surahs. Your parents can download them in the Parents corner',
      );
      // Spaces alone are no search: the chip's own text stays.
      await search(page).fill('   ');
      await expect(page.getByTestId('surah-empty')).toHaveText(/^No downloaded surahs/);
      // The spaces are still in the search field, and must not narrow the 28 surahs of this chip.
      await page.getByTestId('filter-madani').click();
      await expect.poll(async () => (await listed(page)).length).toBe(28);
    });
  });
}

test('the girl wording of the empty texts', async ({ page }) => {
  await openSurahs(page, { lang: 'ar', gender: 'girl' });
  // No progress is seeded, so this chip is empty and shows its text in the feminine form.
  await page.getByTestId('filter-prog').click();
  await expect(page.getByTestId('surah-empty')).toHaveText(
    'لم تبدئي سورة بعد. اختاري سورة وابدئي!',
  );
  await expect(search(page)).toHaveAttribute('placeholder', 'ابحثي باسم السورة أو رقمها');
});

test('a row opens its surah; going back finds the search and the chip as they were', async ({
  page,
}) => {
  await openSurahs(page, { lang: 'en' });
  await page.getByTestId('filter-makki').click();
  // The search works within the chosen chip and takes the name in Latin letters.
  await search(page).fill('ikhlas');
  await expect.poll(() => listed(page)).toEqual([112]);
  await page.getByTestId('surah-row-112').click();
  // The address is polled because the route changes some time after the click.
  await expect.poll(() => where(page)).toBe('/surah/112?from_screen=surahs');
  await expect(page.getByTestId('memorize')).toBeVisible();
  await page.goBack();
  // The field, the chip and the list are each checked: a restored field alone would not show that
  // the filter was applied again.
  await expect(search(page)).toHaveValue('ikhlas');
  await expect(page.getByTestId('filter-makki')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => listed(page)).toEqual([112]);
});

test('offline, surahs without their audio are dimmed and still open', async ({ page }) => {
  await openSurahs(page, { lang: 'en' });
  const row = page.getByTestId('surah-row-2');
  await expect(row.getByTestId('surah-offline')).toHaveCount(0);
  // The page loads online first and loses the network while open, so the mark has to appear
  // without a reload.
  await page.context().setOffline(true);
  await expect(row.getByTestId('surah-offline')).toBeVisible();
  await expect(row).toHaveCSS('opacity', '0.55');
  // The offline mark is no part of what a screen reader hears.
  await expect(row).toHaveAttribute(
    'aria-label',
    /^Al-Baqarah، البقرة، 286 ayahs · Madani، Stars: 0 of 3$/,
  );
  // Dimmed does not mean disabled: the row must still lead to its surah.
  await row.click();
  await expect.poll(() => where(page)).toBe('/surah/2?from_screen=surahs');
  await page.context().setOffline(false);
});

test('a surah downloaded meanwhile is under "Downloaded" without a reload, and stays lit offline', async ({
  page,
}) => {
  // The download alone may take up to 20 seconds, so the whole test gets more time.
  test.setTimeout(60_000);
  await openSurahs(page, { lang: 'en' });
  await page.getByTestId('filter-dl').click();
  await expect(page.getByTestId('surah-empty')).toBeVisible();
  // The move stays inside the running app; a fresh page load would read the downloads anew and
  // prove nothing about the list keeping up.
  await goInApp(page, '/surah/108');
  await page.getByTestId('mz-download').click();
  await expect(page.getByTestId('mz-download-state')).toHaveAttribute('data-look', 'done', {
    timeout: 20_000,
  });
  await page.goBack();
  // The chip is still "Downloaded" after going back, and the list that was empty now holds 108.
  await expect.poll(() => listed(page)).toEqual([108]);
  const row = page.getByTestId('surah-row-108');
  await expect(row.locator('[data-mark="cloud_done"]')).toBeVisible();
  await expect(row).toHaveAttribute('aria-label', /، Downloaded, works offline$/);
  await page.context().setOffline(true);
  await page.getByTestId('filter-all').click();
  // Surah 1 has no stored audio and serves as the contrast: its mark shows that the list has
  // noticed the lost network before 108 is checked for having none.
  await expect(page.getByTestId('surah-row-1').getByTestId('surah-offline')).toBeVisible();
  await expect(row.getByTestId('surah-offline')).toHaveCount(0);
  await expect(row).toHaveCSS('opacity', '1');
  await page.context().setOffline(false);
});

test('the chosen chip again goes back to the top of the list', async ({ page }) => {
  await openSurahs(page, { lang: 'en' });
  const list = page.getByTestId('surah-list');
  await list.evaluate((el) => el.scrollTo({ top: 3000 }));
  // Makes sure the list really moved, so that the 0 below is the work of the chip. The "all" chip
  // is already the chosen one when the page opens.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  await page.getByTestId('filter-all').click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
});

test.describe('the wide layout', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('three columns with the search beside the chips', async ({ page }) => {
    await openSurahs(page, { lang: 'en' });
    // The rail takes its share: the page is under 1,280 wide.
    const width = await page.getByTestId('page-surahs').evaluate((el) => el.clientWidth);
    // Three columns are expected once width - 48 + 14 reaches 3 × 354 = 1,062, which is a page of
    // at least 1,096. At 1,100 the sum is 1,066 and gives 3; at 1,090 it is 1,056 and gives 2.
    await expect(page.locator('[data-columns]')).toHaveAttribute(
      'data-columns',
      String(width - 48 + 14 >= 3 * 354 ? 3 : 2),
    );
    const field = await search(page).boundingBox();
    const chip = await page.getByTestId('filter-all').boundingBox();
    // Compares the vertical middles, as the field and the chip may differ in height. If either box
    // is missing, the expression is not a number and the check fails.
    expect(
      field && chip && Math.abs(field.y + field.height / 2 - (chip.y + chip.height / 2)),
    ).toBeLessThan(12);
  });
});

test.describe('when the catalogue cannot be loaded', () => {
  test('the page offers to try again, and the list comes once it loads', async ({ page }) => {
    let fail = true;
    // The handler reads `fail` at each request, so changing the variable is enough to let the next
    // one through. It must be in place before the page is opened, or the first load would succeed.
    await page.route('**/assets/data/surahs.json', (route) =>
      fail ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/e2e/harness/lists.html?lang=en#/surahs');
    await expect(page.getByTestId('page-retry-view')).toBeVisible();
    // The loading view must give way to the retry view and not stay beside it.
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    fail = false;
    await page.getByTestId('retry').click();
    // Attached is enough, since the last row lies far below the window.
    await expect(page.getByTestId('surah-row-114')).toBeAttached();
    await expect(page.getByTestId('page-retry-view')).toHaveCount(0);
  });
});

for (const lang of ['ar', 'en'] as const) {
  test(`the page has no serious accessibility faults in ${lang}`, async ({ page }) => {
    await openSurahs(page, {
      lang,
      surahs: { 1: { stars: 3, memorized: true }, 2: { heard: [1] } },
    });
    expect(await seriousFaults(page)).toEqual([]);
  });

  // Two sizes and two themes give four pictures for each language, eight in all.
  for (const [size, viewport] of Object.entries(SIZES)) {
    for (const theme of ['light', 'dark'] as const) {
      test(`screenshot, ${lang} ${size} ${theme}`, async ({ page }, info) => {
        await page.setViewportSize(viewport);
        await openSurahs(page, {
          lang,
          theme,
          surahs: { 1: { stars: 3, memorized: true }, 2: { heard: [1, 2, 3] }, 3: { stars: 1 } },
        });
        // The name holds the language, size and theme, so no picture replaces another.
        await shoot(page, info, `surahs-${lang}-${size}-${theme}`);
      });
    }
  }
}
