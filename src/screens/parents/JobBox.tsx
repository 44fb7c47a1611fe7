/*
 * Draws a download's progress from the job it is given and keeps no state of its own. One share
 * computed from the job feeds both the bar and the percentage, while the ayah count is read
 * straight from the job.
 */
import type { DownloadProgress } from '../../services/downloads/downloads.ts';
import { lc, ProgressBar, useLobby, ZButton } from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import { jobShare } from './offline.ts';
import styles from './parents.module.css';
import { tr } from './texts.ts';

/** The running job: what it fetches, how far it is, and its stop button. */
export function JobBox({
  label,
  job,
  onStop,
}: {
  /**
   * Also the accessible name of the progress bar.
   */
  label: string;
  job: DownloadProgress;
  /**
   * Called directly on tap, with no question asked first.
   */
  onStop: () => void;
}) {
  const { l } = useLobby();
  const share = jobShare(job);
  // Rounded once for the visible text and the bar's spoken value, while the bar's length uses the
  // unrounded share. A share of 0.426 shows 43%, and 0.996 already shows 100% although the job
  // isn't finished.
  const percent = Math.round(share * 100);
  return (
    <div className={`${styles.box} ${styles.jobBox}`} data-testid="dl-job">
      <div className={styles.spread}>
        <span style={LT.text(lc.ink, 15.5, { weight: 900 })}>{label}</span>
        <span style={LT.disp(lc.goldText, 18)} data-testid="dl-job-percent">
          {percent}%
        </span>
      </div>
      <div className={styles.gap8} />
      <ProgressBar
        value={share}
        height={10}
        label={label}
        valueText={`${percent}%`}
        color={lc.gold}
      />
      <div className={styles.gap6} />
      <div className={styles.spread}>
        <span style={LT.text(lc.ink2, 13.5)} data-testid="dl-job-count">
          {tr(l, `Ayahs: ${job.done} of ${job.total}`, `الآيات: ${job.done} من ${job.total}`)}
        </span>
        <ZButton
          kind="quiet"
          compact
          expand={false}
          icon="close"
          label={tr(l, 'Stop', 'إيقاف')}
          testId="dl-stop"
          onTap={onStop}
        />
      </div>
    </div>
  );
}
