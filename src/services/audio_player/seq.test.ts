/*
 * Drives the sequencer step with lists of events and checks the effects and the state that come
 * out. A small runner threads the state from one event to the next and turns each step's effects
 * into one string, so an expected run reads as a list of texts, with an empty string where a step
 * asks for nothing. No timer or audio is involved: a test feeds the gap, playing, ended and error
 * reports itself, in the order it wants to examine. The last group checks the text, equality and
 * copying of the values that the other groups rely on.
 */
import { describe, expect, it } from 'vitest';

import {
  FxCancelWait,
  FxDone,
  FxFailed,
  FxHeard,
  FxLoad,
  FxPauseMedia,
  FxRepeated,
  FxWait,
  PlayerSnapshot,
  SeqEnded,
  SeqError,
  SeqGapDone,
  SeqNext,
  SeqPause,
  SeqPlaying,
  SeqPrev,
  SeqRepeat,
  SeqResume,
  SeqStart,
  SeqState,
  SeqStop,
  seqStatusText,
  seqStep,
  type SeqEvent,
} from './seq';

/** Feeds events one after the other; gives each step's effects as text and the final state. */
function run(events: SeqEvent[], from = SeqState.idle()) {
  let s = from;
  const steps: string[] = [];
  for (const e of events) {
    const [fx, ns] = seqStep(s, e);
    // One entry is pushed per event even when there are no effects, so the index in steps matches
    // the index in events. Two effects share one entry, as in 'heard(1) wait(700)'.
    steps.push(fx.map(String).join(' '));
    s = ns;
  }
  return { steps, s, snap: PlayerSnapshot.of(s).toString() };
}

/**
 * Takes the repeat before the starting ayah, the reverse of SeqStart, because most runs here set
 * no starting ayah. start([1, 2], 1, 2) therefore means one play each, beginning at ayah 2, and
 * not two plays.
 */
const start = (ayahs: number[], repeat = 1, at: number | null = null) =>
  new SeqStart(ayahs, at, repeat);

describe('seqStep worked example: ayahs 5 and 6, two plays each', () => {
  it('gives the effects in order and ends idle with two played', () => {
    const { steps, s } = run([
      start([5, 6], 2),
      SeqPlaying,
      SeqEnded,
      SeqGapDone,
      SeqPlaying,
      SeqEnded,
      SeqGapDone,
      SeqPlaying,
      SeqEnded,
      SeqGapDone,
      SeqPlaying,
      SeqEnded,
    ]);
    // The four playing reports give empty steps, and the filter drops them, leaving 8 of the 12.
    // The first load of 5 has no next because a second play of 5 is still to come; on that second
    // play, 2 of 2, ayah 6 is fetched ahead. Each ayah is heard once, at the end of its first
    // play.
    expect(steps.filter((x) => x !== '')).toEqual([
      'cancelWait load(5, next: null)',
      'heard(5) repeated(5, 1/2) wait(700)',
      'load(5, next: 6)',
      'repeated(5, 2/2) wait(700)',
      'load(6, next: null)',
      'heard(6) repeated(6, 1/2) wait(700)',
      'load(6, next: null)',
      'repeated(6, 2/2) done(2)',
    ]);
    expect(s.status).toBe('idle');
    // Counts finished ayahs and not plays: four plays took place, but only two ayahs ran through
    // all their repetitions.
    expect(s.played).toBe(2);
  });

  it('a single ayah played once is heard and done, with no repetition and no wait', () => {
    const { steps } = run([start([1]), SeqPlaying, SeqEnded]);
    // With a repeat of 1 no repeated effect is given, and since ayah 1 is also the last of the
    // list, done takes the place of the wait.
    expect(steps).toEqual(['cancelWait load(1, next: null)', '', 'heard(1) done(1)']);
  });
});

describe('seqStep start rules', () => {
  it.each([
    // ayahs, at, repeat, effects, snapshot
    [[], null, 3, 'cancelWait stopMedia', 'PlayerSnapshot(SeqStatus.idle, null, 1/3, 0/0)'],
    [[0, -2], 4, 3, 'cancelWait stopMedia', 'PlayerSnapshot(SeqStatus.idle, null, 1/3, 0/0)'],
    [
      [3, 4, 5],
      9,
      1,
      'cancelWait load(3, next: 4)',
      'PlayerSnapshot(SeqStatus.loading, 3, 1/1, 0/3)',
    ],
    [
      [3, 4, 5],
      4,
      1,
      'cancelWait load(4, next: 5)',
      'PlayerSnapshot(SeqStatus.loading, 4, 1/1, 1/3)',
    ],
    [
      [4, 5, 4],
      4,
      2,
      'cancelWait load(4, next: null)',
      'PlayerSnapshot(SeqStatus.loading, 4, 1/2, 0/3)',
    ],
    [
      [0, 7, -1, 7],
      7,
      0,
      'cancelWait load(7, next: 7)',
      'PlayerSnapshot(SeqStatus.loading, 7, 1/1, 0/2)',
    ],
    [
      [2],
      null,
      -5,
      'cancelWait load(2, next: null)',
      'PlayerSnapshot(SeqStatus.loading, 2, 1/1, 0/1)',
    ],
  ])('play %j at %s repeat %s', (ayahs, at, repeat, fx, snap) => {
    // The start ayah is looked up after the list is filtered. [0, 7, -1, 7] becomes [7, 7], so the
    // snapshot ends in 0/2 and the second 7 is the one to fetch ahead. In [4, 5, 4] the first 4
    // wins, giving cursor 0. A start ayah that is not in the list, such as 9 in [3, 4, 5], falls
    // back to the first one. Repeats of 0 and -5 become 1.
    const r = run([start(ayahs, repeat, at)]);
    expect(r.steps).toEqual([fx]);
    expect(r.snap).toBe(snap);
  });

  it('a new start while playing replaces the sequence and forgets the counts', () => {
    // One play of three is over here, so this state is loading ayah 1 with rep at 2. The new start
    // must bring rep back to 1.
    const from = run([start([1, 2], 3), SeqPlaying, SeqEnded, SeqGapDone]).s;
    const { steps, s } = run([start([9], 1)], from);
    expect(steps).toEqual(['cancelWait load(9, next: null)']);
    expect([s.list, s.i, s.rep, s.played, s.fails]).toEqual([[9], 0, 1, 0, 0]);
  });
});

describe('seqStep failures', () => {
  it.each([
    [
      'first fails, second plays',
      [start([1, 2, 3]), SeqError, SeqGapDone, SeqPlaying, SeqEnded],
      [
        'cancelWait load(1, next: 2)',
        'failed(1, fatal: false) wait(900)',
        'load(2, next: 3)',
        '',
        'heard(2) wait(700)',
      ],
      'PlayerSnapshot(SeqStatus.gap, 3, 1/1, 2/3)',
    ],
    [
      'two in a row are fatal',
      [start([1, 2, 3]), SeqError, SeqGapDone, SeqError],
      [
        'cancelWait load(1, next: 2)',
        'failed(1, fatal: false) wait(900)',
        'load(2, next: 3)',
        'failed(2, fatal: true) cancelWait stopMedia',
      ],
      'PlayerSnapshot(SeqStatus.idle, null, 1/1, 1/3)',
    ],
    [
      'a success between two failures resets the count',
      [start([1, 2, 3]), SeqError, SeqGapDone, SeqPlaying, SeqError],
      [
        'cancelWait load(1, next: 2)',
        'failed(1, fatal: false) wait(900)',
        'load(2, next: 3)',
        '',
        'failed(2, fatal: false) wait(900)',
      ],
      'PlayerSnapshot(SeqStatus.gap, 3, 1/1, 2/3)',
    ],
    [
      'a one-ayah list fails fatally at once',
      [start([4], 3), SeqError],
      ['cancelWait load(4, next: null)', 'failed(4, fatal: true) cancelWait stopMedia'],
      'PlayerSnapshot(SeqStatus.idle, null, 1/3, 0/1)',
    ],
    [
      'a failure of the last ayah is fatal',
      [start([1, 2], 1, 2), SeqError],
      ['cancelWait load(2, next: null)', 'failed(2, fatal: true) cancelWait stopMedia'],
      'PlayerSnapshot(SeqStatus.idle, null, 1/1, 1/2)',
    ],
    [
      'an error outside loading and playing does nothing',
      [start([1, 2]), SeqPlaying, SeqEnded, SeqError, SeqPause, SeqError],
      ['cancelWait load(1, next: 2)', '', 'heard(1) wait(700)', '', 'cancelWait', ''],
      'PlayerSnapshot(SeqStatus.paused, 2, 1/1, 1/2)',
    ],
    [
      'after a fatal error a second report does nothing',
      [start([1]), SeqError, SeqError],
      ['cancelWait load(1, next: null)', 'failed(1, fatal: true) cancelWait stopMedia', ''],
      'PlayerSnapshot(SeqStatus.idle, null, 1/1, 0/1)',
    ],
  ])('%s', (_name, events, steps, snap) => {
    // The last pair in a snapshot is the zero-based cursor and the list length. After a failure
    // that is not fatal the cursor has already moved on, so failing on ayah 2 of [1, 2, 3] ends at
    // 2/3 with ayah 3 current. After a fatal one it stays on the failed ayah: 1/3, with current
    // null because the state is idle.
    const r = run(events);
    expect(r.steps).toEqual(steps);
    expect(r.snap).toBe(snap);
  });
});

describe('seqStep pause and resume', () => {
  it.each([
    [
      'in a gap: the rest of the gap is not waited for',
      [start([1, 2]), SeqPlaying, SeqEnded, SeqPause, SeqGapDone, SeqResume],
      [
        'cancelWait load(1, next: 2)',
        '',
        'heard(1) wait(700)',
        'cancelWait',
        '',
        'load(2, next: null)',
      ],
      'loading',
    ],
    [
      'while loading: resume plays without a new load',
      [start([1, 2]), SeqPause, SeqResume],
      ['cancelWait load(1, next: 2)', 'pauseMedia', 'resumeMedia'],
      'playing',
    ],
    [
      'while playing',
      [start([1, 2]), SeqPlaying, SeqPause, SeqPause, SeqResume, SeqResume],
      ['cancelWait load(1, next: 2)', '', 'pauseMedia', '', 'resumeMedia', ''],
      'playing',
    ],
    [
      'previous while paused loads at once',
      [start([1, 2], 1, 2), SeqPlaying, SeqPause, SeqPrev],
      ['cancelWait load(2, next: null)', '', 'pauseMedia', 'cancelWait load(1, next: 2)'],
      'loading',
    ],
    [
      'an ended report while paused does nothing',
      [start([1, 2]), SeqPlaying, SeqPause, SeqEnded, SeqPlaying],
      ['cancelWait load(1, next: 2)', '', 'pauseMedia', '', ''],
      'paused',
    ],
  ])('%s', (_name, events, steps, status) => {
    // The gap row feeds a gapDone after the pause to show that a late timer report cannot start
    // the next ayah. The resume then loads ayah 2 directly, with no new wait.
    const r = run(events);
    expect(r.steps).toEqual(steps);
    expect(r.s.status).toBe(status);
    // A resume target may exist only while paused. One left behind in another status would no
    // longer describe anything that can be resumed.
    expect(r.s.status === 'paused' || r.s.resumeTo === null).toBe(true);
  });

  it('remembers what a resume continues', () => {
    // A pause during loading counts as media, the same as a pause during playing, because the load
    // has already been asked for.
    expect(run([start([1, 2]), SeqPause]).s.resumeTo).toBe('media');
    expect(run([start([1, 2]), SeqPlaying, SeqEnded, SeqPause]).s.resumeTo).toBe('gap');
  });
});

describe('seqStep moves, stop and repeat', () => {
  it.each([
    ['next on the last ayah does nothing', [start([1, 2], 1, 2), SeqNext], ''],
    [
      'previous on the first ayah reloads it',
      [start([1, 2]), SeqPlaying, SeqPrev],
      'cancelWait load(1, next: 2)',
    ],
    ['previous while idle does nothing', [SeqPrev], ''],
    ['next while idle does nothing', [start([1, 2]), SeqStop, SeqNext], ''],
    ['stop while idle does nothing', [SeqStop], ''],
    ['resume while idle does nothing', [SeqResume], ''],
    ['a gap timer outside a gap does nothing', [start([1, 2]), SeqGapDone], ''],
    [
      'next in a gap cancels it',
      [start([1, 2, 3]), SeqPlaying, SeqEnded, SeqNext],
      'cancelWait load(3, next: null)',
    ],
  ])('%s', (_name, events, lastStep) => {
    // Only the step of the last event matters here; the ones before it set the scene. In the gap
    // row the cursor has moved to ayah 2 by the time the gap begins, so next goes on to ayah 3.
    expect(run(events).steps.at(-1)).toBe(lastStep);
  });

  it('a move restarts the repetition and clears the failures', () => {
    // The error moves the cursor to index 1 and counts one failure. Going back brings the cursor
    // to 0 and must clear that failure, or the next single error would be the second in a row and
    // fatal.
    const { s } = run([start([1, 2, 3], 3), SeqPlaying, SeqEnded, SeqGapDone, SeqError, SeqPrev]);
    expect([s.i, s.rep, s.fails, s.status]).toEqual([0, 1, 0, 'loading']);
  });

  it('a stop keeps the list, the cursor and the counts', () => {
    // Starting at ayah 2 puts the cursor at 1, and one finished play of three raises rep to 2.
    // Both survive the stop, hence 2/3 and 1/3, while current turns null.
    const { steps, snap, s } = run([start([1, 2, 3], 3, 2), SeqPlaying, SeqEnded, SeqStop]);
    expect(steps.at(-1)).toBe('cancelWait stopMedia');
    expect(snap).toBe('PlayerSnapshot(SeqStatus.idle, null, 2/3, 1/3)');
    expect(s.list).toEqual([1, 2, 3]);
  });

  it.each([
    [3, 1, 1, 1],
    [3, 2, 2, 2],
    [3, 5, 3, 5],
    [2, 0, 1, 1],
    [2, -4, 1, 1],
  ])('rep %s then setRepeat %s gives rep %s of %s', (rep, count, newRep, newRepeat) => {
    const events: SeqEvent[] = [start([1, 2], 5), SeqPlaying];
    // Each round finishes one play and starts the following one, raising rep by 1. Two rounds
    // therefore reach rep 3, and a wanted rep of 1 needs none.
    for (let k = 1; k < rep; k++) events.push(SeqEnded, SeqGapDone, SeqPlaying);
    const r = run([...events, new SeqRepeat(count)]);
    expect(r.steps.at(-1)).toBe('');
    // The play under way is not interrupted by a new count: the step gives no effects and the
    // status stays playing.
    expect([r.s.rep, r.s.repeat, r.s.status]).toEqual([newRep, newRepeat, 'playing']);
  });

  it('lowering the repeat makes the playing repetition the last one', () => {
    // Ayah 1 is in its second play of five here. Both cases below begin from this same state,
    // which is possible because a step never changes the state it is given.
    const from = run([start([1, 2], 5), SeqPlaying, SeqEnded, SeqGapDone, SeqPlaying]).s;
    const { steps } = run([new SeqRepeat(1), SeqEnded], from);
    // rep falls to 1, so the end counts as a first hearing and as the ayah's last play
    expect(steps).toEqual(['', 'heard(1) wait(700)']);
    // With the count lowered to 2, rep stays at 2, so the end is reported as repetition 2/2 and
    // not as a first hearing. Ayah 2 then loads without a next, as its own second play is still
    // ahead.
    const r = run([new SeqRepeat(2), SeqEnded, SeqGapDone], from);
    expect(r.steps).toEqual(['', 'repeated(1, 2/2) wait(700)', 'load(2, next: null)']);
  });
});

describe('effect and snapshot values', () => {
  it.each([
    [new FxLoad(5, 6), 'load(5, next: 6)'],
    [new FxLoad(5, null), 'load(5, next: null)'],
    [new FxWait(700), 'wait(700)'],
    [new FxHeard(3), 'heard(3)'],
    [new FxRepeated(3, 2, 5), 'repeated(3, 2/5)'],
    [new FxFailed(4, true), 'failed(4, fatal: true)'],
    [new FxDone(2), 'done(2)'],
  ])('%s has its text form', (fx, text) => {
    expect(String(fx)).toBe(text);
  });

  it('compares by kind and fields', () => {
    expect(new FxLoad(5, 6).equals(new FxLoad(5, 6))).toBe(true);
    expect(new FxLoad(5, null).equals(new FxLoad(5, 6))).toBe(false);
    // Both hold the single field 5 and so have the same hash; only the comparison of kinds tells
    // them apart.
    expect(new FxHeard(5).equals(new FxDone(5))).toBe(false);
    expect(new FxFailed(1, false).equals(new FxFailed(1, true))).toBe(false);
    expect(new FxRepeated(1, 2, 3).hash()).toBe(new FxRepeated(1, 2, 3).hash());
    // The same numbers in another order must give another hash, as the fields are combined by
    // position.
    expect(new FxRepeated(1, 2, 3).hash()).not.toBe(new FxRepeated(2, 1, 3).hash());
    expect(new FxHeard(42).hash()).toBe(42);
    expect(FxCancelWait.equals(FxCancelWait)).toBe(true);
    expect(FxCancelWait.equals(FxPauseMedia)).toBe(false);
  });

  it('snapshots are values; the first one is idle, null, 1, 1, 0, 0', () => {
    const a = PlayerSnapshot.of(SeqState.idle());
    expect(a.equals(PlayerSnapshot.initial)).toBe(true);
    expect(a.hash()).toBe(PlayerSnapshot.initial.hash());
    // Differs from the initial snapshot in the repeat alone, which is enough to make them unequal.
    expect(a.equals(new PlayerSnapshot('idle', null, 1, 2, 0, 0))).toBe(false);
    expect(seqStatusText('gap')).toBe('SeqStatus.gap');
  });

  it('copy replaces only what is given, and clearResume wins', () => {
    const s = SeqState.idle(3).copy({ status: 'paused', resumeTo: 'gap', i: 2 });
    expect([s.repeat, s.status, s.resumeTo, s.i]).toEqual([3, 'paused', 'gap', 2]);
    expect(s.copy({ resumeTo: 'media', clearResume: true }).resumeTo).toBeNull();
    // A resume target that is not mentioned is kept, so dropping it takes clearResume or an
    // explicit null.
    expect(s.copy({ rep: 4 }).resumeTo).toBe('gap');
  });
});
