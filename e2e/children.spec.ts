/**
 * The child switcher, the child editor and the welcome sheet in the control gallery (over an
 * app state of their own), and the editor from the parents' children card of the built app.
 */
import { expect, test, type Page } from '@playwright/test';

import { passGate } from './app.ts';
import { dialogHasNoViolations } from './dialog.ts';
import { openGallery } from './gallery.ts';
import { openParents } from './parents.ts';

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1280, height: 800 };
const SHOTS = '/tmp/shots-welcome';

/**
 * Size and clock are set before the page opens, so its first layout is the phone one and its
 * timers belong to the fake clock from the start.
 */
async function gallery(page: Page, lang: 'ar' | 'en', theme: 'light' | 'dark' = 'light') {
  await page.setViewportSize(PHONE);
  await page.clock.install();
  await openGallery(page, { lang, theme, section: 'children', reduced: true });
}

async function shot(page: Page, name: string) {
  // Waits for the web fonts, since a picture taken earlier could show fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test('the welcome sheet stays until answered and saves a girl with consent', async ({
      page,
    }) => {
      await gallery(page, lang);
      await page.getByTestId('gal-welcome').click();
      const sheet = page.getByTestId('sheet-welcome');
      await expect(sheet).toBeVisible();
      await expect(page.getByTestId('welcome-go')).toBeVisible();
      // Focus is inside the sheet.
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await dialogHasNoViolations(page);
      await shot(page, `welcome-${lang}`);

      await page.keyboard.press('Escape');
      // The tap lands near the barrier's corner, away from its middle, and `force` skips
      // Playwright's check that nothing else would receive it. Escape, this tap and the browser's
      // Back are three ways out, and the sheet must withstand them all.
      await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 }, force: true });
      await page.goBack();
      await expect(sheet).toBeVisible();
      // Tabbing around stays inside the sheet.
      for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);

      // Nothing has been chosen yet, so each press is refused. Three refusals must still leave a
      // single error message, not a stack of them.
      for (let i = 0; i < 3; i++) await page.getByTestId('welcome-go').click();
      await expect(page.getByTestId('welcome-error')).toHaveCount(1);
      await dialogHasNoViolations(page);
      await shot(page, `welcome-error-${lang}`);

      await page.getByTestId('welcome-girl').click();
      await expect(page.getByTestId('welcome-error')).toHaveCount(0);
      await page.getByTestId('welcome-name').fill('');
      // Typed key by key, so the field's limit acts as it does for a person: 25 letters go in and
      // the first 20, up to "t", stay.
      await page.getByTestId('welcome-name').pressSequentially('abcdefghijklmnopqrstuvwxy');
      await expect(page.getByTestId('welcome-name')).toHaveValue('abcdefghijklmnopqrst');
      await page.getByTestId('welcome-go').click();
      // The gate stands between the answers and the consent question, so consent cannot be reached
      // without passing it.
      await passGate(page);
      await expect(page.getByTestId('consent-yes')).toBeVisible();
      await dialogHasNoViolations(page);
      await shot(page, `welcome-consent-${lang}`);
      await page.getByTestId('consent-yes').click();
      await expect(sheet).toHaveCount(0);

      // Done: the sheet is not shown again.
      await page.getByTestId('gal-welcome').click();
      // Playwright clicks only a button that nothing covers, so opening the switcher already shows
      // that no welcome sheet lies on top. It also gives a late sheet time to appear before the
      // count below.
      await page.getByTestId('gal-switcher').click();
      await expect(page.getByTestId('sheet-welcome')).toHaveCount(0);
      const tile = page.getByTestId('child-g1');
      // The label begins with the 20 letters kept, then an Arabic comma, which is expected in the
      // English run too.
      await expect(tile).toHaveAttribute('aria-label', /^abcdefghijklmnopqrst، /);
    });

    test('the switcher adds up to four children and the editor changes one', async ({ page }) => {
      await gallery(page, lang);
      await page.getByTestId('gal-switcher').click();
      await expect(page.getByTestId('sheet-child-switcher')).toBeVisible();
      // The gallery begins with one child, g1. The passes add g2, g3 and g4, named "Kid 2" to "Kid
      // 4" with avatars 9 to 11, and only the second pass picks a girl.
      for (let i = 0; i < 3; i++) {
        await page.getByTestId('child-add').click();
        await page.getByTestId('child-name').fill(`Kid ${i + 2}`);
        if (i === 1) await page.getByTestId('child-girl').click();
        await page.getByTestId('ava-' + (i + 9)).click();
        await page.getByTestId('child-done').click();
        // Both sheets close, and the new child is the active one.
        await expect(page.getByTestId('sheet-child-editor')).toHaveCount(0);
        await expect(page.getByTestId('sheet-child-switcher')).toHaveCount(0);
        // Saving closed the switcher, so it is opened again to read the active child. The last
        // pass leaves it open for the checks of the limit below.
        await page.getByTestId('gal-switcher').click();
        await expect(page.getByTestId(`child-g${i + 2}`)).toHaveAttribute('aria-checked', 'true');
      }
      await expect(page.getByTestId('child-add')).toHaveCount(0);
      await expect(page.getByTestId('child-limit')).toBeVisible();
      await dialogHasNoViolations(page);
      await shot(page, `switcher-${lang}`);

      // g3 is "Kid 3", the girl from the second pass. Her editor opens over the switcher, which is
      // still there once she has been removed.
      await page.getByTestId('child-edit-g3').click();
      await expect(page.getByTestId('child-remove')).toBeVisible();
      await dialogHasNoViolations(page);
      await shot(page, `editor-${lang}`);
      await page.getByTestId('child-remove').click();
      // Removal asks the gate first and the confirmation second. Answering no returns to the open
      // editor, and the next attempt has to pass the gate again.
      await passGate(page);
      await page.getByTestId('confirm-no').click();
      await expect(page.getByTestId('sheet-confirm')).toHaveCount(0);
      await expect(page.getByTestId('sheet-child-editor')).toBeVisible();
      await page.getByTestId('child-remove').click();
      await passGate(page);
      await page.getByTestId('confirm-yes').click();
      await expect(page.getByTestId('sheet-child-editor')).toHaveCount(0);
      await expect(page.getByTestId('child-g3')).toHaveCount(0);
      // With g3 gone three children are left, one below the limit, so the add button is back.
      await expect(page.getByTestId('child-add')).toBeVisible();
    });
  });
}

// The tests above already take the light phone pictures in both languages. These three rows add
// the dark theme and the desktop width without running every combination.
for (const [theme, size, lang] of [
  ['dark', DESK, 'ar'],
  ['dark', PHONE, 'en'],
  ['light', DESK, 'en'],
] as const) {
  test(`sheet screenshots, ${lang} ${theme} ${size.width}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.clock.install();
    await openGallery(page, { lang, theme, section: 'children', reduced: true });
    const tag = `${lang}-${theme}-${size.width}`;
    await page.getByTestId('gal-welcome').click();
    // Pressed with nothing chosen, so this picture shows the sheet with its error.
    await page.getByTestId('welcome-go').click();
    await shot(page, `welcome-${tag}`);
    await page.getByTestId('welcome-boy').click();
    await page.getByTestId('welcome-go').click();
    await passGate(page);
    await shot(page, `welcome-consent-${tag}`);
    // Refusing consent must also clear the sheets away, or the gallery's editor button on the next
    // line would stay covered and the click would time out.
    await page.getByTestId('consent-no').click();
    await page.getByTestId('gal-editor').click();
    await shot(page, `editor-${tag}`);
  });
}

test('the editor of the parents card adds a child once and leaves the corner open', async ({
  page,
}) => {
  await openParents(page, { lang: 'en' });
  await page.getByTestId('child-add').click();
  await page.getByTestId('child-name').fill('Sara');
  const done = page.getByTestId('child-done');
  // The second click comes while the sheet is closing. It must neither save Sara twice nor fall
  // through to the page below: the card ends with two children, the first one and Sara.
  await done.dblclick();
  await expect(page.getByTestId('sheet-child-editor')).toHaveCount(0);
  await expect(page.getByTestId('card-children')).toBeVisible();
  await expect(page.getByTestId('card-children').getByRole('radio')).toHaveCount(2);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a name's direction controls and invisible characters never reach the app's words`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __texts: string[] };
      w.__texts = [];
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The promise resolves with nothing, as a completed share does.
        value: async (data: { text?: string }) => void w.__texts.push(data.text ?? ''),
      });
    });
    await openParents(page, { lang });
    const kids = () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('zm2:children') ?? '[]') as { name: string }[],
      );
    // An override after the name would turn the rest of every sentence around.
    await page.getByTestId('child-add').click();
    // U+202E is the right-to-left override. It must be gone from the stored name, not merely
    // hidden on screen.
    await page.getByTestId('child-name').fill('Sam\u202e');
    await page.getByTestId('child-done').click();
    await expect.poll(async () => (await kids()).map((c) => c.name)).toContain('Sam');
    const card = page.getByTestId('card-children');
    await expect(card.locator('bdi', { hasText: /^Sam$/ })).toHaveCount(1);
    const reset = lang === 'en' ? 'Clear progress only' : 'مسح التقدم فقط';
    // U+2068 and U+2069 open and close an isolate, which keeps a name's own direction from
    // reordering the words around it. Plain strings carry these marks, while the card uses `bdi`
    // elements.
    await expect(page.getByTestId('card-reset').locator('h2')).toHaveText(
      `${reset} · \u2068Sam\u2069`,
    );
    await page.getByTestId('card-share').scrollIntoViewIfNeeded();
    await page.getByTestId('share-card').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __texts: string[] }).__texts))
      .toHaveLength(1);
    const [text] = await page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
    expect(text).toMatch(
      lang === 'en'
        ? /^\u2068Sam\u2069 started Surah Al-Fatihah in Zummora 🌱\n/
        : /^بدأ \u2068Sam\u2069 سورة الفاتحة في زمّورا 🌱\n/,
    );

    // Zero-width spaces are no name: saved empty, shown as the default name.
    await page.getByTestId('child-add').click();
    await page.getByTestId('child-name').fill('\u200b\u200b\u200b');
    await page.getByTestId('child-done').click();
    // The whole list is compared: the first child never had a name, Sam keeps his, and the new one
    // is empty. That makes two unnamed children, hence two default names on the card.
    await expect.poll(async () => (await kids()).map((c) => c.name)).toEqual(['', 'Sam', '']);
    await expect(card.locator('bdi', { hasText: lang === 'en' ? 'Champion' : 'بطل' })).toHaveCount(
      2,
    );
  });
}
