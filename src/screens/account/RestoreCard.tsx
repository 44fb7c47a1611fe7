/*
 * Draws a button that opens into a card, where a code is sent to an e-mail address and then
 * checked to bring the account back. The open and sent flags carry it through three stages:
 * closed, address, code. Sending moves on to the code stage once the request succeeds, and
 * checking starts from the sixth digit or from the button. Both share one error state, shown above
 * the buttons. Since either call can outlast the card, state is set after an await only if
 * mounted() still holds.
 */
import { useRef, useState } from 'react';

import { Analytics } from '../../services/analytics.ts';
import { accText } from '../../ui/accText.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useLang } from '../../ui/lang.tsx';
import { useAccount, useAccountSelect } from '../../ui/shared.tsx';
import { KitField, LCard, lc, LT, Notice, PText, useToast, ZButton } from '../orvel/kit/index.ts';
import styles from './Account.module.css';
import {
  codeErrorText,
  codeOf,
  EMAIL_INPUT,
  errorText,
  pick,
  REQUIRED,
  WRONG_CODE,
} from './formLogic.ts';
import { useMounted } from '../orvel/kit/useMounted.ts';
import { usePageAlive } from './pageAlive.ts';
import { CodeField } from './CodeField.tsx';
import { normalizePhone, validEmail } from './validation.ts';

/** Brings an existing account, with its children and progress, onto this phone by e-mailed code. */
export function RestoreCard() {
  const lang = useLang();
  // Pairs are written Arabic first, then English.
  const t = (pair: readonly [string, string]) => pick(lang, pair);
  const account = useAccount();
  const busy = useAccountSelect((a) => a.busy);
  const toast = useToast();
  const mounted = useMounted();
  const page = usePageAlive(mounted);
  const [open, setOpen] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // Set from the tap until the answer: a second verification would only meet a used code.
  const verifying = useRef(false);

  // Serves both the first request and the resend button. The field is locked once a code is sent,
  // and verify trims the address the same way, so the code is checked against the address it went
  // to.
  const send = async () => {
    const e = email.trim();
    if (!validEmail(e)) {
      // Spaces alone count as empty and read as required; other text that fails the check reads as
      // an invalid address.
      setError(e === '' ? t(REQUIRED) : accText(lang, 'emailInvalid'));
      return;
    }
    setError(null);
    try {
      await account.requestOtp(e);
      // Set after the request resolves, so a failed first request stays at the address stage with
      // its error. A failed resend leaves sent true, and the code field stays in place.
      if (mounted()) setSent(true);
    } catch (x) {
      if (mounted()) setError(errorText(lang, x));
    }
  };

  // Takes the text as an argument because the change handler calls it right after setCode, when
  // code in this render still holds the text before the sixth digit.
  const verify = async (text: string) => {
    // The ref changes at once, while state shows only after the next render, so the sixth digit
    // and a quick tap on the button cannot both get through. A call turned away here shows no
    // message.
    if (verifying.current || account.busy) return;
    // Arabic digits become ASCII here, so ١٢٣٤٥٦ is sent as 123456; five digits give null and end
    // with the wrong-code message, without a request.
    const c = codeOf(text);
    if (c === null) {
      setError(t(WRONG_CODE));
      return;
    }
    setError(null);
    verifying.current = true;
    try {
      const found = await account.verify(email.trim(), c);
      // A false answer is not a failed call: the check went through without throwing but found no
      // account, so it has its own message.
      if (found) {
        Analytics.track('login');
        // The login is counted even if the user has moved on; only the toast depends on page().
        if (page()) toast(accText(lang, 'restored'));
      } else if (mounted()) {
        setError(accText(lang, 'noAccount'));
      }
    } catch (x) {
      // These three kinds read as a wrong code, so a validation error shows that text here and not
      // the server's own message. A code marked as used is tested earlier in codeErrorText and
      // keeps its own wording; a network failure falls through to errorText.
      if (mounted()) setError(codeErrorText(lang, x, ['validation', 'unauthorized', 'forbidden']));
    } finally {
      // Released on success and failure alike; otherwise a refused code could not be followed by
      // another try.
      verifying.current = false;
    }
  };

  if (!open) {
    return (
      <ZButton
        testId="restore-open"
        label={accText(lang, 'restoreLink')}
        icon="restore"
        kind="quiet"
        onTap={() => setOpen(true)}
      />
    );
  }
  return (
    <LCard
      testId="restore-card"
      title={t(['استعادة الحساب', 'Restore your account'])}
      icon="restore"
      accent={lc.blue}
    >
      <PText
        size={15.5}
        text={t([
          'أدخل البريد الذي سجّلت به، وسنرسل إليك رمزًا من ستة أرقام لاستعادة تقدّم طفلك على هذا الجهاز.',
          "Enter the email you signed up with. We will send a six-digit code to restore your child's progress on this device.",
        ])}
      />
      <div style={{ height: 12 }} />
      <KitField
        testId="restore-email"
        label={t(['البريد الإلكتروني', 'Email'])}
        value={email}
        {...EMAIL_INPUT}
        autoComplete="off"
        disabled={sent}
        onChange={(e) => setEmail(e.target.value)}
        decoration={{
          hint: 'name@example.com',
          prefix: <Icon name="mail" size={22} color={lc.ink2} />,
        }}
      />
      {sent && (
        <>
          <div style={{ height: 10 }} />
          <Notice
            icon="mail"
            color={lc.green}
            text={t([
              'أرسلنا الرمز إلى بريدك. صلاحيته عشر دقائق.',
              'We sent the code to your email. It is valid for 10 minutes.',
            ])}
          />
          <div className={styles.caption} style={LT.text(lc.ink, 15.5, { weight: 900 })}>
            {t(['رمز التحقق', 'Verification code'])}
          </div>
          <CodeField
            testId="restore-code"
            label={accText(lang, 'codeHint')}
            value={code}
            onChange={(v) => {
              // Stored at every change, complete or not. Deleting a digit of a refused code and
              // typing another brings the length back to six and checks again.
              setCode(v);
              // The sixth digit verifies without a tap.
              if (normalizePhone(v).length === 6) void verify(v);
            }}
          />
        </>
      )}
      {error !== null && (
        <>
          <div style={{ height: 10 }} />
          <Notice icon="error" text={error} color={lc.red} isLive testId="restore-error" />
        </>
      )}
      <div style={{ height: 14 }} />
      {sent ? (
        <>
          <ZButton
            testId="restore-verify"
            label={t(['تحقّق', 'Verify'])}
            icon="verified"
            kind="gold"
            busy={busy}
            onTap={() => void verify(code)}
          />
          <div style={{ height: 8 }} />
          <div className={styles.pair}>
            <ZButton
              label={accText(lang, 'changeEmail')}
              kind="quiet"
              compact
              onTap={() => {
                // Unlocks the address field with its text kept for correction. The code and the
                // error are cleared because they belong to the request being left.
                setSent(false);
                setCode('');
                setError(null);
              }}
            />
            <ZButton
              label={accText(lang, 'resend')}
              kind="quiet"
              compact
              onTap={busy ? null : () => void send()}
            />
          </div>
        </>
      ) : (
        <ZButton
          testId="restore-send"
          label={t(['أرسل الرمز', 'Send code'])}
          icon="send"
          kind="gold"
          busy={busy}
          onTap={() => void send()}
        />
      )}
    </LCard>
  );
}
