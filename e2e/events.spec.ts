/**
 * Usage events in Chromium: the SQLite queue in its worker over the Origin Private File System,
 * and the upload to the app-server stand-in.
 */
import { expect, test } from '@playwright/test';

import { CONTROL, received, useScope } from './app.ts';
import { openHarness } from './harness.ts';

test('events recorded while the server is down survive a reload and arrive once each', async ({
  page,
  request,
}, info) => {
  const scope = await useScope(page, info);
  // The app's server is unreachable for this page: every request is cut off.
  await request.post(`${CONTROL}/faults`, { data: { scope, path: '*', drop: true, times: 0 } });

  await openHarness(page, 'events');
  await page.evaluate(async () => {
    await window.__events.setConsent('usage');
    window.__events.track('app_open');
    window.__events.track('screen', { name: 'home' });
    window.__events.track('download_done', { scope: 'surah', mb: 1.2 });
    await window.__events.flush();
  });
  const before = await page.evaluate(() => window.__events.queued());
  expect(before.map((e) => e.name)).toEqual([
    'app_open',
    'session_start',
    'screen',
    'download_done',
  ]);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.__events.queued())).toEqual(before);

  await request.delete(`${CONTROL}/faults?scope=${scope}`);
  // A flush still retrying from the start-up is skipped over; the next one delivers.
  await expect
    .poll(
      async () =>
        page.evaluate(async () => {
          await window.__events.flush();
          return (await window.__events.queued()).length;
        }),
      { timeout: 15_000 },
    )
    .toBe(0);
  await page.evaluate(() => window.__events.flush());

  const log = (await (
    await request.get(`${CONTROL}/log?scope=${scope}&path=/events/batch`)
  ).json()) as {
    entries: { status: number | string; body: { events: { id: string }[] } }[];
  };
  const delivered = log.entries
    .filter((e) => e.status === 200)
    .flatMap((e) => e.body.events.map((x) => x.id));
  expect(delivered).toEqual(before.map((e) => e.id));
  expect((await received(request, scope)).map((e) => e.id)).toEqual(before.map((e) => e.id));
  const consent = (await (await request.get(`${CONTROL}/devices?scope=${scope}`)).json()) as {
    devices: { consent: { analytics: string } }[];
  };
  expect(consent.devices[0]?.consent.analytics).toBe('usage');
});
