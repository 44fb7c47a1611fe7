/** The parent account page in Chromium against the app-server stand-in. */
import AxeBuilder from '@axe-core/playwright';
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';

import { CONTROL, NARROW, useScope } from './app.ts';
import {
  accountElsewhere,
  askRestoreCode,
  createAccount,
  fillAndSave,
  mailedCode,
  openAccount,
  openAccountAfterWelcome,
  requests,
  restoreAccount,
} from './account.ts';

// Each test walks a whole account flow, some of them on two phones.
test.describe.configure({ timeout: 90_000 });

/**
 * Read once when the module loads. When it is unset, shot() returns without touching the page, so
 * the calls can stay in the flows at no cost. Nothing is compared with the pictures; the
 * expectations alone decide whether a test passes.
 */
const SHOTS = process.env.SHOTS_DIR;

/** A screenshot kept outside the repository when SHOTS_DIR is set. */
async function shot(page: Page, name: string): Promise<void> {
  // fullPage takes the whole scroll height, so the narrow viewport does not crop the picture. A
  // second shot with the same name would replace the first, which is why tests that run in both
  // languages put the language into the name.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/**
 * Checks the page in the state it has at this moment, and does not wait for one. Callers first
 * await the state they mean to check; otherwise a half-open sheet or a fading toast would be
 * measured instead.
 */
async function noAxeViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Compares readable strings rather than a count, so that a failure shows what broke and where. A
  // rule "label" broken by the nodes #a and #b becomes "label: #a, #b"; with no violations the
  // list is empty and the check passes.
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/**
 * The wording the app is expected to show, written out here rather than imported, so an unintended
 * change of text in the app fails a test. Both languages need the same keys, because the tests
 * read TEXTS[lang] without knowing which language they have. A deliberate change of wording has to
 * be made here too.
 */
const TEXTS = {
  en: {
    required: 'Required',
    consent: 'You need to agree to the privacy policy to save the account',
    existing: 'This email already has an account: its children and progress are now on this phone.',
    network: 'Could not connect. Check the internet and try again.',
    restored: "Your children's progress is back on this phone",
    other: 'Something went wrong. Try again in a moment.',
    saved: 'Your account is saved',
    used: 'This code may have been used already',
    resend: 'Send the code again',
    emailFixed: 'This is the address you sign in with. It cannot be changed here.',
    exported: 'Your data file is ready',
    exportFail: 'Could not download the data. Try again.',
  },
  ar: {
    required: 'حقل مطلوب',
    consent: 'الموافقة على سياسة الخصوصية مطلوبة لحفظ الحساب',
    existing: 'لهذا البريد حساب من قبل، فأعدنا أطفاله وتقدّمهم إلى هذا الهاتف.',
    network: 'تعذّر الاتصال. تأكّد من الإنترنت ثم حاول مرة أخرى.',
    restored: 'عاد تقدّم أطفالك إلى هذا الهاتف',
    other: 'حدث خطأ. حاول مرة أخرى بعد قليل.',
    saved: 'تم حفظ حسابك',
    used: 'ربما استُعمل هذا الرمز من قبل',
    resend: 'أرسل الرمز مرة أخرى',
    emailFixed: 'هذا هو البريد الذي تدخل به إلى الحساب، ولا يمكن تغييره هنا.',
    exported: 'ملف بياناتك جاهز',
    exportFail: 'تعذّر تنزيل البيانات. حاول مرة أخرى.',
  },
} as const;

/**
 * Moves each ASCII digit to the same place in the block of Arabic-Indic digits, which runs without
 * gaps from U+0660: "407" becomes U+0664, U+0660, U+0667. The input must be digits only, since any
 * letter would turn into NaN and then into the character U+0000.
 */
const toArabicIndic = (code: string) =>
  [...code].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');

// The loop runs while the file loads and registers every test inside it once for each language.
// The language in the describe title keeps the full titles apart, which Playwright requires within
// a file.
for (const lang of ['en', 'ar'] as const) {
  const tx = TEXTS[lang];

  test.describe(`in ${lang}`, () => {
    test.use({ viewport: NARROW });

    test('an empty save marks four fields and sends nothing; a new address confirms its code', async ({
      page,
      request,
    }, info) => {
      const scope = await useScope(page, info);
      await openAccount(page, { lang });
      // data-state names the page's state independently of the language. These tests meet three
      // values: signed-out, signed-in and editing.
      await expect(page.getByTestId('page-account')).toHaveAttribute('data-state', 'signed-out');
      await shot(page, `account-signed-out-${lang}`);
      await noAxeViolations(page);

      await page.getByTestId('acc-save').click();
      const form = page.getByTestId('parent-form');
      // The three are name, email and country; the consent, with a text of its own, is the fourth.
      // The phone number is not among them. The exact match keeps longer sentences that contain
      // the word out of the count, and filling the name below brings it down to two.
      await expect(form.getByText(tx.required, { exact: true })).toHaveCount(3);
      await expect(form.getByText(tx.consent)).toBeVisible();
      // This reads the log once and does not retry, so it has to come after the error texts are
      // visible: by then the click has been handled. The scope limits the log to this test's own
      // requests.
      expect(await requests(request, scope, '/profile')).toEqual([]);
      // From now on every keystroke checks again.
      await page.getByTestId('acc-name').fill('Huda');
      await expect(form.getByText(tx.required, { exact: true })).toHaveCount(2);
      await shot(page, `account-errors-${lang}`);

      // The country picker, searched.
      await page.getByTestId('acc-country').click();
      await expect(page.getByTestId('sheet-country')).toBeVisible();
      // Attached, not visible: the entry has to be in the list, but may lie outside the part that
      // is scrolled into view.
      await expect(page.getByTestId('country-IS')).toBeAttached();
      await shot(page, `account-picker-${lang}`);
      await noAxeViolations(page);
      // The search accepts digits as well as letters: "96" keeps JO and drops EG. The small-phone
      // test below finds the same country by typing "jo".
      await page.getByTestId('country-search').fill('96');
      await expect(page.getByTestId('country-JO')).toBeVisible();
      await expect(page.getByTestId('country-EG')).toHaveCount(0);
      // Escape closes the sheet without a choice. Waiting until it is gone keeps it from covering
      // the form that is filled in next.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('sheet-country')).toHaveCount(0);

      // mailedCode is asked by address and gets no scope, so each flow uses an address of its own,
      // with the language in it. A shared address could hand one test the code mailed to another.
      const email = `new-${lang}@example.org`;
      await fillAndSave(page, email);
      await expect(page.getByTestId('acc-code')).toBeVisible();
      // While a code is awaited the details must not change under it. The text fields are tested
      // for being editable; the country is a control that opens a sheet, so its lock is read from
      // aria-disabled.
      for (const id of ['acc-name', 'acc-email', 'acc-phone']) {
        await expect(page.getByTestId(id)).not.toBeEditable();
      }
      await expect(page.getByTestId('acc-country')).toHaveAttribute('aria-disabled', 'true');
      await shot(page, `account-code-step-${lang}`);
      await noAxeViolations(page);

      // "Change email" leaves the step with everything kept.
      await page.getByTestId('acc-change-email').click();
      await expect(page.getByTestId('acc-code')).toHaveCount(0);
      await expect(page.getByTestId('acc-name')).toHaveValue('Huda');
      await expect(page.getByTestId('acc-email')).toHaveValue(email);
      await expect(page.getByTestId('acc-privacy')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('acc-save').click();
      await expect(page.getByTestId('acc-code')).toBeVisible();

      // The code is read only now, after the second Save, so that a newer one mailed by that Save
      // is the one typed.
      await page.getByTestId('acc-code').fill(await mailedCode(request, email));
      await page.getByTestId('acc-code-save').click();
      await expect(page.getByTestId('acc-summary')).toBeVisible();
      await expect(page.getByTestId('page-account')).toHaveAttribute('data-state', 'signed-in');
      await expect(page.getByTestId('acc-summary')).toContainText(email);
      // No child was passed to openAccount, so Sam is the one the helpers supply by default.
      // Seeing the name here shows that the phone's child is listed under the new account.
      await expect(page.getByTestId('acc-children')).toContainText('Sam');
      await expect(page.getByTestId('acc-policy')).toHaveCount(0);
      await shot(page, `account-signed-in-${lang}`);
      await noAxeViolations(page);

      await page.getByTestId('acc-edit').click();
      await expect(page.getByTestId('page-account')).toHaveAttribute('data-state', 'editing');
      await expect(page.getByTestId('acc-name')).toHaveValue('Huda');
      // The server keeps the address the account was confirmed with.
      await expect(page.getByTestId('acc-email')).toHaveValue(email);
      await expect(page.getByTestId('acc-email')).not.toBeEditable();
      await expect(page.getByTestId('acc-email-hint')).toHaveText(tx.emailFixed);
      await shot(page, `account-editing-${lang}`);
      // The saved toast, fading, is no text to measure.
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
      await noAxeViolations(page);
      await page.getByTestId('acc-cancel').click();
      await expect(page.getByTestId('acc-summary')).toBeVisible();
    });

    test('an address with an account restores its children here', async ({
      page,
      browser,
      request,
    }, info) => {
      const scope = await useScope(page, info);
      const email = `family-${lang}@example.org`;
      // A second phone makes the account with its own child.
      const other = await browser.newContext({
        viewport: NARROW,
        extraHTTPHeaders: { 'X-Test-Scope': scope },
      });
      const phone2 = await other.newPage();
      await openAccount(phone2, {
        lang,
        kid: { id: 'kid-2', name: 'Maryam', age: 9, gender: 'girl', avatar: 3 },
      });
      await createAccount(phone2, request, email);
      // Closed before the first phone starts, so nothing still running on it can change the
      // account during the steps below.
      await other.close();

      await openAccount(page, { lang });
      // A different name is typed on purpose. The summary at the end must show "Huda", the name
      // the second phone registered, which proves that the details typed here did not overwrite
      // the account's.
      await fillAndSave(page, email, 'Someone else');
      await expect(page.getByTestId('acc-code')).toBeVisible();
      await page.getByTestId('acc-code').fill(await mailedCode(request, email));
      await page.getByTestId('acc-code-save').click();
      await expect(page.getByTestId('toast')).toContainText(tx.existing);
      await expect(page.getByTestId('acc-children')).toContainText('Maryam');
      // The account keeps its own details.
      await expect(page.getByTestId('acc-summary')).toContainText('Huda');
    });

    test('a save that fails after its code was confirmed is tried again without the spent code', async ({
      page,
      request,
    }, info) => {
      const scope = await useScope(page, info);
      await openAccount(page, { lang });
      const email = `retry-${lang}@example.org`;
      await fillAndSave(page, email);
      await expect(page.getByTestId('acc-code')).toBeVisible();
      // The code is typed before the fault is set, but sent only by the click after it. The fault
      // matches PUT on /profile, so the verification itself still succeeds and just the save
      // behind it fails.
      await page.getByTestId('acc-code').fill(await mailedCode(request, email));
      // Every attempt of the save after the code fails.
      await request.post(`${CONTROL}/faults`, {
        data: { scope, method: 'PUT', path: '/profile', status: 500, times: 3 },
      });
      await page.getByTestId('acc-code-save').click();
      await expect(page.getByTestId('acc-error')).toHaveText(tx.other);
      await shot(page, `account-save-failed-after-code-${lang}`);
      // The three faults were used up by the attempts of the first click, so this one reaches a
      // working server. The number has to match those attempts: with fewer, the first click would
      // succeed and show no error; with more, this click would fail as well.
      await page.getByTestId('acc-code-save').click();
      await expect(page.getByTestId('toast')).toContainText(tx.saved);
      await expect(page.getByTestId('acc-summary')).toBeVisible();
      // One verification for two clicks: the page remembers that the code was accepted. Sending it
      // again would be refused, as it can be spent only once.
      expect(await requests(request, scope, '/auth/verify')).toHaveLength(1);
    });

    test('a verification whose reply was lost says the code was used; a new code restores', async ({
      page,
      browser,
      request,
    }, info) => {
      const scope = await useScope(page, info);
      const email = `lost-${lang}@example.org`;
      await accountElsewhere(browser, request, scope, email, { lang });

      await openAccount(page, { lang });
      await askRestoreCode(page, email);
      await request.post(`${CONTROL}/faults`, {
        data: { scope, path: '/auth/verify', truncate: 'close', times: 1 },
      });
      // No button is pressed: the restore card sends the code by itself once it is complete,
      // unlike the sign-up form, which waits for acc-code-save. The connection is cut during the
      // reply, so the code is spent on the server although the phone never learns the result.
      await page.getByTestId('restore-code').fill(await mailedCode(request, email));
      await expect(page.getByTestId('restore-error')).toContainText(tx.used);
      await expect(page.getByTestId('restore-error')).toContainText(tx.resend);
      await shot(page, `account-restore-code-used-${lang}`);
      await noAxeViolations(page);
      // Counts the requests for a code so far. The poll below waits for exactly one more before
      // the mail is read; without that wait mailedCode could return the old, spent code and the
      // restore would fail again.
      const sent = async () => (await requests(request, scope, '/auth/otp')).length;
      const before = await sent();
      await page.getByRole('button', { name: tx.resend }).click();
      await expect.poll(sent).toBe(before + 1);
      await page.getByTestId('restore-code').fill(await mailedCode(request, email));
      await expect(page.getByTestId('toast')).toContainText(tx.restored);
      await expect(page.getByTestId('acc-summary')).toBeVisible();
    });

    test('the restore card verifies six Arabic-Indic digits once', async ({
      page,
      browser,
      request,
    }, info) => {
      const scope = await useScope(page, info);
      const email = `restore-${lang}@example.org`;
      await accountElsewhere(browser, request, scope, email, { lang });

      await openAccount(page, { lang });
      await askRestoreCode(page, email);
      await expect(page.getByTestId('restore-email')).toBeDisabled();
      await shot(page, `account-restore-${lang}`);
      await noAxeViolations(page);
      // Making the account elsewhere, in the same scope, has already left verifications in the
      // log. The last line therefore checks the difference: with 1 before, it expects 2 in the
      // end.
      const before = (await requests(request, scope, '/auth/verify')).length;
      // A slow answer: retyping the last digit meanwhile must not verify a second time.
      await request.post(`${CONTROL}/faults`, {
        data: { scope, path: '/auth/verify', delayMs: 1500, times: 1 },
      });
      const digits = toArabicIndic(await mailedCode(request, email));
      const field = page.getByTestId('restore-code');
      await field.pressSequentially(digits);
      // The disabled button shows that the first verification is under way, held back for 1.5
      // seconds by the fault. Only now does the Backspace leave five digits and the retyped one
      // complete the code again; a card that reacted to each complete code would send a second
      // request here.
      await expect(page.getByTestId('restore-verify')).toHaveAttribute('aria-disabled', 'true');
      await field.press('Backspace');
      await field.pressSequentially(digits.slice(-1));
      await expect(page.getByTestId('toast')).toContainText(tx.restored);
      await expect(page.getByTestId('acc-summary')).toBeVisible();
      expect((await requests(request, scope, '/auth/verify')).length - before).toBe(1);
    });
  });
}

// At 360 by 640 the page is longer than the screen, so an error, a field or the title can be out
// of sight. That makes the viewport checks below mean something.
test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const lang of ['en', 'ar'] as const) {
    const tx = TEXTS[lang];
    test(`a refused Save brings the first invalid field into view with the focus; a sign-up and a restore start at the top (${lang})`, async ({
      page,
      browser,
      request,
    }, info) => {
      const scope = await useScope(page, info);
      await openAccount(page, { lang });
      await page.getByTestId('acc-save').click();
      const name = page.getByTestId('acc-name');
      await expect(name).toBeFocused();
      await expect(name).toBeInViewport();
      // The message has to be tied to the field as its accessible description, not merely shown
      // near it, so that a screen reader speaks it when the focus lands there.
      await expect(name).toHaveAccessibleDescription(tx.required);
      await shot(page, `account-save-refused-${lang}`);

      // Everything but the consent: the focus goes to its box, which says why.
      const email = `small-${lang}@example.org`;
      await name.fill('Huda');
      await page.getByTestId('acc-email').fill(email);
      await page.getByTestId('acc-country').click();
      await page.getByTestId('country-search').fill('jo');
      await page.getByTestId('country-JO').click();
      // Moves the focus back up to a valid field, away from the consent box, so that finding it on
      // the box afterwards is the work of the refused Save.
      await page.getByTestId('acc-email').focus();
      await page.getByTestId('acc-save').click();
      const privacy = page.getByTestId('acc-privacy');
      await expect(privacy).toBeFocused();
      await expect(privacy).toBeInViewport();
      await expect(privacy).toHaveAccessibleDescription(tx.consent);

      await privacy.click();
      await page.getByTestId('acc-save').click();
      await expect(page.getByTestId('acc-code')).toBeVisible();
      await page.getByTestId('acc-code').fill(await mailedCode(request, email));
      await page.getByTestId('acc-code-save').click();
      await expect(page.getByTestId('acc-summary')).toBeVisible();
      const title = page.getByTestId('page-account').getByRole('heading', { level: 1 });
      await expect(title).toBeFocused();
      await expect(title).toBeInViewport();
      // The delete button sits far down the page. If it were in view as well, the whole page would
      // fit on the screen and seeing the title would not prove that the page had returned to the
      // top.
      await expect(page.getByTestId('acc-delete')).not.toBeInViewport();
      await shot(page, `account-signed-up-top-${lang}`);

      // A restore on another phone, from the bottom of its long page.
      const other = await browser.newContext({
        viewport: { width: 360, height: 640 },
        extraHTTPHeaders: { 'X-Test-Scope': scope },
      });
      const phone2 = await other.newPage();
      await openAccount(phone2, { lang });
      await restoreAccount(phone2, request, email);
      await expect(
        phone2.getByTestId('page-account').getByRole('heading', { level: 1 }),
      ).toBeInViewport();
      await expect(
        phone2.getByTestId('page-account').getByRole('heading', { level: 1 }),
      ).toBeFocused();
      await other.close();
    });
  }
});

test.describe('three phones, one account', () => {
  test.use({ viewport: NARROW });

  for (const lang of ['en', 'ar'] as const) {
    test(`a restore past the welcome takes the account's children, not the welcome's child (${lang})`, async ({
      browser,
      request,
    }, info) => {
      // This test opens its phones itself and has no page to give to useScope, so it builds the
      // scope by hand. The language, the worker and the time keep parallel and repeated runs
      // apart.
      const scope = `${lang}-three-phones-${info.workerIndex}-${Date.now()}`;
      // Each call opens a fresh context with empty storage, in other words a new phone, under the
      // shared scope. The caller closes it through the page's context.
      const phone = async () =>
        (
          await browser.newContext({
            viewport: NARROW,
            extraHTTPHeaders: { 'X-Test-Scope': scope },
          })
        ).newPage();
      const names = ['Sam', 'Maryam', 'Omar'];
      const email = `three-${lang}@example.org`;

      const a = await phone();
      // Gives three distinct children: Sam, 5, avatar 1; Maryam, 6, avatar 2, the one girl; Omar,
      // 7, avatar 3. Their ids run from kid-1 to kid-3.
      await openAccount(a, {
        lang,
        kids: names.map((name, i) => ({
          id: `kid-${i + 1}`,
          name,
          age: 5 + i,
          gender: i === 1 ? 'girl' : 'boy',
          avatar: i + 1,
        })),
      });
      await createAccount(a, request, email);
      await a.context().close();

      // The phones come one after the other because the third is the witness for the second: had
      // the second pushed its welcome child to the account, the third would restore four children
      // instead of three.
      for (const step of ['second', 'third']) {
        const p = await phone();
        await openAccountAfterWelcome(p, lang);
        await restoreAccount(p, request, email);
        const kids = p.getByTestId('acc-children').getByRole('listitem');
        await expect(kids).toHaveCount(3);
        // Checks the order too: the restored list must keep the sequence in which the first phone
        // created the children.
        for (const [i, name] of names.entries()) await expect(kids.nth(i)).toContainText(name);
        // The sign-in's pull and pushes, and the child-list push after them.
        await p.clock.runFor(11_000);
        await expect(p.getByTestId('acc-overflow')).toHaveCount(0);
        await expect(kids).toHaveCount(3);
        if (step === 'third') await shot(p, `account-restored-past-welcome-${lang}`);
        await p.context().close();
      }
      // Looks at what was sent, not just at what is shown. The scope covers all three phones, so a
      // PUT from any of them with a welcome child added, or a child dropped, fails here. Other
      // methods carry no child list and are filtered out.
      const sent = await requests(request, scope, '/profile');
      for (const r of sent.filter((e) => e.method === 'PUT')) {
        expect((r.body as { children: unknown[] }).children).toHaveLength(3);
      }
    });
  }
});

test.describe('signed in', () => {
  test.use({ viewport: NARROW, acceptDownloads: true });

  for (const lang of ['en', 'ar'] as const) {
    const tx = TEXTS[lang];
    test(`the export downloads the stand-in export and says so; a file or a server that fails says so (${lang})`, async ({
      page,
      request,
    }, info) => {
      await useScope(page, info);
      const email = `export-${lang}@example.org`;
      await openAccount(page, { lang });
      await createAccount(page, request, email);

      // The wait for the download starts before the click. The other way round, a quick download
      // could fire its event before anyone listened, and the wait would run into its timeout.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('acc-export').click(),
      ]);
      expect(download.suggestedFilename()).toBe('zummora-my-data.json');
      const text = await readFile((await download.path())!, 'utf8');
      const data = JSON.parse(text) as Record<string, unknown>;
      // The parsed data is turned back into text, so the search finds the address and the child
      // wherever they are nested. The test thus depends on valid JSON and its content, not on the
      // layout of the export.
      expect(JSON.stringify(data)).toContain(email);
      expect(JSON.stringify(data)).toContain('Sam');
      await expect(page.getByTestId('toast')).toContainText(tx.exported);
      // The toast writes the file name with U+2011, the non-breaking hyphen, so that the name is
      // not split across lines. The file itself has ordinary hyphens, so the two strings differ
      // although they look alike.
      await expect(page.getByTestId('toast')).toContainText('zummora\u2011my\u2011data.json');
      await shot(page, `account-exported-${lang}`);
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });

      // The browser cannot make the file.
      await page.evaluate(() => {
        URL.createObjectURL = () => {
          throw new DOMException('no room', 'QuotaExceededError');
        };
      });
      // createObjectURL now throws for as long as this page stays loaded. The button must be
      // usable again after the failure, so that the parent can retry.
      await page.getByTestId('acc-export').click();
      await expect(page.getByTestId('toast')).toHaveText(tx.exportFail);
      await expect(page.getByTestId('acc-export')).not.toHaveAttribute('aria-disabled', 'true');
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });

      await page.context().setOffline(true);
      await expect(page.getByTestId('acc-offline')).toBeVisible();
      let downloads = 0;
      page.on('download', () => downloads++);
      await page.getByTestId('acc-export').click();
      // The network text appears rather than exportFail, even though createObjectURL still throws:
      // offline, the export fails at the request and does not get as far as making a file.
      await expect(page.getByTestId('toast')).toContainText(tx.network, { timeout: 15_000 });
      await shot(page, `account-offline-${lang}`);
      expect(downloads).toBe(0);
      await page.context().setOffline(false);
      await expect(page.getByTestId('acc-offline')).toHaveCount(0);
    });
  }

  test('log out returns to an empty form; delete, confirmed twice, removes the account', async ({
    page,
    request,
  }, info) => {
    const scope = await useScope(page, info);
    await openAccount(page);
    await createAccount(page, request, 'leave@example.org');

    // Finds the dialog by its title, because both questions use the same ids for their buttons. If
    // the wrong question were open, the click would find nothing and the test would fail. The
    // titles are English, as this test runs in that language alone.
    const answer = (title: string, yes: boolean) =>
      page
        .getByRole('dialog', { name: title })
        .getByTestId(yes ? 'confirm-yes' : 'confirm-no')
        .click();
    await page.getByTestId('acc-logout').click();
    await answer('Log out', true);
    await expect(page.getByTestId('page-account')).toHaveAttribute('data-state', 'signed-out');
    await expect(page.getByTestId('acc-name')).toHaveValue('');
    await expect(page.getByTestId('restore-open')).toBeVisible();

    // This phone confirmed the address before: saving signs it in again without a code.
    await fillAndSave(page, 'leave@example.org');
    await expect(page.getByTestId('acc-summary')).toBeVisible();
    // Cancelling either question leaves the account.
    await page.getByTestId('acc-delete').click();
    await answer('Delete account', false);
    await page.getByTestId('acc-delete').click();
    await answer('Delete account', true);
    await answer('Are you sure?', false);
    await expect(page.getByTestId('acc-summary')).toBeVisible();
    // Two cancelled attempts, one at the first question and one at the second, must send nothing.
    // The request goes out only after both have been answered with yes.
    expect(await requests(request, scope, '/account/delete')).toEqual([]);

    await page.getByTestId('acc-delete').click();
    await expect(page.getByRole('dialog', { name: 'Delete account' })).toBeVisible();
    await shot(page, 'account-delete-en');
    await answer('Delete account', true);
    await answer('Are you sure?', true);
    await expect(page.getByTestId('toast')).toContainText('Account deleted');
    await expect(page.getByTestId('page-account')).toHaveAttribute('data-state', 'signed-out');
    expect(await requests(request, scope, '/account/delete')).toHaveLength(1);
    const devices = await request.get(`${CONTROL}/devices?scope=${encodeURIComponent(scope)}`);
    const list = ((await devices.json()) as { devices: { signed_in: boolean }[] }).devices;
    expect(list.some((d) => d.signed_in)).toBe(false);
    // The address has no account any more.
    await page.getByTestId('restore-open').click();
    // The code step still opens for an address without an account, and a code is mailed. The page
    // says that there is no account only after that code has been entered.
    await page.getByTestId('restore-email').fill('leave@example.org');
    await page.getByTestId('restore-send').click();
    await expect(page.getByTestId('restore-code')).toBeVisible();
    await page.getByTestId('restore-code').fill(await mailedCode(request, 'leave@example.org'));
    await expect(page.getByTestId('restore-error')).toContainText(
      'There is no account with this email',
    );
  });
});

test.describe('a sign-in the server ended', () => {
  test.use({ viewport: NARROW });
  const ENDED = {
    en: 'The sign-in on this phone has ended',
    ar: 'انتهى دخولك إلى الحساب على هذا الهاتف',
  };

  for (const lang of ['en', 'ar'] as const) {
    test(`shows the phone signed out with a line that says so, on the page and the card (${lang})`, async ({
      page,
    }, info) => {
      await useScope(page, info);
      // Signed in on this phone, while the stand-in links this device to no account.
      await page.addInitScript(() => {
        // An init script runs again on every load of the page. This guard leaves existing data
        // alone, so a later load does not put back the link that the app has removed.
        if (localStorage.getItem('zm2:parent')) return;
        const parent = {
          name: 'Huda',
          phone: '',
          phone_country: '',
          email: 'huda@example.org',
          country: 'JO',
          city: '',
          source: '',
          consent_privacy: true,
          consent_marketing: false,
          consent_text_version: '2.1',
        };
        localStorage.setItem('zm2:parent', JSON.stringify(parent));
        localStorage.setItem('zm2:account_linked', '1');
        // Marks kid-1 as having changes that were not sent yet, which gives the app something to
        // push and so a refusal to react to.
        localStorage.setItem('zm2:sync_dirty', '["kid-1"]');
      });
      await openAccount(page, { lang });
      await expect(page.getByTestId('page-account')).toHaveAttribute('data-state', 'signed-in');
      // The push 10 seconds after the start is refused: "not_signed_in".
      await page.clock.runFor(11_000);
      await expect(page.getByTestId('page-account')).toHaveAttribute('data-state', 'signed-out', {
        timeout: 15_000,
      });
      await expect(page.getByTestId('acc-signin-ended')).toContainText(ENDED[lang]);
      // The link to the account has to go, while the mark of unsent changes has to stay: dropping
      // both would lose kid-1's progress at the next sign-in.
      expect(await page.evaluate(() => localStorage.getItem('zm2:account_linked'))).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('zm2:sync_dirty'))).toContain('kid-1');
      await shot(page, `account-signin-ended-${lang}`);
      await noAxeViolations(page);

      // Leaving the page shows the card, which carries the same line under an id of its own:
      // account-signin-ended, where the page has acc-signin-ended.
      await page.getByTestId('acc-back').click();
      await expect(page.getByTestId('account-signin-ended')).toContainText(ENDED[lang]);
      await shot(page, `account-card-signin-ended-${lang}`);
      await noAxeViolations(page);
    });
  }
});

test.describe('a save the server refuses as signed out', () => {
  test.use({ viewport: NARROW });

  for (const lang of ['en', 'ar'] as const) {
    test(`keeps what the parent typed, under the sign-in-ended line (${lang})`, async ({
      page,
      request,
    }, info) => {
      const scope = await useScope(page, info);
      await openAccount(page, { lang });
      await createAccount(page, request, `edits-${lang}@example.org`);
      await page.getByTestId('acc-edit').click();
      await page.getByTestId('acc-name').fill('Huda Saleh');
      await page.getByTestId('acc-source-mosque').click();
      await request.post(`${CONTROL}/faults`, {
        data: {
          scope,
          method: 'PUT',
          path: '/profile',
          status: 403,
          body: { error: { code: 'not_signed_in', message: 'This device is not signed in' } },
        },
      });
      // The same request failing with status 500 gives the generic error in the retry test above.
      // Here the code not_signed_in in the body makes the page switch to signed-out instead.
      await page.getByTestId('acc-save').click();
      await expect(page.getByTestId('page-account')).toHaveAttribute('data-state', 'signed-out');
      await expect(page.getByTestId('acc-signin-ended')).toBeVisible();
      // Logging out empties this form, but a sign-in ended by the server must not: the new name
      // and the chosen source are edits the parent has not saved anywhere yet.
      await expect(page.getByTestId('acc-name')).toHaveValue('Huda Saleh');
      await expect(page.getByTestId('acc-source-mosque')).toHaveAttribute('aria-pressed', 'true');
      // Said where Save was pressed too, in place of a generic error.
      await expect(page.getByTestId('acc-error')).toHaveText(
        await page.getByTestId('acc-signin-ended').innerText(),
      );
      // Cancel belongs to editing an account. Signed out, there is no summary to return to, so the
      // button must be gone.
      await expect(page.getByTestId('acc-cancel')).toHaveCount(0);
      await shot(page, `account-edits-kept-${lang}`);
      await noAxeViolations(page);
      // This phone confirmed the address: saving again signs in with the edits.
      await page.getByTestId('acc-save').click();
      await expect(page.getByTestId('acc-summary')).toContainText('Huda Saleh');
    });
  }
});

for (const lang of ['ar', 'en'] as const) {
  test(`wide and dark: signed out, then signed in (${lang})`, async ({ page, request }, info) => {
    await useScope(page, info);
    // Set before the page opens, so that it is laid out for the wide window from its first render.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAccount(page, { lang, theme: 'dark' });
    await shot(page, `account-signed-out-${lang}-wide-dark`);
    await noAxeViolations(page);
    await createAccount(page, request, `wide-${lang}@example.org`);
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
    await shot(page, `account-signed-in-${lang}-wide-dark`);
    await noAxeViolations(page);
  });
}
