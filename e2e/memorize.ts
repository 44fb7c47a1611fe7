/** Opening the memorise page in the browser tests, and reading what it shows. */
import { expect, type Locator, type Page } from '@playwright/test';

import { boot } from './app.ts';

export interface MemorizeView {
  n: number;
  from?: number;
  to?: number;
  lang?: 'ar' | 'en';
  theme?: 'light' | 'dark';
}

/** The page's route, "/surah/N" with the range as its query. */
export function surahRoute(v: MemorizeView): string {
  const q = new URLSearchParams();
  if (v.from !== undefined) q.set('from', String(v.from));
  if (v.to !== undefined) q.set('to', String(v.to));
  const query = q.toString();
  return `/surah/${v.n}${query ? `?${query}` : ''}`;
}

/** The test page, routed to the surah's page. */
export function memorizePath(v: MemorizeView): string {
  const q = new URLSearchParams({ lang: v.lang ?? 'en', theme: v.theme ?? 'light' });
  return `/e2e/harness/memorize.html?${q.toString()}#${surahRoute(v)}`;
}

/** Opens the page and waits for its cards. */
export async function openMemorize(page: Page, v: MemorizeView): Promise<void> {
  await page.goto(memorizePath(v));
  await expect(page.getByTestId('memorize')).toBeVisible();
}

export const card = (page: Page, a: number): Locator => page.getByTestId(`ayah-${a}`);

/** The ayahs whose cards are lit, in order. */
export async function highlighted(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="ayah-"][data-highlighted="true"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.slice(5))));
}

/** The play disc's label: "Play" or "Pause" in English. */
export const playLabel = (page: Page) => page.getByTestId('mz-play').getAttribute('aria-label');

declare global {
  interface Window {
    /** Whether any audio element of the page is playing (set up by `bootMemorize`). */
    __audioPlaying?: () => boolean;
  }
}

/** Watches every audio element the app plays, so a test can tell that all stopped. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
    window.__audioPlaying = () => [...played].some((a) => !a.paused);
  });
}

/**
 * Stores the language and theme as the settings before the app's first load (kept across
 * reloads), and watches every audio element the app plays, so a test can tell that all stopped.
 */
export async function prepareApp(
  page: Page,
  v: Pick<MemorizeView, 'lang' | 'theme'> = {},
): Promise<void> {
  await page.addInitScript(
    ({ lang, theme }) => {
      if (!localStorage.getItem('zm2:settings')) {
        const settings = { lang, theme, font: 1, repeat: 3, sound: true, onboarded: true };
        localStorage.setItem('zm2:settings', JSON.stringify(settings));
      }
    },
    { lang: v.lang ?? 'en', theme: v.theme ?? 'light' },
  );
  await watchAudio(page);
}

/** Opens the app itself at the surah's route: the splash first, then the page. */
export async function bootMemorize(page: Page, v: MemorizeView): Promise<void> {
  await prepareApp(page, v);
  await boot(page, surahRoute(v));
  await expect(page.getByTestId('memorize')).toBeVisible();
}

/** The active child's stored progress text. */
export function storedProgress(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('zm2:progress:')) return localStorage.getItem(key) ?? '';
    }
    return '';
  });
}

/** Moves the app to a path as a tap on a link would, with an entry to go back to. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: `t${idx}`, idx }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/** A finger rests on the element for `ms` and is lifted where it was, as on a phone. */
export async function longTouch(page: Page, el: Locator, ms = 800): Promise<void> {
  const box = await el.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const fullDots = (page: Page) => page.locator('[data-dot="full"]').count();

/** The record button; it pulses while recording, so it is never still enough to wait for. */
export const tapToggle = (page: Page) => page.getByTestId('rec-toggle').click({ force: true });

/** Starts a take in the open recording sheet and waits until the ring shows `secs` seconds. */
export async function recordFor(page: Page, secs: number): Promise<void> {
  await tapToggle(page);
  await expect(page.getByTestId('rec-status')).toHaveText('Recording… recite now');
  await expect.poll(() => fullDots(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(secs);
}
