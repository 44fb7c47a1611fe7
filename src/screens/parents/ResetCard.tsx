/** The reset card: clears the active child's stars, badges and days, and nothing else. */
import { isolated } from '../../meta/childName.ts';
import { useAppSelect, useAppState } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { LCard, lc, PText, useLobby, useToast, ZButton } from '../orvel/kit/index.ts';
import { askTwice } from './askTwice.ts';
import styles from './parents.module.css';
import { childName, tr } from './texts.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';

/**
 * Asks twice, clears the progress through the app state and then confirms with a toast. The card
 * itself holds no state, so what it shows changes only with the selected child or the language.
 */
export function ResetCard() {
  const { l } = useLobby();
  const app = useAppState();
  const overlay = useOverlay();
  const toast = useToast();
  const mounted = useMounted();
  // Null when there is no child; the title then stands without a name.
  const child = useAppSelect((s) => s.child, null);
  const title = tr(l, 'Clear progress only', 'مسح التقدم فقط');
  // askTwice takes mounted as well, because the parent may leave the screen between its two
  // questions.
  const reset = async () => {
    const sure = await askTwice(overlay, l, mounted, {
      title,
      text: tr(
        l,
        "All of your child's progress will be cleared: stars, badges and days. Continue?",
        'سيُمسح تقدم طفلك كله: النجوم والأوسمة والأيام. هل تريد المتابعة؟',
      ),
      sureText: tr(l, 'This cannot be undone.', 'لا يمكن التراجع عن هذا.'),
      sureConfirm: tr(l, 'Clear progress only', 'امسح التقدم فقط'),
    });
    // Anything but a yes to the questions ends here, before any data is touched.
    if (!sure) return;
    // Awaited so that the toast appears after the clearing is done. Leaving the screen meanwhile
    // drops the toast, not the reset.
    await app.resetProgress();
    if (mounted()) toast(tr(l, 'The orvel starts fresh', 'بدأ الأورفل من جديد'));
  };
  // The child's name in the title shows whose progress is about to go, which matters in a family
  // with several children.
  return (
    <LCard
      title={child ? `${title} · ${isolated(childName(l, child))}` : title}
      icon="restart_alt"
      accent={lc.red}
      testId="card-reset"
    >
      <PText
        size={15.5}
        text={tr(
          l,
          'Clears only stars, badges and days. Name, settings, recordings and downloaded recitation stay as they are.',
          'يمسح النجوم والأوسمة والأيام فقط. الاسم والإعدادات والتسجيلات والتلاوة المنزّلة تبقى كما هي.',
        )}
      />
      <div className={styles.gap14} />
      <ZButton
        kind="danger"
        icon="delete_outline"
        label={tr(l, 'Clear progress only', 'امسح التقدم فقط')}
        testId="reset-progress"
        onTap={() => void reset()}
      />
    </LCard>
  );
}
