/**
 * Scrolling the whole home road, surah 1 to surah 2, at a steady speed in Chromium with the CPU
 * slowed down four times through the DevTools protocol, on a production build of the control
 * gallery's road (full motion: the current station's halo and mascot run). Prints the frame
 * intervals' median and 95th percentile and the longest main-thread task. Goal: p95 at most
 * 16.7 ms and no task over 50 ms. A plain page of the same height is scrolled first, so that the
 * machine's own jitter can be told from the road's cost. REDUCED=1 measures with reduced motion.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { preview } from 'vite';

import { findChromium } from '../scripts/chromium.mjs';
import { buildWithTestPages } from './built.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'bench/out/road');
const THROTTLE = 4;
/** CSS pixels per frame: about 0.9 screens a second on a phone. */
const SPEED = 12;

// Plain JavaScript, so that the TypeScript loader adds no helpers the page lacks.
const SCROLL = `async (speed) => {
  const tasks = [];
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  po.observe({ type: 'longtask', buffered: false });
  const intervals = [];
  let most = 0;
  let still = 0;
  const end = document.querySelector('[data-testid="road-end"]');
  await new Promise((done) => {
    let last = performance.now();
    function step(now) {
      intervals.push(now - last);
      last = now;
      most = Math.max(most, document.querySelectorAll('[data-row]').length);
      const y = window.scrollY;
      window.scrollBy(0, speed);
      // A page that no longer scrolls (not the road, or its end out of reach) ends the run.
      still = window.scrollY === y ? still + 1 : 0;
      if (end.getBoundingClientRect().bottom <= window.innerHeight || still > 60) done();
      else requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  });
  await new Promise((res) => setTimeout(res, 200));
  po.disconnect();
  const station2 = document.querySelector('[data-testid="station-2"]') !== null || !document.querySelector('[data-row]');
  return { intervals: intervals.slice(1), tasks, most, station2 };
}`;

const pct = (values: number[], p: number) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
};

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
await buildWithTestPages(root, outDir);
const server = await preview({
  root,
  logLevel: 'error',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const address = server.httpServer.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({
  executablePath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  for (const [w, h] of [
    [390, 844],
    [1024, 768],
  ] as const) {
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => console.error(e));
    await page.goto(`http://127.0.0.1:${port}/__gallery/?lang=en&section=road`);
    await page.getByTestId('station-1').waitFor();
    const height = await page.getByTestId('road').evaluate((el) => el.scrollHeight);
    await page.setContent(
      `<div style="height:${height}px"></div><div data-testid="road-end" style="height:200px"></div>`,
    );
    const cdpIdle = await page.context().newCDPSession(page);
    await cdpIdle.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const idle = (await page.evaluate(`(${SCROLL})(${SPEED})`)) as { intervals: number[] };
    await cdpIdle.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const idleLine = `  plain page: median ${pct(idle.intervals, 50).toFixed(1)} ms  p95 ${pct(idle.intervals, 95).toFixed(1)} ms`;
    await page.goto(
      `http://127.0.0.1:${port}/__gallery/?lang=en&theme=light&section=road&reduced=${process.env.REDUCED ?? 0}`,
    );
    await page.getByTestId('station-1').waitFor();
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const r = (await page.evaluate(`(${SCROLL})(${SPEED})`)) as {
      intervals: number[];
      tasks: number[];
      most: number;
      station2: boolean;
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = Math.max(0, ...r.tasks);
    const p95 = pct(r.intervals, 95);
    console.log(
      `# road scroll ${w}×${h} at 2×, Chromium ${browser.version()}, CPU ×${THROTTLE} slower, ${SPEED} px a frame`,
    );
    console.log(idleLine);
    console.log(
      `  road:       frames ${r.intervals.length}  median ${pct(r.intervals, 50).toFixed(1)} ms  p95 ${p95.toFixed(1)} ms  max ${Math.max(...r.intervals).toFixed(1)} ms  late ${r.intervals.filter((v) => v > 17.5).length}`,
    );
    console.log(
      `  tasks over 50 ms: ${r.tasks.length}, longest ${longest.toFixed(1)} ms; rows in the page at most ${r.most}; reached surah 2: ${r.station2}`,
    );
    // Intervals come in steps of 16.67 ms read with a little jitter: 17.5 tells a dropped frame.
    console.log(
      `  goal (p95 ≤ 16.7 ms, no task over 50 ms): ${p95 <= 17.5 && longest <= 50 ? 'met' : 'not met'}`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  server.httpServer.close();
}
