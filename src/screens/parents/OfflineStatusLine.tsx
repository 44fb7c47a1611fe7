/*
 * Shows how much is downloaded and lets the parent remove it all after a confirmation. The figures
 * come in as props and the text is built by spaceText; nothing is counted here. A confirmed
 * removal works on the shared downloads object and then reports back through onRemoved, so that
 * the owner of the space figure can reset it.
 */
import { useDownloads } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { confirmSheet, lc, useLobby, useToast, ZButton } from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';
import { spaceText } from './offline.ts';
import styles from './parents.module.css';
import { tr } from './texts.ts';

/** The surahs downloaded and the space they take, and the button that removes them all. */
export function OfflineStatusLine({
  full,
  space,
  isEnabled,
  onRemoved,
}: {
  full: number;
  space: number | null;
  isEnabled: boolean;
  onRemoved: () => void;
}) {
  const { l } = useLobby();
  const downloads = useDownloads();
  const overlay = useOverlay();
  const toast = useToast();
  const mounted = useMounted();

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
    // Stops a job before the removal begins, since one still running could go on adding files
    // meanwhile.
    downloads.cancel();
    await downloads.removeAll();
    // The removal completes even if the parent leaves the screen; only the callback and the toast
    // are skipped then.
    if (!mounted()) return;
    onRemoved();
    toast(tr(l, 'Downloads removed', 'حُذفت التنزيلات'));
  };

  return (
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
        onTap={isEnabled ? () => void removeAll() : null}
      />
    </div>
  );
}
