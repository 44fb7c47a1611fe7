/*
 * Shows one juz in one of three states: spinner, remove button or download button. The state comes
 * from the running job and from whether all its surahs are stored. Downloading is left to the
 * parent through onDownload, while removal is handled here, after a confirmation.
 */
import { Downloads, type DownloadProgress } from '../../services/downloads/downloads.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useDownloads, useDownloadsSelect } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { confirmSheet, IconBtn, lc, sizeLabel, Spinner, useLobby } from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import { allFull, JUZ, juzRange } from './offline.ts';
import styles from './parents.module.css';
import { tr } from './texts.ts';

/** One juz of the list: its surahs and size, and a download, a remove or the running job's spinner. */
export function JuzRow({
  j,
  job,
  busy,
  enabled,
  onDownload,
}: {
  j: number;
  job: DownloadProgress | null;
  busy: boolean;
  /**
   * A false flag passes null as the button's tap handler; the button stays in the row.
   */
  enabled: { juzDownload: boolean; juzRemove: boolean };
  onDownload: () => void;
}) {
  const { l, isAr } = useLobby();
  const downloads = useDownloads();
  const overlay = useOverlay();
  // The same list decides completeness, the range shown and what gets removed, so the three always
  // speak of the same surahs.
  const surahs = Downloads.juzSurahs(j);
  const complete = useDownloadsSelect((d) => allFull(d, surahs));
  // The scope has to match as well as the number, since n alone doesn't say what it counts: a job
  // of another scope with n 30 must not put a spinner on juz 30.
  const mine = busy && job?.scope === 'juz' && job.n === j;
  const range = juzRange(isAr, surahs);
  const name = JUZ(l, j);
  // Asks first, then removes the juz surah by surah, because the download service is called per
  // surah here.
  const remove = async () => {
    const title = tr(l, 'Remove download', 'احذف التنزيل');
    const ok = await confirmSheet(overlay, {
      danger: true,
      title,
      text: tr(
        l,
        `The download of juz ${j} will be removed. You can download it again later.`,
        `سيُحذف تنزيل الجزء ${j}. يمكنك تنزيله لاحقًا.`,
      ),
      cancel: tr(l, 'Cancel', 'إلغاء'),
      confirm: title,
    });
    // Leaving here keeps every file in place when the parent doesn't confirm.
    if (!ok) return;
    // One at a time: each removal finishes before the next starts. If one rejects, the loop ends
    // there, with the earlier surahs already gone and the later ones untouched.
    for (const n of surahs) await downloads.removeSurah(n);
  };
  // The running job is tested before completeness, so a juz whose job is still running shows the
  // spinner even once all its surahs count as full, and can't be removed from this row meanwhile.
  // The data-complete attribute is left out, not set to false, when the juz is incomplete.
  return (
    <div
      className={styles.juzRow}
      data-testid={`dl-juz-${j}`}
      data-complete={complete || undefined}
    >
      <Icon
        name={complete ? 'cloud_done' : 'cloud_outline'}
        size={24}
        color={complete ? lc.green : lc.ink3}
      />
      <div className={styles.juzText}>
        <span style={LT.text(lc.ink, 15.5, { weight: 900 })}>{name}</span>
        <span className={styles.ellipsis} style={LT.text(lc.ink2, 13)}>
          {`${range} · ${sizeLabel(l, Downloads.juzMb(j))}`}
        </span>
      </div>
      {mine ? (
        <span className={styles.spin48}>
          <Spinner size={20} stroke={2.5} label={name} />
        </span>
      ) : complete ? (
        <IconBtn
          icon="delete_outline"
          size={48}
          color={lc.ink2}
          background="transparent"
          label={`${tr(l, 'Remove download', 'احذف التنزيل')}: ${name}`}
          testId={`dl-juz-remove-${j}`}
          onTap={enabled.juzRemove ? () => void remove() : null}
        />
      ) : (
        <IconBtn
          icon="download"
          size={48}
          color={lc.ink}
          background="transparent"
          label={`${tr(l, 'Download', 'نزّل')}: ${name}`}
          testId={`dl-juz-get-${j}`}
          onTap={enabled.juzDownload ? onDownload : null}
        />
      )}
    </div>
  );
}
