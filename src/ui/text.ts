/*
 * Builds inline React styles for text. The helpers take a size from the caller and add the font,
 * weight and line height, while the theme table keeps compact rows that are turned into style
 * objects of the same kind once, when the module loads. Default colours are custom properties such
 * as `var(--z-ink)`, so a finished style follows a change of theme without being rebuilt.
 */
import type { CSSProperties } from 'react';

import { FONT } from './fonts.ts';
import { zc } from './palette.ts';

export interface BodyOptions {
  color?: string;
  height?: number;
  weight?: CSSProperties['fontWeight'];
}

/** The design system's text styles; colours are CSS values, by default the palette's ink. */
export const ZText = {
  /** Lalezar, for titles and big numbers. */
  display(size: number, color: string = zc.ink): CSSProperties {
    return { fontFamily: FONT.display, fontWeight: 400, fontSize: size, lineHeight: 1.35, color };
  },
  /** Tajawal, for running text and labels. */
  body(
    size: number,
    { color = zc.ink, height = 1.5, weight = 400 }: BodyOptions = {},
  ): CSSProperties {
    return { fontFamily: FONT.body, fontWeight: weight, fontSize: size, lineHeight: height, color };
  },
  /** Amiri Quran, for the Quran text. */
  ayah(size: number): CSSProperties {
    // Zero letter spacing is set outright because the property is inherited, and a gap could break
    // the joins between Arabic letters.
    return {
      fontFamily: FONT.ayah,
      fontWeight: 400,
      fontSize: size,
      lineHeight: 2.05,
      letterSpacing: 0,
      color: zc.ayahInk,
    };
  },
};

/**
 * One row of the theme table, read by position; a height of `normal` leaves the line height to the
 * font.
 */
type Style = [
  family: 'display' | 'body',
  size: number,
  weight: number,
  height: number | 'normal',
  color: string,
];

const T: Record<string, Style> = {
  displayLarge: ['display', 40, 400, 1.3, zc.ink],
  displayMedium: ['display', 32, 400, 1.3, zc.ink],
  displaySmall: ['display', 28, 400, 1.35, zc.ink],
  headlineMedium: ['display', 24, 400, 1.4, zc.ink],
  headlineSmall: ['display', 22, 400, 1.4, zc.ink],
  titleLarge: ['body', 20, 700, 1.4, zc.ink],
  titleMedium: ['body', 17, 700, 1.4, zc.ink],
  titleSmall: ['body', 15, 700, 1.4, zc.ink],
  bodyLarge: ['body', 17, 400, 1.55, zc.ink],
  bodyMedium: ['body', 15, 400, 1.55, zc.ink2],
  bodySmall: ['body', 13, 400, 1.5, zc.ink3],
  labelLarge: ['body', 16, 700, 'normal', zc.ink],
  labelMedium: ['body', 14, 700, 'normal', zc.ink2],
  labelSmall: ['body', 12, 700, 'normal', zc.ink3],
};

export type TextThemeName = keyof typeof T;

/** The named styles of the theme's text table. */
export const textTheme = Object.fromEntries(
  Object.entries(T).map(([name, [family, size, weight, height, color]]) => [
    name,
    { fontFamily: FONT[family], fontSize: size, fontWeight: weight, lineHeight: height, color },
  ]),
) as Record<TextThemeName, CSSProperties>;
