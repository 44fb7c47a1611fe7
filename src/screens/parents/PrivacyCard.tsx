/** The privacy card: the usage-statistics switch, its status, re-ask and pending lines, the link. */
import { privacyUrl } from '../../core/web.ts';
import { useSelector } from '../../lib/useNotifier.ts';
import { Consent } from '../../services/consent.ts';
import { useAccText } from '../../ui/accText.ts';
import { LCard, lc, Notice, Pressable, PText, SwitchRow, useLobby } from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import { openLink } from './open.ts';
import styles from './parents.module.css';
import { privacyLines, type PrivacyLines } from './privacy.ts';
import { tr } from './texts.ts';

/**
 * Compares the four fields instead of the object's identity, so a change in consent that leaves
 * all four alone counts as no change. A field added to PrivacyLines must be added here too, or a
 * change in it alone would go unnoticed.
 */
const sameLines = (a: PrivacyLines, b: PrivacyLines) =>
  a.on === b.on && a.status === b.status && a.reask === b.reask && a.pending === b.pending;

/**
 * Keeps no state of its own. The switch writes usage or none to the shared consent, and its
 * position comes back through the selector as v.on, so it follows the stored choice rather than
 * the tap.
 */
export function PrivacyCard() {
  const { l } = useLobby();
  const t = useAccText();
  const consent = Consent.shared;
  // Condenses the consent into what the card draws. The status is a text key that t turns into
  // words, while reask and pending decide whether their extra lines appear.
  const v = useSelector(
    consent,
    (c) =>
      privacyLines({
        usage: c.analytics === 'usage',
        decided: c.decided,
        synced: c.synced,
        reaskDue: c.reaskDue,
      }),
    sameLines,
  );
  // Serves as both the visible text and the label of the link.
  const link = tr(l, 'Privacy', 'الخصوصية');
  return (
    <LCard title={t('pv_title')} icon="privacy_tip" accent={lc.green} testId="card-privacy">
      <PText size={15.5} text={t('pv_lead')} />
      <div className={styles.gap10} />
      <SwitchRow
        label={t('pv_switch')}
        icon="insights"
        value={v.on}
        testId="privacy-usage"
        onChanged={(on) => void consent.set(on ? 'usage' : 'none')}
      />
      <div className={styles.gap4} />
      <div role="status" aria-live="polite">
        <PText size={14} color={lc.ink3} text={t(v.status)} />
      </div>
      {v.reask && (
        <>
          <div className={styles.gap6} />
          <Notice icon="info" text={t('pv_reask')} testId="privacy-reask" />
        </>
      )}
      {v.pending && (
        <>
          <div className={styles.gap4} />
          <p
            style={{ margin: 0, ...LT.text(lc.ink3, 13.5, { weight: 500 }) }}
            data-testid="privacy-pending"
          >
            {t('pv_pending')}
          </p>
        </>
      )}
      <div className={styles.gap10} />
      <Pressable
        scale={0.96}
        label={link}
        testId="privacy-link"
        className={styles.link}
        style={LT.text(lc.goldText, 15, { weight: 900 })}
        onTap={() => openLink(privacyUrl())}
      >
        {link}
      </Pressable>
    </LCard>
  );
}
