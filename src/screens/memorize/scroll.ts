/**
 * Keeping the playing ayah in view. The page's list answers through `ScrollPort`; the rule of
 * when to move and where to (the header above and the dock below hide part of the screen) is
 * here, so it runs the same under test.
 */

/** A box in screen (viewport) coordinates. */
export interface Box {
  readonly top: number;
  readonly height: number;
}

/** What the page's list tells and does; sizes in CSS pixels. */
export interface ScrollPort {
  /** The box of the ayah's card, or null while it is not laid out. */
  cardBox(ayah: number): Box | null;
  /** The list's own box on screen. */
  viewport(): Box;
  screenHeight(): number;
  /** The system's top and bottom insets. */
  insets(): { readonly top: number; readonly bottom: number };
  offset(): number;
  maxOffset(): number;
  /**
   * Moves there at once. With `ayah`, the move is an estimate meant to reach that card while it
   * is not built: a list that builds its cards lazily builds it and puts it where its own
   * estimate places it.
   */
  jumpTo(offset: number, ayah?: number): void;
  /** Moves to the offset over `ms` with an ease-out cubic curve (at once for 0). */
  animateTo(offset: number, ms: number): void;
}

/** Room kept free at the top (header) and the bottom (dock) of the screen. */
export const HEADER_ROOM = 90;
export const DOCK_ROOM = 200;
/** Space below each card. */
export const CARD_GAP = 12;

export interface ScrollEnv {
  readonly port: () => ScrollPort | null;
  readonly reduced: () => boolean;
  readonly afterFrame: (fn: () => void) => void;
  readonly shown: () => boolean;
}

/** The offset that puts the box at `alignment` of the viewport (0 top, 1 bottom). */
function alignedOffset(port: ScrollPort, box: Box, alignment: number): number {
  const view = port.viewport();
  const target = port.offset() + (box.top - view.top) - alignment * (view.height - box.height);
  return Math.min(Math.max(target, 0), port.maxOffset());
}

export class AyahScroller {
  /** Running estimate of a card's height. */
  rowHeight = 140;

  constructor(private readonly _env: ScrollEnv) {}

  /** Brings an ayah's card into view; `first` is the first ayah of the list. */
  scrollToAyah(ayah: number, first: number): void {
    const port = this._env.port();
    if (!port) return;
    const box = port.cardBox(ayah);
    if (box && box.height > 0) {
      const { top, bottom } = port.insets();
      const visible =
        box.top >= top + HEADER_ROOM &&
        box.top + box.height <= port.screenHeight() - DOCK_ROOM - bottom;
      if (visible) return;
      this.rowHeight = (3 * this.rowHeight + box.height) / 4;
      const tall = box.height > 0.6 * port.viewport().height;
      port.animateTo(alignedOffset(port, box, tall ? 0.05 : 0.32), this._ms(450));
      return;
    }
    const guess = (ayah - first) * (this.rowHeight + CARD_GAP);
    port.jumpTo(Math.min(Math.max(guess, 0), port.maxOffset()), ayah);
    this._env.afterFrame(() => {
      const p = this._env.port();
      const b = p?.cardBox(ayah);
      if (!p || !b || !this._env.shown()) return;
      p.animateTo(alignedOffset(p, b, 0.32), this._ms(260));
    });
  }

  /** Back to the top of the list, as a new range is shown. */
  toTop(): void {
    const port = this._env.port();
    if (!port) return;
    if (this._env.reduced()) port.jumpTo(0);
    else port.animateTo(0, 450);
  }

  private _ms(ms: number): number {
    return this._env.reduced() ? 0 : ms;
  }
}
