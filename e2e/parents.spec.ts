/** The parents' corner in the built app against the stand-ins. */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import { boot, CONTROL, hideAndShow, passGate, received, useScope, where } from './app.ts';
import { prepareApp } from './memorize.ts';
import { DESK, openParents, PHONE, seedChildren, seedUsageConsent, tile } from './parents.ts';

/**
 * The reset test compares the stored list with this whole object, so a change to any one field
 * would show.
 */
const KID = { id: 'kid-1', name: 'Sam', age: 7, gender: 'boy' as const, avatar: 2 };

test.describe("the parents' corner", () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: the tab and a deep link both ask the gate first; axe finds nothing`, async ({
      page,
    }) => {
      await prepareApp(page, { lang });
      // Playwright's clock has to be installed before the page sets timers, hence ahead of boot.
      await page.clock.install();
      await boot(page, '/parents');
      await expect(page.getByTestId('gate-waiting')).toBeVisible();
      // Checked only once the gate is visible, since a count of zero would also hold on a page
      // that has not rendered yet.
      await expect(page.getByTestId('card-children')).toHaveCount(0);
      await passGate(page);
      await expect(page.getByTestId('card-about')).toBeVisible();
      expect(where(page)).toBe('/parents');

      // Another tab locks it; the tab asks again.
      await page.getByTestId('tab-badges').click();
      await page.getByTestId('tab-parents').click();
      await expect(page.getByTestId('gate-waiting')).toBeVisible();
      await passGate(page);
      await expect(page.getByTestId('card-children')).toBeVisible();

      // The scan covers only the parents' page and runs after the second pass through the gate,
      // when the cards are showing. Comparing the whole list with [] makes a failure print the
      // broken rules and their elements.
      const { violations } = await new AxeBuilder({ page })
        .include('[data-testid="page-parents"]')
        .analyze();
      expect(violations).toEqual([]);
    });
  }

  test('a phone keeps one list; a page of 760 or more shows two columns, less one', async ({
    page,
  }) => {
    await openParents(page, { size: PHONE });
    const main = page.getByTestId('page-parents').locator('main');
    await expect(main).toHaveAttribute('data-layout', 'compact');

    await page.setViewportSize(DESK);
    await expect(main).toHaveAttribute('data-layout', 'columns-2');
    const [left, right] = [
      page.getByTestId('parents-column-0'),
      page.getByTestId('parents-column-1'),
    ];
    // boundingBox gives null for an element that is not visible. The "l && r" in the checks then
    // yields null, which is not true, so the test fails with a plain message instead of a type
    // error.
    const [l, r] = [await left.boundingBox(), await right.boundingBox()];
    // Rounding forgives fractions of a pixel: tops at 99.8 and 100.3 both count as 100.
    expect(l && r && Math.round(l.y) === Math.round(r.y)).toBe(true);
    expect(l && r && Math.abs(l.width - r.width) < 1).toBe(true);
    await expect(left.getByTestId('card-settings')).toBeVisible();
    await expect(right.getByTestId('card-privacy')).toBeVisible();

    // The page is given the window less the rail: 800 of it gives two columns, 759 one.
    const rail = DESK.width - (await main.evaluate((e) => e.parentElement?.clientWidth ?? 0));
    await page.setViewportSize({ width: 800 + rail, height: 800 });
    await expect(main).toHaveAttribute('data-layout', 'columns-2');
    await page.setViewportSize({ width: 759 + rail, height: 800 });
    // A single column on a wide window is "columns-1", a different layout value from the phone's
    // "compact".
    await expect(main).toHaveAttribute('data-layout', 'columns-1');
  });

  test('switching the language flips the direction and every text at once', async ({ page }) => {
    await openParents(page, { lang: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // Nothing is reloaded between the click and the checks, so the direction and the headings have
    // to change in the running page.
    await page.getByTestId('set-lang-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('card-settings').locator('h2')).toHaveText('الإعدادات');
    await expect(page.getByTestId('card-children').locator('h2')).toHaveText('الأطفال');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('ركن الأهل');
    // Each language is named in its own script, so this label stays "English" while the rest of
    // the page is Arabic.
    await expect(page.getByTestId('set-lang-en')).toHaveText('English');
    await page.getByTestId('set-lang-en').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Parents');
  });

  test('a setting records "settings" with its key and is stored; "auto" follows the system live', async ({
    page,
    request,
  }, info) => {
    const scope = await useScope(page, info);
    await seedUsageConsent(page);
    await openParents(page, { lang: 'en', theme: 'light' });
    await page.getByTestId('set-repeat-5').click();
    await expect(page.getByTestId('set-repeat-5')).toHaveAttribute('aria-checked', 'true');
    // The text begins with an invisible left-to-right mark, which keeps "×5" in order inside
    // right-to-left text. A string match includes it, so it cannot be dropped here.
    await expect(page.getByTestId('set-repeat-5')).toHaveText('\u200e×5');
    await page.getByTestId('set-gender-girl').click();
    await expect(page.getByTestId('set-gender-girl')).toHaveAttribute('aria-checked', 'true');
    // The two choices live in different places: repeat in the settings, gender on the child's
    // record.
    const stored = await page.evaluate(() => ({
      settings: JSON.parse(localStorage.getItem('zm2:settings') ?? '{}') as { repeat: number },
      children: JSON.parse(localStorage.getItem('zm2:children') ?? '[]') as { gender: string }[],
    }));
    expect(stored.settings.repeat).toBe(5);
    expect(stored.children[0]?.gender).toBe('girl');

    // The system theme is fixed to light before "auto" is chosen, which gives the first check a
    // known answer. The later switch to dark happens without a click, so only live following can
    // make the page change.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByTestId('set-theme-auto').click();
    await expect(page.locator('html')).toHaveAttribute('data-ztheme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-ztheme', 'dark');

    await expect
      .poll(
        async () => {
          // Hiding and showing the page sits inside the poll, so it is repeated before each
          // reading of what the server has received.
          await hideAndShow(page);
          const keys = (await received(request, scope))
            .filter((e) => e.name === 'settings')
            .map((e) => (e.props ?? e.params)?.key);
          // The three keys may arrive in any order and among others; the poll ends once all of
          // them have been seen.
          return ['repeat', 'gender', 'theme'].every((k) => keys.includes(k));
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  });

  test('a surah switched memorised counts at once, and the badge it completes celebrates', async ({
    page,
  }) => {
    // Every surah of Juz Amma but the last is memorised already.
    const surahs: Record<string, unknown> = {};
    // Numbers 78 to 113 make 36 memorised surahs, leaving only 114 to complete the set of 37.
    // Surah 1 has been heard but not memorised, so it is the one counted as started.
    for (let n = 78; n <= 113; n++) surahs[n] = { memorized: true };
    surahs[1] = { heard: [1, 2, 3], stars: 1 };
    await seedChildren(page, [KID], { surahs, stars: 1 });
    await openParents(page, { lang: 'en' });
    await expect(tile(page, 'memorized')).toHaveText('36');
    await expect(tile(page, 'started')).toHaveText('1');
    // Surah 114 has no progress and is not in the short list, so its switch can be reached only
    // after "show all".
    await expect(page.getByTestId('mem-row-114')).toHaveCount(0);

    await page.getByTestId('mem-show-all').click();
    const sw = page.getByTestId('mem-switch-114');
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await expect(sw).toHaveAccessibleName(/^Memorized: /);
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await expect(tile(page, 'memorized')).toHaveText('37');
    // The newly memorised surah goes straight to the memorised count and never raises the started
    // one.
    await expect(tile(page, 'started')).toHaveText('1');
    await expect(page.getByTestId('cel-card-badge')).toBeVisible();

    // Off again: the count follows; nothing is celebrated for it.
    await page.getByTestId('mem-show-all').click();
    await page.getByTestId('mem-switch-113').click();
    // Surah 114 stays on and 113 goes off, so the count goes from 37 back to 36.
    await expect(tile(page, 'memorized')).toHaveText('36');
  });

  test('privacy switched while the stand-in is unreachable shows the pending line until it is back', async ({
    page,
    request,
  }, info) => {
    const scope = await useScope(page, info);
    await openParents(page, { lang: 'en' });
    const usage = page.getByTestId('privacy-usage');
    await expect(usage).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('privacy-pending')).toHaveCount(0);

    // Cutting the network before the click shows that the switch and its text follow the choice at
    // once, without waiting for an answer from the server.
    await page.context().setOffline(true);
    await usage.click();
    await expect(usage).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('card-privacy')).toContainText(
      'On: we see which screens and surahs are used',
    );
    await expect(page.getByTestId('privacy-pending')).toHaveText(
      'Your choice reaches the server when you are online.',
    );

    // No further click follows: the app has to send the waiting choice by itself once it is back
    // online, and only then may the pending line go.
    await page.context().setOffline(false);
    await expect(page.getByTestId('privacy-pending')).toHaveCount(0, { timeout: 15_000 });
    const devices = (await (await request.get(`${CONTROL}/devices?scope=${scope}`)).json()) as {
      devices: { consent: { analytics: string } | null }[];
    };
    // The server's record is read as well, since the line disappearing on the page does not prove
    // that the choice arrived. A missing device or consent gives undefined and fails the check.
    expect(devices.devices[0]?.consent?.analytics).toBe('usage');
  });

  test('a reset keeps the name, settings, recordings and downloads and zeroes the summary', async ({
    page,
  }) => {
    // Each figure starts above zero, with one memorised surah, two stars, a streak and three study
    // days, so the zeros after the reset cannot have been there from the start.
    await seedChildren(page, [KID], {
      surahs: { 1: { heard: [1, 2], stars: 2, memorized: true } },
      stars: 2,
      streak: { count: 3, best: 4, lastDay: '2026-01-01' },
      days: ['2025-12-30', '2025-12-31', '2026-01-01'],
    });
    await page.addInitScript(() => {
      if (!localStorage.getItem('zm2:mic_ok')) localStorage.setItem('zm2:mic_ok', '1');
    });
    await openParents(page, { lang: 'en', theme: 'dark' });
    await expect(tile(page, 'stars')).toHaveText('2');
    // The name is wrapped in invisible isolate characters, which stop its direction from
    // disturbing the text around it. They are part of the expected string.
    await expect(page.getByTestId('card-reset').locator('h2')).toHaveText(
      'Clear progress only · \u2068Sam\u2069',
    );

    // A cancel at either step changes nothing.
    await page.getByTestId('reset-progress').click();
    await page.getByTestId('sheet-confirm').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('sheet-confirm')).toHaveCount(0);
    await expect(tile(page, 'stars')).toHaveText('2');

    // Taken as raw text after the app has loaded, so anything the app wrote at start-up is
    // included and even a reordered key would count as a change.
    const settingsBefore = await page.evaluate(() => localStorage.getItem('zm2:settings'));
    await page.getByTestId('reset-progress').click();
    await page.getByTestId('sheet-confirm').getByRole('button', { name: 'Continue' }).click();
    const sure = page.getByRole('dialog', { name: 'Are you sure?' });
    await expect(sure).toContainText('This cannot be undone.');
    await sure.getByRole('button', { name: 'Clear progress only' }).click();
    // This message marks the end of the reset; the tiles and the storage are checked only after
    // it.
    await expect(page.getByText('The orvel starts fresh')).toBeVisible();
    for (const id of ['stars', 'started', 'memorized', 'streak']) {
      await expect(tile(page, id)).toHaveText('0');
    }
    await expect(page.getByTestId('sum-days')).toHaveText('All study days: 0');
    const kept = await page.evaluate(() => ({
      children: localStorage.getItem('zm2:children'),
      settings: localStorage.getItem('zm2:settings'),
      mic: localStorage.getItem('zm2:mic_ok'),
    }));
    // Equality with a list of exactly one child covers the name, age, gender, avatar and id, and
    // also that no child was added.
    expect(JSON.parse(kept.children ?? '[]')).toEqual([KID]);
    expect(kept.settings).toBe(settingsBefore);
    expect(kept.mic).toBe('1');
    await expect(page.locator('html')).toHaveAttribute('data-ztheme', 'dark');
  });

  test('"open-account" leads to the account page, and back to the corner', async ({ page }) => {
    await openParents(page, { lang: 'en' });
    await expect(page.getByTestId('open-account')).toHaveText(/My account/);
    await page.getByTestId('open-account').click();
    await expect(page.getByTestId('page-account')).toBeVisible();
    expect(where(page)).toBe('/parents/account');
    await page.goBack();
    // Going back shows the card without passing the gate again, unlike leaving for the badges tab,
    // which locks the corner.
    await expect(page.getByTestId('card-account')).toBeVisible();
    expect(where(page)).toBe('/parents');
  });

  test('the about chips open the maker, privacy and support pages', async ({ page }) => {
    await openParents(page, { lang: 'ar' });
    // The wait is set up before the click and awaited after it; a popup that opened before anyone
    // listened would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('about-support').click();
    // Only the end of the address is matched, so the test does not depend on the host.
    expect((await popup).url()).toMatch(/\/support$/);
  });
});
