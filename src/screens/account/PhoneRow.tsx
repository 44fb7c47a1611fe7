/*
 * Joins a calling-code button and a number field into one row that stores nothing: typed text goes
 * up through phoneInput, and a tap on the button asks the parent to open the country sheet. The
 * row draws the number's error itself, below both controls, and ties it to the input by id, so the
 * field is told only that an error exists.
 */
import { useId } from 'react';

import { Icon } from '../../ui/icons/Icon.tsx';
import { useLang } from '../../ui/lang.tsx';
import { KitField, lc, LT, Pressable } from '../orvel/kit/index.ts';
import styles from './Account.module.css';
import type { Country } from './countries.ts';
import { phoneInput, pick } from './formLogic.ts';

/**
 * The mobile number: its country code's button and the number, left to right in both languages,
 * and the number's error under the row. A missing code shows only as the button's red border.
 */
export function PhoneRow({
  phone,
  phoneC,
  error,
  isDialBad,
  isLocked,
  onPhone,
  onPickDial,
}: {
  phone: string;
  /**
   * Null until a country is chosen; the button then shows a globe and the words for country code
   * in place of a flag and number.
   */
  phoneC: Country | null;
  /**
   * Undefined means no error; any string, even an empty one, marks the field and draws the line
   * below.
   */
  error: string | undefined;
  isDialBad: boolean;
  /**
   * Makes the number read-only and takes the tap handler from the button.
   */
  isLocked: boolean;
  /**
   * Gets the text after phoneInput, so the parent never stores the raw input.
   */
  onPhone: (v: string) => void;
  onPickDial: () => void;
}) {
  const lang = useLang();
  const ar = lang === 'ar';
  const t = (pair: readonly [string, string]) => pick(lang, pair);
  // Generated per instance, so the description link still points to the right message if two rows
  // are on one page.
  const phoneErrorId = useId();
  // Spoken name of the button, which adds the country's name to the flag and code on show: Jordan
  // with +962 gives "Country code: Jordan +962". With no country, nothing follows the colon.
  const dialLabel = `${t(['رمز الدولة', 'Country code'])}: ${phoneC ? `${ar ? phoneC.nameAr : phoneC.nameEn} ${phoneC.dial}` : ''}`;
  return (
    <>
      <div className={styles.phoneRow} dir="ltr">
        <Pressable
          testId="acc-dial"
          label={dialLabel}
          scale={0.96}
          onTap={isLocked ? null : onPickDial}
          className={[styles.dial, isDialBad && styles.bad].filter(Boolean).join(' ')}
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
            readOnly={isLocked}
            onChange={(e) => onPhone(phoneInput(e.target.value))}
            aria-describedby={error !== undefined ? phoneErrorId : undefined}
            decoration={{ hint: '7X XXX XXXX', hasError: error !== undefined }}
          />
        </div>
      </div>
      {error !== undefined && (
        <div
          id={phoneErrorId}
          className={styles.phoneError}
          style={LT.text(lc.redText, 13.5, { height: 1.3 })}
        >
          {error}
        </div>
      )}
    </>
  );
}
