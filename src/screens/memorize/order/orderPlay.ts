/**
 * One open ordering game sheet, apart from its drawing: the cards left in the pool, the ayahs
 * placed so far, the message after a wrong tap, the hint's glow and the win.
 */
import type { Ayah } from '../../../core/surah.ts';
import type { StringKey } from '../../../l10n/app_localizations.ts';
import type { Params } from '../../../l10n/fill.ts';
import { ChangeNotifier } from '../../../lib/notifier.ts';
import type { Clock, Timer } from '../../../platform/clock/index.ts';
import type { EventParams } from '../../../services/analytics.ts';
import type { SfxName } from '../../../services/sfx.ts';
import { Haptics } from '../../../ui/haptics.ts';
import type { MascotMood } from '../../../ui/widgets/Mascot.tsx';
import { OrderGame, PickResult, type RandomFn } from '../orderGame.ts';

/** What of the memorise page the game reads and reports to. */
export interface OrderPage {
  readonly n: number;
  ayah(a: number): Ayah | null;
  /** The game was won: the page records the learning event. */
  orderPassed(): void;
  g(key: StringKey, params?: Params): string;
  readonly deps: {
    readonly clock: Clock;
    readonly sfx: (name: SfxName) => void;
    readonly track: (name: string, params?: EventParams) => void;
    readonly celebrate: {
      mascot(text: string, options?: { mood?: MascotMood }): void;
      confetti(): void;
    };
  };
}

export const WIN_DELAY_MS = 480;
export const LEAVE_MS = 320;

export class OrderPlay extends ChangeNotifier {
  game: OrderGame;
  /** The cards not yet placed, in shuffled order; a leaving card stays until it has gone. */
  pool: number[];
  placed: number[] = [];
  /** Cards on their way out of the pool after a right tap. */
  leaving: ReadonlySet<number> = new Set();
  msg: StringKey | null = null;
  won = false;
  /** True while the hinted card's border should pulse. */
  glowing = false;
  /** Counts each card's wrong taps, so its shake restarts on every one. */
  shakes: ReadonlyMap<number, number> = new Map();
  /** Grows with every new game, so both lists are drawn afresh. */
  round = 0;
  /** `pick`, bound once, for the cards. */
  readonly pickFn = (a: number): void => this.pick(a);
  private _shown = true;
  private _timers = new Set<Timer>();

  constructor(
    readonly page: OrderPage,
    readonly ayahList: readonly number[],
    private readonly _reduced: () => boolean = () => false,
    private readonly _random?: RandomFn,
  ) {
    super();
    this.game = new OrderGame(ayahList, _random);
    this.pool = [...this.game.pool];
  }

  get shown(): boolean {
    return this._shown;
  }

  /** The card that glows: the expected ayah after two wrong taps, unless it is leaving. */
  isHinted(a: number): boolean {
    return this.game.hint === a && !this.leaving.has(a);
  }

  pick(a: number): void {
    if (this.won || this.leaving.has(a)) return;
    const r = this.game.pick(a);
    if (r === PickResult.ignored) return;
    const { deps } = this.page;
    if (r === PickResult.wrong) {
      Haptics.heavy();
      deps.sfx('oops');
      this.shakes = new Map(this.shakes).set(a, (this.shakes.get(a) ?? 0) + 1);
      if (this.game.streak === 1) this.msg = 'mz_o_oops';
      if (this.game.streak >= 2 && this.game.expected !== null && !this._reduced()) {
        this.glowing = true;
      }
      this.notifyListeners();
      return;
    }
    Haptics.light();
    deps.sfx('chime');
    this.glowing = false;
    this.leaving = new Set([...this.leaving, a]);
    this._after(this._reduced() ? 0 : LEAVE_MS, () => {
      this.pool = this.pool.filter((x) => x !== a);
      this.leaving = new Set([...this.leaving].filter((x) => x !== a));
      this.notifyListeners();
    });
    this.placed = [...this.placed, a];
    this.msg = null;
    this.notifyListeners();
    if (r === PickResult.done) this._after(WIN_DELAY_MS, () => this._win());
  }

  private _win(): void {
    const { page } = this;
    const { deps } = page;
    void Haptics.success();
    deps.sfx('star');
    deps.track('order_pass', { n: page.n });
    deps.celebrate.confetti();
    page.orderPassed();
    deps.celebrate.mascot(page.g('mz_o_win'), { mood: 'cheer' });
    this.won = true;
    this.notifyListeners();
  }

  /** A new game on the same ayahs, shuffled anew. */
  again(): void {
    this._cancelTimers();
    this.game = new OrderGame(this.ayahList, this._random);
    this.pool = [...this.game.pool];
    this.placed = [];
    this.leaving = new Set();
    this.round += 1;
    this.won = false;
    this.msg = null;
    this.glowing = false;
    this.notifyListeners();
  }

  override dispose(): void {
    if (!this._shown) return;
    this._shown = false;
    this._cancelTimers();
    super.dispose();
  }

  private _after(ms: number, fn: () => void): void {
    const t = this.page.deps.clock.timeout(ms, () => {
      this._timers.delete(t);
      if (this._shown) fn();
    });
    this._timers.add(t);
  }

  private _cancelTimers(): void {
    for (const t of this._timers) t.cancel();
    this._timers.clear();
  }
}
