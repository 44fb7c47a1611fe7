/** The recording sheet of the memorise page with Chromium's fake microphone. */
import { expect, test, type Page } from '@playwright/test';

import { gateNumber, hold } from './gallery';
import { openMemorize, recordFor, tapToggle } from './memorize';

/** The size of the active child's recording of an ayah of surah 1, whatever its container. */
async function recordingSize(page: Page, ayah: number): Promise<number | null> {
  // The callback runs in the browser and cannot see `ayah`, so the number is passed in as `a`. The
  // folders are walked one level at a time: rec, the child, then surah 1.
  return page.evaluate(async (a) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['rec', window.__mz.child(), '1'])
        dir = await dir.getDirectoryHandle(name);
      // A missing file makes getFileHandle throw, which the inner catch turns into a try of the
      // next extension. A missing folder lands in the outer catch. Both ways end in null, and
      // nothing is created by looking.
      for (const ext of ['m4a', 'webm']) {
        try {
          return (await (await dir.getFileHandle(`${a}.${ext}`)).getFile()).size;
        } catch {
          // not in this container
        }
      }
      return null;
    } catch {
      return null;
    }
  }, ayah);
}

test.beforeEach(async ({ page }) => {
  // Remembers every playback that started: its source.
  await page.addInitScript(() => {
    // An init script runs again for each new document, so the list starts empty after a
    // navigation.
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The source is read before the call, so the entry holds what was set when playback was
      // asked for, even if it changes before the promise settles.
      const src = this.currentSrc || this.src;
      const started = play.call(this);
      // Only a playback that really started is noted. The catch belongs to this side chain alone:
      // the caller still gets `started` and sees its rejection.
      void started.then(() => played.push(src)).catch(() => {});
      return started;
    };
  });
});

test('only the first recording on the device asks the parent gate', async ({ page }) => {
  // The clock goes in before the app loads, so the app's timers are made under it.
  await page.clock.install();
  await openMemorize(page, { n: 1, from: 1, to: 3 });
  const sheet = page.getByTestId('sheet-mz-record');
  await page.getByTestId('tile-record').click();
  await expect(page.getByTestId('sheet-gate')).toBeVisible();
  await page.getByTestId('gate-input').fill(String(await gateNumber(page)));
  await hold(page, 3100);
  await expect(sheet).toBeVisible();
  // This stored flag is what the later tests set beforehand to reach the sheet without the gate.
  expect(await page.evaluate(() => localStorage.getItem('zm2:mic_ok'))).toBe('1');
  await page.getByTestId('sheet-close').click();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('tile-record').click();
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('sheet-gate')).toHaveCount(0);
});

test('a three-second take is saved, played back and deleted', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zm2:mic_ok', '1'));
  await openMemorize(page, { n: 1, from: 1, to: 3 });
  await page.getByTestId('tile-record').click();
  await expect(page.getByTestId('rec-ayah')).toHaveText('Ayah 1');
  const status = page.getByTestId('rec-status');
  await expect(status).toHaveText('Ready to record · up to 25 seconds');
  // The range starts at ayah 1, so there is nothing to go back to.
  await expect(page.getByTestId('rec-prev')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('rec-mine')).toHaveCount(0);

  await recordFor(page, 3);
  // The take is still running after recordFor; this tap ends it and starts the saving.
  await tapToggle(page);
  await expect(status).toHaveText('Saved! What a lovely voice');
  await expect(status).toHaveAttribute('data-tone', 'ok');
  expect(await recordingSize(page, 1)).toBeGreaterThanOrEqual(1200);
  const tracked = await page.evaluate(() => window.__mz.tracked);
  // Only the beginning of the event is compared, because the seconds vary from run to run.
  expect(tracked.some((t) => t.startsWith('record_saved {"n":1,"a":1,"secs":'))).toBe(true);
  const stored = JSON.parse(await page.evaluate(() => window.__mz.stored())) as {
    surahs: Record<string, { recorded: number }>;
  };
  expect(stored.surahs['1']?.recorded).toBe(1);

  // A blob: source shows that the stored take was played and not an ayah from the network. It is
  // polled because the wrapper adds it only once playback has started.
  await page.getByTestId('rec-mine').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played))
    .toContainEqual(expect.stringMatching(/^blob:/));

  await page.getByTestId('rec-delete').click();
  await expect(status).toHaveText('Recording deleted');
  await expect(page.getByTestId('rec-mine')).toHaveCount(0);
  // Null means that neither an m4a nor a webm file is left.
  expect(await recordingSize(page, 1)).toBeNull();
});

test('hiding the page while recording saves the take', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zm2:mic_ok', '1'));
  await openMemorize(page, { n: 1, from: 1, to: 3 });
  await page.getByTestId('tile-record').click();
  // Moving to ayah 2 first also shows that the take is filed under the ayah on screen and not
  // under the start of the range.
  await page.getByTestId('rec-next').click();
  await expect(page.getByTestId('rec-ayah')).toHaveText('Ayah 2');
  await recordFor(page, 2);
  await page.evaluate(() => {
    // The tab is not really hidden. An own property on `document` covers the inherited getter, and
    // since that fires nothing, the event is sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByTestId('rec-status')).toHaveText('Saved! What a lovely voice');
  expect(await recordingSize(page, 2)).toBeGreaterThanOrEqual(1200);
  await expect(page.getByTestId('rec-toggle')).toHaveAttribute('aria-label', 'Start recording');
});
