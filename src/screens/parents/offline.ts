/** The offline card's rules: the juz list, what is enabled when, and the status line. */
import { juzOf, orvelOrder } from '../../meta/order.ts';
import { sizeLabel } from '../orvel/kit/words.ts';
import { tr } from './texts.ts';
import type { LangLike } from '../orvel/kit/words.ts';

/** The distinct starting juz of the surahs in road order: 1, then 30 down to 6, then 4 and 3. */
export function juzList(): number[] {
  const seen: number[] = [];
  for (const n of orvelOrder) {
    const j = juzOf(n);
    if (!seen.includes(j)) seen.push(j);
  }
  return seen;
}

export interface OfflineFacts {
  readonly online: boolean;
  /** A download job is running. */
  readonly running: boolean;
  /** Surah 1 and every surah of juz 30 are on the device. */
  readonly ammaDone: boolean;
  /** Surahs whose audio is all on the device. */
  readonly fullCount: number;
}

export interface OfflineEnabled {
  readonly amma: boolean;
  readonly all: boolean;
  /** A juz row's download button. */
  readonly juzDownload: boolean;
  /** A complete juz row's remove button. */
  readonly juzRemove: boolean;
  readonly removeAll: boolean;
}

export function offlineEnabled(f: OfflineFacts): OfflineEnabled {
  const free = !f.running;
  return {
    amma: free && !f.ammaDone && f.online,
    all: free && f.online && f.fullCount < 114,
    juzDownload: free && f.online,
    juzRemove: free,
    removeAll: f.fullCount > 0 || f.running,
  };
}

/** "Downloaded surahs: N", with the space used once there is some. */
export function spaceText(l: LangLike, fullCount: number, bytes: number | null): string {
  const head = `${tr(l, 'Downloaded surahs: ', 'السور المنزّلة: ')}${fullCount}`;
  if (bytes === null || bytes <= 0) return head;
  return `${head}${tr(l, ' · Space: ', ' · المساحة: ')}${sizeLabel(l, bytes / 1_000_000)}`;
}
