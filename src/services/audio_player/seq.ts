/**
 * The ayah sequencer: a pure step from a state and one event to the effects to carry out, in
 * order, and the next state. No timers, no audio; the player controller does the work.
 */
import {
  FxCancelWait,
  FxDone,
  FxFailed,
  FxHeard,
  FxLoad,
  FxPauseMedia,
  FxRepeated,
  FxResumeMedia,
  FxStopMedia,
  FxWait,
  SeqState,
  type SeqEffect,
  type SeqEvent,
} from './seq_types';

export * from './seq_types';

/** Gap after a finished play, and after a failed ayah. */
export const gapAfterPlayMs = 700;
/**
 * Follows only a failure that is not fatal; a fatal one stops without a wait.
 */
export const gapAfterFailMs = 900;

export type SeqResult = readonly [effects: readonly SeqEffect[], state: SeqState];

/** The load of the ayah at the new state's cursor, with the ayah to fetch ahead. */
function load(s: SeqState): FxLoad {
  return new FxLoad(s.list[s.i] ?? 0, s.upcoming);
}

/**
 * Loading counts as active, so a pause, an error or an end is accepted even before the playing
 * report has come.
 */
function active(s: SeqState): boolean {
  return s.status === 'playing' || s.status === 'loading';
}

/**
 * An event that does not fit the current status gives no effects and the same state object, so
 * late or doubled reports from timers and audio do no harm.
 */
export function seqStep(s: SeqState, e: SeqEvent): SeqResult {
  const same: SeqResult = [[], s];
  const last = s.list.length - 1;
  switch (e.kind) {
    case 'start': {
      // Duplicates are kept, as a list may hold the same ayah twice.
      const kept = e.ayahs.filter((a) => Number.isInteger(a) && a > 0);
      const fresh = SeqState.idle(e.repeat);
      if (kept.length === 0) return [[FxCancelWait, FxStopMedia], fresh];
      const at = e.at === null ? -1 : kept.indexOf(e.at);
      const ns = fresh.copy({ list: kept, i: at < 0 ? 0 : at, status: 'loading' });
      return [[FxCancelWait, load(ns)], ns];
    }
    case 'repeat': {
      const repeat = e.count >= 1 ? Math.floor(e.count) : 1;
      // Rep is capped so that it cannot pass a lowered count: rep 3 of 5 with a new count of 2
      // becomes 2 of 2, and the current play is then the last.
      return [[], s.copy({ repeat, rep: Math.min(s.rep, repeat) })];
    }
    case 'prev':
    case 'next': {
      if (s.status === 'idle') return same;
      if (e.kind === 'next' && s.i >= last) return same;
      const i = e.kind === 'next' ? s.i + 1 : Math.max(0, s.i - 1);
      const ns = s.copy({ i, rep: 1, status: 'loading', fails: 0, clearResume: true });
      // The wait is cancelled first because a gapDone does not say which gap it belongs to; a
      // leftover one could cut a later gap short.
      return [[FxCancelWait, load(ns)], ns];
    }
    case 'stop':
      if (s.status === 'idle') return same;
      return [[FxCancelWait, FxStopMedia], s.copy({ status: 'idle', clearResume: true })];
    case 'resume': {
      if (s.status !== 'paused') return same;
      if (s.resumeTo === 'gap') {
        // The cursor and rep were advanced when the gap began, so the load needs no further change
        // to them.
        const ns = s.copy({ status: 'loading', clearResume: true });
        return [[load(ns)], ns];
      }
      return [[FxResumeMedia], s.copy({ status: 'playing', clearResume: true })];
    }
    case 'pause':
      if (active(s)) return [[FxPauseMedia], s.copy({ status: 'paused', resumeTo: 'media' })];
      if (s.status === 'gap')
        return [[FxCancelWait], s.copy({ status: 'paused', resumeTo: 'gap' })];
      return same;
    case 'gapDone': {
      if (s.status !== 'gap') return same;
      const ns = s.copy({ status: 'loading' });
      return [[load(ns)], ns];
    }
    case 'error': {
      if (!active(s)) return same;
      const fails = s.fails + 1;
      // Fatal on the second failure in a row, or when no ayah is left to go on to.
      const fatal = fails >= 2 || s.i >= last;
      const failed = new FxFailed(s.list[s.i] ?? 0, fatal);
      if (fatal) return [[failed, FxCancelWait, FxStopMedia], s.copy({ fails, status: 'idle' })];
      // The failed ayah is skipped along with its remaining repetitions.
      const ns = s.copy({ fails, i: s.i + 1, rep: 1, status: 'gap' });
      return [[failed, new FxWait(gapAfterFailMs)], ns];
    }
    case 'ended':
      return active(s) ? ended(s, last) : same;
    case 'playing':
      // Audio that really plays ends a row of failures, which is why fails counts only consecutive
      // ones.
      if (s.status === 'loading') return [[], s.copy({ status: 'playing', fails: 0 })];
      if (s.status === 'playing') return [[], s.copy({ fails: 0 })];
      return same;
  }
}

function ended(s: SeqState, last: number): SeqResult {
  const a = s.list[s.i] ?? 0;
  const fx: SeqEffect[] = [];
  if (s.rep === 1) fx.push(new FxHeard(a));
  if (s.repeat > 1) fx.push(new FxRepeated(a, s.rep, s.repeat));
  if (s.rep < s.repeat) {
    fx.push(new FxWait(gapAfterPlayMs));
    return [fx, s.copy({ fails: 0, rep: s.rep + 1, status: 'gap' })];
  }
  const played = s.played + 1;
  // Skipped ayahs are not in the count: if 1 fails in [1, 2, 3] and the others finish, the result
  // is done(2).
  if (s.i >= last) {
    fx.push(new FxDone(played));
    return [fx, s.copy({ fails: 0, played, status: 'idle' })];
  }
  fx.push(new FxWait(gapAfterPlayMs));
  // The cursor moves at the start of the gap, so a snapshot taken during it already shows the
  // coming ayah.
  return [fx, s.copy({ fails: 0, played, i: s.i + 1, rep: 1, status: 'gap' })];
}
