/**
 * The first load: gzipped JavaScript before home (the entry script and modulepreloads of the
 * built index.html, and every script fetched until home is shown), then cold-start first and
 * largest contentful paint and the time until home is shown, at 4× CPU throttling on a
 * phone-sized page, against a minimal React page built by the same Vite. Budget: 170 kB before
 * home, home within 1.5 s. RUNS sets the runs per page (5 unless given).
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build } from 'vite';

import { startStandins } from '../dev/server.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { median } from './lib.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench/out/firstload');
const RUNS = Number(process.env.RUNS ?? 5);
const BUDGET_KB = 170;
const HOME_MS = 1500;

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The scripts index.html loads before anything runs: its module entry and its modulepreloads. */
function entryScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]!);
  return [...new Set(srcs)];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.arb': 'application/json',
  '.wav': 'audio/wav',
  '.webmanifest': 'application/manifest+json',
};

/** A static server of a build folder; unknown paths get index.html, as a host would. */
function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      ok({ server, origin: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}` });
    }),
  );
}

interface Run {
  fcp: number;
  lcp: number;
  home: number;
  scripts: string[];
}

// Notes the paints and the moment home is on screen with the splash gone. A string, so that the
// page gets it as written (a function would carry the Node loader's helpers along).
const PROBE = `
  const f = (window.__fl = { fcp: 0, lcp: 0, home: 0, seen: 0 });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') f.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) f.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const check = () => {
    if (f.home || f.waiting) return;
    if (document.querySelector('[data-testid="page-orvel"]') &&
        !document.querySelector('[data-testid="splash"]')) {
      // The frame after the change is the one that shows it; scripts asked for from the change
      // on (home's own first steps, such as the welcome sheet) come after home.
      f.waiting = true;
      f.seen = performance.now();
      requestAnimationFrame(() => (f.home = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
`;

async function runOnce(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: PROBE });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __fl: { home: number } }).__fl.home > 0,
      undefined,
      // Polled on a timer: the default polls every frame, which would make the page draw frames
      // it would not draw on its own.
      { timeout: 60_000, polling: 250 },
    );
    // LCP settles at the first input or when the page is hidden; a short pause lets it land.
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const f = (
        window as unknown as { __fl: { fcp: number; lcp: number; home: number; seen: number } }
      ).__fl;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < f.seen && /\.m?js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
      return { ...f, scripts };
    });
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const appDir = join(out, 'app');
  const minDir = join(out, 'min');
  await build({
    root,
    logLevel: 'error',
    build: { outDir: appDir, emptyOutDir: true },
  });
  await build({
    root: join(root, 'bench/firstload-min'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: minDir, emptyOutDir: true, target: 'es2022' },
  });

  const standins = await startStandins();
  const app = await serve(appDir);
  const min = await serve(minDir);
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    console.log(
      `# first load in Chromium ${browser.version()}, 390 × 844, CPU 4× slower, ${RUNS} cold runs`,
    );
    const rows: string[] = [];
    const figures: Record<
      string,
      { fcp: number; lcp: number; home: number; html: number; loaded: number }
    > = {};
    for (const [name, dir, origin] of [
      ['minimal React page', minDir, min.origin],
      ['the app', appDir, app.origin],
    ] as const) {
      const html = entryScripts(dir).reduce((n, s) => n + gz(join(dir, s)), 0);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, `${origin}/`));
      const loaded = [...new Set(runs.flatMap((r) => r.scripts))]
        .filter((s) => existsSync(join(dir, s)))
        .reduce((n, s) => n + gz(join(dir, s)), 0);
      const m = (k: 'fcp' | 'lcp' | 'home') => median(runs.map((r) => r[k]).sort((a, b) => a - b));
      figures[name] = { fcp: m('fcp'), lcp: m('lcp'), home: m('home'), html, loaded };
    }
    const base = figures['minimal React page']!;
    for (const [name, f] of Object.entries(figures)) {
      rows.push(
        [
          name.padEnd(20),
          `index.html JS ${kb(f.html).padStart(9)}`,
          `JS before home ${kb(f.loaded).padStart(9)}`,
          `FCP ${f.fcp.toFixed(0).padStart(5)} ms`,
          `LCP ${f.lcp.toFixed(0).padStart(5)} ms`,
          `home ${f.home.toFixed(0).padStart(5)} ms`,
          `× ${(f.home / (base.home || 1)).toFixed(2)}`,
        ].join('  '),
      );
    }
    console.log(rows.join('\n'));
    const a = figures['the app']!;
    console.log(
      `budget: ${kb(a.loaded)} of ${BUDGET_KB} kB before home (${a.loaded <= BUDGET_KB * 1000 ? 'within' : 'over'}), ` +
        `home at ${a.home.toFixed(0)} ms against ${HOME_MS} ms (${a.home <= HOME_MS ? 'within' : 'over'})`,
    );
  } finally {
    await browser.close();
    app.server.close();
    min.server.close();
    standins.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
