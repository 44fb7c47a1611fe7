/** Opening the parents' corner of the built app behind its gate. */
import { expect, type Page } from '@playwright/test';

import { boot, passGate } from './app.ts';
import { prepareApp } from './memorize.ts';

export interface ParentsView {
  lang?: 'ar' | 'en';
  theme?: 'light' | 'dark';
  size?: { width: number; height: number };
}

export const PHONE = { width: 390, height: 844 };
export const DESK = { width: 1280, height: 800 };

/** Boots the app at "/parents", passes the gate and waits for the page. */
export async function openParents(page: Page, v: ParentsView = {}): Promise<void> {
  await page.setViewportSize(v.size ?? PHONE);
  await prepareApp(page, { lang: v.lang ?? 'en', theme: v.theme ?? 'light' });
  await page.clock.install();
  await boot(page, '/parents');
  await passGate(page);
  await expect(page.getByTestId('card-children')).toBeVisible();
}

export interface SeedChild {
  id: string;
  name: string;
  age: number;
  gender: 'boy' | 'girl';
  avatar: number;
}

/** Children and the first one's progress, stored before the app's first load only. */
export async function seedChildren(
  page: Page,
  children: SeedChild[],
  progress: Record<string, unknown> = {},
): Promise<void> {
  await page.addInitScript(
    ({ children, progress }) => {
      if (localStorage.getItem('zm2:children')) return;
      localStorage.setItem('zm2:children', JSON.stringify(children));
      localStorage.setItem('zm2:active', children[0]?.id ?? '');
      localStorage.setItem(
        `zm2:progress:${children[0]?.id ?? ''}`,
        JSON.stringify({ v: 1, ...progress }),
      );
    },
    { children, progress },
  );
}

/** The scrolling layer of the page, for screenshots further down. */
export const parentsScroller = (page: Page) =>
  page.getByTestId('page-parents').locator('main').locator('..');

/** A number tile of the summary card. */
export const tile = (page: Page, id: string) => page.getByTestId(`sum-${id}-n`);

/** The usage-statistics grant stored before the first load, so usage events reach the stand-in. */
export async function seedUsageConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('zm2:consent') === null) {
      localStorage.setItem(
        'zm2:consent',
        JSON.stringify({ analytics: 'usage', at: '2026-01-01T00:00:00Z', version: 1 }),
      );
    }
  });
}
