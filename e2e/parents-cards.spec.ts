/** The offline audio, invitation and share cards of the parents' corner, against the stand-ins. */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Browser } from '@playwright/test';

import { CONTROL, hideAndShow, passGate, received, useScope } from './app.ts';
import { STANDIN_ORIGIN } from '../dev/ports.ts';
import type { LogEntry } from '../dev/audio.ts';
import { clearFaults, expect, fault, logMark, test } from './audio-standin.ts';
import { openParents, seedUsageConsent } from './parents.ts';

// Runs after failed tests too, so a stall set to repeat does not outlive the test whose tag it
// carries.
test.afterEach(async ({ tag }) => clearFaults(tag));

/**
 * The fields of a device that these tests use. The reply is only cast to this shape and not
 * checked at run time.
 */
interface Device {
  install_id: string;
  referral_code: string;
}

/**
 * Asks the control server for the devices registered under one scope. Callers take the first
 * entry, so they rely on a scope holding a single device, and they throw when the list is empty.
 */
async function devices(request: APIRequestContext, scope: string): Promise<Device[]> {
  const r = await request.get(`${CONTROL}/devices?scope=${encodeURIComponent(scope)}`);
  return ((await r.json()) as { devices: Device[] }).devices;
}

test.describe('offline audio card', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: Juz Amma shows the job box, its count rises, then juz 30 is downloaded; remove empties it`, async ({
      page,
    }) => {
      // Some 560 files come from the stand-in; a busy machine takes its time.
      test.slow();
      await openParents(page, { lang });
      const card = page.getByTestId('card-offline');
      await card.scrollIntoViewIfNeeded();
      await page.getByTestId('dl-amma').click();
      const count = page.getByTestId('dl-job-count');
      await expect(page.getByTestId('dl-job')).toBeVisible();
      // Takes the first run of digits, so a text such as "12 of 560" gives 12. Without digits the
      // result is NaN, and no later count is greater than NaN, so the box must be visible before
      // this reading. The pattern knows only the digits 0 to 9, in Arabic too.
      const first = Number(/(\d+)/.exec((await count.textContent()) ?? '')?.[1]);
      await expect
        .poll(async () => Number(/(\d+)/.exec((await count.textContent()) ?? '')?.[1]), {
          timeout: 30_000,
        })
        .toBeGreaterThan(first);
      // The box leaves the page when the job ends, which makes its absence the signal to go on.
      // The long timeout covers the whole download.
      await expect(page.getByTestId('dl-job')).toHaveCount(0, { timeout: 60_000 });
      // Juz 30 holds surahs 78 to 114, which is 37, and Al-Fatihah makes 38.
      await expect(page.getByTestId('dl-count')).toContainText(/38/);
      await expect(page.getByTestId('dl-amma')).toHaveAttribute('aria-disabled', 'true');
      await page.getByTestId('dl-juz-toggle').click();
      await expect(page.getByTestId('dl-juz-toggle')).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByTestId('dl-juz-30')).toHaveAttribute('data-complete', 'true');
      // Juz 29 was not fetched, so it shows that the mark is set for each juz by itself.
      await expect(page.getByTestId('dl-juz-29')).not.toHaveAttribute('data-complete', 'true');

      const { violations } = await new AxeBuilder({ page })
        .include('[data-testid="card-offline"]')
        .analyze();
      // No impact filter here: a violation of any weight fails the test.
      expect(violations).toEqual([]);

      // The surah list marks juz 30's surahs as on the device.
      await page.getByTestId('tab-surahs').click();
      const mark = lang === 'en' ? /Downloaded, works offline/ : /منزّلة وتعمل بلا إنترنت/;
      // Al-Fatihah, the first and last surah of juz 30 and one between them stand for the 38.
      // Surah 2 below is the counter-example that must not carry the mark.
      for (const n of [1, 78, 112, 114]) {
        await expect(page.getByTestId(`surah-row-${n}`)).toHaveAccessibleName(mark);
      }
      await expect(page.getByTestId('surah-row-2')).not.toHaveAccessibleName(mark);
      await page.getByTestId('tab-parents').click();
      // Leaving the parents' tab closes the gate again, so it has to be passed a second time.
      await passGate(page);
      await page.getByTestId('card-offline').scrollIntoViewIfNeeded();

      await page.getByTestId('dl-remove-all').click();
      // Removal goes through a confirmation sheet. The button is looked up inside that sheet by
      // its label, which differs by language.
      await page
        .getByTestId('sheet-confirm')
        .getByRole('button', { name: lang === 'en' ? 'Remove downloads' : 'احذف التنزيلات' })
        .click();
      await expect(page.getByTestId('dl-count')).toHaveText(
        lang === 'en' ? 'Downloaded surahs: 0' : 'السور المنزّلة: 0',
      );
      // Back behind the gate the card was built afresh, its juz list closed.
      await page.getByTestId('dl-juz-toggle').click();
      await expect(page.getByTestId('dl-juz-30')).not.toHaveAttribute('data-complete', 'true');
    });
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: the job box names what it fetches: juz 30 from the list, then the Juz Amma pair`, async ({
      page,
      tag,
    }) => {
      // Juz 30's first file hangs, so each juz 30 job stays in the box until it is stopped.
      await fault(tag, '114001.mp3', 'stall', { at: 100, times: 10 });
      await openParents(page, { lang });
      await page.getByTestId('card-offline').scrollIntoViewIfNeeded();
      await page.getByTestId('dl-juz-toggle').click();
      await page.getByTestId('dl-juz-get-30').click();
      const box = page.getByTestId('dl-job');
      await expect(box).toContainText(lang === 'en' ? 'Juz 30' : 'الجزء 30');
      // Juz 30 and the Juz Amma pair differ only by Al-Fatihah, so the name in the box must come
      // from what was tapped and not from the surahs being fetched.
      await expect(box).not.toContainText(lang === 'en' ? 'Juz Amma' : 'جزء عمّ');
      await page.getByTestId('dl-stop').click();
      // The first job has to be gone before the next starts, or the box checked below could still
      // be the old one.
      await expect(box).toHaveCount(0);

      await page.getByTestId('dl-amma').click();
      await expect(box).toContainText(
        lang === 'en' ? 'Download Juz Amma and Al-Fatiha' : 'نزّل جزء عمّ والفاتحة',
      );
      await page.getByTestId('dl-stop').click();
      await expect(box).toHaveCount(0);
    });
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: a storage with no room left stops the job and says so, not the connection`, async ({
      page,
      tag,
    }) => {
      await openParents(page, { lang });
      await page.getByTestId('card-offline').scrollIntoViewIfNeeded();
      // The browser's own quota for the app, set just above what it holds already.
      const cdp = await page.context().newCDPSession(page);
      const origin = new URL(page.url()).origin;
      // Read once the page is open, so what the app has stored by then is counted. The browser may
      // leave usage out, and then 0 is taken.
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage);
      // The room left is about 20,000 bytes whatever the app holds: a usage of 1,500,000 gives a
      // quota of 1,520,000. The override is a Chromium command and applies to this origin only.
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin,
        quotaSize: (usage ?? 0) + 20_000,
      });
      try {
        // Taken before the tap, so the log read below starts with this job.
        const since = await logMark();
        await page.getByTestId('dl-juz-toggle').click();
        await page.getByTestId('dl-juz-get-29').click();
        // toHaveText compares the whole message, so a text about the connection would not pass.
        await expect(page.getByTestId('dl-failed')).toHaveText(
          lang === 'en'
            ? 'There is no room left on this phone for the audio. Free up some space, then try again.'
            : 'لم يبقَ في الهاتف مكان للتلاوة. أفرغ بعض المساحة ثم حاول مرة أخرى.',
          { timeout: 20_000 },
        );
        await expect(page.getByTestId('dl-job')).toHaveCount(0);
        // Stopped at the first file refused: juz 29 has 431 ayahs, few of them were asked for.
        const log = (await (
          await fetch(`${STANDIN_ORIGIN}/__audio/log?since=${since}`)
        ).json()) as { entries: LogEntry[] };
        // The log can hold requests of other tests, so only those whose agent ends in this test's
        // tag are counted.
        const asked = log.entries.filter((e) => e.agent.endsWith(` zm-e2e/${tag}`)).length;
        // The lower bound proves that the download really began, and the upper one that it gave up
        // far short of the 431 files instead of trying each in turn.
        expect(asked).toBeGreaterThan(0);
        expect(asked).toBeLessThan(100);
        await expect(page.getByTestId('dl-juz-29')).not.toHaveAttribute('data-complete', 'true');
      } finally {
        // Sending the command without a quotaSize lifts the override. It stands in finally so that
        // a failed check does not leave the origin short of room.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      }
    });
  }

  test('Stop ends a job; offline disables the download buttons only', async ({ page, tag }) => {
    // 001004.mp3 belongs to Al-Fatihah, which is part of the Juz Amma pair. Its stall keeps the
    // job running while the buttons are checked.
    await fault(tag, '001004.mp3', 'stall', { at: 100 });
    await openParents(page, { lang: 'en' });
    await page.getByTestId('card-offline').scrollIntoViewIfNeeded();
    await page.getByTestId('dl-amma').click();
    await expect(page.getByTestId('dl-job')).toBeVisible();
    // A running job blocks starting another download, while removing stays possible.
    await expect(page.getByTestId('dl-all')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('dl-remove-all')).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('dl-stop').click();
    await expect(page.getByTestId('dl-job')).toHaveCount(0);
    await expect(page.getByTestId('dl-amma')).not.toHaveAttribute('aria-disabled', 'true');

    // The page is already loaded, so going offline leaves it in place and only its state changes.
    await page.context().setOffline(true);
    await expect(page.getByTestId('dl-offline')).toBeVisible();
    await expect(page.getByTestId('dl-amma')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('dl-all')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('dl-juz-toggle').click();
    await expect(page.getByTestId('dl-juz-get-29')).toHaveAttribute('aria-disabled', 'true');
    // Opening the juz list needs no network, so the toggle stays usable while the buttons inside
    // it do not.
    await expect(page.getByTestId('dl-juz-toggle')).toBeEnabled();
    await page.context().setOffline(false);
    await expect(page.getByTestId('dl-offline')).toHaveCount(0);
    // The buttons come back by themselves once the connection does, with no reload between.
    await expect(page.getByTestId('dl-juz-get-29')).not.toHaveAttribute('aria-disabled', 'true');
  });
});

/** Another family: a phone of its own that opened the app once, under its own scope. */
async function otherFamilyCode(browser: Browser, request: APIRequestContext, scope: string) {
  // A new context has its own storage, so the app finds no earlier identity in it. The scope
  // header is set before the first page opens, so that this context's requests all carry it.
  const ctx = await browser.newContext();
  await ctx.setExtraHTTPHeaders({ 'X-Test-Scope': scope });
  const other = await ctx.newPage();
  await openParents(other, { lang: 'en' });
  // The code on the card shows that the device is registered. Closing the context earlier could
  // leave the query below with an empty list.
  await expect(other.getByTestId('referral-own-code')).toHaveText(/^[A-Z0-9]{6}$/);
  await ctx.close();
  const [d] = await devices(request, scope);
  if (!d) throw new Error('the other family has no device');
  return d.referral_code;
}

test.describe('invitation card', () => {
  test("another family's code turns the days bar, and three active days open the friends' theme", async ({
    page,
    browser,
    request,
  }, info) => {
    const scope = await useScope(page, info);
    // The second scope is the first with "-other" added. It keeps the two phones apart, so each
    // scope lists one device.
    const code = await otherFamilyCode(browser, request, `${scope}-other`);
    await openParents(page, { lang: 'en' });
    const card = page.getByTestId('card-referral');
    await card.scrollIntoViewIfNeeded();
    const own = page.getByTestId('referral-own-code');
    await expect(own).toHaveText(/^[A-Z0-9]{6}$/);

    // Too short: no request; the field takes at most nine characters.
    const field = page.getByTestId('referral-code');
    await field.fill('ab-12');
    await page.getByTestId('referral-redeem').click();
    await expect(page.getByTestId('referral-status')).toHaveText(
      'That code is not right. Check it and try again.',
    );
    await field.fill('abcdefghijkl');
    await expect(field).toHaveValue('abcdefghi');

    // The own code is refused with its text.
    await field.fill((await own.textContent()) ?? '');
    await page.getByTestId('referral-redeem').click();
    await expect(page.getByTestId('referral-status')).toHaveText(
      'This is your own code. Give it to another family.',
    );

    // Typed in lower case with a hyphen, redeemed by Enter.
    await field.fill(`${code.slice(0, 3).toLowerCase()}-${code.slice(3)}`);
    await field.press('Enter');
    await expect(page.getByTestId('referral-status')).toHaveText(
      'Done! The orvel opens for your family after three days of learning.',
    );
    await expect(field).toHaveValue('');

    // The days bar shows once the card knows of the redeemed code.
    await page.reload();
    await page.clock.install();
    // The install id is needed further down to set this device's days on the server.
    const [mine] = await devices(request, scope);
    if (!mine) throw new Error('no device');
    // The reload brings the gate back, and it has to be waiting before it can be passed.
    await expect(page.getByTestId('gate-waiting')).toBeVisible();
    await passGate(page);
    await page.getByTestId('card-referral').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('referral-days')).toBeVisible();
    // Any single digit is accepted, as this step is about the bar being there and not about the
    // day it has reached.
    await expect(card).toContainText(/Learning days until the orvel opens: \d of 3/);

    // The server is told that three days were active, which saves living through them. The open
    // page does not learn of it here, hence the reload that follows.
    await request.post(`${CONTROL}/device`, {
      data: { install_id: mine.install_id, days_active: 3 },
    });
    await page.reload();
    await page.clock.install();
    await expect(page.getByTestId('gate-waiting')).toBeVisible();
    await passGate(page);
    await page.getByTestId('card-referral').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('referral-open')).toBeVisible({ timeout: 15_000 });
    // The opened theme takes the place of the days bar, so the two are not shown together.
    await expect(page.getByTestId('referral-days')).toHaveCount(0);
  });

  test('a closed share sheet is no failure and counts as shared; no share sheet copies the message', async ({
    page,
    request,
  }, info) => {
    const scope = await useScope(page, info);
    // Seeded before the page opens, because the test ends by looking for a usage event at the
    // server.
    await seedUsageConsent(page);
    // The test reads the clipboard back at the end, which the browser refuses without this
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      const w = window as unknown as { __sheet: 'abort' | 'none'; __texts: string[] };
      // The test starts with a sheet that exists and that the user closes. It runs as an init
      // script, so the replacements are in place before the app's own code.
      w.__sheet = 'abort';
      w.__texts = [];
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        // Reads __sheet at each call, so the later switch to "none" takes effect without a reload.
        // share stays defined all the while, and only this answer changes.
        value: () => w.__sheet !== 'none',
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: { text?: string }) => {
          w.__texts.push(data.text ?? '');
          // An AbortError is what browsers give when the user dismisses the sheet, and the app
          // must tell it apart from a real failure.
          return Promise.reject(new DOMException('closed', 'AbortError'));
        },
      });
    });
    await openParents(page, { lang: 'en' });
    await page.getByTestId('card-referral').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('referral-own-code')).toHaveText(/^[A-Z0-9]{6}$/);
    const code = (await page.getByTestId('referral-own-code').textContent()) ?? '';
    await page.getByTestId('referral-share').click();
    // Exactly one text is expected: the code at the end of one line, then a last line with a link
    // that ends in the same code.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __texts: string[] }).__texts))
      .toEqual([expect.stringMatching(new RegExp(`Invite code: ${code}\\n.+/i/${code}$`))]);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);

    // From here canShare answers no, and the app has to fall back to the clipboard.
    await page.evaluate(() => ((window as unknown as { __sheet: string }).__sheet = 'none'));
    await page.getByTestId('referral-share').click();
    await expect(
      page.getByText('The invitation was copied. Paste it into a message.'),
    ).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      `Invite code: ${code}`,
    );

    await expect
      .poll(
        async () => {
          // Each round hides and shows the page before it asks what the server has received, so
          // the poll does more than wait for time to pass.
          await hideAndShow(page);
          return (await received(request, scope)).filter((e) => e.name === 'referral_shared')
            .length;
        },
        { timeout: 15_000 },
      )
      .toBe(1);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`once a refresh says invitations are off, a share says so instead of sharing (${lang})`, async ({
      page,
      request,
    }, info) => {
      const scope = await useScope(page, info);
      await page.addInitScript(() => {
        const w = window as unknown as { __texts: string[] };
        w.__texts = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: { text?: string }) => {
            w.__texts.push(data.text ?? '');
            return Promise.resolve();
          },
        });
      });
      // Counts afresh at each call, so it serves both the poll and the plain check at the end.
      const shared = () =>
        page.evaluate(() => (window as unknown as { __texts: string[] }).__texts.length);
      await openParents(page, { lang });
      await page.getByTestId('card-referral').scrollIntoViewIfNeeded();
      // The code has to be on the card before the fault is set. With the refusal in place from the
      // start, the card would have no code to share.
      await expect(page.getByTestId('referral-own-code')).toHaveText(/^[A-Z0-9]{6}$/);
      await request.post(`${CONTROL}/faults`, {
        data: {
          scope,
          method: 'GET',
          path: '/referral',
          status: 403,
          times: null,
          body: { error: { code: 'referral_disabled', message: 'Invitations are switched off' } },
        },
      });
      // The share goes out from the code the card holds; the refresh behind it is refused.
      await page.getByTestId('referral-share').click();
      await expect.poll(shared).toBe(1);
      // The refusal reaches the app through the refresh behind the first share. Tapping again
      // before the busy mark has gone could come too early for the app to know of it.
      await expect(page.getByTestId('referral-share').locator('[data-busy]')).toHaveCount(0);
      await page.getByTestId('referral-share').click();
      await expect(page.getByTestId('toast')).toHaveText(
        lang === 'en'
          ? 'Invitations are not available right now. Try again later.'
          : 'الدعوات غير متاحة الآن. جرّب لاحقًا.',
      );
      // Read after the toast, when the second tap has been dealt with. The count is still 1, so
      // that tap shared nothing.
      expect(await shared()).toBe(1);
      await request.delete(`${CONTROL}/faults?scope=${encodeURIComponent(scope)}`);
    });
  }

  test('Enter and a tap while a redeem runs send one request', async ({ page, request }, info) => {
    const scope = await useScope(page, info);
    // The delay of 1.5 seconds holds the first request open long enough for the second Enter and
    // the tap to fall within it.
    await request.post(`${CONTROL}/faults`, {
      data: { scope, path: '/referral/redeem', delayMs: 1500, times: 3 },
    });
    await openParents(page, { lang: 'en' });
    await page.getByTestId('card-referral').scrollIntoViewIfNeeded();
    const field = page.getByTestId('referral-code');
    // Six characters have the shape of a code, so a request is sent, unlike for a code that is too
    // short. The refusal shows the same text in both cases.
    await field.fill('ZZZ999');
    await field.press('Enter');
    // Proves that the first redeem is under way before the repeats. The busy mark appears on the
    // share button although the redeem started it.
    await expect(page.getByTestId('referral-share').locator('[data-busy]')).toBeVisible();
    await field.press('Enter');
    // force skips Playwright's wait for the button to be ready, which could otherwise hold the tap
    // back until the redeem is over.
    await page.getByTestId('referral-redeem').click({ force: true });
    await expect(page.getByTestId('referral-status')).toHaveText(
      'That code is not right. Check it and try again.',
    );
    const log = (await (
      await request.get(`${CONTROL}/log?scope=${encodeURIComponent(scope)}&path=/referral/redeem`)
    ).json()) as { entries: unknown[] };
    // The log is read once the refusal is on screen, so the first request has been answered, and a
    // second one would show as another entry.
    expect(log.entries).toHaveLength(1);
    await request.delete(`${CONTROL}/faults?scope=${encodeURIComponent(scope)}`);
  });

  test('offline, sharing the invitation shows the network toast and sends nothing', async ({
    page,
  }) => {
    await openParents(page, { lang: 'ar' });
    await page.getByTestId('card-referral').scrollIntoViewIfNeeded();
    // Cut only after the card has loaded, so the tap meets a lost connection and not an unfinished
    // page.
    await page.context().setOffline(true);
    await page.getByTestId('referral-share').click();
    await expect(page.getByText('تعذّر الاتصال. تأكّد من الإنترنت ثم حاول مرة أخرى.')).toBeVisible();
  });
});

test.describe('share card', () => {
  test('with a share sheet: a 1080 × 1350 PNG named after the surah, and "share" recorded', async ({
    page,
    request,
  }, info) => {
    const scope = await useScope(page, info);
    await seedUsageConsent(page);
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // A File cannot be handed back through page.evaluate, so its name, type and first 24 bytes
        // are noted here as plain values. Those bytes reach just to the end of the PNG's height
        // field.
        value: async (data: { text?: string; files?: File[] }) => {
          const f = data.files?.[0];
          const bytes = f ? [...new Uint8Array(await f.arrayBuffer())] : [];
          w.__shared.push({
            name: f?.name,
            type: f?.type,
            text: data.text,
            head: bytes.slice(0, 24),
          });
        },
      });
    });
    await openParents(page, { lang: 'en' });
    await page.getByTestId('card-share').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('card-share')).toContainText(
      'Send the family a lovely card about Surah Al-Fatihah.',
    );
    await page.getByTestId('share-card').click();
    // The replacement awaits the file's bytes before it notes the share, so the entry appears some
    // time after the tap and has to be polled for.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length),
      )
      .toBe(1);
    const shared = (await page.evaluate(
      () => (window as unknown as { __shared: unknown[] }).__shared[0],
    )) as { name: string; type: string; text: string; head: number[] };
    expect(shared.name).toBe('zummora-1.png');
    expect(shared.type).toBe('image/png');
    // The eight bytes with which each PNG file begins, so the content is checked and not just the
    // declared type.
    expect(shared.head.slice(0, 8)).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // Joins four bytes, highest first, as PNG stores its numbers: 0, 0, 4, 56 gives 4 × 256 + 56 =
    // 1080, and 0, 0, 5, 70 gives 1350.
    const be32 = (o: number) => shared.head.slice(o, o + 4).reduce((a, b) => a * 256 + b, 0);
    // In a PNG the header chunk comes first, which puts the width at byte 16 and the height at
    // byte 20.
    expect([be32(16), be32(20)]).toEqual([1080, 1350]);
    expect(shared.text).toMatch(/^My child started Surah Al-Fatihah in Zummora 🌱\n/);

    await expect
      .poll(
        async () => {
          await hideAndShow(page);
          // The event's values may lie under props or params, and either is accepted. n is 1 for
          // Al-Fatihah, the surah on the card.
          return (await received(request, scope)).some(
            (e) => e.name === 'share' && (e.props ?? e.params)?.n === 1,
          );
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  });

  test('without a share sheet the PNG is downloaded', async ({ page }) => {
    await page.addInitScript(() => {
      // An own property with the value undefined hides the browser's share function, so the app
      // sees a browser without one.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await openParents(page, { lang: 'ar' });
    await page.getByTestId('card-share').scrollIntoViewIfNeeded();
    // The wait is set up before the tap and awaited after it. Set up later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('share-card').click();
    const d = await download;
    expect(d.suggestedFilename()).toBe('zummora-1.png');
    await expect(page.getByText('حُفظت البطاقة صورةً')).toBeVisible();
  });
});
