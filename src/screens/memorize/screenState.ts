/**
 * `MemorizeScreenState`: the state of one shown memorise page, handed as `sc` to its sheets.
 * On top of the core (loading, the player's reports, toasts, scrolling) it holds what the page's
 * controls do: play and pause, previous and next, one ayah alone, the repeat count, the font
 * step, the range, and the openers of the sheets.
 */
import type { OverlayStore } from '../../ui/widgets/overlay.tsx';
import { MemorizeCore } from './learningSession.ts';
import { nextRepeat, rangeList, times } from './pageRules.ts';

export { OPEN_SAID_KEY, TOAST_MS, type MemorizeArgs, type PageText } from './learningSession.ts';

/**
 * Where the sheets of the page plug in. A control whose opener is not set is shown disabled;
 * each sheet's module sets its opener when it is loaded.
 */
export interface MemorizeSheets {
  /** The range pill. */
  range?: (sc: MemorizeScreenState) => void;
  /** The header's "more" button. */
  options?: (sc: MemorizeScreenState) => void;
  /** The header's download button. */
  download?: (sc: MemorizeScreenState) => void;
  /** A long press on a card. */
  meaning?: (sc: MemorizeScreenState, ayah: number) => void;
  /** The test tile while no test runs. */
  enterTest?: (sc: MemorizeScreenState) => void;
  /** The record tile, for the ayah the child is on. */
  record?: (sc: MemorizeScreenState, ayah: number) => unknown;
  /** The order tile. */
  order?: (sc: MemorizeScreenState) => unknown;
}

export const memorizeSheets: MemorizeSheets = {};

export class MemorizeScreenState extends MemorizeCore {
  /** The page's modal host, for its sheets. */
  overlay: OverlayStore | null = null;
  /** Leaves the page (set by the page: the router's back, else home). */
  leave: () => void = () => {};

  /** The play disc: start the range from the last ayah, resume, or pause. */
  _togglePlay(): void {
    switch (this.snap.status) {
      case 'idle':
        this.startRange(this.last);
        return;
      case 'paused':
        this.player.resume();
        return;
      default:
        this.player.pause();
    }
  }

  /** Previous (−1) and next (+1). Without a range playing, they move the last ayah and start there. */
  _step(delta: number): void {
    if (this.snap.status === 'idle' || this.snap.length < 2) {
      this.last = Math.min(Math.max(this.last + delta, this.from), this.to);
      this.notifyListeners();
      this.startRange(this.last);
      return;
    }
    if (delta < 1) this.player.prev();
    else this.player.next();
  }

  /** Plays the page's range from ayah `at`. */
  startRange(at: number): void {
    this.offlineShown = false;
    this.notifyListeners();
    this.player.play(rangeList(this.from, this.to), this.repeat, { at });
  }

  /** A card's tap: that ayah alone; a second tap pauses it and a third resumes it. */
  playOne(a: number): void {
    this.offlineShown = false;
    this.notifyListeners();
    const s = this.snap;
    if (s.status === 'idle' || s.current !== a || s.length !== 1) {
      this.last = a;
      this.notifyListeners();
      this.player.play([a], this.repeat);
    } else if (s.status === 'paused') {
      this.player.resume();
    } else {
      this.player.pause();
    }
  }

  /** A card's tap, by mode. */
  _tapAyah(a: number): void {
    if (this.test) this._peek?.(a);
    else this.playOne(a);
  }

  /** The test mode's reveal of a card; set by the test mode. */
  _peek: ((a: number) => void) | null = null;

  /** The repeat tile: 1 → 3 → 5 → 7 → 1, with the mascot saying the new count. */
  _cycleRepeat(): void {
    if (this.test) return;
    const next = nextRepeat(this.repeat);
    this.setRepeat(next);
    this.deps.celebrate.mascot(
      next === 1 ? this.g('mz_m_repeat1') : this.g('mz_m_repeatN', { x: times(next) }),
    );
  }

  /** Sets the repeat count of the page, of the settings and of the playing sequence. */
  setRepeat(n: number): void {
    const { app } = this.deps;
    this.repeat = n;
    this.notifyListeners();
    app.setSettings(app.settings.copyWith({ repeat: n })).catch(() => {});
    this.deps.track('settings', { key: 'repeat' });
    this.player.setRepeat(n);
  }

  /** Sets the ayah text size step, here and in the settings. */
  setFont(step: number): void {
    const { app } = this.deps;
    this.fontStep = step;
    this.notifyListeners();
    app.setSettings(app.settings.copyWith({ font: step })).catch(() => {});
    this.deps.track('settings', { key: 'font' });
  }

  /** Shows a new range: kept inside the surah; the player stops and a test ends quietly. */
  setRange(from: number, to: number): void {
    const c = Math.max(this.ayahCount, 1);
    const first = Math.min(Math.max(from, 1), c);
    const last = Math.min(Math.max(to, first), c);
    this.player.stop();
    if (this.test) this.exitTest({ say: false });
    this.from = first;
    this.to = last;
    if (this.last < first || this.last > last) this.last = first;
    this.offlineShown = false;
    this.notifyListeners();
    this.scroller.toTop();
  }

  /** The record tile, for the ayah the child is on. */
  _openRecord(): void {
    const open = memorizeSheets.record;
    this._openOver(open && ((sc) => open(sc, sc.last)));
  }

  /** The order tile. */
  _openOrder(): void {
    this._openOver(memorizeSheets.order);
  }

  /** Ends a running test and the recitation, then opens the sheet; nothing without an opener. */
  private _openOver(open: ((sc: MemorizeScreenState) => unknown) | undefined): void {
    if (!open) return;
    if (this.test) this.exitTest({ say: false });
    this.player.stop();
    void open(this);
  }

  /** The back button. */
  _goBack(): void {
    this.player.stop();
    this.leave();
  }
}
