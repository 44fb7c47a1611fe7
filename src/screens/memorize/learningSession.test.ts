/*
 * Checks the memorise page's state by driving it through a rig and reading back what the rig
 * recorded: tracked events, gains, mascot lines, sounds and haptics. Most tests open the page,
 * start audio or call a report handler such as _onHeard directly, then compare the state's fields
 * with those records. Time and frames move only when a test asks: clock.advance fires timers,
 * runFrames runs the work put off until after a frame, and settle lets pending promises finish.
 * Forgetting one of these steps leaves the expected change pending instead of failing at its
 * cause.
 */
import { describe, expect, it } from 'vitest';

import { DownloadProgress } from '../../services/downloads/downloads.ts';
import { OPEN_SAID_KEY } from './screenState.ts';
import { rig } from './screenState.fixture.ts';

describe('opening a surah', () => {
  // Each row gives the route's arguments, the last ayah heard earlier (null for none) and the
  // expected first, last and current ayah. With 5 to 9 asked, a last ayah of 7 is kept, while 30
  // lies outside and falls back to 5. A "from" of 0 still counts as asked, because only null or
  // undefined means no range.
  it.each<[string, Parameters<typeof rig>[0], number | null, [number, number, number]]>([
    ['a short surah without a range shows all of it', { n: 1 }, null, [1, 7, 1]],
    ['a long surah starts a window at the last ayah', { n: 2 }, 280, [277, 286, 280]],
    ['an asked range keeps the last ayah inside it', { n: 2, from: 5, to: 9 }, 7, [5, 9, 7]],
    [
      'a last ayah outside the asked range starts at its first',
      { n: 2, from: 5, to: 9 },
      30,
      [5, 9, 5],
    ],
    ['only "from" shows that single ayah', { n: 2, from: 5 }, null, [5, 5, 5]],
    ['a range beyond the surah is brought inside', { n: 1, from: 0, to: 400 }, null, [1, 7, 1]],
  ])('%s', async (_, o, last, [from, to, at]) => {
    const r = rig(o);
    // Progress must exist before the page opens, since the load reads the last ayah once to choose
    // the range and the current ayah.
    if (last !== null) r.b.state.heard(o?.n ?? 1, last);
    const sc = await r.open();
    expect([sc.from, sc.to, sc.last]).toEqual([from, to, at]);
    expect(r.events).toContain(`surah_open ${JSON.stringify({ n: sc.n, from, to })}`);
  });

  it('scrolls to the last ayah after the frame, only when it is not the first', async () => {
    const r = rig({ n: 2 });
    r.b.state.heard(2, 280);
    const sc = await r.open();
    const asked: number[] = [];
    // The frame callback looks up scrollToAyah when it runs, so replacing it after the load but
    // before runFrames still catches the call.
    sc.scrollToAyah = (a) => void asked.push(a);
    r.runFrames();
    expect(asked).toEqual([280]);

    const r2 = rig({ n: 1 });
    const sc2 = await r2.open();
    sc2.scrollToAyah = (a) => void asked.push(a);
    r2.runFrames();
    // The list is shared by both pages and still holds only 280: the second page's current ayah
    // equals its first, so it asks for no scroll.
    expect(asked).toEqual([280]);
  });

  it.each<[string, number, boolean | undefined, string | null]>([
    ['surah 1 has no separate basmala', 1, undefined, null],
    ['a surah with the flag shows the first ayah of surah 1', 112, undefined, 'نص 1 1'],
    ['a surah without the flag shows none', 112, false, null],
  ])('%s', async (_, n, bismillah, basmala) => {
    const sc = await rig({ n, bismillah }).open();
    expect(sc.basmala).toBe(basmala);
  });

  it('reads the repeat and font settings, mending values outside their sets', async () => {
    const r = rig();
    // The settings are stored before opening because start copies them into the page's own fields.
    await r.b.state.setSettings(r.b.state.settings.copyWith({ repeat: 7, font: 3 }));
    const sc = await r.open();
    expect([sc.repeat, sc.fontStep]).toEqual([7, 3]);
  });

  it('shows the failure after a failed load and loads again on retry', async () => {
    const r = rig({ catalogFails: 1 });
    const sc = await r.open();
    expect([sc.loadFailed, sc.text]).toEqual([true, null]);
    // The flag is cleared before the load's first wait, so it can be checked while the retry is
    // still running.
    const retry = sc._load();
    expect(sc.loadFailed).toBe(false);
    await retry;
    expect(sc.loadFailed).toBe(false);
    expect(sc.text?.n).toBe(1);
  });

  it('shows the text only once its faces are ready', async () => {
    let ready = () => {};
    // The promise's executor runs at once, so ready already holds the real resolver when the page
    // opens. The load waits for the texts and the fonts together, and surah and text are assigned
    // only after both.
    const r = rig({ n: 2, fonts: new Promise<void>((done) => (ready = done)) });
    const sc = await r.open();
    expect([sc.surah, sc.text]).toEqual([null, null]);
    ready();
    await r.settle();
    expect(sc.text?.n).toBe(2);
  });

  it('changes nothing when the page went away during its load', async () => {
    const r = rig();
    r.sc.start();
    // The load has already begun here. After its wait it finds the page gone and returns before it
    // assigns the text or tracks the opening.
    r.sc.dispose();
    await r.settle();
    expect(r.sc.text).toBeNull();
    expect(r.events.filter((e) => e.startsWith('surah_open'))).toEqual([]);
  });
});

describe('the opening line', () => {
  it('is said once a day for each surah, and not while the player plays', async () => {
    const r = rig({ n: 1 });
    await r.open();
    r.runFrames();
    expect(r.mascot).toEqual(['mz_m_open happy']);
    await r.settle();
    expect(r.b.mem.getString(OPEN_SAID_KEY + 1)).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // The store now holds today's date under this surah's key, so a second call returns before it
    // reaches the mascot.
    r.sc._sayOpenOncePerDay();
    expect(r.mascot).toHaveLength(1);

    // another surah on the same day has its own line
    const r2 = rig({ n: 2 });
    const sc2 = await r2.open();
    // Playback starts before the frame callback runs, so the opening line is held back. That
    // attempt stores no date, which is why the direct call after stop can still say it on the same
    // day.
    sc2.startRange(1);
    await r2.settle();
    expect(sc2.snap.status).toBe('playing');
    r2.runFrames();
    expect(r2.mascot).not.toContain('mz_m_open happy');
    sc2.player.stop();
    sc2._sayOpenOncePerDay();
    expect(r2.mascot.at(-1)).toBe('mz_m_open happy');
  });
});

describe("the player's reports", () => {
  it('turns each report into one learning event and hands on its gain', async () => {
    const r = rig({ n: 1, from: 1, to: 2 });
    const sc = await r.open();
    sc.startRange(1);
    // With the default of 3 plays, two ayahs take six finishes. Each 700 ms step gets past the
    // pause so that the next play can start; nothing follows the sixth.
    await r.finish();
    await r.p.clock.advance(700);
    await r.finish();
    await r.p.clock.advance(700);
    await r.finish();
    await r.p.clock.advance(700);
    await r.finish();
    await r.p.clock.advance(700);
    await r.finish();
    await r.p.clock.advance(700);
    await r.finish();
    const learning = r.events.filter((e) => /^(ayah_end|repeat) /.test(e));
    expect(learning).toEqual([
      'ayah_end {"n":1,"a":1}',
      'repeat {"n":1,"a":1,"count":1}',
      'repeat {"n":1,"a":1,"count":2}',
      'repeat {"n":1,"a":1,"count":3}',
      'ayah_end {"n":1,"a":2}',
      'repeat {"n":1,"a":2,"count":1}',
      'repeat {"n":1,"a":2,"count":2}',
      'repeat {"n":1,"a":2,"count":3}',
    ]);
    // Each ayah earns one gain for being heard and three for its plays, so 2 × (1 + 3) = 8.
    expect(r.gains).toHaveLength(8);
    const s = r.b.state.surahProgress(1);
    expect(s.heard).toEqual([1, 2]);
    expect([s.reps.get(1), s.reps.get(2)]).toEqual([3, 3]);
    // two ayahs played through: the cheer
    expect(r.sounds).toContain('chime');
    expect(r.haptics).toContain('success');
    expect(r.mascot.at(-1)).toBe('mz_m_done cheer');
  });

  it('records "star" for a new star level and celebrates every gain', async () => {
    const r = rig({ n: 108 });
    const sc = await r.open();
    // Calling the handler directly records a heard ayah without playing audio. The first two gains
    // carry no new star, so no event is tracked until the third ayah brings one.
    sc._onHeard(1);
    sc._onHeard(2);
    expect(r.events.some((e) => e.startsWith('star '))).toBe(false);
    sc._onHeard(3);
    expect(r.events).toContain('star {"n":108,"stars":1}');
    expect(r.gains.at(-1)?.newStars).toBe(1);
    expect(r.b.state.surahProgress(108).stars).toBe(1);
  });

  it('ends a sequence of one ayah without the cheer', async () => {
    const r = rig({ n: 1 });
    const sc = await r.open();
    sc.playOne(3);
    // One ayah still plays three times, but the sequence reports a single ayah played, and the
    // cheer needs more than one.
    for (let i = 0; i < 3; i++) {
      await r.finish();
      await r.p.clock.advance(700);
    }
    expect(sc.snap.status).toBe('idle');
    expect(r.sounds).not.toContain('chime');
    expect(r.mascot).not.toContain('mz_m_done cheer');
  });

  it.each<[string, boolean, boolean]>([
    ['without a file the notice hints at the download', false, false],
    ['a failing lookup of the downloads counts as no file', true, false],
  ])('a fatal failure shows the offline notice: %s', async (_, broken, hasFile) => {
    const r = rig({ n: 1, brokenFiles: broken });
    const sc = await r.open();
    // The handler waits for the file lookup before it shows the notice, so it must be awaited. A
    // lookup that throws leaves the flag false, the same result as finding no file.
    await sc._onError(2, true);
    expect([sc.offlineShown, sc.offlineHasFile]).toEqual([true, hasFile]);
    expect(r.events).toContain('offline {}');
    expect(r.mascot.at(-1)).toBe('mz_offline think');
    // playing again clears it
    sc.startRange(1);
    expect(sc.offlineShown).toBe(false);
  });

  it('a skipped ayah shows the skip toast for 2.6 seconds; a new toast replaces it', async () => {
    const r = rig();
    const sc = await r.open();
    await sc._onError(2, false);
    expect([sc.toastText, sc.toastId, sc.offlineShown]).toEqual(['mz_skip', 1, false]);
    // The first toast would end at 2600 ms. The second starts at 2000 and ends at 4600, so it is
    // still there at 4000, which proves that the first timer was cancelled.
    await r.p.clock.advance(2000);
    sc.toast('second');
    await r.p.clock.advance(2000);
    expect([sc.toastText, sc.toastId]).toEqual(['second', 2]);
    await r.p.clock.advance(600);
    expect(sc.toastText).toBeNull();
  });

  it('follows the playing ayah: last ayah, hidden bubble, a scroll after each new ayah', async () => {
    const r = rig({ n: 1, from: 1, to: 3 });
    const sc = await r.open();
    // Runs the opening's own frame work first, so that the list below records only scrolls caused
    // by playback.
    r.runFrames();
    const asked: number[] = [];
    sc.scrollToAyah = (a) => void asked.push(a);
    sc.startRange(2);
    await r.settle();
    expect([sc.snap.status, sc.last]).toEqual(['playing', 2]);
    expect(r.mascot).toContain('hide');
    r.runFrames();
    expect(asked).toEqual([2]);
    // The same ayah plays again after the pause. The page compares the current ayah with the
    // previous snapshot's, so a repeat asks for no scroll.
    await r.finish();
    await r.p.clock.advance(700);
    r.runFrames();
    // the same ayah again: no new scroll
    expect(asked).toEqual([2]);
    sc.player.next();
    await r.settle();
    r.runFrames();
    expect(asked).toEqual([2, 3]);
  });

  it("follows only its own surah's download events", async () => {
    const r = rig({ n: 5 });
    const sc = await r.open();
    let changes = 0;
    sc.addListener(() => changes++);
    // An event must match in both scope and number: surah 6 has the wrong number, and juz 5 shares
    // the number but not the scope.
    sc._onDlProgress(new DownloadProgress('surah', 6, 1, 120, true));
    sc._onDlProgress(new DownloadProgress('juz', 5, 1, 120, true));
    expect([changes, sc.dlProgress]).toEqual([0, null]);
    const running = new DownloadProgress('surah', 5, 3, 120, true);
    sc._onDlProgress(running);
    expect(sc.dlProgress).toBe(running);
    sc._onDlProgress(new DownloadProgress('surah', 5, 120, 120, false));
    // The final event clears the progress, but the status is asked of the downloads service rather
    // than worked out from 120 of 120, so it stays none here.
    expect([sc.dlProgress, sc.dlStatus]).toEqual([null, 'none']);
  });

  it('the recording sheet and the ordering game report through the page', async () => {
    const r = rig({ n: 1 });
    const sc = await r.open();
    sc.recorded(2, 4);
    sc.orderPassed();
    expect(r.events).toContain('record_saved {"n":1,"a":2,"secs":4}');
    const s = r.b.state.surahProgress(1);
    expect([s.recorded, s.ordered]).toEqual([1, true]);
    expect(r.gains).toHaveLength(2);
  });
});

describe('leaving the page', () => {
  it('stops the audio and ignores every later report', async () => {
    const r = rig({ n: 1 });
    const sc = await r.open();
    sc.startRange(1);
    await r.settle();
    // The audio object is taken while the page is alive, so its calls can be checked after the
    // teardown.
    const audio = r.audio();
    sc.toast('bye');
    sc.dispose();
    await r.settle();
    expect(audio.calls).toContain('stop');
    expect(audio.disposed).toBe(true);
    // This passes the toast's 2600 ms. The text stays because dispose cancelled the timer that
    // would have cleared it.
    await r.p.clock.advance(3000);
    expect(sc.toastText).toBe('bye');
    await sc._onError(1, true);
    expect(sc.offlineShown).toBe(false);
    // Three ayahs would normally earn the chime, but the handler returns early once the page has
    // gone.
    sc._onDone(3);
    expect(r.sounds).not.toContain('chime');
  });
});
