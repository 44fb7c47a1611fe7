/** The wipe of the parents' corner against the stand-ins: what goes, what stays, and a hanging step. */
import type { APIRequestContext, Page } from '@playwright/test';

import { CONTROL, passGate, useScope, where } from './app.ts';
import { clearFaults, expect, fault, test } from './audio-standin.ts';
import { openParents, seedUsageConsent } from './parents.ts';

// Faults are set under the test's tag, so clearing by the same tag after each test, passed or
// failed, keeps a stall from outliving it.
test.afterEach(async ({ tag }) => clearFaults(tag));

/** The parent of a linked account, as the app stores it. */
const PARENT = {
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

/** A linked parent account stored before the first load. */
async function seedParent(page: Page) {
  // An init script runs on every document load, and this guard skips only while a parent is
  // stored. A full load after a wipe would therefore put the account back, so tests that reload
  // use seedOnce instead.
  await page.addInitScript((parent) => {
    if (localStorage.getItem('zm2:parent')) return;
    localStorage.setItem('zm2:parent', JSON.stringify(parent));
    localStorage.setItem('zm2:account_linked', '1');
  }, PARENT);
}

/** Names of the files under an origin-private folder, deepest first; none when it is missing. */
function filesUnder(page: Page, path: string[]) {
  // The function runs inside the page and cannot see the test's variables, so the path is handed
  // over as an argument. A folder missing at any level gives the same [] as an empty one, which
  // lets callers check "nothing left" without caring whether the folder itself was removed.
  return page.evaluate(async (parts) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const p of parts) dir = await dir.getDirectoryHandle(p);
    } catch {
      return [];
    }
    const out: string[] = [];
    // Paths are built relative to the starting folder: with ['rec'] as the start,
    // rec/kid/1/001001.m4a comes out as "kid/1/001001.m4a". Folders add nothing themselves, so a
    // tree of empty folders still gives [].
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

/**
 * Walks both confirmations and checks the wording of the second before agreeing. It returns right
 * after the last click, while the wipe may still be running, so the caller has to wait for the
 * outcome. The button names are English, so the page must be open in English.
 */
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
  // The scope, the seeds and the fault all have to be in place before openParents loads the page,
  // or the first load would run without them.
  const scope = await useScope(page, info);
  await seedParent(page);
  await seedUsageConsent(page);
  // One stalled file keeps the download job unfinished, so the wipe below meets a job that is
  // still running.
  await fault(tag, '001004.mp3', 'stall', { at: 100 });
  await openParents(page, { lang: 'en' });
  await expect(page.getByTestId('account-name')).toHaveText('Huda');
  // A recording of the child, as the recorder keeps it.
  await page.evaluate(async () => {
    let d = await navigator.storage.getDirectory();
    for (const p of ['rec', 'kid', '1']) d = await d.getDirectoryHandle(p, { create: true });
    // Data written to the stream reaches the file only on close, so leaving out the close would
    // leave an empty recording.
    const f = await (await d.getFileHandle('001001.m4a', { create: true })).createWritable();
    await f.write(new Uint8Array(2000));
    await f.close();
  });
  // Proves that the recording exists and that filesUnder can see it; without this, the empty list
  // after the wipe would prove nothing.
  expect(await filesUnder(page, ['rec'])).toEqual(['kid/1/001001.m4a']);

  await page.getByTestId('card-offline').scrollIntoViewIfNeeded();
  await page.getByTestId('dl-amma').click();
  await expect(page.getByTestId('dl-job')).toBeVisible();
  // The job line can appear before any file does. Waiting for at least one file makes sure that
  // the wipe has something to remove.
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
  // All keys are read in one call, so they belong to the same moment. A missing children list
  // becomes [] and fails the length check below instead of throwing here.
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
  // Exactly one child with default values is expected, so a wipe that left the list empty would
  // fail just as one that kept an old child.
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
  // Set before the page opens, so that the first log-out the wipe sends already hangs.
  await request.post(`${CONTROL}/faults`, {
    data: { scope, path: '/auth/logout', stall: true, times: 5 },
  });
  await openParents(page, { lang: 'en' });
  // The clock starts before the confirmations, so the measured time also holds the clicks and the
  // wait for the welcome sheet, not just the hanging request.
  const started = Date.now();
  await confirmWipe(page, /this phone is logged out/);
  // This label is there only while the wipe is at work, so it is checked before waiting for the
  // move to "/".
  await expect(page.getByTestId('wipe-all')).toContainText('Deleting…');
  await expect.poll(() => where(page), { timeout: 20_000 }).toBe('/');
  await expect(page.getByTestId('sheet-welcome')).toBeVisible();
  const took = Date.now() - started;
  // The lower bound shows that the wipe really waited for the log-out, the upper one that it gave
  // up on it. A run of 8500 ms passes; one of 2000 ms would mean that the hanging step was
  // skipped.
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
  // No parent is seeded here, which is what selects this wording over the one about the server
  // copy.
  await expect(second).toContainText('This cannot be undone, and there is no copy anywhere else.');
  await second.getByRole('button', { name: 'Cancel' }).click();
  await expect(second).toHaveCount(0);
  // Cancelling the second step leaves the user in the corner; a wipe that had started would end at
  // "/".
  expect(where(page)).toBe('/parents');
});

/**
 * A family's phone stored once, before the tab's first load only: a reload of the same tab must
 * find what the app left, not the seed again.
 */
async function seedOnce(page: Page, lang: 'en' | 'ar') {
  const kid = { id: 'kid-1', name: 'Sam', age: 7, gender: 'boy', avatar: 2 };
  // The progress key is built from the child's id, giving "zm2:progress:kid-1", the key that
  // stored() reads back later. The id and that reader have to change together.
  const items: Record<string, string> = {
    'zm2:settings': JSON.stringify({ lang, theme: 'dark', onboarded: true }),
    'zm2:children': JSON.stringify([kid]),
    'zm2:active': kid.id,
    [`zm2:progress:${kid.id}`]: JSON.stringify({ v: 1, stars: 5, surahs: { 1: { stars: 2 } } }),
    'zm2:parent': JSON.stringify(PARENT),
    'zm2:account_linked': '1',
    'zm2:consent': JSON.stringify({ analytics: 'usage', at: '2026-01-01T00:00:00Z', version: 1 }),
  };
  // sessionStorage belongs to one tab and survives a reload, so the second load finds the marker
  // and writes nothing. Were the seed written again, the old family would return and a finished
  // wipe would look unfinished. The script is registered on this page only, so a second tab gets
  // no seed from it.
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('zm-seeded')) return;
    sessionStorage.setItem('zm-seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, items);
}

/** Every child's name the home bar shows in this page load. */
async function watchNames(page: Page) {
  // Registered ahead of the page's own scripts, so even a name shown for a moment during start-up
  // is caught. Each document load begins with a new empty array: after a reload it holds nothing
  // from the page before.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __names: string[] }).__names = seen;
    // Every change in the document reads all name elements again, so the same name can be listed
    // many times. Callers should test for presence, not for counts.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="hud-name"]')) {
        seen.push(el.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** A recording and a downloaded ayah, as the recorder and the downloads keep them. */
async function keepFiles(page: Page) {
  // Origin-private storage belongs to the site's origin, so a page of the app must already be open
  // when this is called. The contents are plain zero bytes, since the tests look only at which
  // files exist.
  await page.evaluate(async () => {
    const put = async (path: string[], name: string) => {
      let d = await navigator.storage.getDirectory();
      for (const p of path) d = await d.getDirectoryHandle(p, { create: true });
      const f = await (await d.getFileHandle(name, { create: true })).createWritable();
      await f.write(new Uint8Array(2000));
      await f.close();
    };
    await put(['rec', 'kid-1', '1'], '1.m4a');
    await put(['audio', 'velmaro'], '001001.mp3');
  });
}

/**
 * Buttons and the dialog are found by their accessible names, so these texts must follow the app's
 * wording in both languages.
 */
const WORDS = {
  en: { go: 'Continue', sure: 'Are you sure?', all: 'Delete everything' },
  ar: { go: 'متابعة', sure: 'هل أنت متأكد؟', all: 'احذف كل شيء' },
};

/**
 * A family's phone in the parents' corner, with a recording and a download, and a server whose
 * log-out hangs: both confirmations, then waits until the wipe has reached its log-out.
 */
async function wipeUntilLogout(
  page: Page,
  request: APIRequestContext,
  scope: string,
  lang: 'en' | 'ar',
) {
  await request.post(`${CONTROL}/faults`, {
    data: { scope, path: '/auth/logout', stall: true, times: 0 },
  });
  // Both helpers register init scripts, which act only on later loads, so they have to come before
  // goto. The clock is likewise installed before the page can set its first timer.
  await seedOnce(page, lang);
  await watchNames(page);
  await page.clock.install();
  await page.goto('/parents');
  await passGate(page);
  await expect(page.getByTestId('card-wipe')).toBeVisible();
  // Needs the loaded page for its storage, and must finish before the wipe starts, or the files
  // could be written after the recordings and downloads were cleared.
  await keepFiles(page);
  const w = WORDS[lang];
  await page.getByTestId('card-wipe').scrollIntoViewIfNeeded();
  await page.getByTestId('wipe-all').click();
  await page.getByTestId('sheet-confirm').getByRole('button', { name: w.go }).click();
  await page.getByRole('dialog', { name: w.sure }).getByRole('button', { name: w.all }).click();
  // An entry in the server's log means that the log-out request has arrived and is now hanging.
  // That fixes the point at which the wipe is cut short, without relying on a delay.
  await expect
    .poll(async () => {
      const r = await request.get(
        `${CONTROL}/log?scope=${encodeURIComponent(scope)}&path=/auth/logout`,
      );
      return ((await r.json()) as { entries: unknown[] }).entries.length;
    })
    .toBeGreaterThan(0);
  // Half-wiped: the parent, the downloads and the recordings are gone, the rest is still there.
  const left = await stored(page);
  // The mark is "1" while a wipe is unfinished, and expectWiped requires it to be gone at the end.
  // Settings and the old child are still stored here, so a start that ignored the mark would show
  // Sam.
  expect(left.mark).toBe('1');
  expect(left.parent).toBeNull();
  expect(left.children).toHaveLength(1);
  expect(left.children[0]).toMatchObject({ id: 'kid-1', name: 'Sam' });
  expect(left.settings).not.toBeNull();
}

function stored(page: Page) {
  // Raw values stay null when their key is missing, which the callers use to tell "removed" from
  // "present". Children and consent are parsed, with [] and {} standing in for a missing key.
  // Progress is read for kid-1 only.
  return page.evaluate(() => ({
    mark: localStorage.getItem('zm2:wipe_pending'),
    settings: localStorage.getItem('zm2:settings'),
    children: JSON.parse(localStorage.getItem('zm2:children') ?? '[]') as Record<string, unknown>[],
    progress: localStorage.getItem('zm2:progress:kid-1'),
    consent: JSON.parse(localStorage.getItem('zm2:consent') ?? '{}') as Record<string, unknown>,
    parent: localStorage.getItem('zm2:parent'),
  }));
}

/** What a finished wipe leaves: a first day's phone, the welcome on home. */
async function expectWiped(page: Page) {
  // The welcome sheet is waited for first, because the storage and file checks below read once and
  // do not retry.
  await expect(page.getByTestId('sheet-welcome')).toBeVisible({ timeout: 15_000 });
  // No page showed the old family first.
  const names = await page.evaluate(() => (window as unknown as { __names: string[] }).__names);
  // A list without entries would pass the next check by itself, so this makes sure that the
  // watcher saw the home bar at all.
  expect(names.length).toBeGreaterThan(0);
  expect(names).not.toContain('Sam');
  await expect(page.getByTestId('welcome-name')).toHaveValue('');
  expect(where(page)).toBe('/');
  const after = await stored(page);
  expect(after.mark).toBeNull();
  expect(after.settings).toBeNull();
  expect(after.progress).toBeNull();
  expect(after.children).toHaveLength(1);
  expect(after.children[0]).toMatchObject({ name: '', age: 6, gender: 'boy', avatar: 1 });
  // The fresh child needs a new id; with the old one it would be tied to the same progress key as
  // Sam.
  expect(after.children[0]?.id).not.toBe('kid-1');
  expect(after.consent.analytics).toBe('none');
  expect(after.parent).toBeNull();
  expect(await filesUnder(page, ['rec'])).toEqual([]);
  expect(await filesUnder(page, ['audio', 'velmaro'])).toEqual([]);
}

for (const lang of ['en', 'ar'] as const) {
  // Both tests bring the wipe to its hanging log-out and then interrupt it in a different way.
  // Each must end in the same state, checked by expectWiped.
  test.describe(`a wipe cut short, ${lang}`, () => {
    // The stalled log-outs are let go at the end, whatever happened.
    let scope = '';
    // The scope is emptied after use, so a later test that fails before getting its own does not
    // delete the faults of the one before.
    test.afterEach(async ({ request }) => {
      if (scope) await request.delete(`${CONTROL}/faults?scope=${encodeURIComponent(scope)}`);
      scope = '';
    });

    test('a reload while the log-out hangs: the next start finishes the wipe before any page', async ({
      page,
      request,
    }, info) => {
      scope = await useScope(page, info);
      await wipeUntilLogout(page, request, scope, lang);

      // The reload ends the running script and the request it was waiting for. Only what is in
      // storage carries over, so the next start has to pick up the wipe from there.
      await page.reload();
      await expectWiped(page);
    });

    test('another tab taking over mid-wipe finishes it as it starts', async ({
      page,
      context,
      request,
    }, info) => {
      scope = await useScope(page, info);
      await wipeUntilLogout(page, request, scope, lang);

      // Pages of one context share localStorage and the origin-private files, so this tab finds
      // the half-wiped phone. Init scripts are not shared, so the name watcher has to be
      // registered again, before goto.
      const second = await context.newPage();
      await watchNames(second);
      await second.goto('/');
      await second.getByTestId('instance-takeover').click();
      // The first tab must show that it has given way before the result is checked in the second.
      await expect(page.getByTestId('instance-notice')).toBeVisible();
      await expectWiped(second);
    });
  });
}
