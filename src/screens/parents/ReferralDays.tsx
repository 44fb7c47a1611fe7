/*
 * Shows one pair of numbers twice, as a sentence and as a bar: with 3 active days of 10 needed,
 * fill puts both into the text and daysShare turns them into the bar's value. The bar carries the
 * same sentence as its label.
 */
import type { ReferralInfo } from '../../services/apiRecords.ts';
import { useAccText } from '../../ui/accText.ts';
import { lc, ProgressBar, PText } from '../orvel/kit/index.ts';
import styles from './parents.module.css';
import { daysShare, fill } from './referral.ts';

/** The learning days counted towards the friends' theme, of the days it needs. */
export function ReferralDays({ info }: { info: ReferralInfo }) {
  const t = useAccText();
  return (
    <>
      <PText size={14.5} text={fill(t('rf_progress'), info.daysActive, info.daysNeeded)} />
      <div className={styles.gap6} />
      <ProgressBar
        value={daysShare(info.daysActive, info.daysNeeded)}
        height={10}
        color={lc.green}
        trackColor={lc.line}
        label={fill(t('rf_progress'), info.daysActive, info.daysNeeded)}
        testId="referral-days"
      />
      <div className={styles.gap12} />
    </>
  );
}
