/**
 * For the audio benchmarks: the audio stand-in in this process, the bench page served by Vite
 * with the audio base pointed at it, and Chromium driving the page. Each benchmark evaluates
 * the page's `window.__audioBench` functions and prints what they measured.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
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
    server: {
      host: '127.0.0.1',
      port: 0,
      // cross-origin isolated, so the page may measure its workers' memory too
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
    },
    define: {
      __API_BASE__: JSON.stringify(`${audioBase}/api/v1`),
      __AUDIO_BASE__: JSON.stringify(audioBase),
      __WEB_BASE__: JSON.stringify(`${audioBase}/web`),
      __APP_KEY__: '""',
      __MAKER_NAME__: '"Zummora"',
      __MAKER_URL__: '"https://zummora.app"',
      __CONTACT_EMAIL__: '"hello@zummora.app"',
      __APP_VERSION__: '"bench"',
      __BUILD_NUMBER__: '0',
    },
  });
  await vite.listen();
  const port = (vite.httpServer?.address() as AddressInfo).port;
  const options = {
    executablePath,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--enable-precise-memory-info',
      // measureUserAgentSpecificMemory answers at once instead of at the next collection
      '--enable-blink-features=ForceEagerMeasureMemory',
      '--js-flags=--expose-gc',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  };
  // a fresh context keeps its files in memory; "PROFILE=disk" uses a profile on disk, as a
  // browser does
  const profile = process.env.PROFILE === 'disk' ? mkdtempSync(join(tmpdir(), 'zm-bench-')) : '';
  const browser = profile ? null : await chromium.launch(options);
  const context = browser
    ? await browser.newContext()
    : await chromium.launchPersistentContext(profile, options);
  const page = await context.newPage();
  const version = browser?.version() ?? context.browser()?.version() ?? '';
  page.on('pageerror', (e) => console.error(e));
  console.log(
    `# Chromium ${version}${profile ? ', profile on disk' : ''}, audio stand-in at ${audioBase}`,
  );
  const lanes = process.env.LANES === 'page' ? '?lanes=page' : '';
  await page.goto(`http://127.0.0.1:${port}/bench/audio-page.html${lanes}`);
  await page.waitForFunction(() => 'audioBench' in window);
  return {
    page,
    close: async () => {
      await context.close();
      await browser?.close();
      if (profile) rmSync(profile, { recursive: true, force: true });
      await vite.close();
      await new Promise<void>((r) => standin.close(() => r()));
    },
  };
}

/**
 * Resident memory of this process's Chromium renderers, in MB: the page and its workers run
 * there, and the page's JS heap alone does not show what the workers hold. Linux only (0 else).
 */
export function rendererMb(): number {
  let entries: string[];
  try {
    entries = readdirSync('/proc').filter((e) => /^\d+$/.test(e));
  } catch {
    return 0;
  }
  const parent = new Map<number, number>();
  for (const e of entries) {
    try {
      // "pid (name) state ppid ...": the name may hold spaces, so read after its closing ")"
      const stat = readFileSync(`/proc/${e}/stat`, 'utf8');
      parent.set(Number(e), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const ours = (pid: number): boolean => {
    for (let p = parent.get(pid); p !== undefined && p > 1; p = parent.get(p)) {
      if (p === process.pid) return true;
    }
    return false;
  };
  let kb = 0;
  for (const pid of parent.keys()) {
    if (!ours(pid)) continue;
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const rss = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      kb += Number(rss?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
  }
  return kb / 1024;
}

/** Samples `rendererMb` every 100 ms while `run` runs. */
export async function withRendererMemory<T>(
  run: () => Promise<T>,
): Promise<[T, { startMb: number; peakMb: number; endMb: number }]> {
  const startMb = rendererMb();
  let peakMb = startMb;
  const timer = setInterval(() => (peakMb = Math.max(peakMb, rendererMb())), 100);
  try {
    const result = await run();
    const endMb = rendererMb();
    return [result, { startMb, peakMb: Math.max(peakMb, endMb), endMb }];
  } finally {
    clearInterval(timer);
  }
}
