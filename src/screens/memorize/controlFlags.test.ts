import { describe, expect, it } from 'vitest';

import { PlayerSnapshot } from '../../services/audio_player/seq_types.ts';
import type { SeqStatus } from '../../services/audio_player/seq_types.ts';
import { cardFlags, playButtonValues, repeatTileText, type TestView } from './controlFlags.ts';

/**
 * The left-to-right mark wraps the expected text on both sides, which keeps 2/5 in that order
 * inside Arabic.
 */
const L = '\u200e';
/**
 * By default a snapshot is in the first of three repetitions.
 */
const snap = (status: SeqStatus, current: number | null, rep = 1, repeat = 3, length = 3) =>
  new PlayerSnapshot(status, current, rep, repeat, 0, length);
const run = (current: number | null, said: number[] = []): TestView => ({
  current,
  isSaid: (a) => said.includes(a),
});

describe('card flags', () => {
  it.each<[string, PlayerSnapshot, TestView | null, boolean, boolean]>([
    ['idle, no test: nothing lit', PlayerSnapshot.initial, null, false, false],
    ['loading it', snap('loading', 2), null, true, true],
    ['playing it', snap('playing', 2), null, true, true],
    ['in the gap after it', snap('gap', 2), null, true, true],
    ['paused on it', snap('paused', 2), null, true, false],
    ['playing another', snap('playing', 1), null, false, false],
    ['idle in a test asking for it', PlayerSnapshot.initial, run(2), true, false],
    ['playing another in a test asking for it', snap('playing', 1), run(2), false, false],
  ])('%s', (_, s, test, highlighted, playing) => {
    // The card under test is number 2 in every row. Paused keeps the highlight but not playing,
    // and once the player is busy with ayah 1 the test's request for 2 no longer lights the card.
    const f = cardFlags(2, s, test, null);
    expect([f.highlighted, f.playing]).toEqual([highlighted, playing]);
  });

  it('tells the test flags of each card', () => {
    const test = run(3, [1, 2]);
    expect(cardFlags(2, PlayerSnapshot.initial, test, 2)).toMatchObject({
      testMode: true,
      testCurrent: false,
      peeked: true,
      said: true,
    });
    // The same peeked value, 2, goes to card 3, so a peek opens its own card alone.
    expect(cardFlags(3, PlayerSnapshot.initial, test, 2)).toMatchObject({
      testCurrent: true,
      peeked: false,
      said: false,
    });
    expect(cardFlags(3, PlayerSnapshot.initial, null, null).testMode).toBe(false);
  });
});

describe('transport values', () => {
  it('shows the page count while idle, and the live repetition while playing', () => {
    expect(playButtonValues(PlayerSnapshot.initial, 5)).toEqual({
      playing: false,
      beads: 5,
      filled: 0,
      active: null,
      label: 'mz_play',
    });
    // The snapshot's 5 beads win over the page's 3. In the second repetition one bead is filled,
    // and active counts from 0, so it is 1 as well.
    expect(playButtonValues(snap('playing', 4, 2, 5), 3)).toEqual({
      playing: true,
      beads: 5,
      filled: 1,
      active: 1,
      label: 'mz_pause',
    });
    expect(playButtonValues(snap('paused', 4, 3, 5), 3)).toMatchObject({
      playing: false,
      active: 2,
      label: 'mz_play',
    });
    // A single repetition has no bead to mark as active.
    expect(playButtonValues(snap('playing', 4, 1, 1), 1).active).toBeNull();
  });

  it.each<[PlayerSnapshot, number, string]>([
    [snap('playing', 4, 2, 5), 3, `${L}2/5${L}`],
    [snap('gap', 1, 1, 3), 3, `${L}1/3${L}`],
    [snap('playing', 4, 1, 1), 1, `${L}×1${L}`],
    [PlayerSnapshot.initial, 5, `${L}×5${L}`],
  ])('repeat tile of %s', (s, repeat, text) => {
    // The fraction needs a live snapshot with at least two repetitions; otherwise the page's count
    // is shown with the times sign.
    expect(repeatTileText(s, repeat)).toBe(text);
  });
});
