/*
 * Takes a code typed by the parent, redeems it through the shared Referral and shows the outcome
 * under the field. Enter and the button both lead to the same redeem function, which checks the
 * code locally before it asks the server. A successful code clears the field and then has the
 * reward applied to the app state; any other result leaves the text there to be corrected.
 */
import { useState } from 'react';

import { Analytics } from '../../services/analytics.ts';
import { Referral } from '../../services/referral.ts';
import { useAccText } from '../../ui/accText.ts';
import { useLang } from '../../ui/lang.tsx';
import { useAppState } from '../../ui/shared.tsx';
import { KitField, lc, Notice, ZButton } from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';
import { refError } from './errors.ts';
import styles from './parents.module.css';
import { codeInput, redeemMessage } from './referral.ts';

/** Another family's code: its field, the button that redeems it, and what the server said. */
export function RedeemForm({ isBusy }: { isBusy: boolean }) {
  const lang = useLang();
  const t = useAccText();
  const app = useAppState();
  const mounted = useMounted();
  const referral = Referral.shared;
  const [code, setCode] = useState('');
  // Null until the first attempt, so no notice is drawn. The ok flag picks its icon and colour.
  const [status, setStatus] = useState<{ text: string; ok: boolean } | null>(null);

  const redeem = async () => {
    // Enter and a tap in quick succession must not redeem twice.
    if (referral.busy) return;
    // A null result means the text cannot be a code, so the answer is given at once without a
    // request.
    const normal = Referral.normalizeCode(code);
    if (normal === null) {
      setStatus({ text: t('rf_s_invalid'), ok: false });
      return;
    }
    try {
      const result = await referral.redeem(normal);
      // Tracked before the mounted check, so a redemption still counts when the parent has left
      // the screen meanwhile.
      if (result === 'ok') Analytics.track('referral_redeemed');
      // Leaving early also skips applyReward below; ReferralCard calls it again the next time it
      // mounts.
      if (!mounted()) return;
      setStatus({ text: t(redeemMessage(result)), ok: result === 'ok' });
      if (result === 'ok') {
        setCode('');
        await referral.applyReward(app);
      }
    } catch (e) {
      if (mounted()) setStatus({ text: refError(lang, e), ok: false });
    }
  };

  return (
    <>
      <span style={LT.text(lc.ink, 15.5, { weight: 900 })}>{t('rf_have')}</span>
      <div className={styles.gap8} />
      <form
        className={styles.spread}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void redeem();
        }}
      >
        <div style={{ flex: '1 1 auto', minInlineSize: 0 }}>
          <KitField
            label={t('rf_have')}
            testId="referral-code"
            decoration={{ hint: 'ABC123', isCode: true }}
            value={code}
            dir="ltr"
            autoCapitalize="characters"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="go"
            onChange={(e) => setCode(codeInput(e.target.value))}
          />
        </div>
        <span className={styles.noShrink}>
          <ZButton
            kind="soft"
            expand={false}
            label={t('rf_redeem')}
            testId="referral-redeem"
            onTap={isBusy ? null : () => void redeem()}
          />
        </span>
      </form>
      <div role="status" aria-live="polite">
        {status && (
          <>
            <div className={styles.gap10} />
            <Notice
              icon={status.ok ? 'check_circle' : 'info'}
              color={status.ok ? lc.green : lc.red}
              text={status.text}
              testId="referral-status"
            />
          </>
        )}
      </div>
    </>
  );
}
