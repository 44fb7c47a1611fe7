import { createContext, useContext, useSyncExternalStore } from 'react';

export type WindowSize = 'compact' | 'medium' | 'expanded';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Size classes and the room pages keep; sizes in CSS pixels. */
export const Layout = {
  /** Compact when the shorter side is below 600; else expanded from a width of 900. */
  sizeOf({ width, height }: Size): WindowSize {
    if (Math.min(width, height) < 600) return 'compact';
    return width >= 900 ? 'expanded' : 'medium';
  },
  /** Wide layouts show the rail, panels instead of bottom sheets and wider arrangements. */
  wide(size: Size): boolean {
    return Layout.sizeOf(size) !== 'compact';
  },
  expanded(size: Size): boolean {
    return Layout.sizeOf(size) === 'expanded';
  },
  /** The space scrolling pages keep free below their content for the floating tab bar. */
  barSpace(size: Size): number {
    return Layout.wide(size) ? 32 : 96;
  },
  /** How many tiles of at least `tile` fit in `width`, kept within min..max. */
  columns(max: number, min: number, width: number, tile: number, gap = 14): number {
    const fit = Math.floor((width + gap) / (tile + gap));
    return Math.min(max, Math.max(min, fit));
  },
};

let current: Size = { width: 0, height: 0 };
const watchers = new Set<() => void>();
let watching = false;

function measure(): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (w !== current.width || h !== current.height) current = { width: w, height: h };
}

function onResize(): void {
  measure();
  for (const cb of [...watchers]) cb();
}

/**
 * The window size as the last resize left it. Reading `innerWidth` on a phone's page lays the
 * whole document out first, so it is read once and then only on a resize: a page's render and
 * its effects never force a layout through it.
 */
function read(): Size {
  if (typeof window === 'undefined') return current;
  if (!watching) {
    watching = true;
    window.addEventListener('resize', onResize);
    measure();
  }
  return current;
}

function subscribe(onChange: () => void): () => void {
  read();
  watchers.add(onChange);
  return () => {
    watchers.delete(onChange);
  };
}

/** The window size, kept without forcing a layout; `subscribe` hears every resize after it. */
export const windowSize = { read, subscribe };

/** Lets a framed part of the page (the gallery's phone frame) stand for a window of its own. */
export const WindowSizeOverride = createContext<Size | null>(null);

/** The window size; callers re-render on a resize or rotation. */
export function useWindowSize(): Size {
  const forced = useContext(WindowSizeOverride);
  const size = useSyncExternalStore(subscribe, read, () => current);
  return forced ?? size;
}

/** The size class and what follows from it, for this place in the page. */
export function useLayout() {
  const size = useWindowSize();
  const cls = Layout.sizeOf(size);
  return {
    size,
    cls,
    wide: cls !== 'compact',
    expanded: cls === 'expanded',
    barSpace: Layout.barSpace(size),
  };
}
