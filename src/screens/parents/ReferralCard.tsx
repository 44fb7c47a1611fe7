/**
 * The invitation card: the family's code to copy and share, the days until the friends' theme
 * opens, and a field to redeem another family's code.
 *
 * A browser drops a share that comes seconds after the tap, so the card shares at once from the
 * info it has and refreshes behind it; where the browser refuses, the message goes to the
 * clipboard instead. A closed share sheet counts as having reported back.
 */
import { useEffect, useState } from 'react';

import { useSelector } from '../../lib/useNotifier.ts';
import { platform } from '../../platform/index.ts';
import { Analytics } from '../../services/analytics.ts';
import { ApiException } from '../../services/apiError.ts';
import { Referral } from '../../services/referral.ts';
import { useAccText } from '../../ui/accText.ts';
import { useLang } from '../../ui/lang.tsx';
import { useAppSelect, useAppState } from '../../ui/shared.tsx';
import {
  IconBtn,
  KitField,
  LCard,
  lc,
  Notice,
  Online,
  ProgressBar,
  PText,
  useLobby,
  useOnline,
  useToast,
  ZButton,
} from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import { refError } from './errors.ts';
import styles from './parents.module.css';
import { codeInput, daysShare, fill, inviteMessage, redeemMessage } from './referral.ts';
import { tr } from './texts.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';

export function ReferralCard() {
  const { l, isAr } = useLobby();
  const lang = useLang();
  const t = useAccText();
  const app = useAppState();
  const toast = useToast();
  const mounted = useMounted();
  const online = useOnline();
  const referral = Referral.shared;
  const info = useSelector(referral, (r) => r.info);
  const busy = useSelector(referral, (r) => r.busy);
  const friends = useAppSelect((s) => s.friendsOrvel, false);
  const [code, setCode] = useState('');
  const [status, setStatus] = useState<{ text: string; ok: boolean } | null>(null);

  useEffect(() => {
    // After the first frame: open a reward already earned, and fetch the info once when online.
    const id = requestAnimationFrame(() => {
      if (!mounted()) return;
      void referral.applyReward(app);
      if (Online.notifier.value && referral.info === null) void referral.refresh().catch(() => {});
    });
    return () => cancelAnimationFrame(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const copy = async () => {
    if (!info) return;
    const ok = await platform().sharing.copyText(info.code);
    if (mounted() && ok) toast(t('rf_copied'), 'content_copy');
  };

  const share = async () => {
    const title = t('rf_title');
    try {
      let current = referral.info;
      // Invitations the server last said were off are asked about first: the kept code may be dead.
      if (current === null || referral.switchedOff) current = await referral.refresh();
      else void referral.refresh().catch(() => {});
      if (current.code === '') throw new ApiException('other', null, 'bad_response', 'No code');
      const text = inviteMessage(isAr, current.code, referral.shareLink(current));
      const sharing = platform().sharing;
      const outcome = await sharing.share({ title, text });
      if (outcome === 'unsupported' || outcome === 'failed') {
        if (!(await sharing.copyText(text))) throw new Error('no share sheet and no clipboard');
        if (mounted())
          toast(
            tr(
              l,
              'The invitation was copied. Paste it into a message.',
              'نُسخت الدعوة. الصقها في رسالة.',
            ),
            'content_copy',
          );
        return;
      }
      Analytics.track('referral_shared');
      if (mounted()) await referral.applyReward(app);
    } catch (e) {
      if (mounted()) toast(refError(lang, e), 'info');
    }
  };

  const redeem = async () => {
    // Enter and a tap in quick succession must not redeem twice.
    if (referral.busy) return;
    const normal = Referral.normalizeCode(code);
    if (normal === null) {
      setStatus({ text: t('rf_s_invalid'), ok: false });
      return;
    }
    try {
      const result = await referral.redeem(normal);
      if (result === 'ok') Analytics.track('referral_redeemed');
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

  const showDays = info !== null && info.redeemedACode && !info.unlocked && !friends;
  return (
    <LCard title={t('rf_title')} icon="groups" accent={lc.red} testId="card-referral">
      <PText size={15.5} text={t('rf_lead')} />
      <div className={styles.gap12} />
      {friends && (
        <>
          <Notice icon="celebration" color={lc.green} text={t('rf_open')} testId="referral-open" />
          <div className={styles.gap12} />
        </>
      )}
      {info !== null && info.code !== '' && (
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
      )}
      {showDays && (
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
      )}
      <ZButton
        kind="gold"
        icon="share"
        label={t('rf_share')}
        testId="referral-share"
        busy={busy}
        onTap={online ? () => void share() : () => toast(t('errNetwork'), 'wifi_off')}
      />
      <div style={{ blockSize: 18 }} />
      <span style={LT.text(lc.ink, 15.5, { weight: 900 })}>{t('rf_have')}</span>
      <div className={styles.gap8} />
      <form
        className={styles.spread}
        onSubmit={(e) => {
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
            onTap={busy ? null : () => void redeem()}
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
      <div className={styles.gap10} />
      <PText size={13.5} color={lc.ink3} text={t('rf_privacy')} />
    </LCard>
  );
}
