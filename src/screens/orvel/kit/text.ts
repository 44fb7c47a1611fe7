import type { CSSProperties } from 'react';

import { FONT } from '../../../ui/fonts.ts';

export interface LTextOptions {
  /** Line height as a multiple of the size. */
  height?: number;
  weight?: CSSProperties['fontWeight'];
}

/** The kit's text styles: Tajawal for running text, Lalezar for titles, numbers and big labels. */
export const LT = {
  text(
    color: string,
    size: number,
    { height = 1.45, weight = 700 }: LTextOptions = {},
  ): CSSProperties {
    return { fontFamily: FONT.body, color, fontSize: size, fontWeight: weight, lineHeight: height };
  },
  disp(color: string, size: number, { height = 1.2 }: { height?: number } = {}): CSSProperties {
    return { fontFamily: FONT.display, fontWeight: 400, color, fontSize: size, lineHeight: height };
  },
};
