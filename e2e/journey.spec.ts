/**
 * A family's first day through the built app, against the stand-ins: a fresh install, the
 * welcome, the road and the day's portion, the memorise page's games and a recording, the
 * celebrations, the parents' corner with a juz downloaded and an account made, and an offline
 * reload that still plays a downloaded surah.
 */
import type { Page } from '@playwright/test';

import { createAccount } from './account.ts';
import { boot, NARROW, passGate, useScope, where } from './app.ts';
import { expect, logMark, logOf, test } from './audio-standin.ts';
import { card, playLabel, recordFor, tapToggle, watchAudio } from './memorize.ts';

const SHOTS = process.env.SHOTS;

/** A screenshot for a person to look at, when SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/journey-${name}.png` });
}

const celebration = (page: Page, kind: 'stars' | 'badge') =>
  page.getByTestId('cel-layer').getByTestId(`cel-card-${kind}`);

/** Juz 28 holds nine whole surahs (58 to 66) in 137 ayahs: the smallest whole-surah download. */
const JUZ = 28;
const OFFLINE_SURAH = 66;

test.use({ viewport: NARROW, locale: 'en-US' });

test("a family's first day, from a fresh install to an offline reload", async ({
  page,
  context,
  request,
  tag,
}, info) => {
  test.setTimeout(240_000);
  await useScope(page, info);
  await watchAudio(page);
  await page.clock.install();

  // A fresh install: the home screen under the welcome sheet.
  await boot(page, '/', { welcome: true });
  await expect(page.getByTestId('page-orvel')).toBeVisible();
  const welcome = page.getByTestId('sheet-welcome');
  await expect(welcome).toBeVisible();
  await shot(page, '01-welcome');

  // The welcome: a girl of nine called Maryam, and the parent's yes to usage statistics.
  await page.getByTestId('welcome-girl').click();
  await page.getByTestId('welcome-name').fill('Maryam');
  await page.getByTestId('age-9').click();
  await expect(page.getByTestId('age-value')).toHaveText('9 years');
  await page.getByTestId('welcome-go').click();
  await passGate(page);
  await expect(page.getByTestId('welcome-consent')).toBeVisible();
  await page.getByTestId('consent-yes').click();
  await expect(welcome).toHaveCount(0);
  await expect(page.getByTestId('hud-name')).toHaveText('Maryam');

  // The road starts at Al-Fatihah, and today's portion for a nine-year-old is all of it.
  await expect(page.getByTestId('station-1')).toBeVisible();
  await expect(page.getByTestId('station-1')).toHaveAccessibleName(/^Al-Fatihah، 7 ayahs/);
  const wird = page.getByTestId('home-wird');
  await expect(wird).toContainText('Surah Al-Fatihah');
  await expect(wird).toContainText('Ayahs 1 to 7');
  await shot(page, '02-road');

  // The portion heard, each ayah three times: the first-ayah badge, then two stars.
  const mark = await logMark();
  await page.getByTestId('wird-go').click();
  await expect.poll(() => where(page)).toBe('/surah/1?from_screen=wird&from=1&to=7');
  await expect(page.getByTestId('memorize')).toBeVisible();
  await expect(page.locator('[data-testid^="ayah-"]')).toHaveCount(7);
  const stars = page.getByTestId('mz-stars');
  await expect(stars).toHaveAttribute('data-level', '0');
  await page.getByTestId('mz-play').click();
  await expect(card(page, 1)).toHaveAttribute('data-highlighted', 'true');
  await expect(page.getByTestId('tile-repeat')).toContainText('1/3');
  await expect(celebration(page, 'badge')).toBeVisible({ timeout: 20_000 });
  await shot(page, '03-badge');
  await expect(stars).toHaveAttribute('data-level', '2', { timeout: 90_000 });
  await expect.poll(() => playLabel(page)).toBe('Play');
  await expect(celebration(page, 'stars')).toContainText('Two stars!', { timeout: 20_000 });
  await shot(page, '04-stars');
  for (let a = 1; a <= 7; a++) {
    const file = `00100${a}.mp3`;
    expect((await logOf(file, mark, tag)).length, file).toBeGreaterThan(0);
  }

  // The self-test: every ayah said with its words hidden, and a yes to "How did it go?".
  await page.getByTestId('tile-test').click();
  await expect(page.getByTestId('test-progress')).toHaveText('Ayah 1 of 7');
  await expect(card(page, 1).locator('[data-hidden="true"]')).not.toHaveCount(0);
  for (let a = 1; a <= 7; a++) {
    await expect(page.getByTestId('test-progress')).toHaveText(`Ayah ${a} of 7`);
    await page.getByTestId('test-said').click();
  }
  const check = page.getByTestId('sheet-mz-check');
  await expect(check).toContainText('How did it go?');
  await check.getByTestId('check-yes').click();
  await expect(page.getByTestId('testbar')).toHaveCount(0);
  await expect(page.getByTestId('transport')).toBeVisible();

  // The ordering game won: with the test passed, the third star and the three-stars badge.
  await page.getByTestId('tile-order').click();
  await expect(page.getByTestId('sheet-mz-order')).toBeVisible();
  // The game deals a stretch of the surah around the last ayah, shuffled.
  const pool = await page
    .locator('[data-testid^="order-card-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.slice(11))));
  expect(pool.length).toBeGreaterThan(1);
  for (const a of [...pool].sort((x, y) => x - y)) {
    await page.getByTestId(`order-card-${a}`).click();
    await expect(page.getByTestId(`order-placed-${a}`)).toBeVisible();
  }
  await expect(page.getByTestId('order-headline')).toHaveText('Great! The ayahs are in order');
  await shot(page, '05-order');
  await page.getByTestId('order-done').click();
  await expect(page.getByTestId('sheet-mz-order')).toHaveCount(0);
  await expect(stars).toHaveAttribute('data-level', '3');
  await expect(celebration(page, 'stars')).toContainText('Three stars, the top!', {
    timeout: 20_000,
  });
  await expect(celebration(page, 'badge')).toBeVisible({ timeout: 20_000 });
  await shot(page, '06-three-stars');

  // A recording of the last ayah heard: the first one on the phone asks the parent gate.
  await page.getByTestId('tile-record').click();
  await passGate(page);
  await expect(page.getByTestId('sheet-mz-record')).toBeVisible();
  await expect(page.getByTestId('rec-ayah')).toHaveText('Ayah 7');
  await recordFor(page, 2);
  await tapToggle(page);
  await expect(page.getByTestId('rec-status')).toHaveText('Saved! What a lovely voice');
  await expect(page.getByTestId('rec-mine')).toBeVisible();
  await shot(page, '07-recorded');
  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('sheet-mz-record')).toHaveCount(0);

  // Home again: the portion is done.
  await page.getByTestId('mz-back').click();
  await expect(page.getByTestId('page-orvel')).toBeVisible();
  await expect(wird).toContainText('Done');
  await expect(page.getByTestId('wird-go')).toHaveText(/Review today's wird/);

  // The parents' corner behind its gate.
  await page.getByTestId('tab-parents').click();
  await expect(page.getByTestId('sheet-gate')).toBeVisible();
  await passGate(page);
  await expect(page.getByTestId('card-children')).toBeVisible();
  await expect(page.getByTestId('card-children')).toContainText('Maryam');
  await shot(page, '08-parents');

  // A juz downloaded from the offline card.
  await page.getByTestId('card-offline').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('dl-count')).toContainText('Downloaded surahs: 0');
  await page.getByTestId('dl-juz-toggle').click();
  await page.getByTestId(`dl-juz-get-${JUZ}`).click();
  await expect(page.getByTestId(`dl-juz-${JUZ}`)).toHaveAttribute('data-complete', 'true', {
    timeout: 60_000,
  });
  await expect(page.getByTestId('dl-count')).toContainText('Downloaded surahs: 9');
  await page.getByTestId(`dl-juz-${JUZ}`).scrollIntoViewIfNeeded();
  await shot(page, '09-juz');

  // An account, made with the code the stand-in e-mailed.
  await page.getByTestId('open-account').click();
  await expect(page.getByTestId('page-account')).toBeVisible();
  await expect(page.getByTestId('page-account')).toHaveAttribute('data-state', 'signed-out');
  await createAccount(page, request, `journey-${tag}-${Date.now()}@example.com`);
  await expect(page.getByTestId('page-account')).toContainText('Maryam');
  await shot(page, '10-account');
  await page.getByTestId('acc-back').click();
  await expect(page.getByTestId('page-account')).toHaveCount(0);
  await expect(page.getByTestId('account-name')).toHaveText('Huda');

  // The phone back in the child's hands: offline, the app reloads from its service worker and
  // still plays a downloaded surah.
  await page.getByTestId('tab-orvel').click();
  await expect(page.getByTestId('page-orvel')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('page-orvel')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-offline')).toHaveText(
    'You are offline. Downloaded surahs still work',
  );
  await expect(page.getByTestId('hud-name')).toHaveText('Maryam');
  await page.getByTestId('tab-surahs').click();
  const row = page.getByTestId(`surah-row-${OFFLINE_SURAH}`);
  await expect(row).toHaveAccessibleName(/Downloaded, works offline/);
  await row.click();
  await expect(page.getByTestId('memorize')).toBeVisible();
  await expect(page.getByTestId('mz-download-state')).toHaveAttribute('data-look', 'done');
  await card(page, 1).click();
  await expect(card(page, 1)).toHaveAttribute('data-playing', 'true');
  await expect.poll(() => page.evaluate(() => window.__audioPlaying?.() ?? false)).toBe(true);
  await shot(page, '11-offline');
  await expect(card(page, 1)).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  await expect(page.getByTestId('offline-slot')).toHaveAttribute('data-open', 'false');
  await context.setOffline(false);
});
