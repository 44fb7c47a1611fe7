import { useG } from '../../../ui/lang.tsx';
import styles from './PageState.module.css';
import { lc } from './palette.ts';
import { Spinner } from './Spinner.tsx';
import { LT } from './text.ts';
import { ZButton } from './ZButton.tsx';

/** A page's wait for what it shows: a turning spinner, named for screen readers. */
export function PageLoading({ testId = 'page-loading' }: { testId?: string }) {
  const g = useG();
  return (
    <div className={styles.centre} data-testid={testId}>
      <Spinner size={36} color={lc.gold} label={g('lb_loading')} />
    </div>
  );
}

/** What a page shows when loading failed: the failure and a way to try again. */
export function RetryView({
  onRetry,
  text,
  testId = 'page-retry-view',
}: {
  onRetry: () => void;
  /** Instead of the general failure line. */
  text?: string;
  testId?: string;
}) {
  const g = useG();
  return (
    <div className={styles.centre} data-testid={testId}>
      <p role="alert" className={styles.text} style={LT.text(lc.ink, 17, { height: 1.5 })}>
        {text ?? g('lb_load_fail')}
      </p>
      <ZButton
        label={g('lb_retry')}
        icon="replay"
        kind="gold"
        expand={false}
        onTap={onRetry}
        testId="retry"
      />
    </div>
  );
}
