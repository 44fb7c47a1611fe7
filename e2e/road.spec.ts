/*
 * Checks the road section of the gallery in a real browser: its rows, mirroring, motion, shading
 * and accessibility. Each test opens the section through openGallery in a chosen language, then
 * reads positions, computed styles or accessible names from the page. The road keeps only part of
 * its rows in the document, so scrollTo walks down it and returns the largest number it met, which
 * the first test holds within bounds. The last test only takes pictures, and does so when SHOTS is
 * set.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openGallery } from './gallery';

const SHOTS = process.env.SHOTS;

/** Scrolls the window down in steps until `testId` shows, counting road rows on the way. */
async function scrollTo(page: Page, testId: string): Promise<number> {
  // The peak is kept and not the last count, since rows come and go while scrolling.
  let most = 0;
  // At 600 pixels a step this covers up to 240,000 pixels before giving up. The element must be in
  // the document from the start: evaluate waits for it to be attached, so the loop would not
  // scroll towards one that is added later.
  for (let i = 0; i < 400; i++) {
    most = Math.max(most, await page.locator('[data-row]').count());
    // Only the bottom edge is tested, with one pixel of slack for fractional layout. An element
    // that is already above the window counts as seen too.
    const seen = await page
      .getByTestId(testId)
      .evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight + 1);
    if (seen) return most;
    await page.mouse.wheel(0, 600);
    // The wheel call does not wait for the scrolling it causes, so a frame is let through before
    // the rows are counted again.
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
  }
  throw new Error(`${testId} never showed`);
}

for (const size of [
  { width: 400, height: 800 },
  { width: 1024, height: 768 },
]) {
  for (const lang of ['ar', 'en'] as const) {
    test(`the road from surah 1 to its end, ${lang} at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openGallery(page, { section: 'road', lang, reduced: true });
      const first = page.getByTestId('station-1');
      await expect(first).toBeVisible();
      await expect(first).toHaveAccessibleName(
        lang === 'en'
          ? 'Al-Fatihah، 7 ayahs، Stars: 3 of 3، Memorized'
          : /^الفاتحة، .*7 آيات، النجوم: 3 من 3، تم الحفظ$/,
      );
      await expect(page.getByTestId('gate-30')).toHaveAccessibleName(
        lang === 'en' ? 'Juz 30، Juz Amma' : 'الجزء 30، جزء عمّ',
      );
      // The first gate sits right under surah 1.
      const rowOf = async (id: string) =>
        Number(
          await page
            .getByTestId(id)
            .locator('xpath=ancestor::*[@data-row][1]')
            .getAttribute('data-row'),
        );
      // `rowOf` takes the nearest ancestor with a data-row, as [1] on the ancestor axis counts
      // outwards from the element.
      expect(await rowOf('station-1')).toBe(0);
      expect(await rowOf('gate-30')).toBe(1);

      const most = await scrollTo(page, 'road-end');
      await expect(page.getByTestId('station-2')).toBeAttached();
      await expect(page.getByTestId('road-end')).toContainText(
        lang === 'en' ? 'End of the orvel' : 'آخر الأورفل',
      );
      // A screenful or two of rows, never the whole road.
      expect(most).toBeGreaterThan(3);
      expect(most).toBeLessThan(30);
      await expect(page.getByTestId('gate-1')).toHaveAccessibleName(
        lang === 'en' ? 'Juz 1، Surahs started: 1 of 2' : 'الجزء 1، السور التي بدأتها: 1 من 2',
      );
    });
  }
}

test('Arabic mirrors the path; tapping a station reports its surah', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 800 });
  // The distance from the middle of the road to the middle of the station, negative on the left.
  // With a road at 0 that is 400 wide, a station at 250 that is 84 wide gives 250 + 42 - 0 - 200 =
  // 92, and its mirror image gives -92.
  const xOf = async (n: number) => {
    const b = await page.getByTestId(`station-${n}`).boundingBox();
    const road = await page.getByTestId('road').boundingBox();
    if (!b || !road) throw new Error('not shown');
    return b.x + b.width / 2 - road.x - road.width / 2;
  };
  await openGallery(page, { section: 'road', lang: 'en', reduced: true });
  const en = [await xOf(113), await xOf(112)];
  await openGallery(page, { section: 'road', lang: 'ar', reduced: true });
  const ar = [await xOf(113), await xOf(112)];
  // A station in the middle would equal its own mirror image, so the first one must stand clearly
  // to one side for the comparison to prove anything.
  expect(Math.abs(en[0]!)).toBeGreaterThan(40);
  // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
  expect(ar[0]).toBeCloseTo(-en[0]!, 0);
  expect(ar[1]).toBeCloseTo(-en[1]!, 0);
  await page.getByTestId('station-113').click();
  await expect(page.getByTestId('road-tapped')).toHaveText('113');
  // The keyboard must report a station the same way as a click.
  await page.getByTestId('station-112').press('Enter');
  await expect(page.getByTestId('road-tapped')).toHaveText('112');
});

test('only the current station moves, and nothing moves under reduced motion', async ({ page }) => {
  // Set explicitly, so the result does not depend on the motion setting of the machine.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openGallery(page, { section: 'road', lang: 'en' });
  await expect(page.getByTestId('road-halo')).toHaveCount(1);
  await expect(page.getByTestId('road-bob')).toHaveCount(1);
  // An element that is missing or has no animation counts as not moving.
  const moving = () =>
    page.evaluate(() =>
      ['road-halo', 'road-bob'].map((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        return el?.getAnimations().some((a) => a.playState === 'running') ?? false;
      }),
    );
  expect(await moving()).toEqual([true, true]);
  // The preference changes while the page is open, without a reload, so the running animations
  // themselves have to stop. The poll gives them time to do so.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect.poll(moving).toEqual([false, false]);
  const halo = await page
    .getByTestId('road-halo')
    .evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).scale]);
  expect(halo).toEqual(['0.22', '0.99']);
});

for (const lang of ['ar', 'en'] as const) {
  test(`a station's circle shades from 30 % down its height out to 0.75 of its size, ${lang}`, async ({
    page,
  }) => {
    await openGallery(page, { section: 'road', lang, reduced: true });
    // The current station's circle is 100 across, the others 84.
    for (const [n, size] of [
      [112, 100],
      [113, 84],
    ] as const) {
      const circle = page.getByTestId(`station-${n}`).locator('[class*="circle"]');
      const look = await circle.evaluate((el: HTMLElement) => {
        const s = getComputedStyle(el);
        return { image: s.backgroundImage, origin: s.backgroundOrigin, width: el.offsetWidth };
      });
      // offsetWidth includes the border and ignores transforms, so a scaled station still measures
      // its laid-out size.
      expect(look.width).toBe(size);
      // The first group is the radius in pixels, the second the list of colours. The word "circle"
      // is optional because a browser may leave it out of the computed value.
      const shape = /^radial-gradient\((?:circle )?([\d.]+)px at 50% 30%, (.+)\)$/.exec(look.image);
      expect(shape, look.image).not.toBeNull();
      // The radius is 75 pixels for the circle of 100 and 63 for the one of 84.
      expect(Number(shape![1])).toBeCloseTo(0.75 * size, 3);
      // No stop of its own: the last colour is reached at that radius.
      expect(shape![2]).not.toMatch(/\d%/);
      // Placed on the whole circle, its border included.
      expect(look.origin).toBe('border-box');
    }
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`axe finds nothing on the road, ${lang}`, async ({ page }) => {
    await openGallery(page, { section: 'road', lang, reduced: true });
    await expect(page.getByTestId('station-112')).toBeVisible();
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid="gallery-road"]')
      .analyze();
    expect(violations).toEqual([]);
  });
}

test('screenshots of the road', async ({ page }) => {
  test.skip(!SHOTS, 'set SHOTS to a folder to take them');
  // Two sizes, two languages and two themes give eight pictures, each with its own file name.
  for (const [w, h] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    for (const lang of ['ar', 'en'] as const) {
      for (const theme of ['light', 'dark'] as const) {
        await openGallery(page, { section: 'road', lang, theme, reduced: true });
        await expect(page.getByTestId('station-112')).toBeVisible();
        await page.getByTestId('station-112').scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/road-${w}-${lang}-${theme}.png` });
      }
    }
  }
});
