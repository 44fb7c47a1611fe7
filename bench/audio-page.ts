/**
 * The in-page side of the audio benchmarks (see audio-rig.ts): downloads of the whole Quran
 * against plain parallel fetches, and the time from the end of a gap to the next ayah's
 * `playing` event.
 */
import { audioUrl } from '../src/core/audio.ts';
import { WebAssets } from '../src/platform/assets/index.ts';
import { ElementAudioPlayer } from '../src/platform/audio/web.ts';
import { WebAudioSession } from '../src/platform/audio_session/web.ts';
import { systemClock, type Clock } from '../src/platform/clock/index.ts';
import { OpfsFiles } from '../src/platform/files/web.ts';
import { FetchHttpClient } from '../src/platform/http/web.ts';
import { BrowserLifecycle } from '../src/platform/lifecycle/web.ts';
import { AyahPlayer } from '../src/services/audio_player/player.ts';
import { AudioPrefetch } from '../src/services/audio_player/prefetch.ts';
import { gapAfterPlayMs } from '../src/services/audio_player/seq.ts';
import { Downloads } from '../src/services/downloads/downloads.ts';
import { workerLanes } from '../src/services/downloads/workers.ts';
import { ayahCount, orvelOrder } from '../src/meta/order.ts';

const files = new OpfsFiles();
// the app's way, in workers; "LANES=page" fetches on the page instead, to compare
if (new URLSearchParams(location.search).get('lanes') !== 'page') Downloads.lanes = workerLanes;
const http = () => new FetchHttpClient();

interface Memory {
  startMb: number;
  peakMb: number;
  endMb: number;
}

const heap = () =>
  ((performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ??
    0) / 1_048_576;
const gc = () => (globalThis as { gc?: () => void }).gc?.();

/** Samples the JS heap while `run` runs; start and end after a collection. */
async function withMemory<T>(run: () => Promise<T>): Promise<[T, Memory]> {
  gc();
  const startMb = heap();
  let peakMb = startMb;
  const timer = setInterval(() => (peakMb = Math.max(peakMb, heap())), 100);
  try {
    const result = await run();
    gc();
    return [result, { startMb, peakMb, endMb: heap() }];
  } finally {
    clearInterval(timer);
  }
}

function allUrls(): string[] {
  return orvelOrder.flatMap((s) =>
    Array.from({ length: ayahCount(s) }, (_, k) => audioUrl(s, k + 1)),
  );
}

async function clear(dir: string) {
  if (await files.exists(dir)) await files.deleteDir(dir);
}

function newDownloads(): Downloads {
  return new Downloads({ files, http, url: audioUrl, assets: new WebAssets(), track: () => {} });
}

/** Three workers fetching every ayah file into memory, as plainly as fetch allows. */
async function baseline() {
  const urls = allUrls();
  let next = 0;
  let bytes = 0;
  const t0 = performance.now();
  const [, mem] = await withMemory(() =>
    Promise.all(
      Array.from({ length: 3 }, async () => {
        while (next < urls.length) {
          const res = await fetch(urls[next++]!, { cache: 'no-store' });
          const body = await res.arrayBuffer();
          bytes += body.byteLength;
        }
      }),
    ),
  );
  return { ms: performance.now() - t0, files: urls.length, bytes, mem };
}

/** The offline audio service downloading the whole Quran into an empty folder. */
async function downloadAll() {
  await clear('/audio');
  const dl = newDownloads();
  await dl.scan();
  const t0 = performance.now();
  const [outcome, mem] = await withMemory(() =>
    dl.downloadAll().then(
      () => 'ok',
      (e: unknown) => String(e),
    ),
  );
  const ms = performance.now() - t0;
  const full = Array.from({ length: 114 }, (_, k) => dl.statusOf(k + 1)).filter(
    (s) => s === 'full',
  ).length;
  return { ms, outcome, full, bytes: await dl.bytesUsed(), mem };
}

interface LiveSample {
  pageMb: number;
  workersMb: number;
}

type MeasureMemory = () => Promise<{
  breakdown: { bytes: number; attribution: { scope?: string }[] }[];
}>;

/**
 * The live JS memory of the page and of its workers, measured by the browser after a
 * collection; null where the page is not cross-origin isolated.
 */
async function live(): Promise<LiveSample | null> {
  const measure = (performance as Performance & { measureUserAgentSpecificMemory?: MeasureMemory })
    .measureUserAgentSpecificMemory;
  if (!crossOriginIsolated || !measure) return null;
  const r = await measure.call(performance);
  let page = 0;
  let workers = 0;
  for (const b of r.breakdown) {
    if (b.attribution.some((a) => a.scope === 'DedicatedWorkerGlobalScope')) workers += b.bytes;
    else page += b.bytes;
  }
  return { pageMb: page / 1_048_576, workersMb: workers / 1_048_576 };
}

/**
 * Live memory while `what` runs, sampled one measurement after another: each forces a
 * collection, so this is never a timed round.
 */
async function liveMemory(what: 'baseline' | 'downloadAll') {
  const first = await live();
  if (!first) return null;
  const samples: LiveSample[] = [first];
  let running = true;
  const sampling = (async () => {
    while (running) {
      const m = await live();
      if (m) samples.push(m);
      await new Promise((r) => setTimeout(r, 250));
    }
  })();
  await (what === 'baseline' ? baseline() : downloadAll());
  running = false;
  await sampling;
  const end = (await live())!;
  const peak = (k: keyof LiveSample) => Math.max(...samples.map((x) => x[k]));
  return {
    samples: samples.length,
    start: first,
    peak: { pageMb: peak('pageMb'), workersMb: peak('workersMb') },
    end,
  };
}

/** Plays ayahs 1..count of a surah once each; gives each gap's end-to-`playing` time. */
async function gaps(surah: number, count: number, download: boolean) {
  await clear('/audio');
  await clear('/tmp/zm_audio');
  const dl = newDownloads();
  if (download) await dl.downloadSurah(surah);
  const prefetch = new AudioPrefetch({ files, http, url: audioUrl, downloads: () => dl });

  const playing: number[] = [];
  const Base = window.Audio;
  window.Audio = class extends Base {
    constructor(src?: string) {
      super(src);
      this.addEventListener('playing', () => playing.push(performance.now()));
    }
  };
  const gapEnds: number[] = [];
  const clock: Clock = {
    ...systemClock,
    timeout: (ms, fn) =>
      systemClock.timeout(ms, () => {
        if (ms === gapAfterPlayMs) gapEnds.push(performance.now());
        fn();
      }),
  };
  const sources: string[] = [];
  let finished: () => void = () => undefined;
  const done = new Promise<void>((r) => (finished = r));
  const player = new AyahPlayer(
    surah,
    {
      onHeard: () => undefined,
      onRepeated: () => undefined,
      onDone: () => finished(),
      onError: (a) => console.error(`ayah ${a} failed`),
      onAyahPlay: () => undefined,
    },
    {
      audio: () => new ElementAudioPlayer({ files }),
      lifecycle: new BrowserLifecycle(),
      clock,
      source: async (s, a) => {
        const src = await prefetch.source(s, a);
        sources.push(
          src.kind === 'url' ? 'stream' : src.path.startsWith('/tmp/') ? 'cache' : 'file',
        );
        return src;
      },
      warm: (s, a) => prefetch.warm(s, a),
      session: async () => new WebAudioSession(),
    },
  );
  player.play(
    Array.from({ length: count }, (_, k) => k + 1),
    1,
  );
  await done;
  await player.dispose();
  window.Audio = Base;
  const deltas = gapEnds.map((g) => (playing.find((p) => p > g) ?? NaN) - g);
  return { deltas, sources };
}

declare global {
  interface Window {
    audioBench: typeof audioBench;
  }
}

const audioBench = { baseline, downloadAll, gaps, liveMemory };
window.audioBench = audioBench;
