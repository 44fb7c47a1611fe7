import type { StringKey } from '../../../l10n/app_localizations.ts';
import type { IconName } from '../../icons/set.ts';

/** One tab: its icon when not selected and when selected, and the key of its label. */
export interface ZTab {
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  readonly label: StringKey;
  /** The item's test id. */
  readonly id: string;
}

/** The four tabs, in branch order: home, surah list, badges, parents' corner. */
export const TABS: readonly ZTab[] = [
  {
    icon: 'local_florist_outline',
    selectedIcon: 'local_florist',
    label: 'lb_tab_orvel',
    id: 'tab-orvel',
  },
  {
    icon: 'menu_book_outline',
    selectedIcon: 'menu_book',
    label: 'lb_tab_surahs',
    id: 'tab-surahs',
  },
  {
    icon: 'military_tech_outline',
    selectedIcon: 'military_tech',
    label: 'lb_tab_badges',
    id: 'tab-badges',
  },
  {
    icon: 'volunteer_activism_outline',
    selectedIcon: 'volunteer_activism',
    label: 'lb_tab_parents',
    id: 'tab-parents',
  },
];

/** The rail's width beside the pages (its CSS adds the start side's inset). */
export const RAIL_WIDTH = 104;

/** The rail shows the mascot above the tabs only when more than this height is left for it. */
export const RAIL_MASCOT_MIN = 432;

export const railShowsMascot = (innerHeight: number): boolean => innerHeight > RAIL_MASCOT_MIN;
