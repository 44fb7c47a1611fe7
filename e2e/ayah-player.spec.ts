/** The ayah player in Chromium against the audio stand-in, on the audio test page. */
import { clearFaults, expect, fault, logMark, logOf, test } from './audio-standin.ts';
import { openHarness } from './harness.ts';

test('ayahs 1 to 3 of surah 1 twice each: reports in order, the next ayah fetched ahead', async ({
  page,
  tag,
}) => {
  const mark = await logMark();
  await openHarness(page, 'audio');
  await page.evaluate(() => window.__audio.play(1, [1, 2, 3], 2));
  const log = await page.evaluate(() => window.__audio.waitPlayed());
  expect(log.map((l) => l.what)).toEqual([
    'play 1',
    'heard 1',
    'repeated 1 1/2',
    'play 1',
    'repeated 1 2/2',
    'play 2',
    'heard 2',
    'repeated 2 1/2',
    'play 2',
    'repeated 2 2/2',
    'play 3',
    'heard 3',
    'repeated 3 1/2',
    'play 3',
    'repeated 3 2/2',
    'done 3',
  ]);
  // ayah 2 came once, with the load of ayah 1's last repetition (after the gap that follows
  // the first one, and before playback of that load is reported); then it played from the cache
  const second = await logOf('001002.mp3', mark, tag);
  expect(second.map((e) => [e.range, e.status])).toEqual([[null, 200]]);
  const firstOfFirstEnded = log[2]!.t;
  const firstOfSecond = log[5]!.t;
  expect(second[0]!.t).toBeGreaterThanOrEqual(firstOfFirstEnded + 600);
  expect(second[0]!.t).toBeLessThanOrEqual(firstOfSecond);
  expect(await logOf('001003.mp3', mark, tag)).toHaveLength(1);
});

test('a missing ayah is skipped with a failure that is not fatal', async ({ page, tag }) => {
  const file = '113002.mp3';
  await fault(tag, file, '404', { times: 20 });
  try {
    await openHarness(page, 'audio');
    await page.evaluate(() => window.__audio.play(113, [1, 2, 3], 1));
    const log = await page.evaluate(() => window.__audio.waitPlayed());
    expect(log.map((l) => l.what)).toEqual([
      'play 1',
      'heard 1',
      'error 2',
      'play 3',
      'heard 3',
      'done 2',
    ]);
  } finally {
    await clearFaults(tag);
  }
});

test('with surah 1 downloaded it plays with the network off', async ({ page, context }) => {
  await openHarness(page, 'audio');
  expect(await page.evaluate(() => window.__audio.download(1))).toBe('ok');
  await context.setOffline(true);
  await page.evaluate(() => window.__audio.play(1, [6, 7], 1));
  const log = await page.evaluate(() => window.__audio.waitPlayed());
  expect(log.map((l) => l.what)).toEqual(['play 6', 'heard 6', 'play 7', 'heard 7', 'done 2']);
});

test('a stream that stalls after playback began fails its ayah once; the next one plays', async ({
  page,
  tag,
}) => {
  test.setTimeout(60_000);
  const file = '002002.mp3';
  // the head and half the body, then nothing: it starts playing and runs dry
  await fault(tag, file, 'stall', { times: 10 });
  try {
    await openHarness(page, 'audio');
    await page.evaluate(() => window.__audio.play(2, [2, 3], 1));
    const log = await page.evaluate(() => window.__audio.waitPlayed());
    const what = log.map((l) => l.what);
    expect(what.filter((w) => w !== 'play 2')).toEqual(['error 2', 'play 3', 'heard 3', 'done 1']);
  } finally {
    await clearFaults(tag);
  }
});
