/*
 * Runs the recording session against a fake platform and a fake page, with no sheet drawn. Every
 * test starts with a new platform and page, opens a session, and drives it through its methods,
 * the fake clock or the app's lifecycle. Results are read from the session's fields, from what the
 * page noted down, and from the stored files. Much of it concerns order: what happens when the
 * sheet or the page goes away while a take is starting or being saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installPlatform } from '../../../platform/index.ts';
import { flushMicrotasks } from '../../../platform/clock/fake.ts';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake.ts';
import type { FakeMicrophone } from '../../../platform/mic/fake.ts';
import { ZAudioSession } from '../../../services/audio_player/session.ts';
import { RecStore } from '../../../services/recorder.ts';
import { PULSE } from '../../../ui/haptics.ts';
import { RecordSession, type RecordPage } from './recordSession.ts';

const CHILD = 'kid-1';

/**
 * The page with its calls recorded. `shown` is writable here so that a test can make the page go
 * away midway.
 */
interface FakePage extends RecordPage {
  shown: boolean;
  reports: [number, number][];
  sounds: string[];
  said: string[];
  playing: (readonly number[])[];
  stops: number;
}

function fakePage(): FakePage {
  const page: FakePage = {
    n: 112,
    from: 1,
    to: 4,
    childId: CHILD,
    shown: true,
    reports: [],
    sounds: [],
    said: [],
    playing: [],
    stops: 0,
    player: {
      // Notes the ayah list of each call and leaves the repeat count aside.
      play: (ayahs) => void page.playing.push(ayahs),
      stop: () => void (page.stops += 1),
    },
    recorded: (a, secs) => void page.reports.push([a, secs]),
    // Gives back the key itself, so expected texts are written as keys.
    g: (key) => key,
    deps: {
      sfx: (name) => void page.sounds.push(name),
      celebrate: { mascot: (text) => void page.said.push(text) },
    },
  };
  return page;
}

let p: FakePlatform;
let page: FakePage;

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  ZAudioSession.configure(null);
  page = fakePage();
});

/**
 * Opens a session on the given ayah and returns it with the newest fake microphone, the one its
 * recorder uses.
 */
async function open(first = 2): Promise<{ s: RecordSession; mic: FakeMicrophone }> {
  const s = new RecordSession(page, first);
  s.start(p.lifecycle);
  // Lets the read of kept recordings land first. It ends by setting the idle status, which would
  // otherwise overwrite a status set by the test.
  await flushMicrotasks();
  return { s, mic: p.microphones.at(-1) as FakeMicrophone };
}

describe('RecordSession', () => {
  it('a kept take of one second is reported as two, with the saved line', async () => {
    const { s } = await open();
    await s.begin();
    // The one stop is begin() silencing the page's player before the microphone opens.
    expect([s.recording, s.status, page.stops]).toEqual([true, 'mz_r_recording', 1]);
    await p.clock.advance(1000);
    expect(s.secs).toBe(1);
    await s.finish();
    // The clock gives 1 second, and the report is raised to the minimum of 2.
    expect(page.reports).toEqual([[2, 2]]);
    expect([s.status, s.tone, s.secs, s.has.has(2)]).toEqual(['mz_r_saved', 'ok', 0, true]);
    expect(page.sounds).toEqual(['pop', 'star']);
    expect(page.said).toEqual(['mz_r_saved']);
    // Asks the store itself, as the session's own set is updated separately.
    expect(await RecStore.recordedAyahs(CHILD, 112)).toEqual(new Set([2]));
  });

  it('a take too short to keep says so and reports nothing', async () => {
    const { s, mic } = await open();
    // With so few bytes the recorder keeps nothing, so finish() takes its warning path before it
    // touches the set or the page.
    mic.takeBytes = 500;
    await s.begin();
    await s.finish();
    expect(page.reports).toEqual([]);
    expect([s.status, s.tone, s.has.size]).toEqual(['mz_r_short', 'warn', 0]);
    expect(page.sounds).toEqual(['pop', 'oops']);
    expect(p.haptics.patterns.at(-1)).toBe(PULSE.heavy);
  });

  it.each<[string, (mic: FakeMicrophone) => void, string]>([
    ['denied', (mic) => (mic.grantOnPrompt = false), 'mz_r_denied'],
    ['busy', (mic) => (mic.busyElsewhere = true), 'mz_r_busy'],
    ['failed', (mic) => (mic.format = null), 'mz_r_failed'],
  ])('a start that is %s shows its warning', async (_kind, arrange, text) => {
    const { s, mic } = await open();
    // The microphone is arranged after opening, because it exists only once the session has been
    // made.
    arrange(mic);
    await s.begin();
    // `busy` must be false again after a failed start, or the button would ignore the next tap.
    expect([s.recording, s.busy, s.status, s.tone]).toEqual([false, false, text, 'warn']);
  });

  it('stops by itself at 25 seconds and saves like a tap', async () => {
    const { s } = await open();
    await s.begin();
    await p.clock.advance(25_000);
    // At the limit the recorder's callback calls finish() without handing out its promise, so the
    // save is given time by flushing.
    await flushMicrotasks();
    expect(s.recording).toBe(false);
    expect(page.reports).toEqual([[2, 25]]);
    expect(s.status).toBe('mz_r_saved');
  });

  it('going to the background saves the running take and stops the playback', async () => {
    const { s } = await open();
    await s.begin();
    await p.clock.advance(3000);
    p.lifecycle.background();
    // The lifecycle handler starts finish() without awaiting it; the flushes let the save run
    // through to its report.
    await flushMicrotasks();
    await flushMicrotasks();
    expect(page.reports).toEqual([[2, 3]]);
    expect(s.recording).toBe(false);
  });

  it('closing the sheet while recording discards the take and frees the microphone', async () => {
    const { s, mic } = await open();
    await s.begin();
    await p.clock.advance(3000);
    s.dispose();
    await flushMicrotasks();
    expect(mic.isRecording).toBe(false);
    expect(mic.disposed).toBe(true);
    expect(page.reports).toEqual([]);
    expect(await RecStore.recordedAyahs(CHILD, 112)).toEqual(new Set());
    // Closing cancelled the lifecycle subscription, so this has no effect and the status stays as
    // it last was.
    p.lifecycle.background();
    expect(s.status).toBe('mz_r_recording');
  });

  it('a take saved while the sheet closes still counts while the page is there', async () => {
    const { s } = await open();
    await s.begin();
    await p.clock.advance(3000);
    // Left unawaited on purpose: finish() runs as far as asking the recorder to stop, then the
    // sheet closes while the save is under way.
    const saving = s.finish();
    s.dispose();
    await saving;
    expect(page.reports).toEqual([[2, 3]]);
    // The take is reported, but the cheering belongs to the open sheet and is skipped.
    expect(page.said).toEqual([]);
  });

  it('a take saved after the page went is not reported', async () => {
    const { s } = await open();
    await s.begin();
    await p.clock.advance(3000);
    const saving = s.finish();
    s.dispose();
    // finish() looks at this flag after the save has ended, so changing it before the await is
    // early enough.
    page.shown = false;
    await saving;
    expect(page.reports).toEqual([]);
  });

  it('a start that ends after the sheet closed is dropped at once', async () => {
    const { s, mic } = await open();
    const starting = s.begin();
    // begin() is still waiting here. When it resumes it finds the sheet closed and cancels the
    // take, so the microphone isn't left running.
    s.dispose();
    await starting;
    expect(mic.isRecording).toBe(false);
    expect(s.recording).toBe(false);
  });

  it('moves within the range only, and never while recording', async () => {
    const { s } = await open(1);
    expect([s.canPrev, s.canNext]).toEqual([false, true]);
    // The target would be 0, below the range's first ayah, so the move is ignored.
    s.move(-1);
    expect(s.a).toBe(1);
    s.move(1);
    s.move(1);
    s.move(1);
    // From 1 the first three steps reach 4, the range's end; this fourth one is ignored.
    s.move(1);
    expect([s.a, s.canNext, s.canPrev]).toEqual([4, false, true]);
    await s.begin();
    expect([s.canPrev, s.canNext]).toEqual([false, false]);
    s.move(-1);
    expect(s.a).toBe(4);
  });

  it('reads the kept recordings when it opens', async () => {
    // The file is in place before opening, since the session reads the store once, at its start.
    await p.files.mkdirs(`/rec/${CHILD}/112`);
    await p.files.write(`/rec/${CHILD}/112/3.m4a`, new Uint8Array(3000));
    const { s } = await open(3);
    expect([...s.has]).toEqual([3]);
    expect(s.status).toBe('idle');
  });

  it('plays the own recording; one that vanished is dropped quietly', async () => {
    await p.files.mkdirs(`/rec/${CHILD}/112`);
    await p.files.write(`/rec/${CHILD}/112/2.m4a`, new Uint8Array(3000));
    const { s } = await open(2);
    await s.playMine();
    const player = p.audioPlayers.at(-1);
    expect(player?.calls.at(-1)).toBe('play');
    expect(page.stops).toBe(1);
    // Removed behind the session's back, so its set still holds 2 until playMine() looks for the
    // file.
    await p.files.delete(`/rec/${CHILD}/112/2.m4a`);
    // Sets a status other than idle, so the expected 'idle' shows that it was really reset.
    s.say('mz_r_saved', 'ok');
    await s.playMine();
    expect([s.has.has(2), s.status, s.tone]).toEqual([false, 'idle', '']);
  });

  it('shows a failed playback', async () => {
    await p.files.mkdirs(`/rec/${CHILD}/112`);
    await p.files.write(`/rec/${CHILD}/112/2.m4a`, new Uint8Array(3000));
    const { s } = await open(2);
    const player = p.audioPlayers.at(-1);
    // A failed load makes the playback return false, which becomes the warning.
    if (player) player.failNextLoad = true;
    await s.playMine();
    expect([s.status, s.tone]).toEqual(['mz_r_failed', 'warn']);
  });

  it('deletes the recording and says so; the reciter plays the ayah once', async () => {
    await p.files.mkdirs(`/rec/${CHILD}/112`);
    await p.files.write(`/rec/${CHILD}/112/2.m4a`, new Uint8Array(3000));
    const { s } = await open(2);
    await s.remove();
    expect([s.has.size, s.status]).toEqual([0, 'mz_r_deleted']);
    expect(await p.files.exists(`/rec/${CHILD}/112/2.m4a`)).toBe(false);
    s.playReciter();
    // One call with one ayah: the session hands the page's player a list holding just the current
    // ayah.
    expect(page.playing).toEqual([[2]]);
  });
});
