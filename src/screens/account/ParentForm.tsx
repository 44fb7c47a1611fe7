import { useEffect, useId, useRef, useState, type ReactNode } from 'react';

import { privacyUrl } from '../../core/web.ts';
import type { Parent } from '../../core/parent.ts';
import { platform } from '../../platform/index.ts';
import { Analytics } from '../../services/analytics.ts';
import { endsSignIn } from '../../services/account.ts';
import { ApiException } from '../../services/apiError.ts';
import { accText } from '../../ui/accText.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useLang } from '../../ui/lang.tsx';
import { useAccount, useAccountSelect, useAppState } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import {
  KitField,
  LCard,
  lc,
  LT,
  Notice,
  Pressable,
  tapFx,
  useToast,
  ZButton,
} from '../orvel/kit/index.ts';
import styles from './Account.module.css';
import { useMounted } from '../orvel/kit/useMounted.ts';
import { usePageAlive } from './pageAlive.ts';
import type { Country } from './countries.ts';
import { showCountryPicker } from './CountryPicker.tsx';
import {
  codeErrorText,
  codeInput,
  codeOf,
  errorText,
  fieldMessage,
  formStart,
  parentOfDraft,
  phoneInput,
  pick,
  SOURCES,
  WRONG_CODE,
} from './formLogic.ts';
import {
  validateParent,
  type FieldKey,
  type ParentDraft,
  type ParentErrors,
} from './validation.ts';

/** Where each field's error shows: the control that takes the focus after a refused Save. */
const FIELD_IDS: Readonly<Record<FieldKey, string>> = {
  name: 'acc-name',
  email: 'acc-email',
  phone: 'acc-phone',
  phoneCountry: 'acc-dial',
  country: 'acc-country',
  consent: 'acc-privacy',
};

const SAVED: readonly [string, string] = ['تم حفظ حسابك', 'Your account is saved'];
const EMAIL_FIXED: readonly [string, string] = [
  'هذا هو البريد الذي تدخل به إلى الحساب، ولا يمكن تغييره هنا.',
  'This is the address you sign in with. It cannot be changed here.',
];

function deviceLocale(): string {
  try {
    return platform().device.locale();
  } catch {
    return '';
  }
}

export interface ParentFormProps {
  parent: Parent | null;
  onSaved: () => void;
  onCancel?: () => void;
}

/** The parent's details: created, or edited while signed in, with the e-mail code step between. */
export function ParentForm({ parent, onSaved, onCancel }: ParentFormProps) {
  const lang = useLang();
  const ar = lang === 'ar';
  const t = (pair: readonly [string, string]) => pick(lang, pair);
  const account = useAccount();
  const appState = useAppState();
  const busy = useAccountSelect((a) => a.busy);
  // The server keeps the address an account was confirmed with: signed in, it is shown, not edited.
  const emailFixed = useAccountSelect((a) => a.signedIn);
  const overlay = useOverlay();
  const toast = useToast();
  const mounted = useMounted();
  const page = usePageAlive(mounted);

  const [start] = useState(() => formStart(parent, deviceLocale()));
  const [name, setName] = useState(start.name);
  const [phone, setPhone] = useState(start.phone);
  const [email, setEmail] = useState(start.email);
  const [city, setCity] = useState(start.city);
  const [phoneC, setPhoneC] = useState<Country | null>(start.phoneC);
  const [country, setCountry] = useState<Country | null>(start.country);
  const [source, setSource] = useState(start.source);
  const [privacy, setPrivacy] = useState(start.privacy);
  const [marketing, setMarketing] = useState(start.marketing);
  const [errors, setErrors] = useState<ParentErrors>(new Map());
  const [tried, setTried] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [pendingEmail, setPendingEmail] = useState<string | null>(null);
  const [pendingParent, setPendingParent] = useState<Parent | null>(null);
  const [code, setCode] = useState('');
  // The address its code confirmed: when only the save after it failed, a retry saves again
  // without sending the spent code.
  const confirmed = useRef<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const phoneErrorId = useId();
  // Set by a refused Save: once its errors are drawn, the first invalid field takes the focus.
  const [focusAsked, setFocusAsked] = useState(0);
  useEffect(() => {
    if (focusAsked === 0) return;
    const first = errors.keys().next().value;
    const el =
      first && box.current?.querySelector<HTMLElement>(`[data-testid="${FIELD_IDS[first]}"]`);
    if (!el) return;
    el.focus({ preventScroll: true });
    el.scrollIntoView({ block: 'center' });
    // Only after a Save: later keystrokes revalidate without moving the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusAsked]);

  const draftOf = (over: Partial<ParentDraft> = {}): ParentDraft => ({
    name,
    phone,
    phoneCountry: phoneC?.dial ?? '',
    email,
    country: country?.iso ?? '',
    city,
    source,
    privacy,
    marketing,
    ...over,
  });
  // After the first save every change checks all fields again.
  const revalidate = (over: Partial<ParentDraft>) => {
    if (tried) setErrors(validateParent(draftOf(over)));
  };
  const err = (key: FieldKey): string | undefined => {
    const e = errors.get(key);
    return e === undefined ? undefined : fieldMessage(lang, e);
  };
  // In the code step the details are what the code confirms: they stay as they were sent.
  const locked = pendingEmail !== null;

  const askCode = async (p: Parent) => {
    try {
      await account.requestOtp(p.email);
      if (!mounted()) return;
      setPendingEmail(p.email);
      setPendingParent(p);
      setCode('');
    } catch (e) {
      if (mounted()) setFormError(errorText(lang, e));
    }
  };

  const save = async () => {
    const draft = draftOf();
    const found = validateParent(draft);
    setTried(true);
    setErrors(found);
    setFormError(null);
    if (found.size > 0) {
      tapFx('light');
      setFocusAsked((n) => n + 1);
      return;
    }
    const p = parentOfDraft(draft);
    try {
      await account.save(p, appState.children);
      Analytics.track('profile_saved');
      if (!page()) return;
      toast(t(SAVED));
      onSaved();
    } catch (e) {
      if (e instanceof ApiException && e.code === 'email_unverified') {
        await askCode(p);
      } else if (mounted()) {
        // Said here too, where the parent pressed Save; what was typed stays for the next save.
        setFormError(endsSignIn(e) ? accText(lang, 'signInEnded') : errorText(lang, e));
      }
    }
  };

  const confirmCode = async () => {
    if (pendingEmail === null || pendingParent === null) return;
    const children = appState.children;
    const done = confirmed.current === pendingEmail;
    const c = done ? '' : codeOf(code);
    if (c === null) {
      setFormError(t(WRONG_CODE));
      return;
    }
    setFormError(null);
    try {
      const existing = done ? false : await account.verify(pendingEmail, c);
      if (existing) {
        Analytics.track('login');
      } else {
        confirmed.current = pendingEmail;
        await account.save(pendingParent, children);
        Analytics.track('profile_saved');
      }
      if (!page()) return;
      toast(existing ? accText(lang, 'existingAccount') : t(SAVED));
      if (mounted()) {
        setPendingEmail(null);
        setPendingParent(null);
      }
      onSaved();
    } catch (e) {
      if (!mounted()) return;
      // Past the code, a refusal is the save's and says its own reason.
      const fromVerify = confirmed.current !== pendingEmail;
      setFormError(codeErrorText(lang, e, fromVerify ? ['validation'] : []));
    }
  };

  const leaveCodeStep = () => {
    confirmed.current = null;
    setPendingEmail(null);
    setPendingParent(null);
    setCode('');
    setFormError(null);
  };

  const pickCountry = async (withDial: boolean) => {
    const c = await showCountryPicker(overlay, lang, withDial);
    if (!c || !mounted()) return;
    if (withDial) {
      setPhoneC(c);
      revalidate({ phoneCountry: c.dial });
    } else {
      setCountry(c);
      const dialToo = phone.trim() === '';
      if (dialToo) setPhoneC(c);
      revalidate({ country: c.iso, ...(dialToo ? { phoneCountry: c.dial } : {}) });
    }
  };

  const optional = (
    <span style={LT.text(lc.ink3, 13.5, { weight: 500 })}>
      {'  ('}
      {accText(lang, 'optional')})
    </span>
  );
  const caption = (text: string, opt = false) => (
    <div className={styles.caption} style={LT.text(lc.ink, 15.5, { weight: 900 })}>
      {text}
      {opt && optional}
    </div>
  );
  const dialLabel = `${t(['رمز الدولة', 'Country code'])}: ${phoneC ? `${ar ? phoneC.nameAr : phoneC.nameEn} ${phoneC.dial}` : ''}`;
  const countryValue = country ? `${country.flag}  ${ar ? country.nameAr : country.nameEn}` : null;
  const privacySentence = t(['أوافق على سياسة الخصوصية', 'I agree to the privacy policy']);
  const privacyLink = t(['سياسة الخصوصية', 'Privacy policy']);
  const marketingSentence = t([
    'أوافق على تلقي رسائل وعروض من زمّورا',
    'I agree to receive messages and offers from Zummora',
  ]);

  return (
    <div className={styles.form} ref={box}>
      <LCard testId="parent-form">
        {caption(t(['اسم ولي الأمر', "Parent's name"]))}
        <KitField
          testId="acc-name"
          label={t(['اسم ولي الأمر', "Parent's name"])}
          value={name}
          maxLength={60}
          autoCapitalize="words"
          autoComplete="name"
          readOnly={locked}
          onChange={(e) => {
            setName(e.target.value);
            revalidate({ name: e.target.value });
          }}
          decoration={{ error: err('name') }}
        />
        {caption(t(['البريد الإلكتروني', 'Email']))}
        <KitField
          testId="acc-email"
          label={t(['البريد الإلكتروني', 'Email'])}
          value={email}
          {...EMAIL_INPUT}
          autoComplete="email"
          readOnly={locked || emailFixed}
          onChange={(e) => {
            setEmail(e.target.value);
            revalidate({ email: e.target.value });
          }}
          decoration={{
            error: err('email'),
            hint: 'name@example.com',
            suffix: emailFixed ? <Icon name="lock_outline" size={20} color={lc.ink3} /> : undefined,
          }}
        />
        <div
          className={styles.hint}
          style={LT.text(lc.ink3, 13, { weight: 500 })}
          data-testid="acc-email-hint"
        >
          {emailFixed ? t(EMAIL_FIXED) : accText(lang, 'emailHint')}
        </div>
        {caption(t(['رقم الجوال', 'Mobile number']), true)}
        <div className={styles.phoneRow} dir="ltr">
          <Pressable
            testId="acc-dial"
            label={dialLabel}
            scale={0.96}
            onTap={locked ? null : () => void pickCountry(true)}
            className={[styles.dial, errors.has('phoneCountry') && styles.bad]
              .filter(Boolean)
              .join(' ')}
          >
            <span style={{ fontSize: 22, lineHeight: 1 }}>{phoneC ? phoneC.flag : '🌐'}</span>
            <span style={LT.text(lc.ink, 16, { weight: 900 })}>
              {phoneC ? phoneC.dial : t(['رمز الدولة', 'Country code'])}
            </span>
            <Icon name="expand_more" size={22} color={lc.ink2} />
          </Pressable>
          <div className={styles.grow}>
            <KitField
              testId="acc-phone"
              label={t(['رقم الجوال', 'Mobile number'])}
              value={phone}
              dir="ltr"
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              readOnly={locked}
              onChange={(e) => {
                const v = phoneInput(e.target.value);
                setPhone(v);
                revalidate({ phone: v });
              }}
              aria-describedby={err('phone') !== undefined ? phoneErrorId : undefined}
              decoration={{ hint: '7X XXX XXXX', hasError: err('phone') !== undefined }}
            />
          </div>
        </div>
        {err('phone') !== undefined && (
          <div
            id={phoneErrorId}
            className={styles.phoneError}
            style={LT.text(lc.redText, 13.5, { height: 1.3 })}
          >
            {err('phone')}
          </div>
        )}
        {caption(t(['الدولة', 'Country']))}
        <PickerField
          testId="acc-country"
          label={t(['الدولة', 'Country'])}
          value={countryValue}
          hint={accText(lang, 'pick')}
          error={err('country')}
          onTap={locked ? null : () => void pickCountry(false)}
        />
        {caption(t(['المدينة', 'City']), true)}
        <KitField
          label={t(['المدينة', 'City'])}
          value={city}
          maxLength={60}
          autoComplete="off"
          readOnly={locked}
          onChange={(e) => setCity(e.target.value)}
        />
        {caption(t(['كيف عرفت عنّا؟', 'How did you hear about us?']), true)}
        <div className={styles.chips}>
          {SOURCES.map(([key, arLabel, enLabel]) => (
            <Pressable
              key={key}
              testId={`acc-source-${key}`}
              label={ar ? arLabel : enLabel}
              selected={source === key}
              scale={0.96}
              onTap={locked ? null : () => setSource(source === key ? '' : key)}
              className={[styles.chip, source === key && styles.chipOn].filter(Boolean).join(' ')}
            >
              {ar ? arLabel : enLabel}
            </Pressable>
          ))}
        </div>
        <div style={{ height: 16 }} />
        <Check
          testId="acc-privacy"
          value={privacy}
          disabled={locked}
          semanticLabel={`${privacySentence} (${privacyLink})`}
          error={err('consent')}
          onChanged={(v) => {
            setPrivacy(v);
            revalidate({ privacy: v });
          }}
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
                e.preventDefault();
                try {
                  platform().launcher.open(privacyUrl());
                } catch {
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
          disabled={locked}
          semanticLabel={marketingSentence}
          onChanged={setMarketing}
          label={
            <>
              {marketingSentence}
              {`  (${accText(lang, 'optional')})`}
            </>
          }
        />
        {formError !== null && (
          <>
            <div style={{ height: 12 }} />
            <Notice icon="error" text={formError} color={lc.red} isLive testId="acc-error" />
          </>
        )}
        <div style={{ height: 18 }} />
        {pendingEmail === null ? (
          <ZButton
            testId="acc-save"
            label={t(['احفظ', 'Save'])}
            kind="gold"
            icon="check"
            busy={busy}
            onTap={() => void save()}
          />
        ) : (
          <>
            <Notice
              icon="mail"
              color={lc.green}
              text={accText(lang, 'verifyLead').replace('{email}', `\u2068${pendingEmail}\u2069`)}
            />
            <div style={{ height: 10 }} />
            <CodeField
              testId="acc-code"
              label={accText(lang, 'codeHint')}
              value={code}
              onChange={setCode}
            />
            <div style={{ height: 12 }} />
            <ZButton
              testId="acc-code-save"
              label={accText(lang, 'verifySave')}
              kind="gold"
              icon="verified"
              busy={busy}
              onTap={() => void confirmCode()}
            />
            <div style={{ height: 8 }} />
            <ZButton
              label={accText(lang, 'resend')}
              kind="quiet"
              compact
              onTap={busy || pendingParent === null ? null : () => void askCode(pendingParent)}
            />
            <ZButton
              testId="acc-change-email"
              label={accText(lang, 'changeEmail')}
              kind="quiet"
              compact
              onTap={busy ? null : leaveCodeStep}
            />
          </>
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

/** How both e-mail fields take an address: left to right, the e-mail keyboard, no corrections. */
export const EMAIL_INPUT = {
  dir: 'ltr',
  type: 'email',
  inputMode: 'email',
  autoCorrect: 'off',
  autoCapitalize: 'none',
  spellCheck: false,
} as const;

/** The six-digit code field of the form and the restore card. */
export function CodeField({
  testId,
  label,
  value,
  onChange,
}: {
  testId: string;
  label: string;
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <div className={styles.code}>
      <KitField
        testId={testId}
        label={label}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(e) => onChange(codeInput(e.target.value))}
        decoration={{ hint: label, isCode: true }}
      />
    </div>
  );
}

function PickerField({
  testId,
  label,
  value,
  hint,
  error,
  onTap,
}: {
  testId: string;
  label: string;
  value: string | null;
  hint: string;
  error?: string;
  onTap: (() => void) | null;
}) {
  const errorId = useId();
  return (
    <div>
      <Pressable
        testId={testId}
        label={`${label}: ${value ?? hint}`}
        describedBy={error !== undefined ? errorId : undefined}
        scale={0.985}
        onTap={onTap}
        className={[styles.pickerField, error !== undefined && styles.bad]
          .filter(Boolean)
          .join(' ')}
      >
        <span
          className={styles.grow}
          style={value !== null ? LT.text(lc.ink, 17) : LT.text(lc.ink3, 16, { weight: 500 })}
        >
          {value ?? hint}
        </span>
        <Icon name="expand_more" size={22} color={lc.ink2} />
      </Pressable>
      {error !== undefined && (
        <div
          id={errorId}
          className={styles.pickerError}
          style={LT.text(lc.redText, 13.5, { height: 1.3 })}
        >
          {error}
        </div>
      )}
    </div>
  );
}

function Check({
  testId,
  value,
  onChanged,
  label,
  after,
  semanticLabel,
  error,
  disabled = false,
}: {
  testId: string;
  value: boolean;
  onChanged: (v: boolean) => void;
  label: ReactNode;
  after?: ReactNode;
  semanticLabel: string;
  error?: string;
  disabled?: boolean;
}) {
  const toggle = (haptic: boolean) => {
    if (disabled) return;
    if (haptic) tapFx('selection');
    onChanged(!value);
  };
  const bad = error !== undefined;
  const errorId = useId();
  return (
    <div>
      <div className={styles.check}>
        <button
          type="button"
          role="checkbox"
          aria-checked={value}
          aria-label={semanticLabel}
          aria-describedby={bad ? errorId : undefined}
          aria-disabled={disabled || undefined}
          data-testid={testId}
          className={styles.checkTap}
          onClick={(e) => toggle(e.detail > 0)}
        >
          <span
            className={[styles.box, value && styles.boxOn, !value && bad && styles.bad]
              .filter(Boolean)
              .join(' ')}
          >
            {value && <Icon name="check" size={20} color={lc.onGreen} />}
          </span>
        </button>
        <span className={styles.checkLabel} style={LT.text(lc.ink, 14.5, { height: 1.5 })}>
          <span aria-hidden="true" onClick={() => toggle(true)}>
            {label}
          </span>
          {after}
        </span>
      </div>
      {bad && (
        <div
          id={errorId}
          className={styles.checkError}
          style={LT.text(lc.redText, 13.5, { height: 1.3 })}
        >
          {error}
        </div>
      )}
    </div>
  );
}
