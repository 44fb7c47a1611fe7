/*
 * Runs the parent form through two steps held in one reducer: details, then an e-mail code when
 * the server asks for it. Save validates and sends the details; if the answer is email_unverified,
 * a code is requested and the reducer receives the parent it was sent for. Confirming verifies
 * that code and then saves that same parent, or skips the save when the address already has an
 * account. Every await can outlive the form, so the results are checked against mounted or page
 * before they touch the state or the screen.
 */
import { useReducer, useRef } from 'react';

import type { Parent } from '../../core/parent.ts';
import { platform } from '../../platform/index.ts';
import { Analytics } from '../../services/analytics.ts';
import { endsSignIn } from '../../services/account.ts';
import { ApiException } from '../../services/apiError.ts';
import { accText } from '../../ui/accText.ts';
import { useLang } from '../../ui/lang.tsx';
import { useAccount, useAccountSelect, useAppState } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { LCard, lc, Notice, tapFx, useToast, ZButton } from '../orvel/kit/index.ts';
import styles from './Account.module.css';
import { useMounted } from '../orvel/kit/useMounted.ts';
import { usePageAlive } from './pageAlive.ts';
import { CodeStep } from './CodeStep.tsx';
import { showCountryPicker } from './CountryPicker.tsx';
import { DetailsFields } from './DetailsFields.tsx';
import { codeErrorText, codeOf, errorText, formStart, pick, WRONG_CODE } from './formLogic.ts';
import { formReducer, parentToSave, startState } from './formState.ts';
import { useErrorFocus } from './useErrorFocus.ts';

const SAVED: readonly [string, string] = ['تم حفظ حسابك', 'Your account is saved'];

/**
 * A platform that throws here must not stop the form from opening, so the failure becomes an empty
 * string for formStart to handle.
 */
function deviceLocale(): string {
  try {
    return platform().device.locale();
  } catch {
    return '';
  }
}

export interface ParentFormProps {
  /**
   * Read only for the first state; a new value passed to a mounted form does not replace what is
   * being edited.
   */
  parent: Parent | null;
  onSaved: () => void;
  /**
   * Without it no cancel button is drawn.
   */
  onCancel?: () => void;
}

/** The parent's details: created, or edited while signed in, with the e-mail code step between. */
export function ParentForm({ parent, onSaved, onCancel }: ParentFormProps) {
  const lang = useLang();
  const t = (pair: readonly [string, string]) => pick(lang, pair);
  const account = useAccount();
  const appState = useAppState();
  // Comes from the account store, not from this form, and drives the buttons of both steps.
  const busy = useAccountSelect((a) => a.busy);
  const emailFixed = useAccountSelect((a) => a.signedIn);
  const overlay = useOverlay();
  const toast = useToast();
  const mounted = useMounted();
  // Separate from mounted: page decides whether to announce success and call onSaved, mounted
  // whether the form's own state may still be changed.
  const page = usePageAlive(mounted);
  // The third argument is a function, so the starting state is built once and not on every render.
  const [state, dispatch] = useReducer(formReducer, null, () =>
    startState(formStart(parent, deviceLocale())),
  );
  const { step, errors, formError } = state;
  const setFormError = (text: string | null) => dispatch({ type: 'error', text });

  const box = useRef<HTMLDivElement>(null);
  // Gets the form's root element along with the errors and the reducer's focus request, so it can
  // look for the field to focus inside this form.
  useErrorFocus(box, errors, state.focusAsked);

  // Serves both the first code and a resend. The step changes only after the request succeeds; a
  // failure leaves the current step in place with a message.
  const askCode = async (p: Parent) => {
    try {
      await account.requestOtp(p.email);
      if (mounted()) dispatch({ type: 'codeSent', parent: p });
    } catch (e) {
      if (mounted()) setFormError(errorText(lang, e));
    }
  };

  const save = async () => {
    // Null means the fields do not make a valid parent. The save action is dispatched either way,
    // so the reducer handles the attempt before this function stops on null.
    const p = parentToSave(state.fields);
    dispatch({ type: 'save' });
    if (p === null) {
      tapFx('light');
      return;
    }
    try {
      await account.save(p, appState.children);
      Analytics.track('profile_saved');
      if (!page()) return;
      toast(t(SAVED));
      onSaved();
    } catch (e) {
      // Not a failure for the user: the address needs confirming first, so the same details go on
      // to the code step.
      if (e instanceof ApiException && e.code === 'email_unverified') {
        await askCode(p);
      } else if (mounted()) {
        // Said here too, where the parent pressed Save; what was typed stays for the next save.
        setFormError(endsSignIn(e) ? accText(lang, 'signInEnded') : errorText(lang, e));
      }
    }
  };

  const confirmCode = async () => {
    if (step.kind !== 'code') return;
    // The address and details come from the step, not from the fields, so what is saved is what
    // the code was sent for.
    const { email, parent: p } = step;
    // Read before the first await, so the save uses the children as they were when the button was
    // pressed.
    const children = appState.children;
    // Confirmed already: only the save after the code failed, so it is tried again alone.
    let verified = state.confirmed === email;
    // Once the address is confirmed the typed code is not read at all, so a retry cannot stop on
    // the format check below.
    const c = verified ? '' : codeOf(step.code);
    if (c === null) {
      setFormError(t(WRONG_CODE));
      return;
    }
    // Clears the last message before a new attempt, so an old refusal does not stay beside the
    // busy button.
    setFormError(null);
    try {
      // True means the address already belongs to an account: it counts as a login, and the typed
      // details are not saved over it.
      const existing = verified ? false : await account.verify(email, c);
      if (existing) {
        Analytics.track('login');
      } else {
        // Set before the save so that the catch below can tell the two requests apart. The
        // dispatch keeps the address for the next press: if verify succeeds and save fails, the
        // second press goes straight to save.
        verified = true;
        dispatch({ type: 'confirmed', email });
        await account.save(p, children);
        Analytics.track('profile_saved');
      }
      if (!page()) return;
      toast(existing ? accText(lang, 'existingAccount') : t(SAVED));
      // The page can still be alive when this form is gone, so the reducer is checked for
      // separately.
      if (mounted()) dispatch({ type: 'codeDone' });
      onSaved();
    } catch (e) {
      if (!mounted()) return;
      // Past the code, a refusal is the save's and says its own reason.
      setFormError(codeErrorText(lang, e, verified ? [] : ['validation']));
    }
  };

  const pickCountry = async (withDial: boolean) => {
    const c = await showCountryPicker(overlay, lang, withDial);
    // Nothing chosen, or the form closed while the sheet was open: the earlier country stays.
    if (!c || !mounted()) return;
    dispatch({ type: withDial ? 'pickDial' : 'pickCountry', country: c });
  };

  return (
    <div className={styles.form} ref={box}>
      <LCard testId="parent-form">
        <DetailsFields
          fields={state.fields}
          errors={errors}
          isLocked={step.kind === 'code'}
          isEmailFixed={emailFixed}
          dispatch={dispatch}
          onPick={(withDial) => void pickCountry(withDial)}
        />
        {formError !== null && (
          <>
            <div style={{ height: 12 }} />
            <Notice icon="error" text={formError} color={lc.red} isLive testId="acc-error" />
          </>
        )}
        <div style={{ height: 18 }} />
        {step.kind === 'details' ? (
          <ZButton
            testId="acc-save"
            label={t(['احفظ', 'Save'])}
            kind="gold"
            icon="check"
            busy={busy}
            onTap={() => void save()}
          />
        ) : (
          <CodeStep
            email={step.email}
            code={step.code}
            isBusy={busy}
            onCode={(text) => dispatch({ type: 'code', text })}
            onConfirm={() => void confirmCode()}
            onResend={() => void askCode(step.parent)}
            onChangeEmail={() => dispatch({ type: 'leaveCode' })}
          />
        )}
        {onCancel && (
          <>
            <div style={{ height: 10 }} />
            <ZButton
              testId="acc-cancel"
              label={accText(lang, 'cancelEdit')}
              kind="quiet"
              onTap={onCancel}
            />
          </>
        )}
      </LCard>
    </div>
  );
}
