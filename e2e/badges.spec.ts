/** The badges and themes page in Chromium, against the stand-ins. */

import { expect, test } from './audio-standin.ts';
import { open, seriousFaults, shoot, starsSpread } from './lists.ts';

/**
 * The keys go into test titles and screenshot names. The word 'narrow' is also compared further
 * down to pick the runs that take extra shots, so renaming it would silently drop those.
 */
const SIZES = { narrow: { width: 390, height: 844 }, wide: { width: 1280, height: 800 } };

for (const [size, viewport] of Object.entries(SIZES)) {
  test.describe(`at ${size} size`, () => {
    test.use({ viewport });

    test('with 14 stars summer is locked and tells the 1 star still needed', async ({ page }) => {
      await open(page, '/badges', { lang: 'en', surahs: starsSpread(14) });
      const summer = page.getByTestId('theme-summer');
      // The label ends with the theme's full price, 15, while the toast after a tap gives what is
      // missing: 15 − 14 = 1.
      await expect(summer).toHaveAttribute('aria-label', 'Summer، locked، 15');
      await expect(summer.locator('[data-unlocked]')).toHaveAttribute('data-unlocked', 'false');
      await expect(page.getByTestId('theme-spring')).toHaveAttribute(
        'aria-label',
        'Spring، Your orvel',
      );
      await summer.click();
      await expect(page.getByTestId('toast')).toHaveText('Stars needed to open this orvel: 1');
      // The attribute counts refused taps. The second tap has to show 2, which proves that the
      // tile reacts again; a plain on/off mark would look the same after both taps.
      await expect(page.locator('[data-shakes="1"]')).toHaveCount(1);
      await summer.click();
      await expect(page.locator('[data-shakes="2"]')).toHaveCount(1);
      // Still the spring backdrop.
      await expect(page.getByTestId('page-badges').locator('[data-backdrop]')).toHaveAttribute(
        'data-backdrop',
        'spring',
      );
    });

    test('with 15 stars summer opens and the home backdrop changes, with every tab', async ({
      page,
    }) => {
      // Exactly the price of 15, the lowest count that may open the theme. Together with the
      // 14-star test above it pins the limit from both sides.
      await open(page, '/badges', { lang: 'ar', surahs: starsSpread(15) });
      const summer = page.getByTestId('theme-summer');
      await expect(summer).toHaveAttribute('aria-label', 'الصيف، اختر');
      await summer.click();
      await expect(summer).toHaveAttribute('aria-pressed', 'true');
      await expect(summer).toHaveAttribute('aria-label', 'الصيف، حديقتك');
      // The locator starts from the page's own test id, here and for the other tabs, so a backdrop
      // drawn elsewhere in the document can't satisfy the check.
      await expect(page.getByTestId('page-badges').locator('[data-backdrop]')).toHaveAttribute(
        'data-backdrop',
        'summer',
      );
      await page.getByTestId('tab-surahs').click();
      await expect(page.getByTestId('page-surahs').locator('[data-backdrop]')).toHaveAttribute(
        'data-backdrop',
        'summer',
      );
      await page.getByTestId('tab-orvel').click();
      await expect(page.getByTestId('page-orvel').locator('[data-backdrop]')).toHaveAttribute(
        'data-backdrop',
        'summer',
      );
      // Kept after a reload.
      await page.reload();
      // The reload happened on another tab, so the badges tab is opened again before its tile can
      // be read.
      await page.getByTestId('tab-badges').click();
      await expect(page.getByTestId('theme-summer')).toHaveAttribute('aria-pressed', 'true');
    });
  });
}

test('the friends card: no caption, the invitation toast, and 0 at the end of its label', async ({
  page,
}) => {
  // 200 stars are far more than the 15 that open summer, so a tile that is still locked shows that
  // this theme doesn't depend on stars.
  await open(page, '/badges', { lang: 'en', surahs: starsSpread(200) });
  const friends = page.getByTestId('theme-friends');
  await expect(friends).toHaveAttribute('aria-label', "Friends' Orvel، locked، 0");
  await friends.click();
  await expect(page.getByTestId('toast')).toHaveText(
    "Opens when you invite another family from the parents' corner",
  );
});

test('a badge opens its sheet: earned ones pop in, the others wait under a lock', async ({
  page,
}) => {
  // The Arabic wording follows the child's gender: with 'girl' the badge names and the sentences
  // in the sheet take feminine forms. The two badges stored here are the 2 in "2 of 16" below.
  await open(page, '/badges', { lang: 'ar', gender: 'girl', badges: ['first-ayah', 'fatiha'] });
  await expect(page.getByTestId('page-badges').getByRole('heading', { level: 1 })).toHaveText(
    'أوسمتي',
  );
  await expect(page.getByText('أوسمتكِ: 2 من 16')).toBeVisible();
  await expect(page.getByTestId('badge-fatiha')).toHaveAttribute('aria-label', 'بطلة الفاتحة');
  // A badge not yet earned has the word for "locked" after its name; an earned one, as just above,
  // has the bare name.
  await expect(page.getByTestId('badge-recorder')).toHaveAttribute(
    'aria-label',
    'القارئة الصغيرة، مقفل',
  );

  await page.getByTestId('badge-fatiha').click();
  const sheet = page.getByTestId('sheet-badge');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-pop]')).toHaveCount(1);
  await expect(sheet).toContainText('حصلتِ على هذا الوسام. أحسنتِ!');
  await page.getByTestId('badge-done').click();
  // Both badges open a sheet with the same test id. The first has to be gone before the second is
  // opened, or the next visibility check could pass on the sheet that is still closing.
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('badge-recorder').click();
  await expect(sheet).toBeVisible();
  // Counting to zero would also succeed with no sheet at all, so it comes after the sheet has been
  // seen. The lock then takes the place of the pop-in.
  await expect(sheet.locator('[data-pop]')).toHaveCount(0);
  await expect(sheet.locator('[data-lock]')).toHaveCount(1);
  await expect(sheet).toContainText('لم تحصلي عليه بعد. ستصلين إليه بإذن الله!');
  // The earned badge's sheet was closed with its button; this one is closed with the keyboard, so
  // both ways out are covered.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  test('an earned badge holds still', async ({ page }) => {
    await open(page, '/badges', { lang: 'en', badges: ['first-ayah'] });
    await page.getByTestId('badge-first-ayah').click();
    await expect(page.getByTestId('sheet-badge')).toContainText(
      'You earned this badge. Well done!',
    );
    // The text was awaited first, so the sheet is known to be open and the missing pop-in is due
    // to the motion setting, not to a sheet that hasn't rendered yet.
    await expect(page.getByTestId('sheet-badge').locator('[data-pop]')).toHaveCount(0);
  });
});

test.describe('the grid columns', () => {
  for (const [viewport, columns] of [
    [{ width: 390, height: 844 }, '3'],
    [{ width: 360, height: 640 }, '2'],
  ] as const) {
    // The size is set before the page opens, so the first layout already uses it. The change from
    // 2 to 3 columns lies somewhere above 360 px and no higher than 390 px.
    test(`${columns} columns at ${viewport.width} wide`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await open(page, '/badges', { lang: 'en' });
      await expect(page.locator('[data-columns]')).toHaveAttribute('data-columns', columns);
    });
  }
});

for (const lang of ['ar', 'en'] as const) {
  test(`the page has no serious accessibility faults in ${lang}`, async ({ page }) => {
    await open(page, '/badges', { lang, surahs: starsSpread(20), badges: ['first-ayah'] });
    // Waits for a theme tile, so that the scan runs on the filled page and doesn't pass on one
    // that is still loading.
    await expect(page.getByTestId('theme-summer')).toBeVisible();
    expect(await seriousFaults(page)).toEqual([]);
  });

  // Two sizes by two themes give four tests per language, eight in all. The narrow light run of
  // each language adds two more pictures, which makes 8 + 4 = 12 screenshots.
  for (const [size, viewport] of Object.entries(SIZES)) {
    for (const theme of ['light', 'dark'] as const) {
      test(`screenshot, ${lang} ${size} ${theme}`, async ({ page }, info) => {
        await page.setViewportSize(viewport);
        await open(page, '/badges', {
          lang,
          theme,
          surahs: starsSpread(20),
          badges: ['first-ayah', 'fatiha', 'first-surah', 'streak-3'],
          orvel: 'summer',
        });
        await expect(page.getByTestId('theme-summer')).toBeVisible();
        await shoot(page, info, `badges-${lang}-${size}-${theme}`);
        if (size === 'narrow' && theme === 'light') {
          await page.getByTestId('themes').scrollIntoViewIfNeeded();
          await shoot(page, info, `badges-${lang}-${size}-${theme}-strip`);
          await page.getByTestId('badge-fatiha').click();
          // The button is awaited before the animations are checked: with no sheet on the page
          // yet, nothing might be running and that check would pass at once.
          await page.getByTestId('badge-done').waitFor();
          // The pop-in has settled.
          await page.waitForFunction(() =>
            document.getAnimations().every((a) => a.playState !== 'running'),
          );
          await shoot(page, info, `badges-${lang}-${size}-${theme}-sheet`);
        }
      });
    }
  }
}
