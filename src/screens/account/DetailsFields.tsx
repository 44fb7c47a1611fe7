/*
 * Lays out the parent's details as controlled fields: values and errors come down from the form's
 * reducer, and each change goes back as an action. Text and consents travel as partial edits, the
 * source as its own action, and both country choices through onPick, since the sheet is opened by
 * ParentForm. When locked, text fields become read-only while pickers and chips lose their tap
 * handler, so the values stay visible but cannot change.
 */
import type { Dispatch } from 'react';

import { accText } from '../../ui/accText.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useLang } from '../../ui/lang.tsx';
import { KitField, lc, LT, Pressable } from '../orvel/kit/index.ts';
import styles from './Account.module.css';
import { ConsentChecks } from './ConsentChecks.tsx';
import { EMAIL_INPUT, fieldMessage, pick, SOURCES } from './formLogic.ts';
import type { Fields, FormAction } from './formState.ts';
import { PhoneRow } from './PhoneRow.tsx';
import { PickerField } from './PickerField.tsx';
import type { FieldKey, ParentErrors } from './validation.ts';

/**
 * Arabic comes first and English second, the order used by the pairs passed to pick. This text
 * takes the place of the usual e-mail hint when the address is fixed.
 */
const EMAIL_FIXED: readonly [string, string] = [
  'هذا هو البريد الذي تدخل به إلى الحساب، ولا يمكن تغييره هنا.',
  'This is the address you sign in with. It cannot be changed here.',
];

/** The parent's details, from the name to the consents; each change goes to the form's state. */
export function DetailsFields({
  fields,
  errors,
  isLocked,
  isEmailFixed,
  dispatch,
  onPick,
}: {
  fields: Fields;
  /**
   * Keyed by field; a key that is absent means that field has no error.
   */
  errors: ParentErrors;
  /** In the code step the details are what the code confirms: they stay as they were sent. */
  isLocked: boolean;
  /** The server keeps the address an account was confirmed with: signed in, it is shown, not edited. */
  isEmailFixed: boolean;
  /**
   * Takes the same actions as ParentForm's reducer, so no field keeps a copy of its value here.
   */
  dispatch: Dispatch<FormAction>;
  /** Opens the country picker, for the phone's country code or for the country. */
  onPick: (withDial: boolean) => void;
}) {
  const lang = useLang();
  const ar = lang === 'ar';
  const t = (pair: readonly [string, string]) => pick(lang, pair);
  // Sends only the changed key, for example { city: 'Amman' }, so an edit cannot overwrite another
  // field with a value from an older render.
  const edit = (change: Partial<Fields>) => dispatch({ type: 'edit', change });
  // Turns a stored error into text in the current language at render time, so a language change
  // also translates errors already showing. Undefined must stay undefined, because the fields take
  // its absence as "no error".
  const err = (key: FieldKey): string | undefined => {
    const e = errors.get(key);
    return e === undefined ? undefined : fieldMessage(lang, e);
  };
  // phoneC is the country behind the calling code and country is the residence; either can be
  // empty while the other is set.
  const { phoneC, country, source } = fields;

  // One element shared by the captions of phone, city and source, the fields that may be left
  // empty.
  const optional = (
    <span style={LT.text(lc.ink3, 13.5, { weight: 500 })}>
      {'  ('}
      {accText(lang, 'optional')})
    </span>
  );
  // Visible text only: it is not tied to the input below, which is why each field also receives
  // its own label.
  const caption = (text: string, opt = false) => (
    <div className={styles.caption} style={LT.text(lc.ink, 15.5, { weight: 900 })}>
      {text}
      {opt && optional}
    </div>
  );
  // Null when no country is chosen, which leaves the picker with its hint; otherwise the flag and
  // the name in the current language.
  const countryValue = country ? `${country.flag}  ${ar ? country.nameAr : country.nameEn}` : null;

  return (
    <>
      {caption(t(['اسم ولي الأمر', "Parent's name"]))}
      <KitField
        testId="acc-name"
        label={t(['اسم ولي الأمر', "Parent's name"])}
        value={fields.name}
        maxLength={60}
        autoCapitalize="words"
        autoComplete="name"
        readOnly={isLocked}
        onChange={(e) => edit({ name: e.target.value })}
        decoration={{ error: err('name') }}
      />
      {caption(t(['البريد الإلكتروني', 'Email']))}
      <KitField
        testId="acc-email"
        label={t(['البريد الإلكتروني', 'Email'])}
        value={fields.email}
        {...EMAIL_INPUT}
        autoComplete="email"
        readOnly={isLocked || isEmailFixed}
        onChange={(e) => edit({ email: e.target.value })}
        decoration={{
          error: err('email'),
          hint: 'name@example.com',
          suffix: isEmailFixed ? <Icon name="lock_outline" size={20} color={lc.ink3} /> : undefined,
        }}
      />
      <div
        className={styles.hint}
        style={LT.text(lc.ink3, 13, { weight: 500 })}
        data-testid="acc-email-hint"
      >
        {isEmailFixed ? t(EMAIL_FIXED) : accText(lang, 'emailHint')}
      </div>
      {caption(t(['رقم الجوال', 'Mobile number']), true)}
      <PhoneRow
        phone={fields.phone}
        phoneC={phoneC}
        error={err('phone')}
        isDialBad={errors.has('phoneCountry')}
        isLocked={isLocked}
        onPhone={(phone) => edit({ phone })}
        onPickDial={() => onPick(true)}
      />
      {caption(t(['الدولة', 'Country']))}
      <PickerField
        testId="acc-country"
        label={t(['الدولة', 'Country'])}
        value={countryValue}
        hint={accText(lang, 'pick')}
        error={err('country')}
        onTap={isLocked ? null : () => onPick(false)}
      />
      {caption(t(['المدينة', 'City']), true)}
      <KitField
        label={t(['المدينة', 'City'])}
        value={fields.city}
        maxLength={60}
        autoComplete="off"
        readOnly={isLocked}
        onChange={(e) => edit({ city: e.target.value })}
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
            onTap={isLocked ? null : () => dispatch({ type: 'source', key })}
            className={[styles.chip, source === key && styles.chipOn].filter(Boolean).join(' ')}
          >
            {ar ? arLabel : enLabel}
          </Pressable>
        ))}
      </div>
      <ConsentChecks
        privacy={fields.privacy}
        marketing={fields.marketing}
        error={err('consent')}
        isLocked={isLocked}
        onPrivacy={(privacy) => edit({ privacy })}
        onMarketing={(marketing) => edit({ marketing })}
      />
    </>
  );
}
