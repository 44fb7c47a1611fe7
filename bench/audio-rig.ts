/**
 * For the audio benchmarks: the audio stand-in in this process, the bench page served by Vite
 * with the audio base pointed at it, and Chromium driving the page. Each benchmark evaluates
 * the page's `window.__audioBench` functions and prints what they measured.
 */
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from '@playwright/test';
import { createServer } from 'vite';

import { startStandins } from '../dev/server.ts';
import { findChromium } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function openAudioBench(): Promise<{ page: Page; close: () => Promise<void> }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const standin = await startStandins(0);
  const audioBase = `http://127.0.0.1:${(standin.address() as AddressInfo).port}`;
  const vite = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    define: {
      __API_BASE__: JSON.stringify(`${audioBase}/api/v1`),
      __AUDIO_BASE__: JSON.stringify(audioBase),
      __WEB_BASE__: JSON.stringify(`${audioBase}/web`),
      __APP_KEY__: '""',
      __APP_VERSION__: '"bench"',
      __BUILD_NUMBER__: '0',
    },
  });
  await vite.listen();
  const port = (vite.httpServer?.address() as AddressInfo).port;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(e));
  console.log(`# Chromium ${browser.version()}, audio stand-in at ${audioBase}`);
  await page.goto(`http://127.0.0.1:${port}/bench/audio-page.html`);
  await page.waitForFunction(() => 'audioBench' in window);
  return {
    page,
    close: async () => {
      await browser.close();
      await vite.close();
      await new Promise<void>((r) => standin.close(() => r()));
    },
  };
}
