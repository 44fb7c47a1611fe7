/**
 * The arithmetic of the page's lazily built list: each card's height (its gap below included),
 * measured once the card was built and estimated until then, and which cards a stretch of the
 * list needs. Positions are in the cards' own coordinates: 0 is the top of the range's first card.
 */

export class CardHeights {
  private readonly _known = new Map<number, number>();
  private _sum = 0;

  /** `fallback`: the estimate while no card was measured. */
  constructor(private readonly _fallback: number) {}

  /** The estimate of a card not measured: the measured cards' average, else the fallback. */
  get estimate(): number {
    return this._known.size > 0 ? this._sum / this._known.size : this._fallback;
  }

  get(a: number): number {
    return this._known.get(a) ?? this.estimate;
  }

  has(a: number): boolean {
    return this._known.has(a);
  }

  /** Records a measured height; false when it is the one known already. */
  set(a: number, h: number): boolean {
    const old = this._known.get(a);
    if (old !== undefined && Math.abs(old - h) < 0.5) return false;
    this._sum += h - (old ?? 0);
    this._known.set(a, h);
    return true;
  }

  /** Forgets every height but those kept (the built cards, which are measured again). */
  forget(keep: (a: number) => boolean): void {
    for (const [a, h] of this._known) {
      if (keep(a)) continue;
      this._known.delete(a);
      this._sum -= h;
    }
  }
}

/** Where card `a` starts, with the heights of the cards before it from `first`. */
export function cardOffset(first: number, a: number, heights: CardHeights): number {
  let y = 0;
  for (let k = first; k < a; k++) y += heights.get(k);
  return y;
}

export interface CardsWindow {
  /** The first and last card to build. */
  readonly start: number;
  readonly end: number;
  /** Room held for the cards before `start` and after `end`. */
  readonly before: number;
  readonly after: number;
}

/**
 * The cards of `first`..`last` that overlap the stretch `top`..`bottom`; at least one card, the
 * nearest, when the stretch lies outside the list.
 */
export function cardsWindow(
  first: number,
  last: number,
  heights: CardHeights,
  top: number,
  bottom: number,
): CardsWindow {
  let start = -1;
  let end = last;
  let before = 0;
  let y = 0;
  for (let a = first; a <= last; a++) {
    const h = heights.get(a);
    if (start < 0 && (y + h > top || a === last)) {
      start = a;
      before = y;
    }
    if (start >= 0 && y + h >= bottom) {
      end = a;
      y += h;
      break;
    }
    y += h;
  }
  if (start < 0) return { start: first, end: first - 1, before: 0, after: 0 };
  let after = 0;
  for (let a = end + 1; a <= last; a++) after += heights.get(a);
  return { start, end: Math.max(start, end), before, after };
}
