/** The surah list's and badges page's browser tests: a child and its progress stored up front. */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

import { boot } from './app.ts';

export interface SurahSeed {
  stars?: number;
  heard?: number[];
  memorized?: boolean;
}

export interface Seed {
  lang?: 'ar' | 'en';
  theme?: 'light' | 'dark';
  gender?: 'boy' | 'girl';
  surahs?: Record<number, SurahSeed>;
  badges?: string[];
  /** The chosen backdrop. */
  orvel?: string;
}

/** `n` stars spread over surahs from 1 on, three a surah (the total is always their sum). */
export function starsSpread(n: number): Record<number, SurahSeed> {
  const out: Record<number, SurahSeed> = {};
  for (let s = 1, left = n; left > 0; s++, left -= 3) out[s] = { stars: Math.min(3, left) };
  return out;
}

/** Stores the settings, one child and its progress before the app's first load. */
export async function seed(page: Page, s: Seed = {}): Promise<void> {
  await page.addInitScript((s: Seed) => {
    if (localStorage.getItem('zm2:settings')) return;
    const id = 'child-1';
    const settings = {
      lang: s.lang ?? 'en',
      theme: s.theme ?? 'light',
      font: 1,
      repeat: 3,
      sound: false,
      onboarded: true,
    };
    const child = { id, name: 'Sami', age: 7, gender: s.gender ?? 'boy', avatar: 1 };
    const surahs: Record<string, unknown> = {};
    let stars = 0;
    for (const [n, p] of Object.entries(s.surahs ?? {})) {
      stars += p.stars ?? 0;
      surahs[n] = {
        heard: p.heard ?? [],
        reps: {},
        tested: false,
        ordered: false,
        recorded: 0,
        stars: p.stars ?? 0,
        memorized: p.memorized ?? false,
        last: 1,
      };
    }
    const progress = { v: 1, surahs, stars, badges: s.badges ?? [], theme: s.orvel ?? 'spring' };
    localStorage.setItem('zm2:settings', JSON.stringify(settings));
    localStorage.setItem('zm2:children', JSON.stringify([child]));
    localStorage.setItem('zm2:active', id);
    localStorage.setItem(`zm2:progress:${id}`, JSON.stringify(progress));
  }, s);
}

/** Opens the app at `path` with the seed stored first. */
export async function open(page: Page, path: string, s: Seed = {}): Promise<void> {
  await seed(page, s);
  await boot(page, path);
}

/** Opens the surah list and waits for its rows. */
export async function openSurahs(page: Page, s: Seed = {}): Promise<void> {
  await open(page, '/surahs', s);
  await expect(page.getByTestId('surah-row-1')).toBeAttached();
}

/** The numbers of the surahs listed, in order. */
export function listed(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="surah-row-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.slice(10))));
}

/** A screenshot for a person to look at, kept with the test's output. */
export async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

export const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** The serious and critical faults axe finds on the page, one line each. */
export async function seriousFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
