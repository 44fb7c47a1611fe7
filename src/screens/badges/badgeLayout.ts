/** The badges page's measures, apart from the page. */
import { Layout } from '../../ui/layout.ts';

export interface BadgeLayout {
  readonly margin: number;
  /** Between tiles, both ways. */
  readonly gap: number;
  readonly columns: number;
  /** Width to height of a tile. */
  readonly ratio: number;
  readonly picture: number;
  /** The theme strip's card width. */
  readonly card: number;
  /** The theme strip's height before the text scale. */
  readonly strip: number;
}

/** The layout for a page `width` wide; `wide` is any class but compact, `expanded` the widest. */
export function badgeLayout(width: number, wide: boolean, expanded: boolean): BadgeLayout {
  if (!wide) {
    const margin = 16;
    // Tiles at most 160 wide.
    const columns = Math.max(1, Math.ceil((width - 2 * margin) / (160 + 12)));
    return { margin, gap: 12, columns, ratio: 0.86, picture: 84, card: 140, strip: 214 };
  }
  const margin = Math.max(24, (width - 1100) / 2);
  const gap = 16;
  const columns = Layout.columns(6, expanded ? 4 : 3, width - 2 * margin, 160, gap);
  const tile = (width - 2 * margin - gap * (columns - 1)) / columns;
  return {
    margin,
    gap,
    columns,
    ratio: 0.88,
    picture: tile >= 170 ? 108 : 84,
    card: 196,
    strip: 280,
  };
}

/** The strip grows with the text, up to a factor of 1.3. */
export function stripHeight(base: number, textScale: number): number {
  return base * Math.min(textScale, 1.3);
}

/** What a theme card says under its name. */
export type ThemeCaption =
  | { readonly kind: 'selected' }
  | { readonly kind: 'pick' }
  | { readonly kind: 'stars'; readonly stars: number }
  | { readonly kind: 'friends' };

export function themeCaption(
  unlocked: boolean,
  selected: boolean,
  special: boolean,
  minStars: number,
): ThemeCaption {
  if (unlocked) return selected ? { kind: 'selected' } : { kind: 'pick' };
  return special ? { kind: 'friends' } : { kind: 'stars', stars: minStars };
}
