/** Reaching the parent account page in the browser tests and reading the stand-in's e-mailed code. */
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { numberWords } from '../src/ui/widgets/parent_gate/gateLogic.ts';
import { boot, CONTROL, passGate } from './app.ts';

export interface Kid {
  id: string;
  name: string;
  age: number;
  gender: 'boy' | 'girl';
  avatar: number;
}

export interface AccountView {
  lang?: 'ar' | 'en';
  theme?: 'light' | 'dark';
  /** The child on this phone. */
  kid?: Kid;
  /** The children on this phone, the first active; in place of `kid`. */
  kids?: Kid[];
}

/** Stores language, theme and the children before the app's first load. */
export async function prepareAccount(page: Page, v: AccountView = {}): Promise<void> {
  await page.addInitScript(
    ({ lang, theme, kids }) => {
      if (localStorage.getItem('zm2:settings')) return;
      const settings = { lang, theme, font: 1, repeat: 3, sound: true, onboarded: true };
      localStorage.setItem('zm2:settings', JSON.stringify(settings));
      localStorage.setItem('zm2:children', JSON.stringify(kids));
      localStorage.setItem('zm2:active', kids[0]!.id);
    },
    {
      lang: v.lang ?? 'en',
      theme: v.theme ?? 'light',
      kids: v.kids ?? [v.kid ?? { id: 'kid-1', name: 'Sam', age: 7, gender: 'boy', avatar: 2 }],
    },
  );
}

/** Boots the app, passes the parents' gate and goes to the account page inside the app. */
export async function openAccount(page: Page, v: AccountView = {}): Promise<void> {
  await prepareAccount(page, v);
  await page.clock.install();
  await boot(page);
  await goToAccount(page, v.lang);
}

/**
 * A new phone in the language: the welcome answered "boy" without the consent page, so the
 * phone has the welcome's child and is onboarded; then the account page.
 */
export async function openAccountAfterWelcome(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await page.addInitScript((l) => {
    if (localStorage.getItem('zm2:settings')) return;
    const settings = { lang: l, theme: 'light', font: 1, repeat: 3, sound: true, onboarded: false };
    localStorage.setItem('zm2:settings', JSON.stringify(settings));
  }, lang);
  await page.clock.install();
  await boot(page, '/', { welcome: true });
  await page.getByTestId('welcome-boy').click();
  await page.getByTestId('welcome-go').click();
  await page.getByTestId('gate-cancel').click();
  await expect(page.getByTestId('sheet-welcome')).toHaveCount(0);
  await goToAccount(page, lang);
}

/** From a page of the tab shell: the parents' tab, its gate, then the account page. */
async function goToAccount(page: Page, lang: 'ar' | 'en' = 'en'): Promise<void> {
  await page.getByTestId('tab-parents').click();
  if (lang === 'ar') await passArabicGate(page);
  else await passGate(page);
  await expect(page.getByTestId('page-parents')).toBeVisible();
  await page.evaluate(() => {
    window.history.pushState(window.history.state, '', '/parents/account');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  });
  await expect(page.getByTestId('page-account')).toBeVisible();
}

/** The code the stand-in last e-mailed to the address. */
export async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  const r = await request.get(`${CONTROL}/otp?email=${encodeURIComponent(email)}`);
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { code: string }).code;
}

/** The requests the stand-in received in this scope on one path. */
export async function requests(request: APIRequestContext, scope: string, path: string) {
  const q = new URLSearchParams({ scope, path });
  const r = await request.get(`${CONTROL}/log?${q.toString()}`);
  return ((await r.json()) as { entries: { method: string; path: string; body: unknown }[] })
    .entries;
}

/** Fills the form with valid details (country by search in the picker) and presses Save. */
export async function fillAndSave(page: Page, email: string, name = 'Huda'): Promise<void> {
  await page.getByTestId('acc-name').fill(name);
  await page.getByTestId('acc-email').fill(email);
  await page.getByTestId('acc-country').click();
  await page.getByTestId('country-search').fill('jo');
  await page.getByTestId('country-JO').click();
  await expect(page.getByTestId('sheet-country')).toHaveCount(0);
  await page.getByTestId('acc-privacy').click();
  await page.getByTestId('acc-save').click();
}

/** Opens the restore card and asks for the address's code: the code field shows. */
export async function askRestoreCode(page: Page, email: string): Promise<void> {
  await page.getByTestId('restore-open').click();
  await page.getByTestId('restore-email').fill(email);
  await page.getByTestId('restore-send').click();
  await expect(page.getByTestId('restore-code')).toBeVisible();
}

/** Restores the account of the address through the restore card: the page ends signed in. */
export async function restoreAccount(
  page: Page,
  request: APIRequestContext,
  email: string,
): Promise<void> {
  await askRestoreCode(page, email);
  await page.getByTestId('restore-code').fill(await mailedCode(request, email));
  await expect(page.getByTestId('acc-summary')).toBeVisible();
}

/** Another phone of the test's scope makes the address's account, then is put away. */
export async function accountElsewhere(
  browser: Browser,
  request: APIRequestContext,
  scope: string,
  email: string,
  v: AccountView = {},
): Promise<void> {
  const other = await browser.newContext({ extraHTTPHeaders: { 'X-Test-Scope': scope } });
  const phone = await other.newPage();
  await openAccount(phone, v);
  await createAccount(phone, request, email);
  await other.close();
}

/** Creates an account through the form and its code step: the page ends signed in. */
export async function createAccount(
  page: Page,
  request: APIRequestContext,
  email: string,
): Promise<void> {
  await fillAndSave(page, email);
  await expect(page.getByTestId('acc-code')).toBeVisible();
  await page.getByTestId('acc-code').fill(await mailedCode(request, email));
  await page.getByTestId('acc-code-save').click();
  await expect(page.getByTestId('acc-summary')).toBeVisible();
}

/** Passes the gate whose question is in Arabic words; the page's clock must have been installed. */
async function passArabicGate(page: Page): Promise<void> {
  const text = ((await page.getByTestId('gate-q').textContent()) ?? '').trim();
  let answer = 0;
  for (let n = 21; n < 100; n++) if (text.endsWith(numberWords(n, true))) answer = n;
  expect(answer).toBeGreaterThan(0);
  await page.getByTestId('gate-input').fill(String(answer));
  await page.getByTestId('gate-hold').hover();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.mouse.down();
  await page.clock.runFor(3100);
  await page.mouse.up();
  await page.clock.resume();
  await expect(page.getByTestId('sheet-gate')).toHaveCount(0);
}
