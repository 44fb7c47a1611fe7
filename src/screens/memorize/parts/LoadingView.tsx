/*
 * Fills the whole page until there is a surah to show. The caller owns both the loading and the
 * failure state: `isFailed` picks the branch, and a tap on retry or back is passed straight up.
 */
import { useG } from '../../../ui/lang.tsx';
import { zc } from '../../../ui/palette.ts';
import { ZText } from '../../../ui/text.ts';
import { ZButton } from '../../../ui/widgets/ZButton.tsx';
import { ZIconButton } from '../../../ui/widgets/ZIconButton.tsx';
import styles from './LoadingView.module.css';

/** While the surah loads: a spinner, or after a failure the failure text and a retry. */
export function LoadingView({
  isFailed,
  onBack,
  onRetry,
}: {
  /**
   * False shows the spinner and its text; true swaps both for an alert and the retry button. The
   * back button sits outside this choice, so the user can leave in either state.
   */
  isFailed: boolean;
  onBack: () => void;
  onRetry: () => void;
}) {
  const g = useG();
  return (
    <main className={styles.page} data-testid="mz-loading">
      <div className={styles.back}>
        <ZIconButton icon="arrow_back" label={g('mz_back')} onTap={onBack} testId="mz-back" />
      </div>
      <div className={styles.centre}>
        {isFailed ? (
          <>
            <p style={{ ...ZText.body(17), margin: 0 }} role="alert">
              {g('mz_loadFail')}
            </p>
            <ZButton label={g('mz_retry')} kind="gold" onTap={onRetry} testId="mz-retry" />
          </>
        ) : (
          <>
            <span className={styles.spinner} role="progressbar" aria-label={g('mz_loading')} />
            <p style={{ ...ZText.body(16, { color: zc.ink2 }), margin: 0 }}>{g('mz_loading')}</p>
          </>
        )}
      </div>
    </main>
  );
}
