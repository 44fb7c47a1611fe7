/*
 * Shows the code step of the parent form and holds no state: the typed code, the busy flag and
 * each action come from ParentForm. Typing goes up through onCode, and the three buttons ask to
 * confirm, to send again or to return to the details.
 */
import { accText } from '../../ui/accText.ts';
import { useLang } from '../../ui/lang.tsx';
import { lc, Notice, ZButton } from '../orvel/kit/index.ts';
import { CodeField } from './CodeField.tsx';

/** In place of Save: the code e-mailed to the address, its confirmation, a new code, a way back. */
export function CodeStep({
  email,
  code,
  isBusy,
  onCode,
  onConfirm,
  onResend,
  onChangeEmail,
}: {
  /**
   * Wrapped in the Unicode isolate marks U+2068 and U+2069, so a left-to-right address does not
   * disturb the order of the Arabic sentence around it.
   */
  email: string;
  code: string;
  /**
   * While true, the resend and change buttons get no handler, so neither can start during a
   * request; the confirm button gets the flag itself.
   */
  isBusy: boolean;
  onCode: (code: string) => void;
  onConfirm: () => void;
  onResend: () => void;
  onChangeEmail: () => void;
}) {
  const lang = useLang();
  return (
    <>
      <Notice
        icon="mail"
        color={lc.green}
        text={accText(lang, 'verifyLead').replace('{email}', `\u2068${email}\u2069`)}
      />
      <div style={{ height: 10 }} />
      <CodeField
        testId="acc-code"
        label={accText(lang, 'codeHint')}
        value={code}
        onChange={onCode}
      />
      <div style={{ height: 12 }} />
      <ZButton
        testId="acc-code-save"
        label={accText(lang, 'verifySave')}
        kind="gold"
        icon="verified"
        busy={isBusy}
        onTap={onConfirm}
      />
      <div style={{ height: 8 }} />
      <ZButton
        label={accText(lang, 'resend')}
        kind="quiet"
        compact
        onTap={isBusy ? null : onResend}
      />
      <ZButton
        testId="acc-change-email"
        label={accText(lang, 'changeEmail')}
        kind="quiet"
        compact
        onTap={isBusy ? null : onChangeEmail}
      />
    </>
  );
}
