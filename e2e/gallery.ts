import type { Page } from '@playwright/test';

import { numberWords } from '../src/ui/widgets/parent_gate/gateLogic.ts';

export interface GalleryView {
  lang?: 'ar' | 'en';
  theme?: 'light' | 'dark';
  section?: string;
  reduced?: boolean;
  girl?: boolean;
}

/** Opens the control gallery in the given language and theme, optionally with one section. */
export async function openGallery(page: Page, v: GalleryView = {}): Promise<void> {
  const q = new URLSearchParams({ lang: v.lang ?? 'ar', theme: v.theme ?? 'light' });
  if (v.section) q.set('section', v.section);
  if (v.reduced !== undefined) q.set('reduced', v.reduced ? '1' : '0');
  if (v.girl) q.set('girl', '1');
  await page.goto(`/__gallery/?${q.toString()}`);
  await page.getByTestId('gallery-' + (v.section ?? 'texts')).waitFor();
}

/** The number a gate question asks for, in English or Arabic, read back from its words. */
export async function gateNumber(page: Page): Promise<number> {
  const text = ((await page.getByTestId('gate-q').textContent()) ?? '').trim();
  const words = /[a-z]+-[a-z]+$/.exec(text)?.[0];
  for (let n = 21; n < 100; n++) {
    if (n % 10 === 0) continue;
    if (words !== undefined ? numberWords(n, false) === words : text.endsWith(numberWords(n, true)))
      return n;
  }
  throw new Error(`no number in "${text}"`);
}

/** Stops the page's (installed) clock, so that its time moves only as far as the test moves it. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

const paused = new WeakSet<Page>();

/**
 * Presses the hold button, lets `ms` pass on the page's (installed) clock, then releases it.
 * The clock stays paused afterwards, so the page's time moves only by `runFor`.
 */
export async function hold(page: Page, ms: number): Promise<void> {
  if (!paused.has(page)) {
    paused.add(page);
    await pauseClock(page);
  }
  const button = page.getByTestId('gate-hold');
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('hold button not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}
