/**
 * The offline audio card: Juz 'Amma with Al-Fatiha, the whole Quran or one juz for listening
 * without a network, a running job's progress and stop, and removing downloads.
 */
import { useEffect, useRef, useState } from 'react';

import { Downloads, type DownloadProgress } from '../../services/downloads/downloads.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import type { IconName } from '../../ui/icons/set.ts';
import { useDownloads, useDownloadsSelect } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import {
  Catalog,
  confirmSheet,
  IconBtn,
  LCard,
  lc,
  Notice,
  ProgressBar,
  PText,
  sizeLabel,
  Spinner,
  surahLabel,
  useLobby,
  useOnline,
  useToast,
  ZButton,
} from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import {
  ALL,
  AMMA,
  ammaPair,
  failedText,
  JUZ,
  jobLabel,
  juzList,
  offlineEnabled,
  spaceText,
} from './offline.ts';
import styles from './parents.module.css';
import { tr } from './texts.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';

/** Runs a download and swallows how it ended; a failure shows through the job's last event. */
function run(action: () => Promise<unknown>): void {
  void action().catch(() => {});
}

export function OfflineCard() {
  const { l, isAr } = useLobby();
  const downloads = useDownloads();
  const overlay = useOverlay();
  const toast = useToast();
  const mounted = useMounted();
  const online = useOnline();
  const [expanded, setExpanded] = useState(false);
  const [space, setSpace] = useState<number | null>(null);
  const job = useDownloadsSelect((d) => d.job);
  const full = useDownloadsSelect((d) => {
    let count = 0;
    for (let n = 1; n <= 114; n++) if (d.statusOf(n) === 'full') count++;
    return count;
  });
  const ammaDone = useDownloadsSelect(
    (d) =>
      d.statusOf(1) === 'full' && Downloads.juzSurahs(30).every((n) => d.statusOf(n) === 'full'),
  );
  const running = job?.running ?? false;

  const readSpace = () =>
    void downloads.bytesUsed().then(
      (b) => mounted() && setSpace(b),
      () => mounted() && setSpace(0),
    );
  useEffect(() => {
    void downloads.scan().catch(() => {});
    readSpace();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [downloads]);
  // A job that has just ended changed the space used.
  const wasRunning = useRef(running);
  useEffect(() => {
    if (wasRunning.current && !running) readSpace();
    wasRunning.current = running;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running]);

  // The browser may evict hundreds of megabytes under storage pressure unless asked to keep them.
  const start = (action: () => Promise<unknown>) => {
    void downloads.files.persist().catch(() => false);
    run(action);
  };

  const on = offlineEnabled({ online, running, ammaDone, fullCount: full });
  const allSize = sizeLabel(l, Downloads.allMb);

  const downloadAll = async () => {
    const ok = await confirmSheet(overlay, {
      title: ALL(l),
      text: tr(
        l,
        `The whole Quran will be downloaded (about ${allSize}). It takes a while and a lot of space, so use Wi-Fi. Start now?`,
        `سيُنزَّل القرآن كاملًا (حوالي ${allSize}). يحتاج ذلك وقتًا ومساحة كبيرة، فاستعمل واي فاي. هل تبدأ؟`,
      ),
      cancel: tr(l, 'Cancel', 'إلغاء'),
      confirm: tr(l, 'Start download', 'ابدأ التنزيل'),
    });
    if (ok) start(() => downloads.downloadAll());
  };

  const removeAll = async () => {
    const title = tr(l, 'Remove downloads', 'احذف التنزيلات');
    const ok = await confirmSheet(overlay, {
      danger: true,
      title,
      text: tr(
        l,
        'Every downloaded recitation will be removed from this device. Progress stays.',
        'ستُحذف كل التلاوات المنزّلة من الجهاز. يبقى التقدم كما هو.',
      ),
      cancel: tr(l, 'Cancel', 'إلغاء'),
      confirm: title,
    });
    if (!ok) return;
    downloads.cancel();
    await downloads.removeAll();
    if (!mounted()) return;
    setSpace(0);
    toast(tr(l, 'Downloads removed', 'حُذفت التنزيلات'));
  };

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
      <ZButton
        kind="green"
        testId="dl-amma"
        label={
          ammaDone
            ? tr(l, 'Juz Amma and Al-Fatiha are downloaded', 'جزء عمّ والفاتحة منزّلة')
            : AMMA(l)
        }
        onTap={
          on.amma
            ? () =>
                start(async () => {
                  ammaPair.running = true;
                  try {
                    await downloads.downloadSurah(1);
                    await downloads.downloadJuz(30);
                  } finally {
                    ammaPair.running = false;
                  }
                })
            : null
        }
        child={
          ammaDone ? (
            <DlLabel
              icon="cloud_done"
              title={tr(l, 'Juz Amma and Al-Fatiha are downloaded', 'جزء عمّ والفاتحة منزّلة')}
              color={lc.onGreen}
            />
          ) : (
            <DlLabel
              icon="download"
              title={AMMA(l)}
              subtitle={`${tr(l, 'about ', 'حوالي ')}${sizeLabel(l, Downloads.ammaMb)}`}
              color={lc.onGreen}
            />
          )
        }
      />
      <div className={styles.gap10} />
      <ZButton
        kind="soft"
        testId="dl-all"
        label={ALL(l)}
        onTap={on.all ? () => void downloadAll() : null}
        child={
          <DlLabel
            icon="download"
            title={ALL(l)}
            subtitle={`${tr(l, 'about ', 'حوالي ')}${allSize}`}
            color={lc.ink}
          />
        }
      />
      <div className={styles.gap10} />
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
              enabled={on}
              onDownload={() => start(() => downloads.downloadJuz(j))}
            />
          ))}
      </div>
      <div className={styles.gap12} />
      <div className={styles.status}>
        <span style={{ minInlineSize: 120, ...LT.text(lc.ink2, 14) }} data-testid="dl-count">
          {spaceText(l, full, space)}
        </span>
        <ZButton
          kind="quiet"
          compact
          expand={false}
          icon="delete_outline"
          testId="dl-remove-all"
          label={tr(l, 'Remove downloads', 'احذف التنزيلات')}
          onTap={on.removeAll ? () => void removeAll() : null}
        />
      </div>
    </LCard>
  );
}

function JobBox({
  label,
  job,
  onStop,
}: {
  label: string;
  job: DownloadProgress;
  onStop: () => void;
}) {
  const { l } = useLobby();
  const share = job.total > 0 ? job.done / job.total : 0;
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

function JuzRow({
  j,
  job,
  busy,
  enabled,
  onDownload,
}: {
  j: number;
  job: DownloadProgress | null;
  busy: boolean;
  enabled: { juzDownload: boolean; juzRemove: boolean };
  onDownload: () => void;
}) {
  const { l, isAr } = useLobby();
  const downloads = useDownloads();
  const overlay = useOverlay();
  const surahs = Downloads.juzSurahs(j);
  const complete = useDownloadsSelect((d) => surahs.every((n) => d.statusOf(n) === 'full'));
  const mine = busy && job?.scope === 'juz' && job.n === j;
  const lo = Math.min(...surahs);
  const hi = Math.max(...surahs);
  const range =
    surahs.length > 1
      ? `${surahLabel(isAr, Catalog.of(lo), lo)} – ${surahLabel(isAr, Catalog.of(hi), hi)}`
      : surahLabel(isAr, Catalog.of(lo), lo);
  const name = JUZ(l, j);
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
    if (!ok) return;
    for (const n of surahs) await downloads.removeSurah(n);
  };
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

function DlLabel({
  icon,
  title,
  subtitle,
  color,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  color: string;
}) {
  return (
    <span className={styles.dlLabel}>
      <Icon name={icon} size={26} color={color} />
      <span className={styles.dlTexts}>
        <span style={LT.disp(color, 21)}>{title}</span>
        {subtitle !== undefined && (
          <span style={{ ...LT.text(color, 13.5), opacity: 0.8 }}>{subtitle}</span>
        )}
      </span>
    </span>
  );
}
