/** How the parents' corner lays its cards out for a window and the width the page is given. */

export type CardId =
  | 'children'
  | 'account'
  | 'summary'
  | 'offline'
  | 'settings'
  | 'privacy'
  | 'share'
  | 'referral'
  | 'memorized'
  | 'reset'
  | 'wipe'
  | 'about';

/** Every one-column layout shows the cards in this order. */
export const CARD_ORDER: readonly CardId[] = [
  'children',
  'account',
  'summary',
  'offline',
  'settings',
  'privacy',
  'share',
  'referral',
  'memorized',
  'reset',
  'wipe',
  'about',
];

const LEFT: readonly CardId[] = ['children', 'summary', 'settings', 'memorized', 'reset'];
const RIGHT: readonly CardId[] = [
  'account',
  'offline',
  'privacy',
  'share',
  'referral',
  'wipe',
  'about',
];

export interface ParentsLayout {
  /** The compact list: 14 between items, the head included. */
  readonly compact: boolean;
  /** One entry per column, its cards top to bottom. */
  readonly columns: readonly (readonly CardId[])[];
  /** Start and end margin. */
  readonly side: number;
  /** The width of one column (the content's width less the gaps); 0 for the compact list. */
  readonly columnWidth: number;
  /** Space kept below the last card, above the bottom inset. */
  readonly bottom: number;
}

export const TWO_COLUMNS_FROM = 760;
const COLUMN_GAP = 16;

/**
 * The layout for a window whose size class is `wide` (its shortest side 600 or more) and a page
 * width `w`. A compact window keeps the list however wide it is.
 */
export function parentsLayout(wide: boolean, w: number): ParentsLayout {
  if (!wide) {
    return { compact: true, columns: [CARD_ORDER], side: 16, columnWidth: 0, bottom: 96 };
  }
  if (w >= TWO_COLUMNS_FROM) {
    const side = Math.max(24, (w - 1180) / 2);
    return {
      compact: false,
      columns: [LEFT, RIGHT],
      side,
      columnWidth: (w - 2 * side - COLUMN_GAP) / 2,
      bottom: 32,
    };
  }
  const side = Math.max(24, (w - 720) / 2);
  return { compact: false, columns: [CARD_ORDER], side, columnWidth: w - 2 * side, bottom: 32 };
}

/** The layout with the cards that are not there yet left out, each column keeping its order. */
export function withCards(layout: ParentsLayout, has: (id: CardId) => boolean): ParentsLayout {
  return { ...layout, columns: layout.columns.map((c) => c.filter(has)) };
}
