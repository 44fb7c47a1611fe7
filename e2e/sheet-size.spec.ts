import { expect, test, type Page } from '@playwright/test';

import { openGallery } from './gallery';

/** The box of an open sheet or panel, once its entry animation has run. */
async function settledBox(page: Page, name: string) {
  const sheet = page.getByTestId(`sheet-${name}`);
  await sheet.waitFor();
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
    )
    .toBe(true);
  const box = await sheet.boundingBox();
  if (!box) throw new Error(`no box for ${name}`);
  return box;
}

// Heights as fractions of the window: a bottom sheet stops at 9/16, a tall one takes 72 %;
// a panel is at most 560 wide and 88 % high, a tall one at least 60 % high.
const cases: [
  what: string,
  w: number,
  h: number,
  open: string,
  name: string,
  min: number,
  max: number,
][] = [
  ['the gate as a bottom sheet', 390, 844, 'open-gate', 'gate', 0, 9 / 16],
  ['a tall bottom sheet', 390, 844, 'open-tall', 'mz-order', 0.72, 0.72],
  ['the gate as a panel', 1024, 768, 'open-gate', 'gate', 0, 0.88],
  ['a tall panel', 1024, 768, 'open-tall', 'mz-order', 0.6, 0.88],
];

test.describe('sheet sizes', () => {
  for (const [what, w, h, open, name, min, max] of cases) {
    test(`${what} at ${w} × ${h}`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await openGallery(page, { lang: 'en', section: 'sheets' });
      await page.getByTestId(open).click();
      const box = await settledBox(page, name);
      expect(box.height).toBeGreaterThanOrEqual(min * h - 1);
      expect(box.height).toBeLessThanOrEqual(max * h + 1);
      if (w >= 600) expect(box.width).toBeLessThanOrEqual(560);
    });
  }

  test('a body taller than the sheet scrolls under a title that stays', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openGallery(page, { lang: 'ar', section: 'sheets' });
    await page.getByTestId('open-gate').click();
    const sheet = page.getByTestId('sheet-gate');
    await settledBox(page, 'gate');
    const title = sheet.getByRole('heading');
    const before = await title.boundingBox();
    const body = sheet.locator('section > div').last();
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(sheet.getByTestId('gate-cancel')).toBeInViewport();
    expect(await title.boundingBox()).toEqual(before);
  });
});
