/**
 * The offline audio card: Juz 'Amma with Al-Fatiha, the whole Quran or one juz for listening
 * without a network, a running job's progress and stop, and removing downloads.
 */
import { useEffect, useRef, useState } from 'react';

import { useDownloads, useDownloadsSelect } from '../../ui/shared.tsx';
import { LCard, lc, Notice, PText, useLobby, useOnline } from '../orvel/kit/index.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';
import { AmmaButton } from './AmmaButton.tsx';
import { JobBox } from './JobBox.tsx';
import { JuzBox } from './JuzBox.tsx';
import {
  ammaPair,
  failedText,
  fullCount,
  isAmmaDone,
  jobLabel,
  offlineEnabled,
  type StartDownload,
} from './offline.ts';
import { OfflineStatusLine } from './OfflineStatusLine.tsx';
import styles from './parents.module.css';
import { tr } from './texts.ts';
import { WholeQuranButton } from './WholeQuranButton.tsx';

/** Runs a download and swallows how it ended; a failure shows through the job's last event. */
function run(action: () => Promise<unknown>): void {
  // The action is called straight away and its promise is not awaited. The empty catch keeps a
  // rejection from surfacing as an unhandled one; an action that throws before returning its
  // promise would still throw here.
  void action().catch(() => {});
}

/**
 * Holds the state its child boxes share: the current job, the count of full surahs, whether the
 * Amma download is done, and the space used. The buttons receive start and an enabled flag, and
 * pass their download action back through start.
 */
export function OfflineCard() {
  const { l, isAr } = useLobby();
  const downloads = useDownloads();
  const mounted = useMounted();
  const online = useOnline();
  // Null means that no reading has come back yet. A failed reading is stored as 0, so null does
  // not stand for an error.
  const [space, setSpace] = useState<number | null>(null);
  const job = useDownloadsSelect((d) => d.job);
  const full = useDownloadsSelect(fullCount);
  const ammaDone = useDownloadsSelect(isAmmaDone);
  // With no job at all this is false, the same as for a job that has ended.
  const running = job?.running ?? false;

  // Both outcomes check mounted first, because the reading may finish after the parent has left
  // the screen.
  const readSpace = () =>
    void downloads.bytesUsed().then(
      (b) => mounted() && setSpace(b),
      () => mounted() && setSpace(0),
    );
  // The scan and the space reading start together and neither waits for the other. A failed scan
  // is ignored.
  useEffect(() => {
    void downloads.scan().catch(() => {});
    readSpace();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [downloads]);
  // A job that has just ended changed the space used.
  const wasRunning = useRef(running);
  // The ref holds the value from the previous run, so it must be updated after the comparison.
  // Going from true to false reads the space again; going from false to true only records the
  // start. On mount both values are equal, so this effect adds no second reading.
  useEffect(() => {
    if (wasRunning.current && !running) readSpace();
    wasRunning.current = running;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running]);

  // The browser may evict hundreds of megabytes under storage pressure unless asked to keep them.
  const start: StartDownload = (action) => {
    // Not awaited, so the download starts whatever the browser answers, and a rejected request
    // does not stop it.
    void downloads.files.persist().catch(() => false);
    run(action);
  };

  // One place decides which buttons work, from the network state, the running job and what is
  // already downloaded.
  const on = offlineEnabled({ online, running, ammaDone, fullCount: full });

  // A running job shows its box with the stop button. Once it has stopped, the red notice appears
  // only if failed is exactly true; otherwise neither is drawn. After a removal the space is set
  // to 0 directly, without another reading.
  return (
    <LCard
      title={tr(l, 'Listen offline', 'الاستماع بلا إنترنت')}
      icon="cloud_download"
      testId="card-offline"
    >
      <PText
        size={15.5}
        text={tr(
          l,
          'Download the recitation once, then your child can listen anywhere without internet.',
          'نزّل التلاوة مرة واحدة، ثم يستمع طفلك في أي مكان بلا إنترنت.',
        )}
      />
      <div className={styles.gap12} />
      <Notice
        icon="wifi"
        text={tr(
          l,
          'Downloads are large, so use Wi-Fi if you can.',
          'التنزيل كبير، فاستعمل شبكة واي فاي إن أمكن.',
        )}
      />
      {!online && (
        <>
          <div className={styles.gap8} />
          <Notice
            icon="wifi_off"
            color={lc.red}
            isLive
            testId="dl-offline"
            text={tr(
              l,
              'You are offline right now. Connect to download surahs.',
              'أنت بلا إنترنت الآن. اتصل لتنزيل السور.',
            )}
          />
        </>
      )}
      {running && job ? (
        <>
          <div className={styles.gap12} />
          <JobBox
            label={jobLabel(l, isAr, job, ammaPair.running)}
            job={job}
            onStop={() => downloads.cancel()}
          />
        </>
      ) : (
        job?.failed === true && (
          <>
            <div className={styles.gap8} />
            <Notice
              icon="info"
              color={lc.red}
              isLive
              testId="dl-failed"
              text={failedText(l, job)}
            />
          </>
        )
      )}
      <div className={styles.gap14} />
      <AmmaButton isDone={ammaDone} isEnabled={on.amma} start={start} />
      <div className={styles.gap10} />
      <WholeQuranButton isEnabled={on.all} start={start} />
      <div className={styles.gap10} />
      <JuzBox job={job} running={running} enabled={on} start={start} />
      <div className={styles.gap12} />
      <OfflineStatusLine
        full={full}
        space={space}
        isEnabled={on.removeAll}
        onRemoved={() => setSpace(0)}
      />
    </LCard>
  );
}
