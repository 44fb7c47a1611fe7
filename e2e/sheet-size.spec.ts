/*
 * Measures sheets and panels of the gallery at phone and desktop sizes. Each test sets the window
 * size, opens the sheets section and taps an opener; those that measure a sheet or its title go
 * through settledBox, because a box read during the entry animation would be wrong. The table
 * gives the height limits for each kind, and the other tests look at the gate's content: all of it
 * in view, its number on one line, and scrolling only when the window is too short.
 */
import { expect, test, type Page } from '@playwright/test';

import { openGallery } from './gallery';

/** The box of an open sheet or panel, once its entry animation has run. */
async function settledBox(page: Page, name: string) {
  const sheet = page.getByTestId(`sheet-${name}`);
  await sheet.waitFor();
  // This looks at the animations of the whole document, so an endless one anywhere on the page
  // would keep the poll from finishing.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
    )
    .toBe(true);
  // boundingBox gives null for an element that is not visible; throwing here lets the callers use
  // the box without a check.
  const box = await sheet.boundingBox();
  if (!box) throw new Error(`no box for ${name}`);
  return box;
}

// Heights as fractions of the window: a bottom sheet takes what its content needs below a top
// margin, a tall one takes 72 %; a panel is at most 560 wide and 88 % high, a tall one at least
// 60 % high.
const cases: [
  what: string,
  w: number,
  h: number,
  open: string,
  name: string,
  min: number,
  max: number,
][] = [
  ['the gate as a bottom sheet', 390, 844, 'open-gate', 'gate', 0, (844 - 24) / 844],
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
      // One pixel of slack on both sides absorbs rounding. For the tall bottom sheet 0.72 × 844 is
      // 607.68, so heights from 606.68 to 608.68 pass.
      expect(box.height).toBeGreaterThanOrEqual(min * h - 1);
      expect(box.height).toBeLessThanOrEqual(max * h + 1);
      // Only the 1024-wide cases are panels; a bottom sheet has no width limit here.
      if (w >= 600) expect(box.width).toBeLessThanOrEqual(560);
    });
  }

  for (const lang of ['ar', 'en'] as const) {
    for (const [w, h] of [
      [360, 640],
      [390, 844],
    ] as const) {
      test(`the whole gate shows without scrolling at ${w} × ${h} in ${lang}`, async ({ page }) => {
        await page.setViewportSize({ width: w, height: h });
        await openGallery(page, { lang, section: 'sheets' });
        await page.getByTestId('open-gate').click();
        const box = await settledBox(page, 'gate');
        const sheet = page.getByTestId('sheet-gate');
        // The last div directly inside the section is the part that scrolls.
        const body = sheet.locator('section > div').last();
        expect(await body.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
        // A ratio of 1 asks for the whole element, so one cut off at the edge fails.
        for (const id of ['gate-q', 'gate-input', 'gate-hold', 'gate-cancel']) {
          await expect(sheet.getByTestId(id)).toBeInViewport({ ratio: 1 });
        }
        // The sheet leaves a margin above itself.
        expect(box.y).toBeGreaterThanOrEqual(24 - 1);
      });
    }
  }

  test('the English gate number stays on one line on a phone', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openGallery(page, { lang: 'en', section: 'sheets' });
    for (let i = 0; i < 4; i++) {
      await page.getByTestId('open-gate').click();
      const words = page.getByTestId('gate-q').locator('span');
      // An inline element has one client rectangle per line, so wrapped words would give two or
      // more.
      expect(await words.evaluate((el) => el.getClientRects().length)).toBe(1);
      await page.getByTestId('gate-cancel').click();
      await expect(page.getByTestId('sheet-gate')).toHaveCount(0);
    }
  });

  test('a body taller than the sheet scrolls under a title that stays', async ({ page }) => {
    // A window too short for the gate.
    await page.setViewportSize({ width: 390, height: 420 });
    await openGallery(page, { lang: 'ar', section: 'sheets' });
    await page.getByTestId('open-gate').click();
    const sheet = page.getByTestId('sheet-gate');
    // The title moves with the sheet, so its position is taken only after the animation.
    await settledBox(page, 'gate');
    const title = sheet.getByRole('heading');
    const before = await title.boundingBox();
    const body = sheet.locator('section > div').last();
    // Without an overflow here the scrolling below would prove nothing.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(sheet.getByTestId('gate-cancel')).toBeInViewport();
    expect(await title.boundingBox()).toEqual(before);
  });
});
