/*
 * Offers the full download behind a confirmation sheet. A tap opens the sheet, and a yes hands the
 * download to the `start` callback from the parent component, which decides how it is run.
 */
import { Downloads } from '../../services/downloads/downloads.ts';
import { useDownloads } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { confirmSheet, lc, sizeLabel, useLobby, ZButton } from '../orvel/kit/index.ts';
import { DlLabel } from './DlLabel.tsx';
import { ALL, type StartDownload } from './offline.ts';
import { tr } from './texts.ts';

/** The whole Quran, started only once the parent has confirmed its size. */
export function WholeQuranButton({
  isEnabled,
  start,
}: {
  /**
   * When false the button gets a null `onTap`, so the sheet cannot be opened from it.
   */
  isEnabled: boolean;
  start: StartDownload;
}) {
  const { l } = useLobby();
  const downloads = useDownloads();
  const overlay = useOverlay();
  // Used in both the sheet and the button's subtitle, so the two name the same size.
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
    // `start` receives a function, not a running promise: the download begins when `start` calls
    // it. After a no, nothing has begun.
    if (ok) start(() => downloads.downloadAll());
  };

  return (
    <ZButton
      kind="soft"
      testId="dl-all"
      label={ALL(l)}
      onTap={isEnabled ? () => void downloadAll() : null}
      child={
        <DlLabel
          icon="download"
          title={ALL(l)}
          subtitle={`${tr(l, 'about ', 'حوالي ')}${allSize}`}
          color={lc.ink}
        />
      }
    />
  );
}
