/** A page that only shows its title, standing in until the page itself is built. */
import { PageHead } from '../screens/orvel/kit/PageHead.tsx';
import { Icon } from '../ui/icons/Icon.tsx';
import { useLang } from '../ui/lang.tsx';
import { useLayout } from '../ui/layout.ts';
import { ZIconButton } from '../ui/widgets/ZIconButton.tsx';
import styles from './PlaceholderPage.module.css';

export function PlaceholderPage({
  title,
  testId,
  onBack,
}: {
  title: string;
  testId: string;
  /** Pages drawn over the tabs have a way back. */
  onBack?: () => void;
}) {
  const { barSpace } = useLayout();
  const ar = useLang() === 'ar';
  return (
    <main
      className={styles.page}
      style={{ paddingBlockEnd: onBack ? 24 : barSpace }}
      data-testid={testId}
    >
      {onBack && (
        <ZIconButton icon="arrow_back" label={ar ? 'رجوع' : 'Back'} onTap={onBack} testId="back" />
      )}
      <PageHead title={title} />
      <div className={styles.sign} aria-hidden="true">
        <Icon name="local_florist" size={40} />
      </div>
    </main>
  );
}
