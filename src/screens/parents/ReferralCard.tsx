/**
 * The invitation card: the family's code to copy and share, the days until the friends' theme
 * opens, and a field to redeem another family's code.
 *
 * A browser drops a share that comes seconds after the tap, so the card shares at once from the
 * info it has and refreshes behind it; where the browser refuses, the message goes to the
 * clipboard instead. A closed share sheet counts as having reported back.
 */
import { useEffect } from 'react';

import { useSelector } from '../../lib/useNotifier.ts';
import { platform } from '../../platform/index.ts';
import { Analytics } from '../../services/analytics.ts';
import { ApiException } from '../../services/apiError.ts';
import { Referral } from '../../services/referral.ts';
import { useAccText } from '../../ui/accText.ts';
import { useLang } from '../../ui/lang.tsx';
import { useAppSelect, useAppState } from '../../ui/shared.tsx';
import {
  LCard,
  lc,
  Notice,
  Online,
  PText,
  useLobby,
  useOnline,
  useToast,
  ZButton,
} from '../orvel/kit/index.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';
import { refError } from './errors.ts';
import styles from './parents.module.css';
import { RedeemForm } from './RedeemForm.tsx';
import { inviteMessage, showsDays } from './referral.ts';
import { ReferralDays } from './ReferralDays.tsx';
import { ReferralOwnCode } from './ReferralOwnCode.tsx';
import { tr } from './texts.ts';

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
      {info !== null && info.code !== '' && <ReferralOwnCode info={info} />}
      {showsDays(info, friends) && <ReferralDays info={info} />}
      <ZButton
        kind="gold"
        icon="share"
        label={t('rf_share')}
        testId="referral-share"
        busy={busy}
        onTap={online ? () => void share() : () => toast(t('errNetwork'), 'wifi_off')}
      />
      <div style={{ blockSize: 18 }} />
      <RedeemForm isBusy={busy} />
      <div className={styles.gap10} />
      <PText size={13.5} color={lc.ink3} text={t('rf_privacy')} />
    </LCard>
  );
}
