/** The memorise page of the app, at its route, in Chromium against the stand-ins. */
import AxeBuilder from '@axe-core/playwright';

import { boot, NARROW, WIDE } from './app.ts';
import { clearFaults, expect, fault, logMark, logOf, test } from './audio-standin.ts';
import {
  bootMemorize,
  card,
  goInApp,
  highlighted,
  openMemorize,
  playLabel,
  prepareApp,
  storedProgress,
} from './memorize.ts';

test.afterEach(async ({ tag }) => clearFaults(tag));

test('play lights the first card and counts its repetitions; a card tap plays it alone', async ({
  page,
  tag,
}) => {
  const mark = await logMark();
  await bootMemorize(page, { n: 1, from: 1, to: 3 });
  await expect(page.locator('[data-testid^="ayah-"]')).toHaveCount(3);
  expect(await highlighted(page)).toEqual([]);

  await page.getByTestId('mz-play').click();
  await expect(card(page, 1)).toHaveAttribute('data-highlighted', 'true');
  await expect(page.getByTestId('tile-repeat')).toContainText('1/3');
  await expect.poll(() => playLabel(page)).toBe('Pause');

  // a tap on card 2 plays it alone; a second tap pauses it
  await card(page, 2).click();
  await expect(card(page, 2)).toHaveAttribute('data-playing', 'true');
  expect(await highlighted(page)).toEqual([2]);
  await card(page, 2).click();
  await expect.poll(() => playLabel(page)).toBe('Play');
  await expect(card(page, 2)).toHaveAttribute('data-playing', 'false');
  await expect(card(page, 2)).toHaveAttribute('data-highlighted', 'true');
  expect((await logOf('001002.mp3', mark, tag)).length).toBeGreaterThan(0);
});

test('the usage events of opening and playing', async ({ page }) => {
  // The test page notes what the page records on its way to the usage-event engine.
  await openMemorize(page, { n: 1, from: 1, to: 3 });
  await card(page, 2).click();
  await expect(card(page, 2)).toHaveAttribute('data-playing', 'true');
  await expect
    .poll(() => page.evaluate(() => window.__mz.tracked))
    .toEqual(
      expect.arrayContaining([
        'surah_open {"n":1,"from":1,"to":3}',
        'ayah_play {"n":1,"a":2}',
        'ayah_end {"n":1,"a":2}',
        'repeat {"n":1,"a":2,"count":1}',
      ]),
    );
});

test('previous and next step through the playing range', async ({ page }) => {
  await bootMemorize(page, { n: 1, from: 1, to: 3 });
  await page.getByTestId('mz-play').click();
  await expect(card(page, 1)).toHaveAttribute('data-playing', 'true');
  await page.getByTestId('mz-next').click();
  await expect(card(page, 2)).toHaveAttribute('data-highlighted', 'true');
  await page.getByTestId('mz-next').click();
  await expect(card(page, 3)).toHaveAttribute('data-highlighted', 'true');
  // next on the last ayah stays there
  await page.getByTestId('mz-next').click();
  await expect(card(page, 3)).toHaveAttribute('data-highlighted', 'true');
  await page.getByTestId('mz-prev').click();
  await expect(card(page, 2)).toHaveAttribute('data-highlighted', 'true');
  // paused, previous and next keep working on the sequence
  await page.getByTestId('mz-play').click();
  await expect.poll(() => playLabel(page)).toBe('Play');
  await page.getByTestId('mz-prev').click();
  await expect(card(page, 1)).toHaveAttribute('data-playing', 'true');
});

test('the playing ayah is brought into view, also far down a long range', async ({ page }) => {
  const inView = async (a: number) => {
    const box = await card(page, a).boundingBox();
    // below the header and above the dock of a 390 × 844 screen
    return box !== null && box.y >= 90 && box.y + Math.min(box.height, 300) <= 844 - 200;
  };
  // ayah 250 heard, so the whole surah opens on it, far from the cards built at first
  await bootMemorize(page, { n: 2, from: 250, to: 250 });
  await page.getByTestId('mz-play').click();
  await expect.poll(() => playLabel(page)).toBe('Pause');
  await expect.poll(() => playLabel(page), { timeout: 15_000 }).toBe('Play');
  await goInApp(page, '/surah/2?from=1&to=286');
  await expect.poll(() => inView(250)).toBe(true);
  // only the cards near the view are built
  expect(await page.locator('[data-testid^="ayah-"]').count()).toBeLessThan(40);
  await card(page, 250).click();
  await expect(card(page, 250)).toHaveAttribute('data-highlighted', 'true');
  // back at the top by the wheel (which also ends a move of the page's own), the next ayah is
  // far below, not built yet
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -200_000);
  await expect(card(page, 1)).toBeVisible();
  await expect(card(page, 251)).toHaveCount(0);
  await page.getByTestId('mz-next').click();
  await expect(card(page, 251)).toHaveAttribute('data-highlighted', 'true');
  await expect.poll(() => inView(251)).toBe(true);
  // and scrolling by hand to the end reaches the last card (the room below is an estimate, so
  // the end moves as the cards come in, as it does under a finger)
  await page.mouse.wheel(0, 10); // ends the page's own move to ayah 251
  await expect
    .poll(async () => {
      await page
        .getByTestId('mz-cards')
        .evaluate((el) => el.parentElement?.parentElement?.scrollBy({ top: 1e6 }));
      // Built is not enough: the real heights of the cards that come in can move it out again.
      return card(page, 286).isVisible();
    })
    .toBe(true);
});

test('scrolled by hand down a long range and back up, the card on screen moves with the list alone and every card in view is drawn', async ({
  page,
}) => {
  await openMemorize(page, { n: 2, from: 1, to: 286 });
  await expect(card(page, 1)).toBeVisible();
  const seen = await page.getByTestId('mz-cards').evaluate(async (box) => {
    const list = box.parentElement?.parentElement as HTMLElement;
    const faults: string[] = [];
    /** The first card whose bottom is below the view's top, and where it stands. */
    const onScreen = () => {
      const top = list.getBoundingClientRect().top;
      for (const el of box.querySelectorAll<HTMLElement>('[data-ayah]')) {
        const r = el.getBoundingClientRect();
        if (r.bottom > top) return { a: el.dataset.ayah, y: r.top };
      }
      return null;
    };
    const drawn = () => {
      const v = list.getBoundingClientRect();
      let covered = 0;
      for (const el of box.querySelectorAll<HTMLElement>('[data-ayah]')) {
        const r = el.getBoundingClientRect();
        const shown = Math.min(r.bottom, v.bottom) - Math.max(r.top, v.top);
        if (shown <= 0) continue;
        covered += shown;
        if (getComputedStyle(el).contentVisibility === 'hidden')
          faults.push(`${el.dataset.ayah} empty`);
      }
      // the list's end pads the last card with room for the dock
      if (covered < v.height - 300) faults.push(`only ${Math.round(covered)} px of cards in view`);
    };
    const move = (step: number, frames: number) =>
      new Promise<void>((done) => {
        let left = frames;
        let before = onScreen();
        const frame = () => {
          const now = onScreen();
          if (before && now && before.a === now.a && Math.abs(now.y - before.y) > 1)
            faults.push(`${now.a} moved ${Math.round(now.y - before.y)} px by itself`);
          drawn();
          list.scrollTop += step;
          before = onScreen();
          if (--left > 0 && !(step < 0 && list.scrollTop === 0)) requestAnimationFrame(frame);
          else done();
        };
        requestAnimationFrame(frame);
      });
    await move(120, 150);
    const far = onScreen()?.a;
    await move(-120, 1000);
    return { faults, far };
  });
  expect(seen.faults).toEqual([]);
  expect(Number(seen.far)).toBeGreaterThan(40);
  await expect(card(page, 1)).toBeVisible();
});

test('going back, by the system or by the page, stops the audio', async ({ page }) => {
  const playing = () => page.evaluate(() => window.__audioPlaying?.() ?? false);
  await prepareApp(page);
  await boot(page, '/');
  for (const back of ['system', 'page'] as const) {
    await expect(page.getByTestId('page-orvel')).toBeVisible();
    // ayah 2:282, the longest, plays for several seconds
    await goInApp(page, '/surah/2?from=282&to=282');
    await page.getByTestId('mz-play').click();
    await expect.poll(playing).toBe(true);
    if (back === 'system') await page.goBack();
    else await page.getByTestId('mz-back').click();
    await expect(page.getByTestId('page-orvel')).toBeVisible();
    await expect(page.getByTestId('memorize')).toHaveCount(0);
    await expect.poll(playing).toBe(false);
  }
});

test('every file answering 404 shows the offline notice', async ({ page, tag }) => {
  for (let a = 1; a <= 3; a++) await fault(tag, `00100${a}.mp3`, '404', { times: 50 });
  await bootMemorize(page, { n: 1, from: 1, to: 3 });
  const slot = page.getByTestId('offline-slot');
  await expect(slot).toHaveAttribute('data-open', 'false');
  await page.getByTestId('mz-play').click();
  await expect(slot).toHaveAttribute('data-open', 'true');
  await expect(slot).toContainText("The recitation can't be reached");
  await expect(slot).toContainText('Download the surah');
  await expect.poll(() => playLabel(page)).toBe('Play');
  await slot.getByTestId('mz-offline-close').click();
  await expect(slot).toHaveAttribute('data-open', 'false');
});

test('three plays of every ayah of a short surah raise its stars, kept after a reload', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await bootMemorize(page, { n: 108 });
  await expect(page.getByTestId('mz-stars')).toHaveAttribute('data-level', '0');
  await expect(page.getByTestId('tile-repeat')).toContainText('×3');
  await page.getByTestId('mz-play').click();
  // the celebration layer plays what was earned while the ayahs go on
  await expect(page.getByTestId('cel-layer').locator('[data-testid^="cel-card-"]')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('mz-stars')).toHaveAttribute('data-level', '2', {
    timeout: 40_000,
  });
  await expect.poll(() => playLabel(page)).toBe('Play');
  await expect(page.getByTestId('cel-card-stars')).toBeVisible({ timeout: 20_000 });
  const stored = await storedProgress(page);
  const surah = (
    JSON.parse(stored) as { surahs: Record<string, { heard: number[]; reps: object }> }
  ).surahs['108'];
  expect(surah?.heard).toEqual([1, 2, 3]);
  expect(surah?.reps).toEqual({ '1': 3, '2': 3, '3': 3 });

  await page.reload();
  await expect(page.getByTestId('memorize')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('mz-stars')).toHaveAttribute('data-level', '2');
  expect(await storedProgress(page)).toBe(stored);
});

const SIZES = { narrow: NARROW, wide: WIDE } as const;

for (const lang of ['ar', 'en'] as const) {
  for (const size of ['narrow', 'wide'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`screenshot of the page, ${lang} ${size} ${theme}`, async ({ page }, info) => {
        await page.setViewportSize(SIZES[size]);
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await bootMemorize(page, { n: 2, from: 1, to: 5, lang, theme });
        // ayah 2 alone, paused: its card lit and the ring of repetitions showing
        await card(page, 2).click();
        await expect(card(page, 2)).toHaveAttribute('data-playing', 'true');
        await page.getByTestId('mz-play').click();
        await expect(card(page, 2)).toHaveAttribute('data-playing', 'false');
        await page.evaluate(() => document.fonts.ready);
        const name = `memorize-${lang}-${size}-${theme}`;
        const path = info.outputPath(`${name}.png`);
        await page.screenshot({ path });
        await info.attach(name, { path, contentType: 'image/png' });
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      });
    }
  }
}

for (const lang of ['ar', 'en'] as const) {
  test(`the page has no serious accessibility faults in ${lang}`, async ({ page }) => {
    await bootMemorize(page, { n: 2, from: 1, to: 3, lang });
    // One main landmark, the page's own: a screen reader jumps straight to the ayahs.
    await expect(page.getByRole('main')).toHaveAttribute('data-testid', 'memorize');
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(
      serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });
}
