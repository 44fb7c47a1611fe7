/*
 * Saves PNG pictures of the parents' corner under /tmp without comparing them to anything. The
 * first loop opens the page in two languages, two themes and two window sizes and shoots it at
 * three scroll positions. The second keeps to the phone size, shoots three cards one by one, then
 * catches the picture that the share button hands to the browser. Neither loop runs unless SHOTS
 * is set in the environment.
 */
import { test } from '@playwright/test';

import { DESK, openParents, PHONE } from './parents.ts';

test.skip(!process.env.SHOTS, 'screenshots on demand');

for (const lang of ['en', 'ar'] as const)
  for (const theme of ['light', 'dark'] as const)
    for (const [name, size] of [
      ['phone', PHONE],
      ['desk', DESK],
    ] as const)
      test(`shot ${lang} ${theme} ${name}`, async ({ page }) => {
        await openParents(page, { lang, theme, size });
        await page.waitForTimeout(600);
        await page.screenshot({ path: `/tmp/shots-parents/${lang}-${theme}-${name}.png` });
        // The scrolling element is the parent of main, so scrollTop has to be set there. A value
        // past the end is clamped by the browser, so on a short page the later pictures show the
        // bottom.
        const scroller = page.locator('[data-testid="page-parents"] main').locator('..');
        await scroller.evaluate((e) => (e.scrollTop = 1400));
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/tmp/shots-parents/${lang}-${theme}-${name}-2.png` });
        await scroller.evaluate((e) => (e.scrollTop = 3200));
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/tmp/shots-parents/${lang}-${theme}-${name}-3.png` });
      });

for (const lang of ['en', 'ar'] as const)
  for (const theme of ['light', 'dark'] as const)
    test(`cards and picture ${lang} ${theme}`, async ({ page }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { __png?: string };
        // Own properties on navigator shadow the built-in ones, so no system share sheet opens and
        // the shared file lands in window.__png.
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: { files?: File[] }) => {
            const f = data.files?.[0];
            if (!f) return;
            const bytes = new Uint8Array(await f.arrayBuffer());
            let s = '';
            for (const b of bytes) s += String.fromCharCode(b);
            // Base64 text survives the trip from the page to the test, where raw bytes would not
            // serialise as such.
            w.__png = btoa(s);
          },
        });
      });
      await openParents(page, { lang, theme, size: PHONE });
      for (const id of ['card-offline', 'card-referral', 'card-share']) {
        const card = page.getByTestId(id);
        await card.scrollIntoViewIfNeeded();
        if (id === 'card-offline') await page.getByTestId('dl-juz-toggle').click();
        if (id === 'card-referral')
          await page.getByTestId('referral-own-code').waitFor({ timeout: 10_000 });
        await card.screenshot({ path: `/tmp/shots-parents/${id}-${lang}-${theme}.png` });
        // A second click puts the toggle back before the next card is shot.
        if (id === 'card-offline') await page.getByTestId('dl-juz-toggle').click();
      }
      await page.getByTestId('share-card').click();
      // The fake share is async, so this polls until __png holds a non-empty string.
      const png = await page.waitForFunction(() => (window as unknown as { __png?: string }).__png);
      const { writeFile } = await import('node:fs/promises');
      await writeFile(
        `/tmp/shots-parents/picture-${lang}-${theme}.png`,
        Buffer.from((await png.jsonValue()) as string, 'base64'),
      );
    });
