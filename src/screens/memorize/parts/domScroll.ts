/** The page's list as a `ScrollPort`: boxes from the DOM, moves with an ease-out cubic curve. */
import { browserFrames, curves, Tween } from '../../../ui/anim.ts';
import type { Box, ScrollPort } from '../scroll.ts';

let probe: HTMLElement | null = null;

/** The system's safe-area insets, read once from CSS through a hidden probe. */
function safeInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined') return { top: 0, bottom: 0 };
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
  }
  const s = getComputedStyle(probe);
  return { top: parseFloat(s.paddingTop) || 0, bottom: parseFloat(s.paddingBottom) || 0 };
}

export class DomScroll implements ScrollPort {
  private readonly _tween = new Tween(0, browserFrames);
  private _remove: (() => void) | null = null;
  /** What the list moved under a running move (cards above resized), so the move keeps up. */
  private _drift = 0;

  /** `reach`: builds an unbuilt card and jumps to its estimated place (a lazily built list). */
  constructor(
    private readonly _list: HTMLElement,
    private readonly _cards: ReadonlyMap<number, HTMLElement>,
    private readonly _reach?: (ayah: number) => void,
  ) {
    this._remove = this._tween.addListener(() => {
      this._list.scrollTop = this._tween.value + this._drift;
    });
    // A finger on the list takes over from a running move.
    this._list.addEventListener('pointerdown', this._stop, { passive: true });
    this._list.addEventListener('wheel', this._stop, { passive: true });
  }

  private readonly _stop = () => this._tween.stop();

  cardBox(ayah: number): Box | null {
    const el = this._cards.get(ayah);
    if (!el || !el.isConnected) return null;
    const r = el.getBoundingClientRect();
    return { top: r.top, height: r.height };
  }

  viewport(): Box {
    const r = this._list.getBoundingClientRect();
    return { top: r.top, height: r.height };
  }

  screenHeight(): number {
    return window.innerHeight;
  }

  insets() {
    return safeInsets();
  }

  offset(): number {
    return this._list.scrollTop;
  }

  maxOffset(): number {
    return Math.max(0, this._list.scrollHeight - this._list.clientHeight);
  }

  jumpTo(offset: number, ayah?: number): void {
    this._tween.stop();
    if (ayah !== undefined && this._reach && !this._cards.has(ayah)) this._reach(ayah);
    else this._list.scrollTop = offset;
  }

  /** Keeps what is on screen in place after the content above it changed height by `delta`. */
  shift(delta: number): void {
    if (this._tween.isAnimating) this._drift += delta;
    this._list.scrollTop += delta;
  }

  animateTo(offset: number, ms: number): void {
    this._tween.stop();
    this._drift = 0;
    this._tween.value = this._list.scrollTop;
    void this._tween.animateTo(offset, ms, curves.easeOutCubic);
  }

  dispose(): void {
    this._tween.stop();
    this._remove?.();
    this._list.removeEventListener('pointerdown', this._stop);
    this._list.removeEventListener('wheel', this._stop);
  }
}
