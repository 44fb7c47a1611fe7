/** The memorise page in Chromium against the audio stand-in. */
import { clearFaults, expect, fault, logMark, logOf, test } from './audio-standin.ts';
import { card, highlighted, openMemorize, playLabel } from './memorize.ts';

test.afterEach(async ({ tag }) => clearFaults(tag));

test('play lights the first card and counts its repetitions; a card tap plays it alone', async ({
  page,
  tag,
}) => {
  const mark = await logMark();
  await openMemorize(page, { n: 1, from: 1, to: 3 });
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

test('previous and next step through the playing range', async ({ page }) => {
  await openMemorize(page, { n: 1, from: 1, to: 3 });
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

test('every file answering 404 shows the offline notice', async ({ page, tag }) => {
  for (let a = 1; a <= 3; a++) await fault(tag, `00100${a}.mp3`, '404', { times: 50 });
  await openMemorize(page, { n: 1, from: 1, to: 3 });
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
  await openMemorize(page, { n: 108 });
  await expect(page.getByTestId('mz-stars')).toHaveAttribute('data-level', '0');
  await expect(page.getByTestId('tile-repeat')).toContainText('×3');
  await page.getByTestId('mz-play').click();
  await expect(page.getByTestId('mz-stars')).toHaveAttribute('data-level', '2', {
    timeout: 40_000,
  });
  await expect.poll(() => playLabel(page)).toBe('Play');
  const celebrated = await page.evaluate(() => window.__mz.celebrated);
  expect(celebrated.some((c) => c.includes('newStars: 2'))).toBe(true);
  expect(celebrated).toContain('mascot cheer: Well done! You finished them all.');
  const stored = await page.evaluate(() => window.__mz.stored());

  await page.reload();
  await expect(page.getByTestId('memorize')).toBeVisible();
  await expect(page.getByTestId('mz-stars')).toHaveAttribute('data-level', '2');
  expect(await page.evaluate(() => window.__mz.stored())).toBe(stored);
  const surah = (
    JSON.parse(stored) as { surahs: Record<string, { heard: number[]; reps: object }> }
  ).surahs['108'];
  expect(surah?.heard).toEqual([1, 2, 3]);
  expect(surah?.reps).toEqual({ '1': 3, '2': 3, '3': 3 });
});
