/**
 * Downloading all 6,236 ayah files from the local audio stand-in in Chromium with the offline
 * audio service, against three plain parallel fetches of the same files into memory, in one run.
 * The goal is within 1.3× of the plain fetches, with the JS heap flat.
 *
 * Memory: the page's JS heap and the renderers' resident memory in each timed round, then in
 * an untimed round the live JS memory of the page and of its workers, as the browser measures
 * it after a collection.
 *
 * The machine may be shared, so the figures move with its load: each round's download is set
 * against the plain fetches just before and after it, over several rounds (ROUNDS, default 3).
 */
import { loadavg } from 'node:os';

import { openAudioBench, withRendererMemory } from './audio-rig.ts';
import { median } from './lib.ts';

const rounds = Math.max(1, Number(process.env.ROUNDS ?? 3));
const { page, close } = await openAudioBench();
try {
  const mb = (n: number) => `${n.toFixed(1)} MB`;
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  type Mem = { startMb: number; peakMb: number; endMb: number };
  const span = (m: Mem) => `${mb(m.startMb)} → peak ${mb(m.peakMb)} → ${mb(m.endMb)}`;
  const heap = (m: Mem, rss: Mem) => `page heap ${span(m)}; renderers ${span(rss)}`;
  // the renderers' resident memory counts the lanes' workers too
  const baseline = () =>
    withRendererMemory(() => page.evaluate(() => window.audioBench.baseline()));
  const downloadAll = () =>
    withRendererMemory(() => page.evaluate(() => window.audioBench.downloadAll()));
  const load = () => `load ${loadavg()[0]!.toFixed(1)}`;
  // warm the stand-in and the browser's connection once
  await baseline();
  const [first, beforeRss] = await baseline();
  let before = first;
  console.log(`\nall ayah files, ${before.files} files, ${mb(before.bytes / 1_048_576)}`);
  console.log(
    `plain fetch ×3 into memory   ${s(before.ms)} (${heap(before.mem, beforeRss)}, ${load()})`,
  );
  const ratios: number[] = [];
  for (let r = 1; r <= rounds; r++) {
    const [dl, dlRss] = await downloadAll();
    console.log(`Downloads.downloadAll        ${s(dl.ms)} (${heap(dl.mem, dlRss)}, ${load()})`);
    console.log(
      `  outcome ${dl.outcome}, ${dl.full} of 114 surahs full, ${mb(dl.bytes / 1_048_576)} in the folder`,
    );
    const [after, afterRss] = await baseline();
    console.log(
      `plain fetch ×3 into memory   ${s(after.ms)} (${heap(after.mem, afterRss)}, ${load()})`,
    );
    const ratio = dl.ms / ((before.ms + after.ms) / 2);
    ratios.push(ratio);
    console.log(`  round ${r}: ratio ${ratio.toFixed(2)}× the plain fetches around it`);
    before = after;
  }
  const list = ratios.map((x) => `${x.toFixed(2)}×`).join(', ');
  console.log(
    `ratio ${median([...ratios].sort((a, b) => a - b)).toFixed(2)}× (median of ${list}; goal ≤ 1.30×)`,
  );
  // untimed: each measurement forces a collection
  for (const what of ['baseline', 'downloadAll'] as const) {
    const m = await page.evaluate((w) => window.audioBench.liveMemory(w), what);
    if (!m) {
      console.log('live memory: not measurable here (the page is not cross-origin isolated)');
      break;
    }
    const pair = (x: { pageMb: number; workersMb: number }) =>
      `page ${mb(x.pageMb)}, workers ${mb(x.workersMb)}`;
    console.log(
      `live JS memory, ${what === 'baseline' ? 'plain fetches' : 'Downloads.downloadAll'}, ` +
        `${m.samples} samples: start ${pair(m.start)}; peak ${pair(m.peak)}; end ${pair(m.end)}`,
    );
  }
} finally {
  await close();
}
