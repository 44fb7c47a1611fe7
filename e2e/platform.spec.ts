/**
 * The browser implementations of the platform layer, through the test page: the shared case
 * tables (the same ones the unit tests run on the fakes) and the scenarios that need a real
 * browser: a reload, a resumed download, the fake microphone, media playback, workers.
 */
import { expect, test } from '@playwright/test';

import { STANDIN_ORIGIN } from '../dev/ports.ts';
import { filesCases } from '../src/platform/files/cases.ts';
import { httpCases } from '../src/platform/http/cases.ts';
import { prefsCases } from '../src/platform/prefs/cases.ts';
import { openHarness } from './harness.ts';

/**
 * Only the case names are taken from the tables. Values handed to page.evaluate must be
 * serialisable, so the functions of a case cannot cross over; the page gets a table and a name and
 * runs the case itself.
 */
const tables = [
  ['files', filesCases.map((c) => c.name)],
  ['http', httpCases.map((c) => c.name)],
  ['prefs', prefsCases.map((c) => c.name)],
] as const;

for (const [table, names] of tables) {
  test(`the ${table} cases hold in Chromium`, async ({ page }) => {
    await openHarness(page);
    // The cases of one table share a page, so whatever a case leaves behind is there for the next.
    // The first failing step ends the test.
    for (const name of names) {
      await test.step(name, async () => {
        const r = await page.evaluate(([t, n]) => window.__harness.runCase(t, n), [
          table,
          name,
        ] as const);
        expect(r, name).toEqual({ ok: true });
      });
    }
  });
}

test('a file written as x.part and moved to x survives a reload, with no .part left', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.__harness.writePartThenMove('/survive', 12_345));
  // The reload drops everything the page held in memory, so the listing below can only come from
  // storage. The harness object is rebuilt too, hence the wait for "ready" before it is called
  // again.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  // The whole listing is compared: a leftover x.part would be a second entry and fail.
  expect(await page.evaluate(() => window.__harness.listDir('/survive'))).toEqual([
    { name: 'x', size: 12_345 },
  ]);
  expect(await page.evaluate(() => window.__harness.matchesPattern('/survive/x'))).toBe(true);
});

test('a download cut off by a stall and resumed after a 206 gives the whole file', async ({
  page,
}) => {
  await openHarness(page);
  // The file has 20,000 bytes and the first answer stalls after 7,000. The part keeps those 7,000,
  // the 206 brings the other 13,000, and the moved file has all 20,000.
  const r = await page.evaluate(() => window.__harness.resumeDownload(20_000, 7_000));
  expect(r).toEqual({
    firstStatus: 200,
    firstError: 'timeout/body',
    partSize: 7_000,
    secondStatus: 206,
    finalSize: 20_000,
    whole: true,
    partLeft: false,
  });
});

test('the fake microphone records a non-empty take of the chosen type', async ({ page }) => {
  await openHarness(page);
  const r = await page.evaluate(() => window.__harness.record(1200));
  expect(['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus']).toContain(r.chosen);
  // Only the text before the first semicolon is compared, so "audio/webm;codecs=opus" and
  // "audio/webm" count as the same container.
  expect(r.blobType.split(';')[0]).toBe(r.chosen.split(';')[0]);
  expect(r.extension).toBe(r.chosen.startsWith('audio/mp4') ? 'm4a' : 'webm');
  expect(r.size).toBeGreaterThan(1000);
  expect(r.stored).toBe(r.size);
  expect([r.during, r.after]).toEqual([true, false]);
});

test('a stored ayah plays to its end through an object URL', async ({ page }) => {
  await openHarness(page);
  const r = await page.evaluate(
    (url) => window.__harness.playStoredAudio(url),
    `${STANDIN_ORIGIN}/audio/velmaro/001001.mp3`,
  );
  // The first and last states are fixed, while "on/ready" may come anywhere between them.
  expect(r.states[0]).toBe('off/loading');
  expect(r.states).toContain('on/ready');
  expect(r.states.at(-1)).toBe('off/completed');
  expect(r.duration).toBeGreaterThan(300);
});

test('JSON decodes in a worker, PNGs render, and connectivity follows the network', async ({
  page,
  context,
}) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.__harness.decodeInWorker(2000))).toMatchObject({
    count: 2000,
    bad: 'SyntaxError',
  });
  const png = await page.evaluate(() => window.__harness.renderPng());
  expect(png.type).toBe('image/png');
  expect(png.signature).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  await context.setOffline(true);
  await expect
    .poll(() => page.evaluate(() => window.__harness.online()))
    .toMatchObject({ online: false, kinds: ['none'] });
  await context.setOffline(false);
  // The log must hold one change to offline and one back, in that order; a repeated event would
  // fail.
  await expect
    .poll(() => page.evaluate(() => window.__harness.online().log))
    .toEqual([false, true]);
});
