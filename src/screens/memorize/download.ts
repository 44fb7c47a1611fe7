/**
 * The surah's audio from the memorise page: download it (behind the parent gate when large),
 * follow or cancel the page's job, and delete it again.
 */
import {
  DownloadCancelled,
  DownloadNoSpace,
  DownloadProgress,
  Downloads,
  type DownloadStatus,
} from '../../services/downloads/downloads.ts';
import { mbOf } from '../../services/downloads/sizes.ts';
import { ltr } from '../../ui/strings.ts';
import { askParent } from '../../ui/widgets/parent_gate/askParent.ts';
import type { MemorizeScreenState } from './screenState.ts';

/** Surahs above this many megabytes ask a parent first. */
export const GATE_MB = 10;

/** Asks the parent gate; true when a parent passed it. */
export type ParentGate = (sc: MemorizeScreenState) => Promise<boolean>;

const askGate: ParentGate = (sc) => askParent(sc.overlay);

/**
 * The download button and the options sheet's download: starts the surah's job, or, while the
 * page follows one, cancels that job alone (a parent's juz or whole-Quran job goes on).
 */
export async function startDownload(
  sc: MemorizeScreenState,
  gate: ParentGate = askGate,
): Promise<void> {
  const { downloads } = sc.deps;
  const n = sc.n;
  if (sc.dlProgress) {
    downloads.cancelJob('surah', n);
    return;
  }
  if (Downloads.surahMb(n) > GATE_MB && !(await gate(sc))) return;
  if (!sc.shown) return;
  // the ring shows at once, before the job's first event (it may wait behind other jobs)
  sc.dlProgress = new DownloadProgress('surah', n, 0, sc.ayahCount, true, false);
  sc.notifyListeners();
  try {
    await downloads.downloadSurah(n);
    if (sc.shown) {
      sc.dlStatus = 'full';
      sc.notifyListeners();
      sc.deps.haptics.success();
      sc.toast(sc.g('mz_dl_done'));
    }
  } catch (e) {
    if (e instanceof DownloadNoSpace) {
      if (sc.shown) sc.toast(noSpaceText(sc, e));
    } else if (!(e instanceof DownloadCancelled) && sc.shown) sc.toast(sc.g('mz_dl_fail'));
  }
  if (!sc.shown) return;
  sc.dlProgress = null;
  sc.dlStatus = downloads.statusOf(n);
  sc.notifyListeners();
}

/** The storage is full: said so, with what the surah still needs where the sizes are known. */
function noSpaceText(sc: MemorizeScreenState, e: DownloadNoSpace): string {
  const mb = e.needBytes === null ? 0 : mbOf(e.needBytes);
  return mb > 0 ? sc.g('mz_dl_no_space_mb', { mb: ltr(mb.toFixed(1)) }) : sc.g('mz_dl_no_space');
}

/**
 * The options sheet's download (the sheet has closed). While the page already follows a job of
 * this surah it leaves it running: the same call from the ring is the cancel.
 */
export async function downloadFromOptions(
  sc: MemorizeScreenState,
  gate: ParentGate = askGate,
): Promise<void> {
  if (!sc.dlProgress) await startDownload(sc, gate);
}

/** The options sheet's delete. */
export async function removeDownload(sc: MemorizeScreenState): Promise<void> {
  await sc.deps.downloads.removeSurah(sc.n);
  if (!sc.shown) return;
  sc.dlStatus = 'none';
  sc.notifyListeners();
  sc.toast(sc.g('mz_dl_removed'));
}

export type DownloadLook = 'ring' | 'done' | 'offer';

/** What the header button shows: the ring while a job runs, else whether the audio is here. */
export function downloadLook(
  progress: DownloadProgress | null,
  status: DownloadStatus,
): DownloadLook {
  if (progress) return 'ring';
  return status === 'full' ? 'done' : 'offer';
}

/** The ring's share, 0 when the job has no files. */
export const ringValue = (p: DownloadProgress): number => (p.total > 0 ? p.done / p.total : 0);

/** The ring's percentage for screen readers, rounded with halves going up. */
export const ringPercent = (p: DownloadProgress): number => Math.floor(ringValue(p) * 100 + 0.5);
