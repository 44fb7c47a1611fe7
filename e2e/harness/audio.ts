/**
 * Test page for the browser tests of the offline audio service and the ayah player (never
 * linked from the app, built only against the local stand-ins). It installs the browser
 * platform, with the file system watched so a test can wait for bytes to be written, and
 * drives the real services through `window.__audio`.
 */
import { installPlatform } from '../../src/platform';
import { createBrowserPlatform } from '../../src/platform/browser';
import { AyahPlayer } from '../../src/services/audio_player/player';
import { Downloads, type DownloadProgress } from '../../src/services/downloads/downloads';
import { portLanes } from '../../src/services/downloads/lanes';
import { workerPort } from '../../src/services/downloads/workers';
import { isWrittenNote, watched } from './watchedFiles';

const written = new Map<string, number>();
const base = createBrowserPlatform();
await base.loadMedia();
const count = (path: string, bytes: number) => written.set(path, (written.get(path) ?? 0) + bytes);
const files = watched(base.files, count);
installPlatform({ ...base, files });
// "?lanes=worker" fetches as the app does, in workers, which tell the page of their writes; else
// on the page. Either way `written` sees every byte handed to a writer.
if (new URLSearchParams(location.search).get('lanes') === 'worker') {
  Downloads.lanes = portLanes(() => {
    const w = new Worker(new URL('./audio-lane.worker.ts', import.meta.url), { type: 'module' });
    // Registered before the port's own handler, so the lanes see only their replies.
    w.addEventListener('message', (e: MessageEvent<unknown>) => {
      if (!isWrittenNote(e.data)) return;
      e.stopImmediatePropagation();
      count(e.data.written, e.data.bytes);
    });
    return workerPort(w);
  });
}

const events: string[] = [];
const eventText = (e: DownloadProgress) =>
  `${e.scope} ${e.n} ${e.done}/${e.total}${e.running ? ' running' : ''}${e.failed ? ' failed' : ''}`;
Downloads.instance.progress.listen((e) => events.push(eventText(e)));

let job: Promise<string> | null = null;
const outcome = (p: Promise<void>) =>
  p.then(
    () => 'ok',
    (e: unknown) => String(e),
  );

interface LogLine {
  t: number;
  what: string;
}
let player: AyahPlayer | null = null;
let playLog: LogLine[] = [];
let finished: Promise<void> = Promise.resolve();

const audio = {
  startDownload(n: number) {
    job = outcome(Downloads.instance.downloadSurah(n));
  },
  waitDownload: () => job ?? Promise.resolve('no job'),
  download: (n: number) => outcome(Downloads.instance.downloadSurah(n)),
  cancel: () => Downloads.instance.cancel(),
  events: () => [...events],
  written: (path: string) => written.get(path) ?? 0,
  status: (n: number) => Downloads.instance.status(n),
  removeSurah: (n: number) => Downloads.instance.removeSurah(n),
  async list(dir: string) {
    if (!(await files.exists(dir))) return [];
    return (await files.list(dir)).map((e) => ({ name: e.name, size: e.size }));
  },

  /** Plays ayahs of surah n; every report lands in the log with its time. */
  play(n: number, ayahs: number[], repeat: number) {
    playLog = [];
    const log = (what: string) => playLog.push({ t: Date.now(), what });
    let done: () => void = () => undefined;
    finished = new Promise((resolve) => (done = resolve));
    void player?.dispose();
    player = new AyahPlayer(n, {
      onHeard: (a) => log(`heard ${a}`),
      onRepeated: (a, r, c) => log(`repeated ${a} ${r}/${c}`),
      onDone: (p) => {
        log(`done ${p}`);
        done();
      },
      onError: (a, fatal) => {
        log(`error ${a}${fatal ? ' fatal' : ''}`);
        if (fatal) done();
      },
      onAyahPlay: (a) => log(`play ${a}`),
    });
    player.play(ayahs, repeat);
  },
  async waitPlayed() {
    await finished;
    return playLog;
  },
};

declare global {
  interface Window {
    __audio: typeof audio;
  }
}

window.__audio = audio;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
