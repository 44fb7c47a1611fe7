/**
 * Downloading all 6,236 ayah files from the local audio stand-in in Chromium with the offline
 * audio service, against three plain parallel fetches of the same files into memory, in one run.
 * The goal is within 1.3× of the plain fetches, with the JS heap flat.
 */
import { openAudioBench } from './audio-rig.ts';

const { page, close } = await openAudioBench();
try {
  const mb = (n: number) => `${n.toFixed(1)} MB`;
  const heap = (m: { startMb: number; peakMb: number; endMb: number }) =>
    `heap ${mb(m.startMb)} → peak ${mb(m.peakMb)} → ${mb(m.endMb)}`;
  // warm the stand-in and the browser's connection once
  await page.evaluate(() => window.audioBench.baseline());
  const before = await page.evaluate(() => window.audioBench.baseline());
  const dl = await page.evaluate(() => window.audioBench.downloadAll());
  const after = await page.evaluate(() => window.audioBench.baseline());
  const base = (before.ms + after.ms) / 2;
  console.log(`\nall ayah files, ${before.files} files, ${mb(before.bytes / 1_048_576)}`);
  console.log(
    `plain fetch ×3 into memory   ${(before.ms / 1000).toFixed(2)} s, ${(after.ms / 1000).toFixed(2)} s (${heap(before.mem)})`,
  );
  console.log(`Downloads.downloadAll        ${(dl.ms / 1000).toFixed(2)} s (${heap(dl.mem)})`);
  console.log(
    `  outcome ${dl.outcome}, ${dl.full} of 114 surahs full, ${mb(dl.bytes / 1_048_576)} in the folder`,
  );
  console.log(`ratio ${(dl.ms / base).toFixed(2)}× the plain fetches (goal ≤ 1.30×)`);
} finally {
  await close();
}
