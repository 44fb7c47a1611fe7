/** Opening the memorise page in the browser tests, and reading what it shows. */
import { expect, type Locator, type Page } from '@playwright/test';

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
