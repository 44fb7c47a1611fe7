/** The wipe of the parents' corner against the stand-ins: what goes, what stays, and a hanging step. */
import type { Page } from '@playwright/test';

import { CONTROL, useScope, where } from './app.ts';
import { clearFaults, expect, fault, test } from './audio-standin.ts';
import { openParents, seedUsageConsent } from './parents.ts';

test.afterEach(async ({ tag }) => clearFaults(tag));

/** A linked parent account stored before the first load. */
async function seedParent(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('zm2:parent')) return;
    const parent = {
      name: 'Huda',
      phone: null,
      phone_country: null,
      email: 'huda@example.org',
      country: 'JO',
      city: '',
      source: '',
      consent_privacy: true,
      consent_marketing: false,
    };
    localStorage.setItem('zm2:parent', JSON.stringify(parent));
    localStorage.setItem('zm2:account_linked', '1');
  });
}

/** Names of the files under an origin-private folder, deepest first; none when it is missing. */
function filesUnder(page: Page, path: string[]) {
  return page.evaluate(async (parts) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const p of parts) dir = await dir.getDirectoryHandle(p);
    } catch {
      return [];
    }
    const out: string[] = [];
    const walk = async (d: FileSystemDirectoryHandle, at: string) => {
      for await (const [name, h] of d as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (h.kind === 'file') out.push(`${at}${name}`);
        else await walk(h as FileSystemDirectoryHandle, `${at}${name}/`);
      }
    };
    await walk(dir, '');
    return out;
  }, path);
}

async function confirmWipe(page: Page, sure: RegExp) {
  await page.getByTestId('card-wipe').scrollIntoViewIfNeeded();
  await page.getByTestId('wipe-all').click();
  await page.getByTestId('sheet-confirm').getByRole('button', { name: 'Continue' }).click();
  const second = page.getByRole('dialog', { name: 'Are you sure?' });
  await expect(second).toContainText(sure);
  await second.getByRole('button', { name: 'Delete everything' }).click();
}

test('a wipe during a download cancels it, removes downloads and recordings, logs out and starts afresh', async ({
  page,
  request,
  tag,
}, info) => {
  const scope = await useScope(page, info);
  await seedParent(page);
  await seedUsageConsent(page);
  await fault(tag, '001004.mp3', 'stall', { at: 100 });
  await openParents(page, { lang: 'en' });
  await expect(page.getByTestId('account-name')).toHaveText('Huda');
  // A recording of the child, as the recorder keeps it.
  await page.evaluate(async () => {
    let d = await navigator.storage.getDirectory();
    for (const p of ['rec', 'kid', '1']) d = await d.getDirectoryHandle(p, { create: true });
    const f = await (await d.getFileHandle('001001.m4a', { create: true })).createWritable();
    await f.write(new Uint8Array(2000));
    await f.close();
  });
  expect(await filesUnder(page, ['rec'])).toEqual(['kid/1/001001.m4a']);

  await page.getByTestId('card-offline').scrollIntoViewIfNeeded();
  await page.getByTestId('dl-amma').click();
  await expect(page.getByTestId('dl-job')).toBeVisible();
  await expect
    .poll(async () => (await filesUnder(page, ['audio', 'velmaro'])).length)
    .toBeGreaterThan(0);

  // Signed in: the second confirmation does not claim there is no copy anywhere else.
  await confirmWipe(page, /Your account keeps its copy on the server/);
  await expect.poll(() => where(page), { timeout: 15_000 }).toBe('/');
  // Home starts as on the first day: the welcome sheet, with the default child.
  await expect(page.getByTestId('sheet-welcome')).toBeVisible();
  await expect(page.getByTestId('welcome-first')).toBeVisible();
  await expect(page.getByTestId('welcome-name')).toHaveValue('');

  expect(await filesUnder(page, ['audio', 'velmaro'])).toEqual([]);
  expect(await filesUnder(page, ['rec'])).toEqual([]);
  const log = (await (
    await request.get(`${CONTROL}/log?scope=${encodeURIComponent(scope)}&path=/auth/logout`)
  ).json()) as { entries: unknown[] };
  expect(log.entries.length).toBeGreaterThan(0);
  const stored = await page.evaluate(() => ({
    settings: localStorage.getItem('zm2:settings'),
    children: JSON.parse(localStorage.getItem('zm2:children') ?? '[]') as Record<string, unknown>[],
    consent: JSON.parse(localStorage.getItem('zm2:consent') ?? '{}') as Record<string, unknown>,
    parent: localStorage.getItem('zm2:parent'),
  }));
  // The settings start again from their defaults: not onboarded, light, font 1, repeat 3.
  expect(stored.settings).toBeNull();
  await expect(page.locator('html')).toHaveAttribute('data-ztheme', 'light');
  expect(stored.children).toHaveLength(1);
  expect(stored.children[0]).toMatchObject({ name: '', age: 6, gender: 'boy', avatar: 1 });
  expect(stored.consent.analytics).toBe('none');
  expect(stored.parent).toBeNull();
});

test('a wipe whose logout hangs still ends at "/" after about 8 s', async ({
  page,
  request,
}, info) => {
  const scope = await useScope(page, info);
  await seedParent(page);
  await request.post(`${CONTROL}/faults`, {
    data: { scope, path: '/auth/logout', stall: true, times: 5 },
  });
  await openParents(page, { lang: 'en' });
  const started = Date.now();
  await confirmWipe(page, /this phone is logged out/);
  await expect(page.getByTestId('wipe-all')).toContainText('Deleting…');
  await expect.poll(() => where(page), { timeout: 20_000 }).toBe('/');
  await expect(page.getByTestId('sheet-welcome')).toBeVisible();
  const took = Date.now() - started;
  expect(took).toBeGreaterThan(7000);
  expect(took).toBeLessThan(16_000);
  expect(await page.evaluate(() => localStorage.getItem('zm2:settings'))).toBeNull();
  await request.delete(`${CONTROL}/faults?scope=${encodeURIComponent(scope)}`);
});

test('without an account the second confirmation says there is no other copy', async ({ page }) => {
  await openParents(page, { lang: 'en' });
  await page.getByTestId('card-wipe').scrollIntoViewIfNeeded();
  await page.getByTestId('wipe-all').click();
  await page.getByTestId('sheet-confirm').getByRole('button', { name: 'Continue' }).click();
  const second = page.getByRole('dialog', { name: 'Are you sure?' });
  await expect(second).toContainText('This cannot be undone, and there is no copy anywhere else.');
  await second.getByRole('button', { name: 'Cancel' }).click();
  await expect(second).toHaveCount(0);
  expect(where(page)).toBe('/parents');
});
