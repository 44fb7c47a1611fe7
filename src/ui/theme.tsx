import './fonts.ts';
import './theme.css';

import {
  createContext,
  useContext,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ThemeMode } from '../meta/types.ts';
import { css, DARK, LIGHT, paletteCss, type ZColors } from './palette.ts';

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
  installPalette();
  useLayoutEffect(() => {
    if (!root) return;
    document.documentElement.dataset.ztheme = name;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', css(palette.bg));
  }, [root, name, palette]);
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
