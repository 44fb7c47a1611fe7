/** The app frame in Chromium against the stand-ins: start-up, the tab shell, routes and the lock. */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  boot,
  CONTROL,
  hideAndShow,
  inkClipped,
  NARROW,
  passGate,
  passGateByFinger,
  received,
  useScope,
  welcomeDone,
  where,
  WIDE,
} from './app.ts';

/**
 * Saves a picture for people to look at. It is not compared with a stored one, so a changed look
 * does not fail the test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

// The first-run welcome has its own spec; here it would cover the tabs.
test.beforeEach(({ page }) => welcomeDone(page));

test.describe('in English', () => {
  test('a cold load shows the splash, then home with the bottom bar or the rail', async ({
    page,
    request,
  }, info) => {
    // The scope ties this page's requests to the fault set below, so it is taken first, and the
    // fault is in place before the page asks for its configuration.
    const scope = await useScope(page, info);
    // A slow configuration keeps the splash up long enough to be seen.
    await request.post(`${CONTROL}/faults`, {
      data: { scope, path: '/config', delayMs: 1200, times: 1 },
    });
    await page.setViewportSize(NARROW);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('splash-progress')).toBeVisible();
    await shot(page, 'splash-en-narrow');
    // The start was held back by 1200 ms, so home gets more than the usual time to appear.
    await expect(page.getByTestId('page-orvel')).toBeVisible({ timeout: 10_000 });
    expect(where(page)).toBe('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByTestId('tab-rail')).toHaveCount(0);
    await expect(page.getByTestId('tab-orvel')).toHaveAttribute('aria-current', 'page');
    // Without a bottom inset the bar keeps 8 + 4 below its items.
    await expect(page.getByTestId('tab-bar')).toHaveCSS('padding-bottom', '12px');
    await shot(page, 'shell-en-narrow');

    // The page is resized without a reload, so the shell has to swap the bar for the rail while
    // running. The two are never on screen together.
    await page.setViewportSize(WIDE);
    const rail = page.getByTestId('tab-rail');
    await expect(rail).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    expect((await rail.boundingBox())?.x).toBe(0);
    await shot(page, 'shell-en-wide');
  });

  test('surah numbers outside 1 to 114 lead home; the short route opens surah 114', async ({
    page,
  }) => {
    // 0 and 115 lie just outside the two ends of the range, and "x" is not a number at all.
    for (const path of ['/surah/0', '/surah/115', '/surah/x']) {
      await boot(page, path);
      await expect(page.getByTestId('page-orvel')).toBeVisible();
      expect(where(page)).toBe('/');
    }
    await boot(page, '/s/114?from=2');
    // The test id carries both parts of the link: surah 114 and the starting place 2 from the
    // query.
    await expect(page.getByTestId('mz-114-2-null')).toBeAttached();
    await expect(page.getByTestId('mz-stars')).toBeVisible();
    // Opened by a link, the page has nothing to go back to but home.
    await page.getByTestId('mz-back').click();
    await expect(page.getByTestId('page-orvel')).toBeVisible();
    expect(where(page)).toBe('/');
  });

  test('the tab again resets its branch while the others keep their place', async ({ page }) => {
    await boot(page, '/surahs?q=ya');
    await expect(page.getByTestId('page-surahs')).toBeVisible();
    await page.getByTestId('tab-badges').click();
    await expect(page.getByTestId('page-badges')).toBeVisible();
    // The mark exists only on this live element. A page built anew would come back without it,
    // which is how the last check tells a kept branch from a rebuilt one.
    await page.getByTestId('page-badges').evaluate((el) => el.setAttribute('data-mark', '1'));
    await page.getByTestId('tab-surahs').click();
    // The first press comes from another tab and restores the branch with its search. The second
    // comes while the branch is already showing and drops the query.
    await expect.poll(() => where(page)).toBe('/surahs?q=ya');
    await page.getByTestId('tab-surahs').click();
    await expect.poll(() => where(page)).toBe('/surahs');
    await page.getByTestId('tab-badges').click();
    // Kept, not built again.
    await expect(page.getByTestId('page-badges')).toHaveAttribute('data-mark', '1');
  });

  test("the parents' corner asks the gate and locks again", async ({ page }) => {
    await page.clock.install();
    await boot(page);
    await page.getByTestId('tab-parents').click();
    await expect(page.getByTestId('gate-waiting')).toBeVisible();
    // Cancelling does not leave the visitor on a locked page: it leads home.
    await page.getByTestId('gate-cancel').click();
    await expect(page.getByTestId('page-orvel')).toBeVisible();
    expect(where(page)).toBe('/');

    // On a phone the gate stands over the tab bar: the lifted thumb must not choose a tab.
    await page.getByTestId('tab-parents').click();
    await passGateByFinger(page);
    await expect(page.getByTestId('page-parents')).toBeVisible();
    expect(where(page)).toBe('/parents');

    // Another tab locks it.
    await page.getByTestId('tab-badges').click();
    await page.getByTestId('tab-parents').click();
    await expect(page.getByTestId('gate-waiting')).toBeVisible();
    await passGate(page);
    await expect(page.getByTestId('page-parents')).toBeVisible();

    // So does the background.
    await hideAndShow(page);
    // No tab is pressed here: coming back from the background is enough to put the gate up again.
    await expect(page.getByTestId('gate-waiting')).toBeVisible();
    await expect(page.getByTestId('sheet-gate')).toBeVisible();
  });

  test('locking the corner closes its sheets unanswered', async ({ page }) => {
    await page.clock.install();
    await boot(page);
    await page.getByTestId('tab-parents').click();
    await passGate(page);
    await expect(page.getByTestId('page-parents')).toBeVisible();

    // A confirmation opened in the corner, then the background: the sheet goes with the corner.
    const ask = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          __zmParentsConfirm: () => Promise<boolean>;
          __answers: string[];
        };
        // The list is created once and then kept, so answers from later calls line up behind the
        // earlier ones.
        w.__answers ??= [];
        // The promise is deliberately not awaited. It settles only when the sheet closes, so
        // waiting here would hold up the test before it could touch the sheet.
        void w.__zmParentsConfirm().then((v) => w.__answers.push(String(v)));
      });
    const answers = () =>
      page.evaluate(() => (window as unknown as { __answers: string[] }).__answers);
    await ask();
    await expect(page.getByTestId('sheet-confirm')).toBeVisible();
    await hideAndShow(page);
    await expect(page.getByTestId('sheet-gate')).toBeVisible();
    await expect(page.getByTestId('sheet-confirm')).toHaveCount(0);
    await page.getByTestId('gate-cancel').click();
    await expect.poll(() => where(page)).toBe('/');
    await expect(page.getByTestId('sheet-confirm')).toHaveCount(0);
    // A sheet closed by the lock still settles its promise, and as a refusal. Code waiting on a
    // confirmation is neither left hanging nor told yes.
    expect(await answers()).toEqual(['false']);

    // Two sheets open at the lock both go; an open corner still answers as usual.
    await page.getByTestId('tab-parents').click();
    await passGate(page);
    // The second call does not wait for the first, so two sheets stand open at once and the lock
    // has to settle both. With the earlier answer that makes three refusals.
    await ask();
    await ask();
    await expect(page.getByTestId('sheet-confirm')).toHaveCount(2);
    await hideAndShow(page);
    await expect(page.getByTestId('sheet-confirm')).toHaveCount(0);
    expect(await answers()).toEqual(['false', 'false', 'false']);
    // The gate is already up after the return from the background, so it can be passed without
    // pressing the tab.
    await passGate(page);
    await ask();
    await page.getByTestId('confirm-yes').click();
    // Polled, because the answer reaches the list a moment after the click. Only this fourth one
    // is a yes, since the corner was open and the sheet was answered by hand.
    await expect.poll(answers).toEqual(['false', 'false', 'false', 'true']);
  });

  test('reloading the account page asks the gate', async ({ page }) => {
    await boot(page, '/parents/account');
    // A deep link into the corner is not kept: the address falls back to the corner's root, where
    // the gate waits.
    expect(where(page)).toBe('/parents');
    await expect(page.getByTestId('gate-waiting')).toBeVisible();
    await expect(page.getByTestId('sheet-gate')).toBeVisible();
  });

  test('a server minimum above the build shows the update notice', async ({
    page,
    request,
  }, info) => {
    const scope = await useScope(page, info);
    // The minimum has to be set before the page opens, because the notice is decided during the
    // start. The build under test counts as lower than 5.
    await request.put(`${CONTROL}/config`, { data: { scope, min_build: 5 } });
    await page.goto('/');
    const notice = page.getByTestId('update-notice');
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await expect(notice).toContainText('A new update is available');
    await expect(notice).toContainText('A new version of Zummora is ready. Please update the app.');
    await page.setViewportSize(NARROW);
    await shot(page, 'update-en-narrow');
    // The update button asks the gate too. Cancelling returns to the notice, not home, so an
    // outdated build cannot slip into the app this way.
    await page.getByTestId('update-now').click();
    await page.getByTestId('gate-cancel').click();
    await expect(notice).toBeVisible();
    expect(where(page)).toBe('/splash');
  });
});

test('a pressed tab shrinks, except with reduced motion', async ({ page }) => {
  await boot(page);
  const tab = page.getByTestId('tab-badges');
  const pressed = async () => {
    await tab.hover();
    await page.mouse.down();
    // The press takes 90 ms to settle.
    await expect.poll(() => tab.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
    // Letting go over the tab also counts as a click, so Badges is the open page when the second
    // half begins.
    await page.mouse.up();
  };
  await pressed();
  // The preference changes on the open page, without a reload, and the tab has to follow it at
  // once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await tab.hover();
  await page.mouse.down();
  await expect(tab).toHaveCSS('transform', 'none');
  await page.mouse.up();
});

for (const locale of ['ar-EG', 'en-GB']) {
  test.describe(`in ${locale}`, () => {
    // The language is not set in the app: it follows from the browser's locale.
    test.use({ locale });

    test('the shell has no serious accessibility faults', async ({ page }) => {
      await boot(page);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Minor and moderate findings are let through here, unlike the sheet check in `dialog.ts`,
      // which accepts none.
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(
        serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    });
  });
}

test.describe('a catalogue that fails to load', () => {
  // Requests must reach the page's network, not the service worker's cache.
  test.use({ serviceWorkers: 'block' });

  test('shows the retry view, and trying again goes home', async ({ page }) => {
    // Aborting makes the request fail as a broken connection does, with no response at all. The
    // rule must be in place before the page opens.
    await page.route('**/assets/data/surahs.json', (r) => r.abort());
    await page.goto('/');
    await expect(page.getByTestId('splash-retry')).toContainText('We could not open the orvel');
    // The view keeps 28 in from both sides, and its button fills that width.
    const width = page.viewportSize()?.width ?? 0;
    const view = await page.getByTestId('splash-retry').boundingBox();
    const button = await page.getByTestId('splash-retry-button').boundingBox();
    // 56 is 28 on each side. A precision of 0 allows a difference of less than half a pixel, which
    // absorbs fractional layout.
    expect(view?.width).toBeCloseTo(width - 56, 0);
    expect(button?.width).toBeCloseTo(view?.width ?? 0, 0);
    // The same pattern lifts the block, so the retry reaches the real file. The page is not
    // reloaded, so recovery has to come from the button.
    await page.unroute('**/assets/data/surahs.json');
    await page.getByTestId('splash-retry-button').click();
    await expect(page.getByTestId('page-orvel')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('usage events', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // The script runs again on every navigation, so it writes the consent only when there is
      // none and leaves a later choice alone.
      if (localStorage.getItem('zm2:consent') === null) {
        localStorage.setItem(
          'zm2:consent',
          JSON.stringify({ analytics: 'usage', at: '2026-01-01T00:00:00Z', version: 1 }),
        );
      }
    });
  });

  /** Waits until the stand-in has what `until` asks for, flushing the queue by hiding the page. */
  async function untilReceived(
    page: Page,
    fetch: () => ReturnType<typeof received>,
    until: (e: Awaited<ReturnType<typeof received>>) => boolean,
  ) {
    // Each round hides and shows the page, then passes everything received so far to `until`. The
    // condition therefore judges the running total, not the newest batch.
    await expect
      .poll(
        async () => {
          await hideAndShow(page);
          return until(await fetch());
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  }

  test('25 uncaught errors reach the server as 20', async ({ page, request }, info) => {
    const scope = await useScope(page, info);
    await boot(page);
    const events = () => received(request, scope);
    // Waits for the first event to arrive, which shows that the engine is open. Errors thrown
    // before that might not be counted.
    await untilReceived(page, events, (e) => e.some((x) => x.name === 'app_open'));
    await page.evaluate(() => {
      for (let i = 0; i < 25; i++) {
        // Each error gets a timer of its own, so it goes uncaught to the window and the others
        // still follow. Thrown straight from the loop, the first would end it and reject the
        // `evaluate` call.
        setTimeout(() => {
          throw new Error(`burst ${i}`);
        }, 0);
      }
    });
    await untilReceived(page, events, (e) => e.filter((x) => x.name === 'error').length >= 20);
    // The wait above ends at 20, so one more flush gives a 21st error the chance to arrive before
    // the exact count.
    await hideAndShow(page);
    const errors = (await events()).filter((x) => x.name === 'error');
    expect(errors).toHaveLength(20);
    expect(new Set(errors.map((e) => e.props?.kind))).toEqual(new Set(['platform']));
  });

  test('one "screen" event per change of page name', async ({ page, request }, info) => {
    const scope = await useScope(page, info);
    await boot(page);
    const events = () => received(request, scope);
    await untilReceived(page, events, (e) => e.some((x) => x.name === 'app_open'));
    // Five presses and one cancel give six names. The second "surahs" changes no page name and
    // adds nothing, "parents" is followed by "gate", and cancelling adds the last "orvel".
    for (const tab of ['surahs', 'surahs', 'badges', 'orvel', 'parents']) {
      await page.getByTestId(`tab-${tab}`).click();
    }
    await page.getByTestId('gate-cancel').click();
    await expect(page.getByTestId('page-orvel')).toBeVisible();
    const names = async () =>
      (await events()).filter((e) => e.name === 'screen').map((e) => e.props?.name);
    const expected = ['surahs', 'badges', 'orvel', 'parents', 'gate', 'orvel'];
    await untilReceived(page, events, (e) => e.filter((x) => x.name === 'screen').length >= 6);
    const all = await names();
    // The home page's own event may come before the engine is open, and is then dropped.
    expect(all.slice(all.indexOf('surahs'))).toEqual(expected);
    // At most one event, that of the home page, may come before the first "surahs", so its index
    // is 0 or 1.
    expect(all.indexOf('surahs')).toBeLessThanOrEqual(1);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the first page is in Arabic and the rail stands on the right', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toContainText('زمّورا');
    await expect(page.getByTestId('page-orvel')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('tab-surahs')).toHaveAttribute('aria-label', 'السور');
    await shot(page, 'shell-ar-narrow');
    // The hamza over the first letter of "أورفلي" stands above the label's tight lines.
    const label = page.getByTestId('tab-orvel').locator('span').last();
    expect(await inkClipped(page, label)).toBe(false);

    await page.setViewportSize(WIDE);
    const rail = await page.getByTestId('tab-rail').boundingBox();
    // In Arabic the rail's right edge meets the window's, where in English its left edge is at 0.
    // A missing rail gives null, which fails the comparison.
    expect(rail && rail.x + rail.width).toBe(WIDE.width);
    // The locator is resolved anew on each use, so after the resize it finds the label in the
    // rail, not the one in the bar that is gone.
    expect(await inkClipped(page, label)).toBe(false);
    await shot(page, 'shell-ar-wide');
  });
});
