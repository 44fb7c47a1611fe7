/** Driving the built app in the browser tests: a stand-in scope per test, the gate, the lifecycle. */
import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { STANDIN_ORIGIN } from '../dev/ports.ts';
import { gateNumber, pauseClock } from './gallery.ts';

export const CONTROL = `${STANDIN_ORIGIN}/__control/api`;

/** A phone held upright, and a tablet on its side. */
export const NARROW = { width: 390, height: 844 };
export const WIDE = { width: 1024, height: 768 };

/** Sends every request of the page to the stand-in under a scope of this test's own. */
export async function useScope(page: Page, info: TestInfo): Promise<string> {
  const scope = `frame-${info.workerIndex}-${info.title.replace(/\W+/g, '-')}-${Date.now()}`;
  await page.context().setExtraHTTPHeaders({ 'X-Test-Scope': scope });
  return scope;
}

/**
 * Opens the app at `path` and waits until the splash has made way for a page. The first-run
 * welcome sheet would cover home on a fresh profile, so its flag is set first unless the test
 * stores settings of its own (or asks for the welcome).
 */
export async function boot(page: Page, path = '/', { welcome = false } = {}): Promise<void> {
  if (!welcome) await welcomeDone(page);
  await page.goto(path);
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'attached', timeout: 15_000 });
  await splash.waitFor({ state: 'detached', timeout: 15_000 });
}

/** The path and query the page shows. */
export const where = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

/** The page goes to the background and comes back, as when the phone's home button is pressed. */
export async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const to = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    to('hidden');
    to('visible');
  });
}

/** Passes the parent gate that is open; the page's clock must have been installed. */
export async function passGate(page: Page): Promise<void> {
  await page.getByTestId('gate-input').fill(String(await gateNumber(page)));
  // Hovering waits until the sheet has slid in and the button holds still.
  await page.getByTestId('gate-hold').hover();
  await pauseClock(page);
  await page.mouse.down();
  await page.clock.runFor(3100);
  await page.mouse.up();
  await page.clock.resume();
  await expect(page.getByTestId('sheet-gate')).toHaveCount(0);
}

/**
 * Passes the open gate with a finger a little off the hold button's centre, lifted only once the
 * gate has gone, as a parent's thumb does; the page's clock must have been installed.
 */
export async function passGateByFinger(page: Page): Promise<void> {
  await page.getByTestId('gate-input').fill(String(await gateNumber(page)));
  const button = page.getByTestId('gate-hold');
  await button.hover();
  const box = await button.boundingBox();
  if (!box) throw new Error('the hold button is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x: box.x + box.width / 2 - 25, y: box.y + box.height / 2 }];
  await pauseClock(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await page.clock.runFor(3500);
  await expect(page.getByTestId('sheet-gate')).toHaveCount(0);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.clock.resume();
}

export interface ReceivedEvent {
  id: string;
  name: string;
  props?: Record<string, unknown>;
  params?: Record<string, unknown>;
}

/** The usage events the stand-in received in this scope. */
export async function received(request: APIRequestContext, scope: string) {
  const r = await request.get(`${CONTROL}/events?scope=${encodeURIComponent(scope)}`);
  return ((await r.json()) as { events: ReceivedEvent[] }).events;
}

/**
 * Whether the element's own clipping hides some of its text's ink (marks above or below tight
 * lines): its surroundings are drawn once as they are and once with its overflow visible.
 */
export async function inkClipped(page: Page, el: Locator): Promise<boolean> {
  const box = await el.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const clip = {
    x: box.x - 8,
    y: Math.max(0, box.y - 8),
    width: box.width + 16,
    height: box.height + 16,
  };
  const before = await page.screenshot({ clip, animations: 'disabled' });
  const overflow = await el.evaluate((e: HTMLElement) => {
    const was = e.style.overflow;
    e.style.setProperty('overflow', 'visible', 'important');
    return was;
  });
  const after = await page.screenshot({ clip, animations: 'disabled' });
  await el.evaluate((e: HTMLElement, was) => (e.style.overflow = was), overflow);
  return !before.equals(after);
}

/**
 * Marks the first-run welcome done before the app's first load (settings otherwise as on a fresh
 * install in the browser's language), for tests about something else than the first run.
 */
export async function welcomeDone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('zm2:settings')) return;
    const lang = navigator.language.toLowerCase().startsWith('ar') ? 'ar' : 'en';
    const settings = { lang, theme: 'light', font: 1, repeat: 3, sound: true, onboarded: true };
    localStorage.setItem('zm2:settings', JSON.stringify(settings));
  });
}

/**
 * Stops the page's animation time, so that an animation started next holds at its start until a
 * test moves it (a short one would otherwise be over before a busy machine reads it).
 */
export async function holdAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
}

/**
 * The element's opacity and scale at each of `times` (ms) into the first animation running on
 * it, read with that animation paused there.
 */
export async function animationSamples(
  el: Locator,
  times: readonly number[],
): Promise<{ opacity: number; scale: number }[]> {
  return el.evaluate((node, at) => {
    const [a] = node.getAnimations();
    if (!a) throw new Error('nothing moves');
    a.pause();
    return at.map((ms) => {
      a.currentTime = ms;
      const cs = getComputedStyle(node);
      return { opacity: Number(cs.opacity), scale: new DOMMatrix(cs.transform).a };
    });
  }, times);
}
