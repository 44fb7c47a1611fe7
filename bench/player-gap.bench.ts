/**
 * The ayah player in Chromium: the time from the end of a 700 ms gap to the next ayah's
 * `playing` event, with the next ayah in the streaming cache and with it downloaded. The goal
 * is under 50 ms at the median.
 */
import { median } from './lib.ts';
import { openAudioBench } from './audio-rig.ts';

const SURAH = 55;
const AYAHS = 21;

const { page, close } = await openAudioBench();
try {
  for (const downloaded of [false, true]) {
    const r = await page.evaluate(([s, n, d]) => window.audioBench.gaps(s, n, d), [
      SURAH,
      AYAHS,
      downloaded,
    ] as const);
    const sorted = [...r.deltas].sort((a, b) => a - b);
    const kinds = [...new Set(r.sources.slice(1))].join(', ');
    console.log(
      `${downloaded ? 'downloaded' : 'cached    '} ayah: median ${median(sorted).toFixed(1)} ms, ` +
        `min ${sorted[0]?.toFixed(1)} ms, max ${sorted.at(-1)?.toFixed(1)} ms over ${sorted.length} gaps ` +
        `(sources after the first: ${kinds}; goal < 50 ms)`,
    );
  }
} finally {
  await close();
}
