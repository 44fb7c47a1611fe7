/**
 * Test page for the browser tests of the platform layer (never linked from the app, and only
 * built when the app is built against the local stand-ins). It runs the shared case tables
 * and a few scenarios on the real browser implementations and exposes them as
 * `window.__harness` for `page.evaluate`.
 */
import { ElementAudioPlayer } from '../../src/platform/audio/web';
import { BrowserConnectivity } from '../../src/platform/connectivity/web';
import { filesCases } from '../../src/platform/files/cases';
import { joinPath } from '../../src/platform/files';
import { OpfsFiles } from '../../src/platform/files/web';
import { httpCases } from '../../src/platform/http/cases';
import { isHttpError } from '../../src/platform/http';
import { FetchHttpClient } from '../../src/platform/http/web';
import { WorkerJsonDecoder } from '../../src/platform/json/web';
import { VOICE_TAKE } from '../../src/platform/mic';
import { MediaRecorderMicrophone } from '../../src/platform/mic/web';
import { CanvasPngRenderer } from '../../src/platform/png/web';
import { prefsCases } from '../../src/platform/prefs/cases';
import { LocalStoragePrefs } from '../../src/platform/prefs/web';
import { patternBytes } from '../../src/platform/testkit/byteServer';

/**
 * One instance serves every method on this page, so what a call stores stays in the browser's file
 * system for later calls. Methods that need a clean start therefore pass their own directory
 * through `freshDir` first.
 */
const files = new OpfsFiles();
const origin = new URL(__AUDIO_BASE__).origin;
const connectivity = new BrowserConnectivity();
/**
 * The listener is attached while the module loads, so changes that come before the first call to
 * `online()` are in the log too.
 */
const onlineLog: boolean[] = [];
connectivity.changes.listen((v) => onlineLog.push(v));

export type CaseResult = { ok: true } | { ok: false; error: string };

/**
 * Turns a throw into plain data, so a failing case reaches the test as a readable "name: message"
 * string rather than as a rejected `evaluate` call.
 */
async function outcome(run: () => Promise<void>): Promise<CaseResult> {
  try {
    await run();
    return { ok: true };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

/**
 * Deletes what an earlier call left at the path, then creates it again and hands the path back so
 * that it can be used inline.
 */
async function freshDir(path: string): Promise<string> {
  if (await files.exists(path)) await files.deleteDir(path);
  await files.mkdirs(path);
  return path;
}

const harness = {
  async runCase(table: 'files' | 'http' | 'prefs', name: string): Promise<CaseResult> {
    if (table === 'files') {
      const c = filesCases.find((x) => x.name === name);
      if (!c) return { ok: false, error: `no case ${name}` };
      // The directory is named by the case's position, so the third case runs in `/cases/2` and
      // its title need not be a valid path. `freshDir` is called inside `outcome`, so a failure to
      // prepare the directory is reported like a failure of the case.
      const i = filesCases.indexOf(c);
      return outcome(async () => c.run({ files, root: await freshDir(`/cases/${i}`) }));
    }
    if (table === 'http') {
      const c = httpCases.find((x) => x.name === name);
      if (!c) return { ok: false, error: `no case ${name}` };
      return outcome(() => c.run({ newClient: () => new FetchHttpClient(), origin }));
    }
    const c = prefsCases.find((x) => x.name === name);
    if (!c) return { ok: false, error: `no case ${name}` };
    // Must come before `open()`, so that the case starts from an empty store. It empties the whole
    // origin's storage, not just the keys of this table.
    localStorage.clear();
    return outcome(async () => c.run(await LocalStoragePrefs.open()));
  },

  /** Writes "x.part" in chunks, then moves it over "x" (which held older content). */
  async writePartThenMove(dir: string, size: number): Promise<void> {
    await freshDir(dir);
    await files.write(joinPath(dir, 'x'), 'older content');
    const w = await files.openWrite(joinPath(dir, 'x.part'));
    // The last chunk is cut to the size: 2500 bytes go out as 0–1000, 1000–2000 and 2000–2500.
    // Each write is awaited, which keeps the chunks in order.
    for (let o = 0; o < size; o += 1000) await w.write(patternBytes(o, Math.min(size, o + 1000)));
    await w.close();
    await files.move(joinPath(dir, 'x.part'), joinPath(dir, 'x'));
  },

  async listDir(dir: string): Promise<{ name: string; size: number }[]> {
    return (await files.list(dir)).map((e) => ({ name: e.name, size: e.size }));
  },

  async matchesPattern(path: string): Promise<boolean> {
    const b = await files.readBytes(path);
    const want = patternBytes(0, b.length);
    // The length check is needed because `every` is true for an empty array; without it an empty
    // file would count as a match.
    return b.length > 0 && b.every((x, i) => x === want[i]);
  },

  /**
   * A download cut off by a stalled body, resumed with a Range request and appended: the
   * way the offline audio resumes a ".part" file.
   */
  async resumeDownload(size: number, cutAt: number) {
    const dir = await freshDir('/resume');
    const part = joinPath(dir, 'f.mp3.part');
    const client = new FetchHttpClient();
    // The short idle timeout ends the stalled body after 400 ms. The second request gets 5000 ms,
    // as it is meant to run to the end.
    const first = await client.send({
      url: `${origin}/__t/bytes/f?size=${size}&chunk=500&stallAfter=${cutAt}`,
      idleTimeoutMs: 400,
    });
    const w = await files.openWrite(part);
    let firstError = '';
    try {
      for await (const c of first.chunks()) await w.write(c);
    } catch (e) {
      firstError = isHttpError(e) ? `${e.kind}/${e.phase}` : String(e);
    } finally {
      // The writer is closed on failure as well, before the size is read: that size decides where
      // the second request starts.
      await w.close();
    }
    const partSize = (await files.stat(part))?.size ?? -1;
    const second = await client.send({
      url: `${origin}/__t/bytes/f?size=${size}`,
      headers: { Range: `bytes=${partSize}-` },
      idleTimeoutMs: 5000,
    });
    // Only a 206 answer holds just the missing bytes. With 3000 of 10000 bytes stored, appending a
    // full 200 answer would give 13000 bytes, so in that case the writer is opened without an
    // offset and the body is written from the start.
    const append = second.status === 206 && partSize > 0;
    const w2 = await files.openWrite(part, append ? { at: partSize } : {});
    for await (const c of second.chunks()) await w2.write(c);
    await w2.close();
    await files.move(part, joinPath(dir, 'f.mp3'));
    return {
      firstStatus: first.status,
      firstError,
      partSize,
      secondStatus: second.status,
      finalSize: (await files.stat(joinPath(dir, 'f.mp3')))?.size ?? -1,
      whole: await harness.matchesPattern(joinPath(dir, 'f.mp3')),
      partLeft: await files.exists(part),
    };
  },

  /** Records for `ms` from the (fake) microphone and stores the take under its extension. */
  async record(ms: number) {
    const mic = new MediaRecorderMicrophone();
    await mic.start(VOICE_TAKE);
    // Read between start and stop and returned beside the value after the stop, so that a test can
    // check both sides of the flag.
    const during = mic.isRecording;
    await new Promise((r) => setTimeout(r, ms));
    const take = await mic.stop();
    if (!take) throw new Error('no take');
    await freshDir('/rec-test');
    const path = `/rec-test/1.${take.format.extension}`;
    await files.write(path, take.blob);
    return {
      during,
      after: mic.isRecording,
      chosen: take.format.mimeType,
      blobType: take.blob.type,
      size: take.blob.size,
      stored: (await files.stat(path))?.size ?? -1,
      extension: take.format.extension,
    };
  },

  /** Plays an ayah stored in the file system to its end through an object URL. */
  async playStoredAudio(url: string) {
    const res = await new FetchHttpClient().send({ url });
    await freshDir('/audio-test');
    await files.write('/audio-test/a.mp3', await res.bytes());
    const player = new ElementAudioPlayer({ files });
    const states: string[] = [];
    // Attached before `setSource`, so the log also holds the states reported while the source
    // loads.
    player.states.listen((s) => states.push(`${s.playing ? 'on' : 'off'}/${s.processing}`));
    await player.setSource({ kind: 'file', path: '/audio-test/a.mp3' });
    // The promise starts listening before `play()`; a very short clip could otherwise complete
    // before anyone waits for it, and the call would hang.
    const ended = new Promise<void>((resolve) =>
      player.states.listen((s) => s.processing === 'completed' && resolve()),
    );
    await player.play();
    await ended;
    // Read before `dispose()`, while the player still holds its source.
    const duration = player.durationMs;
    await player.dispose();
    return { states, duration };
  },

  async decodeInWorker(n: number) {
    // Each entry carries 40 Arabic letters, so the text is not plain ASCII. `chars` counts UTF-16
    // units, not encoded bytes.
    const text = JSON.stringify({
      ayahs: Array.from({ length: n }, (_, i) => ({ a: i + 1, t: 'ب'.repeat(40) })),
    });
    const value = (await new WorkerJsonDecoder().decode(text)) as { ayahs: unknown[] };
    // An unclosed brace is invalid JSON. Both outcomes become strings, so the test sees whether
    // the worker's failure arrives as a real `SyntaxError` or as something else.
    const bad = await new WorkerJsonDecoder().decode('{').then(
      () => 'resolved',
      (e: unknown) => (e instanceof SyntaxError ? 'SyntaxError' : String(e)),
    );
    return { count: value.ayahs.length, chars: text.length, bad };
  },

  async renderPng() {
    const blob = await new CanvasPngRenderer().render(100, 50, (ctx) => {
      ctx.fillStyle = '#1f6f5c';
      ctx.fillRect(0, 0, 100, 50);
    });
    // A PNG file begins with an eight-byte signature. It is returned as a plain array of numbers,
    // which is easy to compare outside the page.
    const head = new Uint8Array(await blob.slice(0, 8).arrayBuffer());
    return { type: blob.type, size: blob.size, signature: Array.from(head) };
  },

  online: () => ({ online: connectivity.online, kinds: connectivity.kinds(), log: [...onlineLog] }),
};

declare global {
  interface Window {
    __harness: typeof harness;
  }
}

// The global is set before the status text, so a test that waits for "ready" can call the harness
// at once.
window.__harness = harness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
