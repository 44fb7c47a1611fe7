/**
 * The progress model and its storage in Chromium, through the model test page: the Quran texts
 * decoded by the JSON worker, and the progress, settings and device identity across a reload,
 * with the secret and the token never at rest in plain text.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { SurahText } from '../src/core/surah.ts';
import { openHarness } from './harness.ts';

/**
 * Gives the expected value by running the same SurahText source in Node on the JSON file from
 * public. The fields are picked by hand into plain objects, because the page's answer arrives as
 * plain data with these keys.
 */
function nodeDecode(n: number) {
  // The number is padded to three digits, so 2 reads 002.json and 112 reads 112.json. The path
  // starts from this module, so the directory the tests are started from does not matter.
  const path = new URL(
    `../public/assets/data/s/${String(n).padStart(3, '0')}.json`,
    import.meta.url,
  );
  const t = SurahText.fromJson(JSON.parse(readFileSync(path, 'utf8')));
  return {
    n: t.n,
    bismillah: t.bismillah,
    ayahs: t.ayahs.map((a) => ({ a: a.a, t: a.t, f: a.f, e: a.e })),
  };
}

test('long surah texts decode in the JSON worker, short ones on the page, both as in Node', async ({
  page,
}) => {
  await openHarness(page, 'model');
  const long = await page.evaluate(() => window.__model.surah(2));
  const short = await page.evaluate(() => window.__model.surah(112));
  // Surah 2 with its 286 ayahs has to report the worker, surah 112 with its 4 the page. The counts
  // also show that no ayah was lost on the way back.
  expect([long.inWorker, long.workerDecoder, long.ayahs.length]).toEqual([true, true, 286]);
  expect([short.inWorker, short.ayahs.length]).toEqual([false, 4]);
  // The objects are rebuilt without inWorker and workerDecoder, since toEqual fails on keys that
  // nodeDecode does not return.
  expect({ n: long.n, bismillah: long.bismillah, ayahs: long.ayahs }).toEqual(nodeDecode(2));
  expect({ n: short.n, bismillah: short.bismillah, ayahs: short.ayahs }).toEqual(nodeDecode(112));
});

test('progress from learning events and the settings survive a reload', async ({ page }) => {
  await openHarness(page, 'model');
  const learned = await page.evaluate(() => window.__model.learn());
  expect(learned.gains[0]).toContain('first-ayah');
  expect(learned.json).toContain('"114":');
  // A reload drops the page's memory, so what is read afterwards has to come from storage. The
  // wait for "ready" comes before the first call into the new page.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const after = await page.evaluate(() => window.__model.stored());
  expect(after).toEqual({ child: learned.child, json: learned.json, repeat: 5 });
});

test('the install id, secret and token survive a reload, never in plain text at rest', async ({
  page,
}) => {
  await openHarness(page, 'model');
  const token = 'tok-0123456789-abcdefghij';
  const first = await page.evaluate((t) => window.__model.identity(t), token);
  expect(first.opened).toBe(true);
  expect(first.installId).toMatch(/^[0-9a-f-]{36}$/);
  expect(first.secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const again = await page.evaluate(() => window.__model.identity());
  // The second identity call passes no token, so the one it returns must have been kept. The
  // spread also demands the same id and secret, and that opened is true again.
  expect(again).toEqual({ ...first, token });
  const rest = await page.evaluate(() => window.__model.atRest());
  // One string holds all that atRest reports, so a single search covers it. Token and secret
  // consist of letters, digits, hyphens and underscores, which JSON does not escape, so a plain
  // copy would be found as it is.
  const everything = JSON.stringify(rest);
  expect(everything).not.toContain(token);
  expect(everything).not.toContain(first.secret);
  // The install id may lie in plain text. Finding it shows that the dump really holds this
  // device's data, which gives the two absence checks their meaning.
  expect(rest.file).toContain(first.installId);
  expect(JSON.parse(rest.file)['zm2:device_secret']).toMatch(/^zs1:/);
  expect(Object.keys(rest.local).filter((k) => k.startsWith('zm2:device'))).toEqual([]);
});
