/**
 * What the page's controls show, computed from the player's snapshot and the test run; the
 * components draw these values and hold no rules of their own.
 */
import type { StringKey } from '../../l10n/app_localizations.ts';
import type { PlayerSnapshot } from '../../services/audio_player/seq_types.ts';
import { frac, times } from './pageRules.ts';

/** What a card needs to know of a running test; the test mode's run satisfies it. */
export interface TestView {
  /** The ayah asked for now, or null once every ayah was said. */
  readonly current: number | null;
  isSaid(ayah: number): boolean;
}

export interface CardFlags {
  readonly highlighted: boolean;
  readonly playing: boolean;
  readonly testMode: boolean;
  readonly testCurrent: boolean;
  readonly peeked: boolean;
  readonly said: boolean;
}

/** Loading, playing and the gap between plays count as playing; paused and idle do not. */
export const isActive = (s: PlayerSnapshot): boolean =>
  s.status === 'loading' || s.status === 'playing' || s.status === 'gap';

export function cardFlags(
  ayah: number,
  snap: PlayerSnapshot,
  test: TestView | null,
  peeked: number | null,
): CardFlags {
  const idle = snap.status === 'idle';
  const highlighted = !idle ? snap.current === ayah : test !== null && test.current === ayah;
  return {
    highlighted,
    playing: snap.current === ayah && isActive(snap),
    testMode: test !== null,
    testCurrent: test !== null && test.current === ayah,
    peeked: peeked === ayah,
    said: test?.isSaid(ayah) ?? false,
  };
}

export interface PlayButtonValues {
  readonly playing: boolean;
  readonly beads: number;
  readonly filled: number;
  /** The bead of the repetition in progress; null while idle or with a single repetition. */
  readonly active: number | null;
  readonly label: StringKey;
}

export function playButtonValues(snap: PlayerSnapshot, repeat: number): PlayButtonValues {
  const idle = snap.status === 'idle';
  const playing = isActive(snap);
  const beads = idle ? repeat : snap.repeat;
  const filled = idle ? 0 : snap.rep - 1;
  return {
    playing,
    beads,
    filled,
    active: idle || beads < 2 ? null : filled,
    label: playing ? 'mz_pause' : 'mz_play',
  };
}

/** The repeat tile: the live repetition while a repeated ayah plays, else the page's count. */
export function repeatTileText(snap: PlayerSnapshot, repeat: number): string {
  return snap.status !== 'idle' && snap.repeat >= 2 ? frac(snap.rep, snap.repeat) : times(repeat);
}
