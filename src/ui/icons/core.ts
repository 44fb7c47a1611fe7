// The icons the shell, the splash and the home road draw: they come with the first load, the
// rest of `set.ts` with the first page or sheet chunk that needs them (see `Icon.tsx`).
import star from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import militaryTech from '@material-symbols/svg-400/rounded/military_tech-fill.svg?raw';
import check from '@material-symbols/svg-400/rounded/check-fill.svg?raw';
import localFireDepartment from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right-fill.svg?raw';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import replay from '@material-symbols/svg-400/rounded/replay-fill.svg?raw';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off-fill.svg?raw';
import localFlorist from '@material-symbols/svg-400/rounded/local_florist-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import volunteerActivism from '@material-symbols/svg-400/rounded/volunteer_activism-fill.svg?raw';
import refresh from '@material-symbols/svg-400/rounded/refresh-fill.svg?raw';
import cloudDone from '@material-symbols/svg-400/rounded/cloud_done-fill.svg?raw';
import localFloristOutline from '@material-symbols/svg-400/outlined/local_florist.svg?raw';
import menuBookOutline from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import militaryTechOutline from '@material-symbols/svg-400/outlined/military_tech.svg?raw';
import volunteerActivismOutline from '@material-symbols/svg-400/outlined/volunteer_activism.svg?raw';
import calendarToday from '@material-symbols/svg-400/rounded/calendar_today-fill.svg?raw';

/**
 * Icon.tsx starts with this object as its table and swaps it for ICON_SVG once the set arrives. A
 * name found here therefore draws on the first render, while another reads as undefined and gives
 * an empty svg until the swap. set.ts spreads these same entries, so a core icon's text is equal
 * before and after, and useSyncExternalStore sees no change that would render it again. Each value
 * is the text of an SVG file, which pathsOf searches for d attributes. An import added here makes
 * the first load larger, and its key joins IconName through the spread.
 */
export const CORE_SVG = {
  star: star,
  military_tech: militaryTech,
  check: check,
  local_fire_department: localFireDepartment,
  chevron_right: chevronRight,
  play_arrow: playArrow,
  replay: replay,
  cloud_off: cloudOff,
  local_florist: localFlorist,
  menu_book: menuBook,
  volunteer_activism: volunteerActivism,
  refresh: refresh,
  cloud_done: cloudDone,
  local_florist_outline: localFloristOutline,
  menu_book_outline: menuBookOutline,
  military_tech_outline: militaryTechOutline,
  volunteer_activism_outline: volunteerActivismOutline,
  calendar_today: calendarToday,
} as const;
