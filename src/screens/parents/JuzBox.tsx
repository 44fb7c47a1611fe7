/*
 * Holds the open or closed state of the juz list and builds a row per juz while it is open. The
 * job and the flags pass through to the rows, and a row's download goes back through start,
 * wrapped in a function.
 */
import { useState } from 'react';

import type { DownloadProgress } from '../../services/downloads/downloads.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useDownloads } from '../../ui/shared.tsx';
import { lc, useLobby } from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import { JuzRow } from './JuzRow.tsx';
import { juzList, type OfflineEnabled, type StartDownload } from './offline.ts';
import styles from './parents.module.css';
import { tr } from './texts.ts';

/** "Download by juz": a header that opens the list of juz rows, closed whenever the card is new. */
export function JuzBox({
  job,
  running,
  enabled,
  start,
}: {
  /**
   * Every row gets the same job and decides for itself whether the job is its own.
   */
  job: DownloadProgress | null;
  running: boolean;
  enabled: OfflineEnabled;
  /**
   * Takes a function, not a promise, so the download doesn't begin until start calls it.
   */
  start: StartDownload;
}) {
  const { l } = useLobby();
  const downloads = useDownloads();
  // While this is false the rows aren't mounted at all, so they hold no download subscriptions.
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={styles.box}>
      <button
        type="button"
        className={styles.juzHead}
        aria-expanded={expanded}
        data-testid="dl-juz-toggle"
        onClick={() => setExpanded((v) => !v)}
      >
        <span style={LT.disp(lc.ink, 19)}>{tr(l, 'Download by juz', 'التنزيل حسب الجزء')}</span>
        <span className={[styles.expand, expanded && styles.open].filter(Boolean).join(' ')}>
          <Icon name="expand_more" size={24} color={lc.ink2} />
        </span>
      </button>
      {expanded &&
        juzList().map((j) => (
          <JuzRow
            key={j}
            j={j}
            job={job}
            busy={running}
            enabled={enabled}
            onDownload={() => start(() => downloads.downloadJuz(j))}
          />
        ))}
    </div>
  );
}
