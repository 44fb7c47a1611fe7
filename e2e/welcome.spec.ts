/**
 * The first run through the built app: the welcome sheet over the home screen, and the child
 * switcher from the heads-up bar's avatar.
 */
import { expect, test, type Page } from '@playwright/test';

import { animationSamples, boot, holdAnimations, NARROW, passGate, where } from './app.ts';
import { dialogHasNoViolations } from './dialog.ts';

const SHOTS = '/tmp/shots-welcome';
const SMALL = { width: 360, height: 640 };
const forParents = { en: 'A question for the parent', ar: 'سؤال لولي الأمر' };

/** How far the welcome sheet's body is scrolled. */
const bodyScroll = (page: Page) =>
  page
    .getByTestId('welcome-consent')
    .or(page.getByTestId('welcome-first'))
    .evaluate((p) => {
      let el = p.parentElement;
      while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
      return el?.scrollTop ?? -1;
    });

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

/** Lets the home screen draw two frames, after which it would have opened the welcome. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );

async function firstRun(page: Page) {
  await page.setViewportSize(NARROW);
  await page.clock.install();
  await boot(page, '/', { welcome: true });
  expect(where(page)).toBe('/');
  await expect(page.getByTestId('page-orvel')).toBeVisible();
  await expect(page.getByTestId('sheet-welcome')).toBeVisible();
}

/** A first run whose welcome is answered "boy" with the gate cancelled. */
async function pastWelcome(page: Page) {
  await firstRun(page);
  await page.getByTestId('welcome-boy').click();
  await page.getByTestId('welcome-go').click();
  await page.getByTestId('gate-cancel').click();
  await expect(page.getByTestId('sheet-welcome')).toHaveCount(0);
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`a first run in ${lang}`, () => {
    test.use({ locale: lang === 'ar' ? 'ar-EG' : 'en-US' });

    test('the welcome asks until answered, then saves the girl and the consent', async ({
      page,
    }) => {
      await firstRun(page);
      const sheet = page.getByTestId('sheet-welcome');
      await dialogHasNoViolations(page);
      await page.screenshot({ path: `${SHOTS}/app-welcome-${lang}.png` });

      await page.keyboard.press('Escape');
      await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 }, force: true });
      await page.goBack();
      await expect(sheet).toBeVisible();
      expect(where(page)).toBe('/');

      for (let i = 0; i < 3; i++) await page.getByTestId('welcome-go').click();
      await expect(page.getByTestId('welcome-error')).toHaveCount(1);

      await page.getByTestId('welcome-girl').click();
      await page.getByTestId('welcome-name').fill('');
      await page.getByTestId('welcome-name').pressSequentially('Maryamabdulrahmanalharbiy');
      await page.getByTestId('welcome-go').click();
      await passGate(page);
      await dialogHasNoViolations(page);
      await page.screenshot({ path: `${SHOTS}/app-consent-${lang}.png` });
      await page.getByTestId('consent-yes').click();
      await expect(sheet).toHaveCount(0);

      await expect.poll(() => stored(page, 'zm2:consent')).toMatchObject({ analytics: 'usage' });
      await expect
        .poll(() => stored(page, 'zm2:children'))
        .toEqual([
          expect.objectContaining({ gender: 'girl', avatar: 6, name: 'Maryamabdulrahmanalh' }),
        ]);
      await expect(page.getByTestId('hud-name')).toHaveText('Maryamabdulrahmanalh');

      await page.reload();
      await expect(page.getByTestId('page-orvel')).toBeVisible();
      await twoFrames(page);
      await expect(page.getByTestId('sheet-welcome')).toHaveCount(0);
    });

    test('each page starts at its top on a small phone, its heading in view', async ({ page }) => {
      await page.setViewportSize(SMALL);
      await page.clock.install();
      await boot(page, '/', { welcome: true });
      await page.getByTestId('welcome-boy').click();
      // Reaching "Let's begin" scrolls the first page down.
      await page.getByTestId('welcome-go').click();
      await passGate(page);
      const consent = page.getByTestId('welcome-consent');
      await expect(consent).toBeVisible();
      await expect.poll(() => bodyScroll(page)).toBe(0);
      const heading = consent.getByRole('heading');
      await expect(heading).toBeFocused();
      await expect(heading).toBeInViewport({ ratio: 1 });
      await expect(consent.getByText(forParents[lang])).toBeInViewport({ ratio: 1 });

      await page.getByTestId('consent-back').click();
      await expect(page.getByTestId('welcome-first')).toBeVisible();
      await expect.poll(() => bodyScroll(page)).toBe(0);
      await expect(page.getByTestId('welcome-first').getByRole('heading')).toBeInViewport({
        ratio: 1,
      });
      await expect(page.getByTestId('welcome-boy')).toHaveAttribute('aria-checked', 'true');
    });

    test("a chosen tile's picture grows to 1.08 on the ease-out-back curve", async ({ page }) => {
      await firstRun(page);
      const tile = page.getByTestId('welcome-girl');
      await holdAnimations(page);
      await tile.click();
      await expect(tile).toHaveAttribute('aria-checked', 'true');
      // Sampled along the 260 ms transition: v on (0.175, 0.885, 0.32, 1.275), scale 1 + 0.08 v.
      const curve: [ms: number, v: number][] = [
        [26, 0.4483],
        [65, 0.8467],
        [130, 1.0676],
        [208, 1.0655],
      ];
      const seen = await animationSamples(
        tile.locator('span').first(),
        curve.map(([ms]) => ms),
      );
      curve.forEach(([ms, v], i) =>
        expect(Math.abs(seen[i]!.scale - (1 + 0.08 * v)), `at ${ms} ms`).toBeLessThan(0.002),
      );
    });

    test('a cancelled gate finishes the welcome without a consent answer', async ({ page }) => {
      await pastWelcome(page);
      await expect.poll(() => stored(page, 'zm2:settings')).toMatchObject({ onboarded: true });
      expect(await stored(page, 'zm2:consent')).toBeNull();
      await expect
        .poll(() => stored(page, 'zm2:children'))
        .toEqual([expect.objectContaining({ gender: 'boy', avatar: 2 })]);
    });

    test('the switcher from the avatar adds, limits, edits and removes children', async ({
      page,
    }) => {
      await pastWelcome(page);

      for (let i = 2; i <= 4; i++) {
        await page.getByTestId('hud-avatar').click();
        await page.getByTestId('child-add').click();
        await page.getByTestId('child-name').fill(`Kid ${i}`);
        await page.getByTestId('child-done').click();
        await expect(page.getByTestId('sheet-child-editor')).toHaveCount(0);
        await expect(page.getByTestId('sheet-child-switcher')).toHaveCount(0);
        await expect(page.getByTestId('hud-name')).toHaveText(`Kid ${i}`);
      }
      await page.getByTestId('hud-avatar').click();
      await expect(page.getByTestId('child-add')).toHaveCount(0);
      await expect(page.getByTestId('child-limit')).toBeVisible();
      await dialogHasNoViolations(page);
      await page.screenshot({ path: `${SHOTS}/app-switcher-${lang}.png` });

      const kids = (await stored(page, 'zm2:children')) as { id: string; name: string }[];
      const third = kids[2];
      if (!third) throw new Error('no third child');
      await page.getByTestId(`child-edit-${third.id}`).click();
      await dialogHasNoViolations(page);
      await page.screenshot({ path: `${SHOTS}/app-editor-${lang}.png` });
      await page.getByTestId('child-remove').click();
      await passGate(page);
      await page.getByTestId('confirm-no').click();
      await expect(page.getByTestId('sheet-confirm')).toHaveCount(0);
      expect(await stored(page, 'zm2:children')).toHaveLength(4);

      // Two taps on "Done" save once and close the editor.
      await page.getByTestId('child-name').fill('Kid three');
      await page.getByTestId('child-done').dblclick();
      await expect(page.getByTestId('sheet-child-editor')).toHaveCount(0);
      await expect
        .poll(() => stored(page, 'zm2:children'))
        .toContainEqual(expect.objectContaining({ id: third.id, name: 'Kid three' }));

      await page.getByTestId(`child-${third.id}`).click();
      await expect(page.getByTestId('sheet-child-switcher')).toHaveCount(0);
      await expect(page.getByTestId('hud-name')).toHaveText('Kid three');
    });
  });
}

test.describe('after a wipe', () => {
  test.use({ locale: 'en-US' });

  test('the home tab shows the welcome again without a reload', async ({ page }) => {
    await pastWelcome(page);
    await page.getByTestId('tab-parents').click();
    await passGate(page);
    await page.getByTestId('wipe-all').click();
    await page.getByTestId('confirm-yes').click();
    await expect(page.getByTestId('sheet-confirm')).toHaveCount(1);
    await page.getByTestId('confirm-yes').click();
    await expect(page.getByTestId('sheet-welcome')).toBeVisible();
    expect(where(page)).toBe('/');
  });
});
