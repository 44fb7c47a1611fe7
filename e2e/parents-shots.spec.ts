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
        const scroller = page.locator('[data-testid="page-parents"] main').locator('..');
        await scroller.evaluate((e) => (e.scrollTop = 1400));
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/tmp/shots-parents/${lang}-${theme}-${name}-2.png` });
        await scroller.evaluate((e) => (e.scrollTop = 3200));
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/tmp/shots-parents/${lang}-${theme}-${name}-3.png` });
      });
