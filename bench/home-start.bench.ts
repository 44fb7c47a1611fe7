/**
 * Cold start to the home road in Chromium at phone size with the CPU slowed down four times
 * (DevTools protocol), on the last production build (`npm run build`, served by `vite preview`
 * with the stand-ins, as the browser tests do): once on a fresh profile (no service worker yet)
 * and once with the service worker in control. Prints first and largest contentful paint, the
 * time until "hud-avatar" answers a tap (the child switcher opens) and the gzipped JavaScript
 * loaded before the home screen showed. Goals: LCP ≤ 1.5 s with the service worker, ≤ 170 kB of
 * gzipped JavaScript before home. Set STANDIN_PORT and PREVIEW_PORT as for the browser tests.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext } from '@playwright/test';

import { PREVIEW_ORIGIN, PREVIEW_PORT, STANDIN_ORIGIN } from '../dev/ports.ts';
import { findChromium } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const THROTTLE = 4;
const RUNS = 3;

const children: ChildProcess[] = [];
async function serve(cmd: string, args: string[], url: string) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'ignore', env: process.env });
  children.push(child);
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} never answered`);
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
await serve(process.execPath, ['--import', 'tsx', 'dev/server.ts'], `${STANDIN_ORIGIN}/__health`);
await serve(
  process.execPath,
  [
    join(root, 'node_modules/vite/bin/vite.js'),
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(PREVIEW_PORT),
    '--strictPort',
  ],
  PREVIEW_ORIGIN,
);

const SEED = () => {
  const settings = { lang: 'en', theme: 'light', font: 1, repeat: 3, sound: true, onboarded: true };
  if (!localStorage.getItem('zm2:settings')) {
    localStorage.setItem('zm2:settings', JSON.stringify(settings));
  }
};

// Notes when home is on screen with the splash gone, so that scripts fetched once it shows (the
// pages fetched at idle) are not counted as loaded before it. A string, so the page gets it as
// written.
const HOME_PROBE = `
  new MutationObserver(() => {
    if (window.__home) return;
    if (document.querySelector('[data-testid="page-orvel"]') &&
        !document.querySelector('[data-testid="splash"]')) window.__home = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function once(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const bodies = new Map<string, number>();
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'script') return;
    try {
      bodies.set(new URL(r.url()).pathname, gzipSync(await r.body()).length);
    } catch {
      // a response without a body (redirect)
    }
  });
  await page.addInitScript({ content: HOME_PROBE });
  await page.goto(`${PREVIEW_ORIGIN}/`);
  await page.getByTestId('station-1').waitFor({ timeout: 60_000 });
  const before = await page.evaluate(() => {
    const home = (window as unknown as { __home?: number }).__home ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < home && /\.m?js(\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname);
  });
  // Bodies may still be on their way for the last ones; wait for them briefly.
  for (let i = 0; i < 20 && before.some((u) => !bodies.has(u)); i++) await page.waitForTimeout(50);
  const gzipped = before.reduce((n, u) => n + (bodies.get(u) ?? 0), 0);
  const avatar = page.getByTestId('hud-avatar');
  await avatar.click();
  await page.getByTestId('sheet-child-switcher').waitFor();
  const tapped = await page.evaluate(() => performance.now());
  // The page's CSP allows no string evaluation: plain function bodies only, nothing named.
  const paints = await page.evaluate(
    () =>
      new Promise<{ fcp: number; lcp: number }>((resolve) => {
        const out = { fcp: 0, lcp: 0 };
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) {
            if (e.name === 'first-contentful-paint') out.fcp = e.startTime;
          }
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) out.lcp = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(out), 300);
      }),
  );
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  await page.close();
  return { ...paints, tapped, gzipped, controlled };
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? 0;

const browser = await chromium.launch({
  executablePath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  console.log(
    `# home cold start: Chromium ${browser.version()}, 390×844 at 3×, CPU ×${THROTTLE} slower, median of ${RUNS}`,
  );
  const results: Record<string, Awaited<ReturnType<typeof once>>[]> = { without: [], with: [] };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(SEED);
    results.without!.push(await once(context));
    // Let the service worker take control, then start again in the same profile.
    const warm = await context.newPage();
    await warm.goto(`${PREVIEW_ORIGIN}/`);
    await warm.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await warm.reload();
    const ok = await warm.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!ok) console.log('  (the service worker did not take control)');
    await warm.close();
    results.with!.push(await once(context));
    await context.close();
  }
  for (const [name, list] of Object.entries(results)) {
    const fcp = median(list.map((r) => r.fcp));
    const lcp = median(list.map((r) => r.lcp));
    const tap = median(list.map((r) => r.tapped));
    const js = median(list.map((r) => r.gzipped)) / 1000;
    const sw = list.every((r) => r.controlled);
    console.log(
      `  ${name.padEnd(7)} service worker${sw ? '' : ' (not in control)'}: FCP ${fcp.toFixed(0)} ms  LCP ${lcp.toFixed(0)} ms  avatar answers ${tap.toFixed(0)} ms  JS before home ${js.toFixed(1)} kB gzipped`,
    );
  }
  const lcpWith = median(results.with!.map((r) => r.lcp));
  const js = median(results.without!.map((r) => r.gzipped)) / 1000;
  console.log(
    `goal LCP ≤ 1500 ms with the service worker: ${lcpWith <= 1500 ? 'met' : 'not met'}; JS ≤ 170 kB before home: ${js <= 170 ? 'met' : 'not met'}`,
  );
} finally {
  await browser.close();
  for (const c of children) c.kill();
}
