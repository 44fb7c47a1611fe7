/**
 * The home-side kit's palette, `Lc`: the design system's first 18 colours and its shadows,
 * value for value, plus four derived colours for button edges and the road's soil. Components
 * style with the CSS custom properties made from it (`lc.gold` is `var(--lc-gold)`); canvases and
 * colour mixes read the values through `useLc()`.
 */
import {
  COLOR_ROLES,
  css,
  DARK,
  LIGHT,
  lerpColor,
  shadowCss,
  valueCss,
  withAlpha,
  type ColorRole,
  type PaletteValues,
  type PropValue,
  type Shadow,
  type ZColors,
} from '../../../ui/palette.ts';
import { fadeWithTheme, useZColors } from '../../../ui/theme.tsx';

/** The design palette's roles that the kit repeats value for value: its first 18. */
type SharedRole = Exclude<ColorRole, 'ayahInk' | 'paper' | 'selection' | 'scrim'>;
const SHARED = COLOR_ROLES.slice(0, 18) as readonly SharedRole[];
/** The kit's own colours, mixed from the shared ones. */
const DERIVED = ['goldDeep', 'greenDeep', 'softDeep', 'ground'] as const;

export const LC_COLORS: readonly LcColor[] = [...SHARED, ...DERIVED];

export type LcColor = SharedRole | (typeof DERIVED)[number];

export type Lc = { readonly [K in LcColor]: number } & {
  readonly dark: boolean;
  readonly shadowBig: readonly Shadow[];
  readonly shadowSmall: readonly Shadow[];
};

const BLACK = 0xff000000;

function build(z: ZColors): Lc {
  const base = {} as Record<SharedRole, number>;
  for (const role of SHARED) base[role] = z[role];
  const night = z.dark;
  return Object.freeze({
    dark: night,
    ...base,
    goldDeep: night ? lerpColor(BLACK, z.gold, 0.62) : lerpColor(0xff6b3d00, z.gold, 0.7),
    greenDeep: night ? lerpColor(BLACK, z.green, 0.6) : lerpColor(0xff00331d, z.green, 0.7),
    softDeep: night ? lerpColor(BLACK, z.surface2, 0.7) : lerpColor(0xff6b4a20, z.surface2, 0.8),
    ground: night ? lerpColor(z.bg2, z.gold, 0.26) : lerpColor(z.surface2, z.gold, 0.34),
    shadowBig: z.shadowBig,
    shadowSmall: z.shadowSmall,
  });
}

let sunny: Lc | null = null;
let night: Lc | null = null;

/** A theme's accent colour: each backdrop has its own, every other id is green. */
function accentOf(p: Lc, themeId: string): number {
  switch (themeId) {
    case 'summer':
      return p.gold;
    case 'autumn':
      return p.red;
    case 'night':
      return p.violet;
    case 'rain':
      return p.blue;
    default:
      return p.green;
  }
}

export const Lc = {
  /** The light variant, built once. */
  get sunny(): Lc {
    return (sunny ??= build(LIGHT));
  },
  /** The dark variant, built once; views that always look dark take it directly. */
  get night(): Lc {
    return (night ??= build(DARK));
  },
  /** The palette for a brightness. */
  of(dark: boolean): Lc {
    return dark ? Lc.night : Lc.sunny;
  },
  /** The colour with its alpha multiplied by `factor` (0 to 1). */
  fade(color: number, factor: number): number {
    return withAlpha(color, factor);
  },
  accent: accentOf,
};

/** `Lc.of(context)`: the kit palette that follows the app theme (and a gallery's theme scope). */
export function useLc(): Lc {
  return Lc.of(useZColors().dark);
}

/** "goldDeep" → "--lc-gold-deep"; digits stay attached ("ink3" → "--lc-ink3"). */
const varName = (role: string) => `--lc-${role.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase())}`;

/** The palette's roles as CSS custom properties. */
export const lc = Object.fromEntries(
  [...LC_COLORS, 'shadowBig', 'shadowSmall'].map((r) => [r, `var(${varName(r)})`]),
) as Record<LcColor | 'shadowBig' | 'shadowSmall', string>;

/** A CSS colour with its alpha multiplied by `factor`: `Lc.fade` for custom properties. */
export function fadeCss(color: string, factor: number): string {
  return `color-mix(in srgb, ${color} ${+(factor * 100).toFixed(2)}%, transparent)`;
}

/** The colour from `a` to `b` at fraction t, for custom properties. */
export function mixCss(a: string, b: string, t: number): string {
  return `color-mix(in srgb, ${a}, ${b} ${+(t * 100).toFixed(2)}%)`;
}

/** A CSS colour of an accent or other ARGB value. */
export const lcCss = css;

/** A CSS box shadow of a shadow list. */
export const shadowOf = shadowCss;

/** The palette as custom properties. */
function values(p: Lc): PaletteValues {
  const out: Record<string, PropValue> = {};
  for (const r of LC_COLORS) out[varName(r)] = p[r];
  out[varName('shadowBig')] = p.shadowBig;
  out[varName('shadowSmall')] = p.shadowSmall;
  return out;
}

function declarations(p: Lc): string {
  return Object.entries(values(p))
    .map(([name, v]) => `${name}: ${valueCss(v)};`)
    .join('\n  ');
}

/** Both variants on the same `data-ztheme` scopes as the design system's palette. */
export function lobbyPaletteCss(): string {
  return `:root, [data-ztheme='light'] {\n  ${declarations(Lc.sunny)}\n}\n[data-ztheme='dark'] {\n  ${declarations(Lc.night)}\n}\n`;
}

/** Puts the kit palette into the page once. */
export function installLobbyPalette(): void {
  if (typeof document === 'undefined' || document.getElementById('lc-palette')) return;
  const style = document.createElement('style');
  style.id = 'lc-palette';
  style.textContent = lobbyPaletteCss();
  document.head.prepend(style);
}

installLobbyPalette();
// Its colours fade with the design system's when the theme changes.
fadeWithTheme((dark) => values(Lc.of(dark)));
