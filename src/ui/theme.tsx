import './fonts.ts';
import './theme.css';

import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ThemeMode } from '../meta/types.ts';
import { useReduced } from './motion.ts';
import {
  css,
  DARK,
  LIGHT,
  lerpValues,
  paletteCss,
  paletteValues,
  valueCss,
  type PaletteValues,
  type ZColors,
} from './palette.ts';

/** A change of theme fades over this long, linearly. */
export const THEME_FADE_MS = 350;

export interface PaletteFade {
  /** Stops the fade where it is and gives back the values shown at that moment. */
  stop(): PaletteValues;
}

/**
 * Fades the palettes of `el` from one theme to the other: each frame writes the values between
 * them onto the element as custom properties, which every colour of the page reads; at the end
 * they are taken off again, leaving the themes' own stylesheets.
 */
export function fadePalette(
  el: HTMLElement,
  from: PaletteValues,
  to: PaletteValues,
  ms = THEME_FADE_MS,
): PaletteFade {
  const start = performance.now();
  let shown = from;
  let frame = 0;
  const clear = () => {
    for (const name of Object.keys(to)) el.style.removeProperty(name);
  };
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    if (t >= 1) {
      shown = to;
      clear();
      return;
    }
    shown = lerpValues(from, to, t);
    for (const [name, value] of Object.entries(shown)) el.style.setProperty(name, valueCss(value));
    frame = requestAnimationFrame(step);
  };
  step(start);
  return {
    stop() {
      cancelAnimationFrame(frame);
      clear();
      return shown;
    },
  };
}

type ThemeLayer = (dark: boolean) => PaletteValues;
const layers: ThemeLayer[] = [];

/**
 * Fades another palette with the theme: one whose stylesheet puts its custom properties on the
 * same `data-ztheme` scopes (the home-side kit's). `values` gives them in either theme.
 */
export function fadeWithTheme(values: ThemeLayer): void {
  layers.push(values);
}

/** Everything a theme puts on the page: the design system's palette and the other layers. */
function themeValues(p: ZColors): PaletteValues {
  return Object.assign({}, paletteValues(p), ...layers.map((layer) => layer(p.dark)));
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeDark(onChange: () => void): () => void {
  const m = typeof window !== 'undefined' ? window.matchMedia?.(DARK_QUERY) : undefined;
  m?.addEventListener('change', onChange);
  return () => m?.removeEventListener('change', onChange);
}

const systemDark = () =>
  typeof window !== 'undefined' && (window.matchMedia?.(DARK_QUERY).matches ?? false);

/** Whether the system asks for dark colours; "auto" follows it. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(subscribeDark, systemDark, () => false);
}

/** Puts both palettes into the page once, as custom properties on `data-ztheme` scopes. */
export function installPalette(): void {
  if (typeof document === 'undefined' || document.getElementById('z-palette')) return;
  const style = document.createElement('style');
  style.id = 'z-palette';
  style.textContent = paletteCss();
  document.head.prepend(style);
}

const PaletteContext = createContext<ZColors | null>(null);

export function resolveTheme(mode: ThemeMode, dark: boolean): ZColors {
  return mode === 'dark' || (mode === 'auto' && dark) ? DARK : LIGHT;
}

/**
 * A theme scope. With `root` it colours the whole document (and the browser's bar colour);
 * otherwise it colours a wrapper, so a gallery can show both variants side by side.
 */
export function ZTheme({
  mode,
  root = false,
  children,
}: {
  mode: ThemeMode;
  root?: boolean;
  children?: ReactNode;
}) {
  const palette = resolveTheme(mode, useSystemDark());
  const name = palette.dark ? 'dark' : 'light';
  const reduced = useReduced();
  const last = useRef<ZColors | null>(null);
  const shown = useRef<PaletteValues | null>(null);
  installPalette();
  useLayoutEffect(() => {
    if (!root) return;
    const el = document.documentElement;
    el.dataset.ztheme = name;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', css(palette.bg));
    const before = shown.current;
    const same = last.current === palette;
    const target = themeValues(palette);
    last.current = palette;
    shown.current = target;
    // The first paint takes the theme at once; a change fades, unless motion is reduced.
    if (!before || same || reduced) return;
    const fade = fadePalette(el, before, target);
    return () => {
      shown.current = fade.stop();
    };
  }, [root, name, palette, reduced]);
  return (
    <PaletteContext.Provider value={palette}>
      {root ? (
        children
      ) : (
        <div data-ztheme={name} style={{ display: 'contents' }}>
          {children}
        </div>
      )}
    </PaletteContext.Provider>
  );
}

/** `ZColors.of`: the palette in force here, for canvases and colour mixes. */
export function useZColors(): ZColors {
  const p = useContext(PaletteContext);
  if (p) return p;
  return typeof document !== 'undefined' && document.documentElement.dataset.ztheme === 'dark'
    ? DARK
    : LIGHT;
}
