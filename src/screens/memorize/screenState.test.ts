/*
 * Drives the memorise page's controls the way the dock and the cards would, and checks what the
 * player, the settings, the mascot and the scroll port get from them. Each test builds its own
 * rig, opens the page so that its load is done, calls a control and then reads `sc.snap` or the
 * rig's records. Starting audio is asynchronous, so a settle comes before a new load is checked,
 * while pausing and stopping show in the snapshot at once.
 */
import { describe, expect, it } from 'vitest';

import { memorizeSheets, type MemorizeScreenState } from './screenState.ts';
import { rig } from './screenState.fixture.ts';

/** The snapshot once the player's load has settled. */
async function playing(r: ReturnType<typeof rig>) {
  await r.settle();
  return r.sc.snap;
}

describe('the play disc', () => {
  it('starts the range at the last ayah, pauses, then resumes', async () => {
    const r = rig({ n: 1, from: 1, to: 3 });
    const sc = await r.open();
    sc._togglePlay();
    expect((await playing(r)).status).toBe('playing');
    expect(r.loads()).toEqual([1]);
    expect([sc.snap.current, sc.snap.length]).toEqual([1, 3]);
    sc._togglePlay();
    expect(sc.snap.status).toBe('paused');
    sc._togglePlay();
    expect((await playing(r)).status).toBe('playing');
    // Still one load: resuming goes on with the source already set, where a fresh start of the
    // range would have added a second 1.
    expect(r.loads()).toEqual([1]);
  });
});

describe('previous and next', () => {
  it.each<[string, number, number]>([
    ['next from ayah 7 of 5..7 starts at 7 again', 1, 7],
    ['previous from ayah 7 of 5..7 starts at 6', -1, 6],
  ])('while idle, %s', async (_, delta, start) => {
    const r = rig({ n: 1, from: 5, to: 7 });
    // Marked as heard before the page opens, which makes the page start with 7 as its last ayah
    // instead of the first of the range.
    r.b.state.heard(1, 7);
    const sc = await r.open();
    expect(sc.last).toBe(7);
    // Idle, so the step moves `last` inside 5..7 and starts there: 7 + 1 = 8 is held to 7, and 7 −
    // 1 gives 6. The length stays 3 because the whole range is queued either way.
    sc._step(delta);
    await r.settle();
    expect([sc.last, sc.snap.current, sc.snap.length]).toEqual([start, start, 3]);
  });

  it('while a range plays, they move the player; previous on the first restarts it', async () => {
    const r = rig({ n: 1, from: 1, to: 3 });
    const sc = await r.open();
    sc.startRange(1);
    await r.finish(); // repetition 1 of 3 done, now in the gap
    sc._step(-1);
    await r.settle();
    expect([sc.snap.current, sc.snap.rep, sc.snap.status]).toEqual([1, 1, 'playing']);
    // Two steps with no settle between them, so the load of ayah 2 is replaced by that of 3 before
    // it gets through.
    sc._step(1);
    sc._step(1);
    await r.settle();
    expect(sc.snap.current).toBe(3);
    // Already on the last ayah of the range, so next changes nothing and adds no load.
    sc._step(1);
    await r.settle();
    expect(sc.snap.current).toBe(3);
    // the load of ayah 2, overtaken at once, never reached the audio
    expect(r.loads()).toEqual([1, 1, 3]);
  });

  it('after a card tap they leave the single ayah and start the whole range there', async () => {
    const r = rig({ n: 1, from: 1, to: 5 });
    const sc = await r.open();
    sc.playOne(3);
    await r.settle();
    expect(sc.snap.length).toBe(1);
    // A sequence of one ayah counts as no range playing, so the step does not go to the player:
    // `last` moves from 3 to 4 and the range 1..5 starts there.
    sc._step(1);
    await r.settle();
    expect([sc.last, sc.snap.current, sc.snap.length]).toEqual([4, 4, 5]);
  });
});

describe('a card tap', () => {
  it('plays that ayah alone; tapping it again pauses and then resumes it', async () => {
    const r = rig({ n: 1, from: 1, to: 3 });
    const sc = await r.open();
    sc.playOne(2);
    await r.settle();
    expect([sc.snap.current, sc.snap.length, sc.last]).toEqual([2, 1, 2]);
    sc.playOne(2);
    expect(sc.snap.status).toBe('paused');
    sc.playOne(2);
    await r.settle();
    expect(sc.snap.status).toBe('playing');
    // Another ayah than the current one, so this starts a new sequence of one instead of pausing.
    sc.playOne(3);
    await r.settle();
    expect([sc.snap.current, sc.snap.length]).toEqual([3, 1]);
  });

  it('restarts an ayah alone when it plays within a longer sequence', async () => {
    const r = rig({ n: 1, from: 1, to: 3 });
    const sc = await r.open();
    sc.startRange(2);
    await r.settle();
    // The current ayah matches but the length is 3, not 1, so the tap plays `[2]` afresh where it
    // would otherwise have paused.
    sc.playOne(2);
    await r.settle();
    expect([sc.snap.current, sc.snap.length, sc.snap.status]).toEqual([2, 1, 'playing']);
  });
});

describe('the repeat count', () => {
  it('cycles 1, 3, 5, 7, 1 with the mascot naming each, and stores it', async () => {
    const r = rig();
    const sc = await r.open();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      sc._cycleRepeat();
      seen.push(sc.repeat);
    }
    // The page starts at 3, so the first tap gives 5 and the fourth comes back to 3.
    expect(seen).toEqual([5, 7, 1, 3]);
    expect(r.mascot.filter((m) => m.startsWith('mz_m_repeat'))).toEqual([
      'mz_m_repeatN {"x":"\u200e×5\u200e"} happy',
      'mz_m_repeatN {"x":"\u200e×7\u200e"} happy',
      'mz_m_repeat1 happy',
      'mz_m_repeatN {"x":"\u200e×3\u200e"} happy',
    ]);
    // The settings are written without being awaited by `setRepeat`, so they are read only after a
    // settle.
    await r.settle();
    expect(r.b.state.settings.repeat).toBe(3);
    expect(r.events.filter((e) => e === 'settings {"key":"repeat"}')).toHaveLength(4);
  });

  it('lowered while repetition 4 of 5 plays, that one finishes and the next ayah follows', async () => {
    const r = rig({ n: 1, from: 1, to: 2 });
    const sc = await r.open();
    sc.setRepeat(5);
    sc.startRange(1);
    for (let i = 0; i < 3; i++) {
      await r.finish();
      // Lets the gap after a repetition pass so that the next one starts; three rounds lead to
      // repetition 4.
      await r.p.clock.advance(700);
    }
    await r.settle();
    expect([sc.snap.rep, sc.snap.repeat]).toEqual([4, 5]);
    sc.setRepeat(3);
    // The repetition now playing is renumbered from 4 to 3, within the new count. It is thus the
    // last one, and its end leads on to ayah 2 at repetition 1.
    expect([sc.snap.rep, sc.snap.repeat]).toEqual([3, 3]);
    await r.finish();
    await r.p.clock.advance(700);
    await r.settle();
    expect([sc.snap.current, sc.snap.rep]).toEqual([2, 1]);
  });

  it('is left alone while a test runs', async () => {
    const r = rig();
    const sc = await r.open();
    sc.test = { current: 1, isSaid: () => false };
    sc._cycleRepeat();
    expect(sc.repeat).toBe(3);
  });

  it('sets the font step here and in the settings', async () => {
    const r = rig();
    const sc = await r.open();
    sc.setFont(3);
    expect(sc.fontStep).toBe(3);
    await r.settle();
    expect(r.b.state.settings.font).toBe(3);
    expect(r.events).toContain('settings {"key":"font"}');
  });
});

describe('setRange', () => {
  // Each row gives the range asked for, the last ayah before the call, and the resulting from, to
  // and last. Surah 1 has 7 ayahs, so for [9, 2] the start is held to 7, the end is raised from 2
  // to that start, and the last ayah 4, now below the range, moves to 7.
  it.each<[string, [number, number], number, [number, number, number]]>([
    ['brought inside the surah', [0, 500], 4, [1, 7, 4]],
    ['backwards and past the end', [9, 2], 4, [7, 7, 7]],
    ['a last ayah outside moves to the first', [5, 6], 2, [5, 6, 5]],
  ])('%s', async (_, [from, to], last, want) => {
    // A range of a single ayah makes the page open with that ayah as its last one.
    const r = rig({ n: 1, from: last, to: last });
    const sc = await r.open();
    sc.setRange(from, to);
    expect([sc.from, sc.to, sc.last]).toEqual(want);
  });

  it('stops the audio, ends a test quietly, closes the notice and scrolls to the top', async () => {
    const r = rig({ n: 1 });
    const sc = await r.open();
    const moves: string[] = [];
    sc.scrollPort = {
      cardBox: () => null,
      viewport: () => ({ top: 0, height: 600 }),
      screenHeight: () => 844,
      insets: () => ({ top: 0, bottom: 0 }),
      offset: () => 300,
      maxOffset: () => 1000,
      jumpTo: (y) => void moves.push(`jump ${y}`),
      animateTo: (y, ms) => void moves.push(`animate ${y} ${ms}`),
    };
    sc.startRange(1);
    await r.settle();
    sc.test = { current: 1, isSaid: () => false };
    // Set after `startRange`, which clears the notice itself; set earlier, it would prove nothing
    // about `setRange`.
    sc.offlineShown = true;
    sc.setRange(2, 3);
    await r.settle();
    expect([sc.snap.status, sc.test, sc.offlineShown]).toEqual(['idle', null, false]);
    expect(r.mascot).not.toContain('mz_t_exit happy');
    expect(moves).toEqual(['animate 0 450']);
    // Reduced motion is switched on after the page has opened, and the next scroll to the top
    // already follows it.
    sc.reduced = true;
    sc.setRange(1, 7);
    expect(moves.at(-1)).toBe('jump 0');
  });
});

describe('the sheets of the dock', () => {
  it('opens the recording sheet on the last ayah after stopping the audio and a test', async () => {
    const r = rig({ n: 1, from: 1, to: 3 });
    const sc = await r.open();
    const opened: string[] = [];
    // The openers note the player's status and the test at the moment they are called, which
    // proves that both were ended before the sheet opened, not after. `startRange(2)` does not set
    // `last` itself; it is 2 here once the load has settled.
    memorizeSheets.record = (s: MemorizeScreenState, a: number) =>
      void opened.push(`record ${a} ${s.snap.status} ${s.test === null}`);
    memorizeSheets.order = (s: MemorizeScreenState) =>
      void opened.push(`order ${s.snap.status} ${s.test === null}`);
    try {
      sc.startRange(2);
      await r.settle();
      sc.test = { current: 2, isSaid: () => false };
      sc._openRecord();
      sc.startRange(3);
      await r.settle();
      sc._openOrder();
      expect(opened).toEqual(['record 2 idle true', 'order idle true']);
      expect(r.mascot).not.toContain('mz_t_exit happy');
    } finally {
      // `memorizeSheets` is one object shared by the whole module, so openers left in place would
      // leak into later tests, even when an expectation above fails.
      delete memorizeSheets.record;
      delete memorizeSheets.order;
    }
  });

  it('leaves the page with the audio stopped by the back button', async () => {
    const r = rig({ n: 1 });
    const sc = await r.open();
    let left = 0;
    sc.leave = () => left++;
    sc.startRange(1);
    await r.settle();
    sc._goBack();
    expect([sc.snap.status, left]).toEqual(['idle', 1]);
  });
});
