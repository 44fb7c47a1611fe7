/*
 * Runs the recorder and its file store against a fake platform, from path naming and folder scans
 * to whole takes, failures, disposal and playback. The platform is replaced before each test, so
 * files, microphones, players and clock start fresh. A take usually goes through startTake, then
 * time is moved on by hand on the fake clock, then stop or cancel is called and the files left
 * behind are compared. Nothing waits for real time, so tick counts and lengths are exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { FakeMicrophone } from '../platform/mic/fake';
import { ZAudioSession } from './audio_player/session';
import { RecError, RecStore, Recorder, recErrorText } from './recorder';

/**
 * Holds only characters that _safe leaves alone, so DIR can use the id directly as the folder
 * name.
 */
const CHILD = '6f1c2a0e-3b7d-4c1e-9a55-0d2f8e4b7a10';
const DIR = `/rec/${CHILD}/2`;

let p: FakePlatform;

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  ZAudioSession.configure(null);
});

const bytes = (n: number) => new Uint8Array(n).fill(7);
/**
 * Null means there is no file, which keeps a missing recording apart from an empty one of 0 bytes.
 */
const sizeOf = async (path: string) => (await p.files.stat(path))?.size ?? null;

interface Take {
  rec: Recorder;
  mic: FakeMicrophone;
  ticks: number[];
  limits: number[];
}

/**
 * Starts a take and gathers what its callbacks report. The take is already running on return, so a
 * test that must change the microphone before the start builds its own Recorder instead.
 */
async function startTake(ayah = 5): Promise<Take & { result: RecError | null }> {
  const rec = new Recorder();
  // Building a Recorder adds its microphone to the platform's list, so the last entry belongs to
  // the recorder made just above.
  const mic = p.microphones.at(-1) as FakeMicrophone;
  const ticks: number[] = [];
  const limits: number[] = [];
  const result = await rec.start(
    CHILD,
    2,
    ayah,
    () => limits.push(rec.seconds),
    (s) => ticks.push(s),
  );
  return { rec, mic, ticks, limits, result };
}

describe('RecStore', () => {
  // Each UTF-16 unit other than an ASCII letter, digit, "_" or "-" becomes one "_". The emoji is
  // two units, so "x😀" gives "x__"; "../x" gives "___x", which can no longer climb out of the
  // recordings folder.
  it.each([
    ['a/b c', 'a_b_c'],
    [CHILD, CHILD],
    ['Ab_9-z', 'Ab_9-z'],
    ['علي', '___'],
    ['x😀', 'x__'],
    ['../x', '___x'],
  ])('_safe(%j) is %j', (id, safe) => {
    expect(RecStore._safe(id)).toBe(safe);
  });

  it('keeps one folder per child and surah, the file named by the ayah', async () => {
    expect(await RecStore.fileFor('ab12', 2, 5)).toBe('/rec/ab12/2/5.m4a');
    expect((await p.files.stat('/rec/ab12/2'))?.kind).toBe('dir');
    expect(await RecStore.fileFor('ab12', 2, 5, 'webm')).toBe('/rec/ab12/2/5.webm');
    await p.files.write('/rec/ab12/2/6.webm', bytes(2000));
    // With no container named, a take already on disk decides: 6.webm exists, so its path is
    // returned, while ayah 5 above had no file and fell back to ".m4a".
    expect(await RecStore.fileFor('ab12', 2, 6)).toBe('/rec/ab12/2/6.webm');
  });

  it('counts only whole-numbered takes of 1,200 bytes or more, in either container', async () => {
    await p.files.mkdirs(`${DIR}/9`);
    // Only 1.m4a and 4.webm pass. The size limit is inclusive, so 1200 bytes count and 1199 do
    // not; the other names fail on ayah 0, a sign, a letter, a double extension or an unknown
    // container.
    const folder: [string, number][] = [
      ['1.m4a', 5000],
      ['2.m4a', 100],
      ['3.m4a.rec.m4a', 5000],
      ['0.m4a', 5000],
      ['4.webm', 1200],
      ['6.m4a', 1199],
      ['x.m4a', 5000],
      ['7.mp3', 5000],
      ['+8.m4a', 5000],
    ];
    for (const [name, n] of folder) await p.files.write(`${DIR}/${name}`, bytes(n));
    expect(await RecStore.recordedAyahs(CHILD, 2)).toEqual(new Set([1, 4]));
  });

  // Looking must leave no trace on disk, whereas delete resolves its path in a way that creates
  // the folder even when there is nothing to remove.
  it('reads nothing and creates nothing for a child that never recorded; delete makes the folder', async () => {
    expect(await RecStore.recordedAyahs('new', 3)).toEqual(new Set());
    expect(await p.files.exists('/rec')).toBe(false);
    await RecStore.delete('new', 3, 1);
    expect((await p.files.stat('/rec/new/3'))?.kind).toBe('dir');
  });

  it('deletes an ayah in either container and never fails', async () => {
    await p.files.mkdirs(DIR);
    await p.files.write(`${DIR}/1.m4a`, bytes(2000));
    await p.files.write(`${DIR}/1.webm`, bytes(2000));
    await p.files.write(`${DIR}/2.m4a`, bytes(2000));
    await RecStore.delete(CHILD, 2, 1);
    expect(await RecStore.recordedAyahs(CHILD, 2)).toEqual(new Set([2]));
    // From here every file call can fail, yet delete still resolves and the scan answers with an
    // empty set instead of throwing.
    p.files.unavailable = true;
    await expect(RecStore.delete(CHILD, 2, 2)).resolves.toBeUndefined();
    await expect(RecStore.recordedAyahs(CHILD, 2)).resolves.toEqual(new Set());
  });

  it('wipes one child or all, quietly when there is nothing', async () => {
    // Neither the recordings folder nor this child's folder exists yet, and both calls must still
    // resolve.
    await RecStore.wipe();
    await RecStore.wipe('nobody');
    await p.files.mkdirs('/rec/a b/1');
    await p.files.mkdirs('/rec/other/1');
    await RecStore.wipe('a b');
    expect(await p.files.exists('/rec/a_b')).toBe(false);
    expect(await p.files.exists('/rec/other/1')).toBe(true);
    await RecStore.wipe();
    expect(await p.files.exists('/rec')).toBe(false);
  });
});

describe('Recorder', () => {
  it('ticks once a second and calls the limit on every tick from 25 on', async () => {
    const t = await startTake();
    expect(t.result).toBeNull();
    expect(t.rec.recording).toBe(true);
    await p.clock.advance(3000);
    expect(t.ticks).toEqual([1, 2, 3]);
    expect(t.limits).toEqual([]);
    await p.clock.advance(24_000);
    expect(t.ticks.at(-1)).toBe(27);
    // The limit callback only notifies: the take runs on past 25 and the callback comes again at
    // 26 and 27, so ending the take is up to the caller and the callback must tolerate repeats.
    expect(t.limits).toEqual([25, 26, 27]);
  });

  it('records with the voice settings and keeps a 3-second take in place of the old one', async () => {
    await p.files.mkdirs(DIR);
    // The old take is in the other container, so writing 5.m4a does not overwrite it. It has to be
    // removed separately, or ayah 5 would be left with two recordings.
    await p.files.write(`${DIR}/5.webm`, bytes(9000));
    const t = await startTake();
    expect(t.mic.lastOptions).toMatchObject({
      bitsPerSecond: 64_000,
      sampleRate: 44_100,
      channels: 1,
      echoCancellation: true,
      noiseSuppression: true,
      autoGainControl: true,
    });
    t.mic.takeBytes = 40_000;
    await p.clock.advance(3000);
    const kept = await t.rec.stop();
    expect(kept).toEqual({ file: `${DIR}/5.m4a`, secs: 3 });
    expect(await sizeOf(`${DIR}/5.m4a`)).toBe(40_000);
    expect(await p.files.exists(`${DIR}/5.webm`)).toBe(false);
    // A single entry also shows that no temporary file of the take stays in the folder.
    expect((await p.files.list(DIR)).map((e) => e.name)).toEqual(['5.m4a']);
    expect(t.mic.isRecording).toBe(false);
    expect(await RecStore.recordedAyahs(CHILD, 2)).toEqual(new Set([5]));
  });

  it('discards a take under 1,200 bytes and keeps the earlier recording', async () => {
    await p.files.mkdirs(DIR);
    await p.files.write(`${DIR}/5.m4a`, bytes(5000));
    const t = await startTake();
    // 800 bytes is below the 1,200 minimum, so stop yields null, and the 5000-byte file must
    // survive: the old recording may be replaced only once the new take is known to be long
    // enough.
    t.mic.takeBytes = 800;
    await p.clock.advance(600);
    expect(await t.rec.stop()).toBeNull();
    expect(await sizeOf(`${DIR}/5.m4a`)).toBe(5000);
    expect((await p.files.list(DIR)).map((e) => e.name)).toEqual(['5.m4a']);
    expect(t.rec.recording).toBe(false);
  });

  it('stores a WebM take as ".webm", replacing an ".m4a" recording', async () => {
    await p.files.mkdirs(DIR);
    await p.files.write(`${DIR}/5.m4a`, bytes(5000));
    const rec = new Recorder();
    const mic = p.microphones.at(-1) as FakeMicrophone;
    // The format has to be set before start, which is why startTake is not used here. The stored
    // extension follows this format.
    mic.format = { mimeType: 'audio/webm;codecs=opus', extension: 'webm' };
    expect(
      await rec.start(
        CHILD,
        2,
        5,
        () => {},
        () => {},
      ),
    ).toBeNull();
    await p.clock.advance(2000);
    expect(await rec.stop()).toEqual({ file: `${DIR}/5.webm`, secs: 2 });
    expect((await p.files.list(DIR)).map((e) => e.name)).toEqual(['5.webm']);
  });

  it('a second start during a take changes nothing', async () => {
    const t = await startTake();
    await p.clock.advance(2000);
    // Null is also the answer of a successful start, so the caller cannot tell that ayah 6 was
    // ignored. The first take keeps its own callbacks, tick count and file, as the lines below
    // show.
    expect(
      await t.rec.start(
        CHILD,
        2,
        6,
        () => {},
        () => {},
      ),
    ).toBeNull();
    await p.clock.advance(1000);
    expect(t.ticks).toEqual([1, 2, 3]);
    expect((await t.rec.stop())?.file).toBe(`${DIR}/5.m4a`);
  });

  // Each row breaks the start for a different reason, but the state afterwards must be the same:
  // not recording, microphone off, stop yielding null and no timer left on the clock.
  it.each<[string, (mic: FakeMicrophone, p: FakePlatform) => void, RecError]>([
    ['permission refused', (mic) => (mic.grantOnPrompt = false), RecError.denied],
    ['microphone held elsewhere', (mic) => (mic.busyElsewhere = true), RecError.busy],
    ['no recording format', (mic) => (mic.format = null), RecError.failed],
    ['no file storage', (_mic, p) => (p.files.unavailable = true), RecError.failed],
  ])('%s: start yields %s and leaves the microphone off', async (_name, arrange, want) => {
    const rec = new Recorder();
    const mic = p.microphones.at(-1) as FakeMicrophone;
    arrange(mic, p);
    expect(
      await rec.start(
        CHILD,
        2,
        5,
        () => {},
        () => {},
      ),
    ).toBe(want);
    expect(rec.recording).toBe(false);
    expect(mic.isRecording).toBe(false);
    expect(await rec.stop()).toBeNull();
    expect(p.clock.pending).toBe(0);
  });

  it('a take whose file cannot be written yields null and stops the microphone', async () => {
    const t = await startTake();
    await p.clock.advance(3000);
    // Set only after the start has succeeded, so the failure comes when stop stores the take. The
    // microphone must be released all the same.
    p.files.quota = 10;
    expect(await t.rec.stop()).toBeNull();
    expect(t.mic.isRecording).toBe(false);
  });

  it('cancel drops the take, keeps the old recording and restores the audio session', async () => {
    await p.files.mkdirs(DIR);
    await p.files.write(`${DIR}/5.m4a`, bytes(5000));
    const t = await startTake();
    await p.clock.advance(4000);
    // Read after the start, so that the increase checked below can come only from cancel
    // configuring the session again.
    const configured = p.session.configured;
    await t.rec.cancel();
    expect(t.mic.isRecording).toBe(false);
    expect(t.rec.recording).toBe(false);
    expect(p.session.configured).toBeGreaterThan(configured);
    expect(await sizeOf(`${DIR}/5.m4a`)).toBe(5000);
    expect(p.clock.pending).toBe(0);
    expect(await t.rec.stop()).toBeNull();
  });

  it('disposes once, discarding a running take', async () => {
    const t = await startTake();
    const player = p.audioPlayers.at(-1);
    // Two overlapping calls and a later third one must reach the player as a single dispose. A
    // disposed recorder then refuses to start with RecError.failed.
    await Promise.all([t.rec.dispose(), t.rec.dispose()]);
    await t.rec.dispose();
    expect(t.mic.disposed && t.mic.isRecording === false).toBe(true);
    expect(player?.calls.filter((c) => c === 'dispose')).toEqual(['dispose']);
    expect(
      await t.rec.start(
        CHILD,
        2,
        5,
        () => {},
        () => {},
      ),
    ).toBe(RecError.failed);
    expect(await p.files.exists(`${DIR}/5.m4a`)).toBe(false);
  });

  it('a start that completes after dispose releases the microphone', async () => {
    const rec = new Recorder();
    const mic = p.microphones.at(-1) as FakeMicrophone;
    // Not awaited, so dispose runs while the start is still under way. The start must notice this
    // when it resumes, or it would leave the microphone and the tick timer running with no owner.
    const pending = rec.start(
      CHILD,
      2,
      5,
      () => {},
      () => {},
    );
    await rec.dispose();
    expect(await pending).toBe(RecError.failed);
    expect(mic.isRecording).toBe(false);
    expect(rec.recording).toBe(false);
    expect(p.clock.pending).toBe(0);
  });

  it('plays a recording back, and reports a failed one', async () => {
    const rec = new Recorder();
    const player = p.audioPlayers.at(-1);
    expect(await rec.playBack(`${DIR}/5.m4a`)).toBe(true);
    expect(player?.calls).toEqual([`setSource file:${DIR}/5.m4a`, 'play']);
    await rec.stopPlayBack();
    expect(player?.state.playing).toBe(false);
    // Playback can fail at two steps, loading the source and starting to play; both are reported
    // as false rather than thrown.
    if (player) player.failNextLoad = true;
    expect(await rec.playBack(`${DIR}/6.m4a`)).toBe(false);
    if (player) player.refusePlay = true;
    expect(await rec.playBack(`${DIR}/5.m4a`)).toBe(false);
    await rec.dispose();
    // Stopping playback stays harmless after dispose, so a late call during teardown needs no
    // guard.
    await expect(rec.stopPlayBack()).resolves.toBeUndefined();
  });

  it('names its failures', () => {
    expect(recErrorText(RecError.busy)).toBe('RecError.busy');
  });
});
