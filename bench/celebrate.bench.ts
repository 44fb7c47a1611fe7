/**
 * Frame times of the celebration layer while nine stars fly and 110 confetti pieces fall, in
 * Chromium with the CPU slowed down four times through the DevTools protocol, on a production
 * build. Goal: the 95th percentile of the frame interval under 16.7 ms. An empty page is measured
 * first, so the machine's own jitter can be told apart from the layer's cost; the main thread's
 * busy time per frame comes from the DevTools protocol's task metrics.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { serveBuilt } from './built.ts';
import type { Frames, Mode } from './celebrate.page.tsx';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'bench/out/celebrate');
const RUNS = 5;
const THROTTLE = 4;

const pct = (values: number[], p: number) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
};
const f = (n: number) => n.toFixed(1).padStart(6);
const row = (label: string, v: number[]) =>
  `  ${label.padEnd(22)} p50 ${f(pct(v, 50))} ms  p95 ${f(pct(v, 95))} ms  max ${f(Math.max(0, ...v))} ms`;

await build({
  root,
  configFile: false,
  logLevel: 'error',
  plugins: [react()],
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: join(root, 'bench/celebrate.html') },
  },
});
const served = await serveBuilt(root, outDir);
const { browser } = served;
try {
  const page = await browser.newPage({
    viewport: { width: 1024, height: 768 },
    deviceScaleFactor: 2,
  });
  page.on('pageerror', (e) => console.error(e));
  await page.goto(`${served.origin}/bench/celebrate.html`);
  await page.waitForSelector('canvas');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  console.log(
    `# celebration frames: Chromium ${browser.version()}, CPU ×${THROTTLE} slower, 1024×768 at 2×, ${RUNS} runs of 1.6 s`,
  );
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const run = async (mode: Mode) => {
    const all: Frames = { intervals: [], script: [], pieces: 0, flyers: 0 };
    let taskMs = 0;
    for (let i = 0; i < RUNS; i++) {
      const before = await busy();
      const r = await page.evaluate(
        (m) => (window as unknown as { __start: (m: Mode) => Promise<Frames> }).__start(m),
        mode,
      );
      taskMs += (await busy()) - before;
      all.intervals.push(...r.intervals);
      all.script.push(...r.script);
      all.pieces = r.pieces;
      all.flyers = r.flyers;
      await page.waitForTimeout(2500);
    }
    const frames = all.intervals.length;
    console.log(row('frame interval', all.intervals));
    console.log(row('script per frame', all.script));
    console.log(
      `  ${'main thread per frame'.padEnd(22)} mean ${f(taskMs / Math.max(1, frames))} ms`,
    );
    return all;
  };
  console.log('empty page');
  const idle = await run('idle');
  console.log('flight of 9 stars with 110 confetti pieces');
  const both = await run('both');
  if (both.flyers !== 9 || both.pieces !== 110) {
    throw new Error(`expected 9 stars and 110 pieces, got ${both.flyers} and ${both.pieces}`);
  }
  // The intervals come in steps of the display's 16.67 ms period, read with a little clock
  // jitter (the empty page shows it too): a frame longer than 17.5 ms is a dropped one.
  const p95 = pct(both.intervals, 95);
  const late = both.intervals.filter((v) => v > 17.5).length;
  console.log(
    `goal p95 under one 60 Hz frame: ${p95 <= 17.5 ? 'met' : 'not met'} (p95 ${p95.toFixed(1)} ms, empty page ${pct(idle.intervals, 95).toFixed(1)} ms; ${late} of ${both.intervals.length} frames late)`,
  );
} finally {
  await served.close();
}
