// `npm run bench -- NAME`: runs bench/NAME.bench.ts in Node and/or bench/NAME.browser.ts in
// Chromium (served by Vite, driven by Playwright). Each benchmark prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const name = process.argv[2];

/**
 * The Set merges a name that has both a Node and a browser file: `x.bench.ts` and `x.browser.ts`
 * list as one `x`. This script's own name matches none of the endings.
 */
function available() {
  const names = new Set();
  for (const f of readdirSync(here)) {
    const m = /^(.+)\.(bench\.ts|bench\.mjs|browser\.ts)$/.exec(f);
    if (m) names.add(m[1]);
  }
  return [...names].sort();
}

if (!name) {
  console.log(`usage: npm run bench -- NAME\nbenchmarks: ${available().join(', ')}`);
  process.exit(1);
}

/**
 * The order of the endings is the priority: with both a `.bench.ts` and a `.bench.mjs`, the `.mjs`
 * one is not run.
 */
const nodeFile = ['bench.ts', 'bench.mjs'].map((e) => join(here, `${name}.${e}`)).find(existsSync);
const browserFile = join(here, `${name}.browser.ts`);
if (!nodeFile && !existsSync(browserFile)) {
  console.error(`No benchmark "${name}". Available: ${available().join(', ')}`);
  process.exit(1);
}

if (nodeFile) {
  console.log(`# ${name} in Node ${process.version}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', nodeFile], { stdio: 'inherit' });
  // `status` is null when a signal ended the child or it could not start, which counts as 1. A
  // failed Node half ends the run before the browser half.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (existsSync(browserFile)) await runInBrowser(name);

async function runInBrowser(benchName) {
  // Imported here, so a benchmark with no browser file runs without loading Vite or Playwright.
  const { createServer } = await import('vite');
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('../scripts/chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install it or set CHROMIUM_PATH.');
    process.exit(1);
  }
  // Port 0 lets the system pick a free port, so the real one is known only after `listen()`.
  const server = await createServer({
    root: join(here, '..'),
    configFile: false,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    define: { __APP_VERSION__: '"bench"', __BUILD_NUMBER__: '0' },
    worker: { format: 'es' },
    // The SQLite build finds its .wasm beside itself; pre-bundling would move it away.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // Chromium refuses to start its sandbox as root. `getuid` does not exist on Windows, hence the
  // optional call.
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    page.on('console', (m) => {
      if (!m.text().startsWith('[vite]')) console.log(m.text());
    });
    page.on('pageerror', (e) => console.error(e));
    const version = browser.version();
    console.log(`# ${benchName} in Chromium ${version}`);
    await page.goto(
      `http://127.0.0.1:${port}/bench/page.html?name=${encodeURIComponent(benchName)}`,
    );
    // Waits until the page sets `__benchDone` to an object, whose `ok` and `error` are read below,
    // for at most ten minutes.
    const done = await page.waitForFunction(() => window.__benchDone, undefined, {
      timeout: 600_000,
    });
    const result = await done.jsonValue();
    if (!result.ok) {
      console.error(result.error);
      // Sets the exit code instead of exiting, so that the `finally` block still closes the
      // browser and the server.
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
