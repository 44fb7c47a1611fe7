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
