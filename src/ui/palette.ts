/**
 * The design system's palette in its light and dark variants. Colours are 8-digit ARGB
 * hexadecimal, alpha first. Components style with the CSS custom properties made from these
 * (`var(--z-gold)`, see `zc`); canvases read the values through `useZColors()`.
 */
export interface Shadow {
  readonly color: number;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
}

export const COLOR_ROLES = [
  'bg',
  'bg2',
  'surface',
  'surface2',
  'line',
  'ink',
  'ink2',
  'ink3',
  'gold',
  'onGold',
  'green',
  'onGreen',
  'red',
  'blue',
  'violet',
  'goldText',
  'greenText',
  'redText',
  'ayahInk',
  'paper',
  'selection',
  'scrim',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

export type ZColors = { readonly [K in ColorRole]: number } & {
  readonly shadowBig: readonly Shadow[];
  readonly shadowSmall: readonly Shadow[];
  readonly dark: boolean;
};

export const LIGHT: ZColors = {
  bg: 0xfffff7ea,
  bg2: 0xfffcefd9,
  surface: 0xffffffff,
  surface2: 0xfff6ebd8,
  line: 0x1a3c280a,
  ink: 0xff1e2a27,
  ink2: 0xff51625c,
  ink3: 0xff5f6b66,
  gold: 0xffe7a31a,
  onGold: 0xff3a2600,
  green: 0xff17a866,
  onGreen: 0xff04281a,
  red: 0xffe9557a,
  blue: 0xff2e9be6,
  violet: 0xff7b5ce0,
  goldText: 0xff8f5e00,
  greenText: 0xff0d7a4a,
  redText: 0xffb42a52,
  ayahInk: 0xff1e2a27,
  paper: 0xfffffdf7,
  selection: 0x33e7a31a,
  scrim: 0x66281c08,
  shadowBig: [{ color: 0x245a3c0a, x: 0, y: 10, blur: 28 }],
  shadowSmall: [{ color: 0x1f5a3c0a, x: 0, y: 3, blur: 10 }],
  dark: false,
};

export const DARK: ZColors = {
  bg: 0xff0e1b1a,
  bg2: 0xff122624,
  surface: 0xff17302d,
  surface2: 0xff1f3d39,
  line: 0x17ffffff,
  ink: 0xfff6f1e4,
  ink2: 0xffbfcbc5,
  ink3: 0xff8a9c95,
  gold: 0xfff7be45,
  onGold: 0xff3a2600,
  green: 0xff45d58f,
  onGreen: 0xff04281a,
  red: 0xffff8ba7,
  blue: 0xff74c7ff,
  violet: 0xffb79cff,
  goldText: 0xfff7be45,
  greenText: 0xff45d58f,
  redText: 0xffff8ba7,
  ayahInk: 0xfffff7e2,
  paper: 0xff13282a,
  selection: 0x2ef7be45,
  scrim: 0x8c050c0b,
  shadowBig: [{ color: 0x59000000, x: 0, y: 10, blur: 30 }],
  shadowSmall: [{ color: 0x47000000, x: 0, y: 3, blur: 10 }],
  dark: true,
};

const channel = (c: number, shift: number) => (c >>> shift) & 0xff;

/** The colour between a and b at fraction t, channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
    out = out * 256 + Math.min(255, Math.max(0, v));
  }
  return out;
}

/** The colour with its alpha multiplied by the factor. */
export function withAlpha(c: number, factor: number): number {
  const a = Math.round(channel(c, 24) * Math.min(1, Math.max(0, factor)));
  return a * 0x1000000 + (c & 0xffffff);
}

function lerpShadows(a: readonly Shadow[], b: readonly Shadow[], t: number): Shadow[] {
  const n = Math.max(a.length, b.length);
  const out: Shadow[] = [];
  for (let i = 0; i < n; i++) {
    const none = { color: 0, x: 0, y: 0, blur: 0 };
    const s = a[i] ?? { ...none, ...b[i], color: (b[i]?.color ?? 0) & 0xffffff };
    const e = b[i] ?? { ...none, ...a[i], color: (a[i]?.color ?? 0) & 0xffffff };
    out.push({
      color: lerpColor(s.color, e.color, t),
      x: s.x + (e.x - s.x) * t,
      y: s.y + (e.y - s.y) * t,
      blur: s.blur + (e.blur - s.blur) * t,
    });
  }
  return out;
}

/** The palette between this one and `other` at t; `dark` switches at one half. */
export function lerpPalette(from: ZColors, other: ZColors | null | undefined, t: number): ZColors {
  if (!other) return from;
  const colors = {} as Record<ColorRole, number>;
  for (const role of COLOR_ROLES) colors[role] = lerpColor(from[role], other[role], t);
  return {
    ...colors,
    shadowBig: lerpShadows(from.shadowBig, other.shadowBig, t),
    shadowSmall: lerpShadows(from.shadowSmall, other.shadowSmall, t),
    dark: t < 0.5 ? from.dark : other.dark,
  };
}

/** A CSS colour from ARGB. */
export function css(c: number): string {
  const a = channel(c, 24) / 255;
  return `rgba(${channel(c, 16)}, ${channel(c, 8)}, ${channel(c, 0)}, ${+a.toFixed(3)})`;
}

export function shadowCss(list: readonly Shadow[]): string {
  return list.map((s) => `${s.x}px ${s.y}px ${s.blur}px 0 ${css(s.color)}`).join(', ') || 'none';
}

const varName = (role: string) => `--z-${role.replace(/[A-Z0-9]+/g, (m) => '-' + m.toLowerCase())}`;

/** The palette's roles as CSS custom properties: `var(--z-gold-text)` and so on. */
export const zc = Object.fromEntries(
  [...COLOR_ROLES, 'shadowBig', 'shadowSmall'].map((r) => [r, `var(${varName(r)})`]),
) as Record<ColorRole | 'shadowBig' | 'shadowSmall', string>;

/** A custom property's value in a palette: a colour (ARGB) or a list of shadows. */
export type PropValue = number | readonly Shadow[];

/** A palette as the page sees it: custom property names and their values. */
export type PaletteValues = Readonly<Record<string, PropValue>>;

/** The design system's palette as custom properties. */
export function paletteValues(p: ZColors): PaletteValues {
  const out: Record<string, PropValue> = {};
  for (const r of COLOR_ROLES) out[varName(r)] = p[r];
  out['--z-shadow-big'] = p.shadowBig;
  out['--z-shadow-small'] = p.shadowSmall;
  return out;
}

/** Every property between its value in `a` and in `b` at fraction t (the names of `b`). */
export function lerpValues(a: PaletteValues, b: PaletteValues, t: number): PaletteValues {
  const out: Record<string, PropValue> = {};
  for (const [name, end] of Object.entries(b)) {
    const start = a[name] ?? end;
    out[name] =
      typeof start === 'number' && typeof end === 'number'
        ? lerpColor(start, end, t)
        : lerpShadows(
            typeof start === 'number' ? [] : start,
            typeof end === 'number' ? [] : end,
            t,
          );
  }
  return out;
}

/** The CSS text of a property's value. */
export const valueCss = (v: PropValue): string => (typeof v === 'number' ? css(v) : shadowCss(v));

/** The palette's custom properties and their values. */
export function paletteProps(p: ZColors): [name: string, value: string][] {
  return Object.entries(paletteValues(p)).map(([name, v]) => [name, valueCss(v)]);
}

/** The CSS declarations of one palette. */
export function paletteDeclarations(p: ZColors): string {
  const lines = paletteProps(p).map(([name, value]) => `${name}: ${value};`);
  lines.push(`color-scheme: ${p.dark ? 'dark' : 'light'};`);
  return lines.join('\n  ');
}

/** The style sheet that puts both palettes on `data-ztheme` scopes (the root by default). */
export function paletteCss(): string {
  return `:root, [data-ztheme='light'] {\n  ${paletteDeclarations(LIGHT)}\n}\n[data-ztheme='dark'] {\n  ${paletteDeclarations(DARK)}\n}\n`;
}
