/** For benchmarks in Node: a built page served by Vite's preview, and Chromium to open it. */
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';

import { findChromium } from '../scripts/chromium.mjs';

export interface Served {
  readonly browser: Browser;
  /** The preview server's address, "http://127.0.0.1:PORT". */
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves the build in `outDir` (a folder of `root`) and launches Chromium. */
export async function serveBuilt(root: string, outDir: string): Promise<Served> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  return {
    browser,
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await browser.close();
      server.httpServer.close();
    },
  };
}

/**
 * Builds the app and then its test pages into `outDir`, as `npm run build` does: the test pages
 * are a second build of their own, beside the app's files (the data and fonts they load).
 */
export async function buildWithTestPages(root: string, outDir: string): Promise<void> {
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const before = process.env.ZM_TEST_PAGES;
  process.env.ZM_TEST_PAGES = '1';
  try {
    await build({ root, logLevel: 'error', build: { outDir } });
  } finally {
    if (before === undefined) delete process.env.ZM_TEST_PAGES;
    else process.env.ZM_TEST_PAGES = before;
  }
}
