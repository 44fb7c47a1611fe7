/*
 * Displays the code large, left to right even on an Arabic page, beside a button that copies it.
 * The line about joined families appears from the first one on, so a count of 0 shows nothing. All
 * the data comes from the info prop, and the component changes none of it.
 */
import { platform } from '../../platform/index.ts';
import type { ReferralInfo } from '../../services/apiRecords.ts';
import { useAccText } from '../../ui/accText.ts';
import { IconBtn, lc, PText, useToast } from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';
import styles from './parents.module.css';
import { fill } from './referral.ts';

/** The family's own code with its copy button, and how many families joined with it. */
export function ReferralOwnCode({ info }: { info: ReferralInfo }) {
  const t = useAccText();
  const toast = useToast();
  const mounted = useMounted();

  // The toast confirms a copy that really happened: it needs a true result from the clipboard and
  // a card that is still on screen.
  const copy = async () => {
    const ok = await platform().sharing.copyText(info.code);
    if (mounted() && ok) toast(t('rf_copied'), 'content_copy');
  };

  return (
    <>
      <div className={styles.spread}>
        <span
          dir="ltr"
          data-testid="referral-own-code"
          style={{ flex: '1 1 auto', letterSpacing: 4, ...LT.disp(lc.ink, 32) }}
        >
          {info.code}
        </span>
        <IconBtn
          icon="content_copy"
          size={48}
          label={t('rf_copy')}
          testId="referral-copy"
          onTap={() => void copy()}
        />
      </div>
      {info.redeemed >= 1 && (
        <PText size={14} color={lc.ink3} text={fill(t('rf_joined'), info.redeemed)} />
      )}
      <div className={styles.gap10} />
    </>
  );
}
