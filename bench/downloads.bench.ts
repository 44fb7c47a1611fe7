/**
 * Downloading all 6,236 ayah files from the local audio stand-in in Chromium with the offline
 * audio service, against three plain parallel fetches of the same files into memory, in one run.
 * The goal is within 1.3× of the plain fetches, with the JS heap flat.
 *
 * The machine may be shared, so the figures move with its load: each round's download is set
 * against the plain fetches just before and after it, over several rounds (ROUNDS, default 3).
 */
import { loadavg } from 'node:os';

import { openAudioBench } from './audio-rig.ts';
import { median } from './lib.ts';

const rounds = Math.max(1, Number(process.env.ROUNDS ?? 3));
const { page, close } = await openAudioBench();
try {
  const mb = (n: number) => `${n.toFixed(1)} MB`;
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const heap = (m: { startMb: number; peakMb: number; endMb: number }) =>
    `heap ${mb(m.startMb)} → peak ${mb(m.peakMb)} → ${mb(m.endMb)}`;
  const load = () => `load ${loadavg()[0]!.toFixed(1)}`;
  // warm the stand-in and the browser's connection once
  await page.evaluate(() => window.audioBench.baseline());
  let before = await page.evaluate(() => window.audioBench.baseline());
  console.log(`\nall ayah files, ${before.files} files, ${mb(before.bytes / 1_048_576)}`);
  console.log(`plain fetch ×3 into memory   ${s(before.ms)} (${heap(before.mem)}, ${load()})`);
  const ratios: number[] = [];
  for (let r = 1; r <= rounds; r++) {
    const dl = await page.evaluate(() => window.audioBench.downloadAll());
    console.log(`Downloads.downloadAll        ${s(dl.ms)} (${heap(dl.mem)}, ${load()})`);
    console.log(
      `  outcome ${dl.outcome}, ${dl.full} of 114 surahs full, ${mb(dl.bytes / 1_048_576)} in the folder`,
    );
    const after = await page.evaluate(() => window.audioBench.baseline());
    console.log(`plain fetch ×3 into memory   ${s(after.ms)} (${heap(after.mem)}, ${load()})`);
    const ratio = dl.ms / ((before.ms + after.ms) / 2);
    ratios.push(ratio);
    console.log(`  round ${r}: ratio ${ratio.toFixed(2)}× the plain fetches around it`);
    before = after;
  }
  const list = ratios.map((x) => `${x.toFixed(2)}×`).join(', ');
  console.log(
    `ratio ${median([...ratios].sort((a, b) => a - b)).toFixed(2)}× (median of ${list}; goal ≤ 1.30×)`,
  );
} finally {
  await close();
}
