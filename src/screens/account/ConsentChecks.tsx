/*
 * Puts two Check rows together and passes their new values straight up, so the form's state stays
 * the one source of both ticks. The privacy row carries the error and a policy link that opens
 * through the platform launcher; the marketing row is marked optional and is given no error.
 */
import { privacyUrl } from '../../core/web.ts';
import { platform } from '../../platform/index.ts';
import { accText } from '../../ui/accText.ts';
import { useLang } from '../../ui/lang.tsx';
import styles from './Account.module.css';
import { Check } from './Check.tsx';
import { pick } from './formLogic.ts';

/** The privacy consent, with its link to the policy, and the optional marketing consent. */
export function ConsentChecks({
  privacy,
  marketing,
  error,
  isLocked,
  onPrivacy,
  onMarketing,
}: {
  privacy: boolean;
  marketing: boolean;
  /**
   * Goes to the privacy row alone; undefined means there is nothing to show.
   */
  error: string | undefined;
  /**
   * Stops both ticks from changing, while the policy link still opens.
   */
  isLocked: boolean;
  onPrivacy: (v: boolean) => void;
  onMarketing: (v: boolean) => void;
}) {
  const lang = useLang();
  const t = (pair: readonly [string, string]) => pick(lang, pair);
  const privacySentence = t(['أوافق على سياسة الخصوصية', 'I agree to the privacy policy']);
  const privacyLink = t(['سياسة الخصوصية', 'Privacy policy']);
  const marketingSentence = t([
    'أوافق على تلقي رسائل وعروض من زمّورا',
    'I agree to receive messages and offers from Zummora',
  ]);
  return (
    <>
      <div style={{ height: 16 }} />
      <Check
        testId="acc-privacy"
        value={privacy}
        disabled={isLocked}
        semanticLabel={`${privacySentence} (${privacyLink})`}
        error={error}
        onChanged={onPrivacy}
        label={
          <>
            {privacySentence}
            {' — '}
          </>
        }
        after={
          <a
            href={privacyUrl()}
            target="_blank"
            rel="noopener noreferrer"
            className={styles.link}
            onClick={(e) => {
              // Cancels the anchor's own navigation, since the launcher opens the address; without
              // this the policy could open twice. The href stays so that it remains a real link.
              e.preventDefault();
              try {
                platform().launcher.open(privacyUrl());
              } catch {
                // Reached when the platform or its launcher throws; noopener keeps the opened page
                // from getting a handle on this window.
                window.open(privacyUrl(), '_blank', 'noopener');
              }
            }}
          >
            {privacyLink}
          </a>
        }
      />
      <div style={{ height: 4 }} />
      <Check
        testId="acc-marketing"
        value={marketing}
        disabled={isLocked}
        semanticLabel={marketingSentence}
        onChanged={onMarketing}
        label={
          <>
            {marketingSentence}
            {`  (${accText(lang, 'optional')})`}
          </>
        }
      />
    </>
  );
}
