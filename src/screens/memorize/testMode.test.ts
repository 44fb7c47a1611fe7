/*
 * Exercises the self-test functions on a page built by `rig`, with a clock the tests advance by
 * hand and recorded sounds, haptics, mascot lines and events to assert on. `testing` opens a page,
 * enters the test and supplies a scripted self-check in place of the sheet. Timed results need the
 * clock advanced first, then `settle`, so that promises waiting on a timer or an answer have run
 * before the assertions.
 */
import { describe, expect, it } from 'vitest';

import { rig } from './screenState.fixture.ts';
import { enterTest, FINISH_DELAY_MS, listen, peek, PEEK_MS, runOf, said } from './testMode.ts';

/** A page on surah 1 with a test running over the range, and the self-check's answers. */
async function testing(from: number, to: number, answers: boolean[] = []) {
  const r = rig({ n: 1, from, to });
  const sc = await r.open();
  enterTest(sc);
  r.runFrames();
  const asked: number[] = [];
  // Logs the clock time of each question and takes the next answer off the front of `answers`.
  // Once the list is used up it answers false, the same as "not yet".
  const ask = async () => {
    asked.push(r.p.clock.now());
    return answers.shift() ?? false;
  };
  const sayAll = async () => {
    // Each `said` moves the run on until `current` is null; the loose `!=` also ends the loop if
    // no test runs. The last `said` only starts the finish timer, so the clock must pass the delay
    // before `finishTest` asks, and `settle` lets its answer take effect.
    while (runOf(sc)?.current != null) said(sc, ask);
    await r.p.clock.advance(FINISH_DELAY_MS);
    await r.settle();
  };
  return { ...r, sc, asked, ask, sayAll };
}

describe('entering and leaving', () => {
  it('stops the audio, hides the range and asks for its first ayah', async () => {
    const r = rig({ n: 1, from: 2, to: 4 });
    const sc = await r.open();
    // Starts audio first, so the idle status below shows that entering the test stopped it.
    sc.startRange(2);
    await r.settle();
    enterTest(sc);
    expect(sc.snap.status).toBe('idle');
    expect([runOf(sc)?.ayahs, runOf(sc)?.current]).toEqual([[2, 3, 4], 2]);
    expect(r.sounds).toContain('whoosh');
    expect(r.mascot.at(-1)).toBe('mz_t_start think');
    sc.exitTest();
    expect([sc.test, r.mascot.at(-1)]).toEqual([null, 'mz_t_exit happy']);
  });

  it('a card tap peeks instead of playing', async () => {
    const t = await testing(1, 3);
    t.sc._tapAyah(2);
    // The count of 1 shows that the tap went through `peek`, which counts as well as reveals; the
    // idle status shows that no audio started.
    expect([t.sc.peeked, runOf(t.sc)?.peeksOf(2), t.sc.snap.status]).toEqual([2, 1, 'idle']);
  });
});

describe('peeking', () => {
  it('shows an ayah for 2.6 s; a second peek hides the first and runs its own time', async () => {
    const t = await testing(1, 3);
    peek(t.sc, 1);
    expect(t.sounds.at(-1)).toBe('pop');
    await t.p.clock.advance(2000);
    peek(t.sc, 3);
    expect(t.sc.peeked).toBe(3);
    // The first peek began at 0 and would end at 2600, the second began at 2000 and ends at 4600.
    // At 4599 ayah 3 is still up, so the first timer was cancelled and did not hide it.
    await t.p.clock.advance(PEEK_MS - 1);
    expect(t.sc.peeked).toBe(3);
    await t.p.clock.advance(1);
    expect(t.sc.peeked).toBeNull();
  });

  it('an ayah already said cannot be peeked at: no sound, no count, no reveal', async () => {
    const t = await testing(1, 3);
    said(t.sc, t.ask);
    // Taken after `said`, whose own chime would otherwise be counted as a sound of the refused
    // peek.
    const sounds = t.sounds.length;
    peek(t.sc, 1);
    expect([t.sc.peeked, runOf(t.sc)?.peeksOf(1), t.sounds.length]).toEqual([null, 0, sounds]);
  });

  it('listening plays the asked ayah once and shows it until its audio ends', async () => {
    const t = await testing(1, 3);
    // A page repeat other than 1 makes the check meaningful: `listen` passes its own count of 1 to
    // the player, whatever the page is set to.
    t.sc.setRepeat(5);
    listen(t.sc);
    await t.settle();
    expect([t.sc.peeked, t.sc.snap.current, t.sc.snap.repeat]).toEqual([1, 1, 1]);
    // Ten seconds is well past `PEEK_MS`. A listen peeks with a null hold, so no timer hides the
    // ayah and only the end of the audio does.
    await t.p.clock.advance(10_000);
    expect(t.sc.peeked).toBe(1);
    await t.finish();
    expect([t.sc.peeked, t.sc.snap.status]).toEqual([null, 'idle']);
    // A listen costs one peek, just as a look does, and so counts towards the limit for passing.
    expect(runOf(t.sc)?.peeksOf(1)).toBe(1);
  });

  it('"said" during the listened audio stops it and hides the words', async () => {
    const t = await testing(1, 3);
    listen(t.sc);
    await t.settle();
    said(t.sc, t.ask);
    expect([t.sc.peeked, t.sc.snap.status, runOf(t.sc)?.current]).toEqual([null, 'idle', 2]);
    expect(t.haptics.at(-1)).toBe('light');
    expect(t.sounds.at(-1)).toBe('chime');
  });
});

describe('the end of a test', () => {
  it('a one-ayah range: one "said", the self-check 650 ms later, a yes passes', async () => {
    const t = await testing(5, 5, [true]);
    said(t.sc, t.ask);
    const at = t.p.clock.now();
    // Stops at 649 ms, where nothing may be asked yet; the single millisecond after it fires the
    // timer, and `asked` must then hold exactly the time of "said" plus 650.
    await t.p.clock.advance(FINISH_DELAY_MS - 1);
    expect(t.asked).toEqual([]);
    await t.p.clock.advance(1);
    await t.settle();
    expect(t.asked).toEqual([at + FINISH_DELAY_MS]);
    expect(t.sc.test).toBeNull();
    expect(t.haptics).toContain('success');
    expect(t.sounds.at(-1)).toBe('star');
    expect(t.events).toContain('test_pass {"n":1}');
    expect(t.b.state.surahProgress(1).tested).toBe(true);
    expect(t.gains).toHaveLength(1);
    expect(t.mascot.slice(-1)).toEqual(['mz_t_pass cheer']);
  });

  it('a yes after two peeks of one ayah starts a new run from the first ayah', async () => {
    const t = await testing(1, 3, [true]);
    // Ayah 2 gets one peek. The listen goes to the asked ayah, 1, and the look after it brings
    // ayah 1 to two, which is over the limit, so a yes cannot pass.
    peek(t.sc, 2);
    listen(t.sc);
    peek(t.sc, 1);
    t.sc.player.stop();
    await t.sayAll();
    const run = runOf(t.sc);
    // Ayah 2 had one peek in the old run; zero here shows that the counts start afresh with a new
    // `TestRun` and not just the position.
    expect([run?.current, run?.position, run?.peeksOf(2)]).toEqual([1, 0, 0]);
    expect(t.mascot.at(-1)).toBe('mz_t_again think');
    expect(t.events.some((e) => e.startsWith('test_pass'))).toBe(false);
  });

  it('one peek of each ayah still passes', async () => {
    const t = await testing(1, 3, [true]);
    // Three peeks in all, but the limit is per ayah: each stays at 1, below 2.
    for (let a = 1; a <= 3; a++) peek(t.sc, a);
    await t.sayAll();
    expect(t.mascot.at(-1)).toBe('mz_t_pass cheer');
  });

  it('"not yet" (or a dismissed sheet) leaves the test with the retry line', async () => {
    const t = await testing(1, 2, [false]);
    await t.sayAll();
    expect([t.sc.test, t.mascot.at(-1)]).toEqual([null, 'mz_t_retry happy']);
    expect(t.b.state.surahProgress(1).tested).toBe(false);
  });

  it('leaving, or leaving and coming back, within 650 ms asks nothing', async () => {
    const t = await testing(1, 1, [true]);
    said(t.sc, t.ask);
    t.sc.exitTest({ say: false });
    // The finish timer is not cancelled by leaving. It still fires at 650 ms, but `finishTest`
    // compares `sc.test` with the run it was bound to, and the new run is another object although
    // it covers the same ayah.
    enterTest(t.sc);
    await t.p.clock.advance(FINISH_DELAY_MS * 2);
    await t.settle();
    expect(t.asked).toEqual([]);
    expect(runOf(t.sc)?.current).toBe(1);
  });

  it('the answer of a page that has gone changes nothing', async () => {
    const t = await testing(1, 1);
    let answer: (yes: boolean) => void = () => {};
    // Keeps the promise's resolver so the page can be disposed between the question and its
    // answer. `finishTest` checks the page and run again after the await, before any reward is
    // given.
    said(t.sc, () => new Promise<boolean>((res) => (answer = res)));
    await t.p.clock.advance(FINISH_DELAY_MS);
    t.sc.dispose();
    answer(true);
    await t.settle();
    expect(t.events.some((e) => e.startsWith('test_pass'))).toBe(false);
  });

  it('a tap of "said" after the last ayah changes nothing more', async () => {
    const t = await testing(1, 1);
    said(t.sc, t.ask);
    // `current` is already null at this tap, so no second finish timer starts. Waiting 1300 ms
    // would show a second question if one had been set.
    said(t.sc, t.ask);
    await t.p.clock.advance(FINISH_DELAY_MS * 2);
    await t.settle();
    expect(t.asked).toHaveLength(1);
  });
});
