/**
 * The values the ayah sequencer works on: its status, state, input events, output effects and the
 * snapshot the memorise page draws from. All immutable; effects and snapshots compare by value.
 */
import { hashFields, sameFields, type Field } from './values';

export const SeqStatus = {
  idle: 'idle',
  loading: 'loading',
  playing: 'playing',
  paused: 'paused',
  gap: 'gap',
} as const;
export type SeqStatus = (typeof SeqStatus)[keyof typeof SeqStatus];

export function seqStatusText(s: SeqStatus): string {
  return `SeqStatus.${s}`;
}

/** What a resume continues: reload the ayah at the cursor, or resume the paused audio. */
export type ResumeTo = 'gap' | 'media';

interface StateFields {
  /**
   * The ayahs in playing order; a start lets in only whole numbers above zero, and the same one
   * may occur more than once.
   */
  readonly list: readonly number[];
  /**
   * Zero-based cursor into the list. During a gap it already points at the ayah that will be
   * loaded next.
   */
  readonly i: number;
  /**
   * Number of the play under way, counted from 1; during a gap, the number of the play to come.
   */
  readonly rep: number;
  readonly repeat: number;
  readonly status: SeqStatus;
  /**
   * Failures in a row; a playing report, a finished play or a move sets it back to 0.
   */
  readonly fails: number;
  /**
   * The step function sets this on a pause and clears it on leaving the pause, so it is null in
   * every other status.
   */
  readonly resumeTo: ResumeTo | null;
  /**
   * Ayahs that finished all their repetitions since the last start; failed or skipped ones do not
   * count.
   */
  readonly played: number;
}

export interface SeqCopy extends Partial<StateFields> {
  /**
   * Sets resumeTo to null whatever else the copy is given, even a new resumeTo.
   */
  readonly clearResume?: boolean;
}

export class SeqState implements StateFields {
  readonly list: readonly number[];
  readonly i: number;
  readonly rep: number;
  readonly repeat: number;
  readonly status: SeqStatus;
  readonly fails: number;
  readonly resumeTo: ResumeTo | null;
  readonly played: number;

  /**
   * Private, so a state can only come from idle or from a copy of another state.
   */
  private constructor(f: StateFields) {
    this.list = f.list;
    this.i = f.i;
    this.rep = f.rep;
    this.repeat = f.repeat;
    this.status = f.status;
    this.fails = f.fails;
    this.resumeTo = f.resumeTo;
    this.played = f.played;
  }

  /**
   * A repeat of zero or below, or NaN, becomes 1, so idle(-5) plays each ayah once.
   */
  static idle(repeat = 1): SeqState {
    return new SeqState({
      list: [],
      i: 0,
      rep: 1,
      repeat: repeat > 0 ? repeat : 1,
      status: 'idle',
      fails: 0,
      resumeTo: null,
      played: 0,
    });
  }

  /**
   * The list is shared between copies and not cloned, which works because nothing here changes it.
   * For resumeTo null is a value of its own, so that field is tested against undefined where the
   * others use a plain fallback.
   */
  copy(c: SeqCopy = {}): SeqState {
    return new SeqState({
      list: c.list ?? this.list,
      i: c.i ?? this.i,
      rep: c.rep ?? this.rep,
      repeat: c.repeat ?? this.repeat,
      status: c.status ?? this.status,
      fails: c.fails ?? this.fails,
      resumeTo: c.clearResume ? null : c.resumeTo !== undefined ? c.resumeTo : this.resumeTo,
      played: c.played ?? this.played,
    });
  }

  /** The ayah at the cursor; null while idle or with an empty list. */
  get current(): number | null {
    if (this.status === 'idle' || this.list.length === 0) return null;
    return this.list[this.i] ?? null;
  }

  /** The ayah to fetch ahead: the next one, but only while the play being loaded is the last. */
  get upcoming(): number | null {
    // With [5, 6] at two plays each and the cursor on 5, this gives null at rep 1, since 5 itself
    // comes again, and 6 at rep 2. On the last ayah there is no following entry and the result is
    // null as well.
    if (this.list.length === 0 || this.rep < this.repeat) return null;
    return this.list[this.i + 1] ?? null;
  }
}

// ---- Events ----

export class SeqStart {
  /**
   * The literal kind is what the step function switches on, and it lets the compiler narrow an
   * event to its own fields.
   */
  readonly kind = 'start';
  constructor(
    readonly ayahs: readonly number[],
    readonly at: number | null,
    readonly repeat: number,
  ) {}
}

/**
 * Changes the count at any time, also while idle, without touching the audio.
 */
export class SeqRepeat {
  readonly kind = 'repeat';
  constructor(readonly count: number) {}
}

/** An event without fields: one frozen value each. */
const bareEvent = <K extends string>(kind: K): Readonly<{ kind: K }> => Object.freeze({ kind });

/**
 * The value and the type share one name, here and below, so an event can be passed and typed under
 * the same import.
 */
export const SeqPrev = bareEvent('prev');
export type SeqPrev = typeof SeqPrev;
export const SeqNext = bareEvent('next');
export type SeqNext = typeof SeqNext;
export const SeqStop = bareEvent('stop');
export type SeqStop = typeof SeqStop;
export const SeqResume = bareEvent('resume');
export type SeqResume = typeof SeqResume;
export const SeqPause = bareEvent('pause');
export type SeqPause = typeof SeqPause;
export const SeqGapDone = bareEvent('gapDone');
export type SeqGapDone = typeof SeqGapDone;
export const SeqError = bareEvent('error');
export type SeqError = typeof SeqError;
export const SeqEnded = bareEvent('ended');
export type SeqEnded = typeof SeqEnded;
export const SeqPlaying = bareEvent('playing');
export type SeqPlaying = typeof SeqPlaying;

export type SeqEvent =
  | SeqStart
  | SeqRepeat
  | SeqPrev
  | SeqNext
  | SeqStop
  | SeqResume
  | SeqPause
  | SeqGapDone
  | SeqError
  | SeqEnded
  | SeqPlaying;

// ---- Effects ----

abstract class Effect<K extends string> {
  protected constructor(
    readonly kind: K,
    private readonly _fields: readonly Field[],
  ) {}

  /**
   * The kind has to be compared too, because heard(5) and done(5) carry identical fields.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Effect && other.kind === this.kind && sameFields(this._fields, other._fields)
    );
  }

  /**
   * Equal effects have equal hashes, but the reverse does not hold: with a single field the kind
   * is left out, so heard(5) and done(5) both hash to 5.
   */
  hash(): number {
    return hashFields(this.kind, this._fields);
  }

  /** The kind with the fields in order, as in `wait(700)`. */
  toString(): string {
    return `${this.kind}(${this._fields.join(', ')})`;
  }
}

/** An effect without fields: one shared instance each, compared by identity. */
class BareEffect<K extends string> extends Effect<K> {
  constructor(kind: K) {
    super(kind, []);
  }
  /**
   * A second instance of the same kind would not be equal, so code must use the shared constants
   * below.
   */
  override equals(other: unknown): boolean {
    return other === this;
  }
  /**
   * Leaves out the brackets that the inherited form would add, giving cancelWait and not
   * cancelWait().
   */
  override toString(): string {
    return this.kind;
  }
}

/**
 * A null next means there is nothing to fetch ahead, either because this ayah plays again or
 * because it is the last.
 */
export class FxLoad extends Effect<'load'> {
  constructor(
    readonly ayah: number,
    readonly next: number | null,
  ) {
    super('load', [ayah, next]);
  }
  override toString(): string {
    return `load(${this.ayah}, next: ${this.next ?? 'null'})`;
  }
}

export class FxWait extends Effect<'wait'> {
  constructor(readonly ms: number) {
    super('wait', [ms]);
  }
}

/**
 * Given when the play with rep 1 ends, so later repetitions of the ayah do not produce it.
 */
export class FxHeard extends Effect<'heard'> {
  constructor(readonly ayah: number) {
    super('heard', [ayah]);
  }
}

/**
 * Given at the end of each play, the first included, but only when the repeat is above 1.
 */
export class FxRepeated extends Effect<'repeated'> {
  constructor(
    readonly ayah: number,
    readonly rep: number,
    readonly repeat: number,
  ) {
    super('repeated', [ayah, rep, repeat]);
  }
  override toString(): string {
    return `repeated(${this.ayah}, ${this.rep}/${this.repeat})`;
  }
}

/**
 * When fatal is true the step also cancels the wait and stops the audio; when false a wait follows
 * and the next ayah is tried.
 */
export class FxFailed extends Effect<'failed'> {
  constructor(
    readonly ayah: number,
    readonly fatal: boolean,
  ) {
    super('failed', [ayah, fatal]);
  }
  override toString(): string {
    return `failed(${this.ayah}, fatal: ${this.fatal})`;
  }
}

export class FxDone extends Effect<'done'> {
  constructor(readonly played: number) {
    super('done', [played]);
  }
}

export const FxPauseMedia = new BareEffect('pauseMedia');
export type FxPauseMedia = typeof FxPauseMedia;
export const FxResumeMedia = new BareEffect('resumeMedia');
export type FxResumeMedia = typeof FxResumeMedia;
export const FxStopMedia = new BareEffect('stopMedia');
export type FxStopMedia = typeof FxStopMedia;
export const FxCancelWait = new BareEffect('cancelWait');
export type FxCancelWait = typeof FxCancelWait;

export type SeqEffect =
  | FxLoad
  | FxPauseMedia
  | FxResumeMedia
  | FxStopMedia
  | FxWait
  | FxCancelWait
  | FxHeard
  | FxRepeated
  | FxFailed
  | FxDone;

// ---- Snapshot ----

export class PlayerSnapshot {
  constructor(
    readonly status: SeqStatus,
    readonly current: number | null,
    readonly rep: number,
    readonly repeat: number,
    readonly i: number,
    readonly length: number,
  ) {}

  static readonly initial = new PlayerSnapshot('idle', null, 1, 1, 0, 0);

  /**
   * Leaves out fails, played, resumeTo and the list's other ayahs, so states that differ only in
   * those give equal snapshots and need no redraw.
   */
  static of(s: SeqState): PlayerSnapshot {
    return new PlayerSnapshot(s.status, s.current, s.rep, s.repeat, s.i, s.list.length);
  }

  /**
   * Equality and hash both read this one list, which keeps them in agreement; a new field has to
   * be added here to count in either.
   */
  private fields(): readonly Field[] {
    return [this.status, this.current, this.rep, this.repeat, this.i, this.length];
  }

  equals(other: unknown): boolean {
    return other instanceof PlayerSnapshot && sameFields(this.fields(), other.fields());
  }

  hash(): number {
    return hashFields('snapshot', this.fields());
  }

  toString(): string {
    return (
      `PlayerSnapshot(${seqStatusText(this.status)}, ${this.current ?? 'null'}, ` +
      `${this.rep}/${this.repeat}, ${this.i}/${this.length})`
    );
  }
}
