/** The offline audio service against the audio stand-in, on the audio test page. */
import { expect, fault, logMark, logOf, test } from './audio-standin.ts';
import { openHarness } from './harness.ts';

/**
 * The finished files lie here, and a download under way lies beside them under the same name with
 * ".part" added.
 */
const DIR = '/audio/velmaro';

// Each pair holds the words for the test title and the query for the test page, so both tests
// below run once per mode, four in all.
for (const [where, query] of [
  ['on the page', ''],
  ['in worker lanes', '?lanes=worker'],
] as const) {
  test(`downloading surah 1 ${where} gives seven files and status full, still full after a reload`, async ({
    page,
  }) => {
    await openHarness(page, 'audio', query);
    expect(await page.evaluate(() => window.__audio.download(1))).toBe('ok');
    expect(await page.evaluate(() => window.__audio.status(1))).toBe('full');
    const listed = await page.evaluate((d) => window.__audio.list(d), DIR);
    // The names are three digits of surah and three of ayah: k = 0 gives 001001.mp3 and k = 6
    // gives 001007.mp3. The fixed zeros fit one-digit ayahs only. The listing must also come in
    // this order.
    expect(listed.map((e) => e.name)).toEqual(
      Array.from({ length: 7 }, (_, k) => `00100${k + 1}.mp3`),
    );
    expect(listed.every((e) => e.size > 0)).toBe(true);
    // The whole list is compared, nine entries for seven files: the start at 0/7, one per finished
    // file, and a last one without "running". A missing, doubled or misplaced event fails.
    expect(await page.evaluate(() => window.__audio.events())).toEqual([
      'surah 1 0/7 running',
      ...Array.from({ length: 7 }, (_, k) => `surah 1 ${k + 1}/7 running`),
      'surah 1 7/7',
    ]);

    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    expect(await page.evaluate(() => window.__audio.status(1))).toBe('full');

    await page.evaluate(() => window.__audio.removeSurah(1));
    expect(await page.evaluate(() => window.__audio.status(1))).toBe('none');
    expect(await page.evaluate((d) => window.__audio.list(d), DIR)).toEqual([]);
  });

  test(`a file stalled mid-body ${where}, a cancel and a new download resume with Range`, async ({
    page,
    tag,
  }) => {
    const file = '112001.mp3';
    // The mark is taken before any request, so the log read later leaves out earlier runs.
    const mark = await logMark();
    await fault(tag, file, 'stall', { at: 1000 });
    await openHarness(page, 'audio', query);
    await page.evaluate(() => window.__audio.startDownload(112));
    // the first 1,000 bytes reached the partial file before the stall
    await expect
      .poll(() => page.evaluate((p) => window.__audio.written(p), `${DIR}/${file}.part`))
      .toBe(1000);
    // Cancelling only after the poll has seen 1000 bytes is what makes the start of the resumed
    // range predictable.
    await page.evaluate(() => window.__audio.cancel());
    expect(await page.evaluate(() => window.__audio.waitDownload())).toBe('DownloadCancelled');
    expect(await page.evaluate(() => window.__audio.status(112))).toBe('partial');

    expect(await page.evaluate(() => window.__audio.download(112))).toBe('ok');
    const seen = (await logOf(file, mark, tag)).map((e) => [e.range, e.status, e.fault]);
    // The first request carries no Range and is answered 200. The second asks from byte 1000, the
    // first one not yet held, and gets 206 for the rest. A restart from zero would show null and
    // 200 instead.
    expect(seen).toEqual([
      [null, 200, 'stall'],
      ['bytes=1000-', 206, null],
    ]);
    expect(await page.evaluate(() => window.__audio.status(112))).toBe('full');
    const names = (await page.evaluate((d) => window.__audio.list(d), DIR)).map((e) => e.name);
    expect(names.some((n) => n.endsWith('.part'))).toBe(false);
  });
}
