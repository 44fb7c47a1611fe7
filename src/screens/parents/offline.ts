/** The offline card's rules: the juz list, what is on the device, what is enabled when, the texts. */
import { juzOf, orvelOrder } from '../../meta/order.ts';
import { juzSurahs, mbOf } from '../../services/downloads/sizes.ts';
import type { DownloadProgress, DownloadStatus } from '../../services/downloads/types.ts';
import { Catalog } from '../orvel/kit/catalog.ts';
import { sizeLabel, surahLabel } from '../orvel/kit/words.ts';
import { tr } from './texts.ts';
import type { LangLike } from '../orvel/kit/words.ts';

export const AMMA = (l: LangLike) =>
  tr(l, 'Download Juz Amma and Al-Fatiha', 'نزّل جزء عمّ والفاتحة');
export const ALL = (l: LangLike) => tr(l, 'Download the whole Quran', 'نزّل القرآن كاملًا');
export const JUZ = (l: LangLike, j: number) => `${tr(l, 'Juz ', 'الجزء ')}${j}`;

/** How the card's parts start a download: the card keeps the files and swallows how it ends. */
export type StartDownload = (action: () => Promise<unknown>) => void;

/**
 * The Juz 'Amma button's pair (Al-Fatiha, then juz 30) is under way. Kept outside the card,
 * which may be built afresh while the pair runs.
 */
export const ammaPair = { running: false };

/**
 * The job box's label names what the job fetches: juz 30 is "Juz 'Amma and Al-Fatiha" only as
 * the second job of that button's pair; picked from the juz list it is "Juz 30".
 */
export function jobLabel(
  l: LangLike,
  isAr: boolean,
  job: Pick<DownloadProgress, 'scope' | 'n'>,
  inAmmaPair: boolean,
): string {
  if (job.scope === 'all') return ALL(l);
  if (job.scope === 'juz') return job.n === 30 && inAmmaPair ? AMMA(l) : JUZ(l, job.n);
  return surahLabel(isAr, Catalog.of(job.n), job.n);
}

/** The distinct starting juz of the surahs in road order: 1, then 30 down to 6, then 4 and 3. */
export function juzList(): number[] {
  const seen: number[] = [];
  for (const n of orvelOrder) {
    const j = juzOf(n);
    if (!seen.includes(j)) seen.push(j);
  }
  return seen;
}

/** Where the card reads what is on the device: the downloads service. */
export interface Statuses {
  statusOf(n: number): DownloadStatus;
}

/** Every surah listed is on the device. */
export const allFull = (d: Statuses, surahs: readonly number[]): boolean =>
  surahs.every((n) => d.statusOf(n) === 'full');

/** Surahs whose audio is all on the device. */
export function fullCount(d: Statuses): number {
  let count = 0;
  for (let n = 1; n <= 114; n++) if (d.statusOf(n) === 'full') count++;
  return count;
}

/** Surah 1 and every surah of juz 30 are on the device. */
export const isAmmaDone = (d: Statuses): boolean =>
  d.statusOf(1) === 'full' && allFull(d, juzSurahs(30));

/** A juz row's surahs: the names of the lowest and the highest, or the one name. */
export function juzRange(isAr: boolean, surahs: readonly number[]): string {
  const lo = Math.min(...surahs);
  const hi = Math.max(...surahs);
  return surahs.length > 1
    ? `${surahLabel(isAr, Catalog.of(lo), lo)} – ${surahLabel(isAr, Catalog.of(hi), hi)}`
    : surahLabel(isAr, Catalog.of(lo), lo);
}

/** How much of a job is done, 0 to 1; 0 while it counts no files. */
export const jobShare = (job: Pick<DownloadProgress, 'done' | 'total'>): number =>
  job.total > 0 ? job.done / job.total : 0;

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

/**
 * Why a job ended with files missing: a storage with no room left (and what the job still
 * needs, where the size table knows it), or else the connection.
 */
export function failedText(l: LangLike, job: Pick<DownloadProgress, 'noSpace' | 'needBytes'>) {
  if (!job.noSpace) {
    return tr(
      l,
      'Some ayahs did not download. Try again when the connection is stronger.',
      'لم تُنزَّل بعض الآيات. حاول مرة أخرى عندما يكون الاتصال أقوى.',
    );
  }
  const full = tr(
    l,
    'There is no room left on this phone for the audio. Free up some space, then try again.',
    'لم يبقَ في الهاتف مكان للتلاوة. أفرغ بعض المساحة ثم حاول مرة أخرى.',
  );
  const mb = job.needBytes === null ? 0 : mbOf(job.needBytes);
  if (mb <= 0) return full;
  const size = sizeLabel(l, mb);
  return `${full} ${tr(l, `This download needs about ${size}.`, `يحتاج هذا التنزيل إلى حوالي ${size}.`)}`;
}
