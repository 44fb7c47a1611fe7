/*
 * Checks the gallery page in Arabic and English: one axe scan per language, failing on serious or
 * critical findings, and one full-page screenshot per language and theme, attached to the test's
 * results and compared with nothing.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import { openGallery } from './gallery';

for (const lang of ['ar', 'en'] as const) {
  test(`the gallery has no serious accessibility faults in ${lang}`, async ({ page }) => {
    await openGallery(page, { lang, theme: lang === 'ar' ? 'light' : 'dark' });
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Comparing lists of text makes a failure print each broken rule with its elements.
    expect(
      serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`gallery screenshot, ${lang} ${theme}`, async ({ page }, info) => {
      await openGallery(page, { lang, theme, reduced: true });
      // Without this wait the picture could catch fallback glyphs before the web fonts load.
      await page.evaluate(() => document.fonts.ready);
      const path = info.outputPath(`gallery-${lang}-${theme}.png`);
      await page.screenshot({ path, fullPage: true });
      await info.attach(`gallery-${lang}-${theme}`, { path, contentType: 'image/png' });
      await expect(page.locator('html')).toHaveAttribute('data-ztheme', theme);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    });
  }
}
