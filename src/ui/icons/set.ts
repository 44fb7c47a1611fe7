// The icons the app draws, from Material Symbols (weight 400): the plain name is the rounded,
// filled glyph and "_outline" the outlined one. To add one, import its SVG here as raw text
// (in `core.ts` when the shell, the splash or the home road draw it).
import { CORE_SVG } from './core.ts';
import lock from '@material-symbols/svg-400/rounded/lock-fill.svg?raw';
import systemUpdate from '@material-symbols/svg-400/rounded/mobile_arrow_down-fill.svg?raw';
import download from '@material-symbols/svg-400/rounded/download-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import close from '@material-symbols/svg-400/rounded/close-fill.svg?raw';
import backHand from '@material-symbols/svg-400/rounded/back_hand-fill.svg?raw';
import add from '@material-symbols/svg-400/rounded/add-fill.svg?raw';
import remove from '@material-symbols/svg-400/rounded/remove-fill.svg?raw';
import pause from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import downloadDone from '@material-symbols/svg-400/rounded/download_done-fill.svg?raw';
import stop from '@material-symbols/svg-400/rounded/stop-fill.svg?raw';
import personAdd from '@material-symbols/svg-400/rounded/person_add-fill.svg?raw';
import edit from '@material-symbols/svg-400/rounded/edit-fill.svg?raw';
import repeat from '@material-symbols/svg-400/rounded/repeat-fill.svg?raw';
import deleteOutline from '@material-symbols/svg-400/outlined/delete.svg?raw';
import logout from '@material-symbols/svg-400/rounded/logout-fill.svg?raw';
import error from '@material-symbols/svg-400/rounded/error-fill.svg?raw';
import wifi from '@material-symbols/svg-400/rounded/wifi-fill.svg?raw';
import palette from '@material-symbols/svg-400/rounded/palette-fill.svg?raw';
import skipPrevious from '@material-symbols/svg-400/rounded/skip_previous-fill.svg?raw';
import skipNext from '@material-symbols/svg-400/rounded/skip_next-fill.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left-fill.svg?raw';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back-fill.svg?raw';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward-fill.svg?raw';
import headphones from '@material-symbols/svg-400/rounded/headphones-fill.svg?raw';
import visibility from '@material-symbols/svg-400/rounded/visibility-fill.svg?raw';
import visibilityOff from '@material-symbols/svg-400/rounded/visibility_off-fill.svg?raw';
import mic from '@material-symbols/svg-400/rounded/mic-fill.svg?raw';
import moreHoriz from '@material-symbols/svg-400/rounded/more_horiz-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import searchOff from '@material-symbols/svg-400/rounded/search_off-fill.svg?raw';
import celebration from '@material-symbols/svg-400/rounded/celebration-fill.svg?raw';
import segment from '@material-symbols/svg-400/rounded/segment-fill.svg?raw';
import search from '@material-symbols/svg-400/rounded/search-fill.svg?raw';
import familyRestroom from '@material-symbols/svg-400/rounded/family_restroom-fill.svg?raw';
import expandMore from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import starOutline from '@material-symbols/svg-400/outlined/star.svg?raw';
import lockOutline from '@material-symbols/svg-400/outlined/lock.svg?raw';
import verifiedUser from '@material-symbols/svg-400/rounded/verified_user-fill.svg?raw';
import call from '@material-symbols/svg-400/rounded/call-fill.svg?raw';
import publicGlobe from '@material-symbols/svg-400/rounded/public-fill.svg?raw';
import locationCity from '@material-symbols/svg-400/rounded/location_city-fill.svg?raw';
import policy from '@material-symbols/svg-400/rounded/policy-fill.svg?raw';
import info from '@material-symbols/svg-400/rounded/info-fill.svg?raw';
import downloadForOffline from '@material-symbols/svg-400/rounded/download_for_offline-fill.svg?raw';
import deleteForever from '@material-symbols/svg-400/rounded/delete_forever-fill.svg?raw';
import mail from '@material-symbols/svg-400/rounded/mail-fill.svg?raw';
import restore from '@material-symbols/svg-400/rounded/settings_backup_restore-fill.svg?raw';
import send from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
import verified from '@material-symbols/svg-400/rounded/verified-fill.svg?raw';
import wifiOff from '@material-symbols/svg-400/rounded/wifi_off-fill.svg?raw';
import groups from '@material-symbols/svg-400/rounded/groups-fill.svg?raw';
import accountCircle from '@material-symbols/svg-400/rounded/account_circle-fill.svg?raw';
import tune from '@material-symbols/svg-400/rounded/tune-fill.svg?raw';
import language from '@material-symbols/svg-400/rounded/language-fill.svg?raw';
import darkMode from '@material-symbols/svg-400/rounded/dark_mode-fill.svg?raw';
import formatSize from '@material-symbols/svg-400/rounded/format_size-fill.svg?raw';
import face from '@material-symbols/svg-400/rounded/face-fill.svg?raw';
import cake from '@material-symbols/svg-400/rounded/cake-fill.svg?raw';
import eco from '@material-symbols/svg-400/rounded/eco-fill.svg?raw';
import taskAlt from '@material-symbols/svg-400/rounded/task_alt-fill.svg?raw';
import privacyTip from '@material-symbols/svg-400/rounded/privacy_tip-fill.svg?raw';
import restartAlt from '@material-symbols/svg-400/rounded/restart_alt-fill.svg?raw';
import supportAgent from '@material-symbols/svg-400/rounded/support_agent-fill.svg?raw';
import cloudDownload from '@material-symbols/svg-400/rounded/cloud_download-fill.svg?raw';
import contentCopy from '@material-symbols/svg-400/rounded/content_copy-fill.svg?raw';
import share from '@material-symbols/svg-400/rounded/share-fill.svg?raw';
import iosShare from '@material-symbols/svg-400/rounded/ios_share-fill.svg?raw';
import redeem from '@material-symbols/svg-400/rounded/redeem-fill.svg?raw';
import cloudOutline from '@material-symbols/svg-400/outlined/cloud.svg?raw';
import insights from '@material-symbols/svg-400/rounded/query_stats-fill.svg?raw';

/**
 * The spread brings in the core entries, so the table that replaces CORE_SVG in Icon.tsx still
 * holds the icons already on screen. Keep core names out of the list below: a repeated key would
 * override the core text, yet pathsOf caches by name alone and would go on drawing the paths it
 * parsed first. Keys are the app's own names and may differ from the file behind them:
 * system_update draws mobile_arrow_down, restore draws settings_backup_restore, insights draws
 * query_stats and expand_more draws keyboard_arrow_down. The import for public has another name
 * because public is a reserved word in modules, though it is allowed as a key.
 */
export const ICON_SVG = {
  ...CORE_SVG,
  lock: lock,
  system_update: systemUpdate,
  download: download,
  check_circle: checkCircle,
  close: close,
  back_hand: backHand,
  add: add,
  remove: remove,
  pause: pause,
  download_done: downloadDone,
  stop: stop,
  person_add: personAdd,
  edit: edit,
  repeat: repeat,
  delete_outline: deleteOutline,
  logout: logout,
  error: error,
  wifi: wifi,
  palette: palette,
  skip_previous: skipPrevious,
  skip_next: skipNext,
  chevron_left: chevronLeft,
  arrow_back: arrowBack,
  arrow_forward: arrowForward,
  headphones: headphones,
  visibility: visibility,
  visibility_off: visibilityOff,
  mic: mic,
  more_horiz: moreHoriz,
  volume_up: volumeUp,
  search_off: searchOff,
  celebration: celebration,
  search: search,
  family_restroom: familyRestroom,
  expand_more: expandMore,
  segment: segment,
  star_outline: starOutline,
  lock_outline: lockOutline,
  verified_user: verifiedUser,
  call: call,
  public: publicGlobe,
  location_city: locationCity,
  policy: policy,
  info: info,
  download_for_offline: downloadForOffline,
  delete_forever: deleteForever,
  mail: mail,
  restore: restore,
  send: send,
  verified: verified,
  wifi_off: wifiOff,
  groups: groups,
  account_circle: accountCircle,
  tune: tune,
  language: language,
  dark_mode: darkMode,
  format_size: formatSize,
  face: face,
  cake: cake,
  eco: eco,
  task_alt: taskAlt,
  privacy_tip: privacyTip,
  restart_alt: restartAlt,
  support_agent: supportAgent,
  cloud_download: cloudDownload,
  content_copy: contentCopy,
  share: share,
  redeem: redeem,
  ios_share: iosShare,
  cloud_outline: cloudOutline,
  insights: insights,
} as const;

/**
 * Derived from the table's keys, core ones included through the spread, so a new entry extends the
 * type by itself and a removed one turns its remaining typed uses into compile errors. Icon.tsx
 * takes it with "import type", which is erased when compiled; importing a value from here in the
 * same static way would pull the whole set into the first load and undo the separate chunk.
 * Because the type also covers names that are not in CORE_SVG, a valid IconName can still have no
 * drawing yet, which is why Icon handles undefined.
 */
export type IconName = keyof typeof ICON_SVG;
