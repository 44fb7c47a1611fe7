import { useId, type CSSProperties, type InputHTMLAttributes, type ReactNode } from 'react';

import styles from './field.module.css';
import { lc } from './palette.ts';
import { LT } from './text.ts';

/** How a kit text field looks around what is typed. */
export interface FieldDecoration {
  readonly error?: string;
  readonly hint?: string;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  /** The field's fill instead of the page's second background (a field on a card). */
  readonly fill?: string;
  /** Outline the field in red without a message under it (a message shown elsewhere). */
  readonly hasError?: boolean;
  /** A code: the display font, larger, with letter spacing, laid out left to right. */
  readonly isCode?: boolean;
}

export function fieldDecoration(d: FieldDecoration = {}): FieldDecoration {
  return d;
}

/** The style of what is typed into a kit field. */
export function fieldStyle(isCode = false): CSSProperties {
  if (isCode) return { ...LT.disp(lc.ink, 22, { height: 1.2 }), letterSpacing: 4 };
  return LT.text(lc.ink, 17);
}

export interface KitFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'style' | 'prefix'
> {
  decoration?: FieldDecoration;
  /** The accessible name (the hint is only a placeholder). */
  label: string;
  testId?: string;
}

/** A filled, rounded text field; an error outlines it in red and is read out with it. */
export function KitField({ decoration = {}, label, testId, ...input }: KitFieldProps) {
  const errorId = useId();
  const { error, hint, prefix, suffix, fill, hasError = false, isCode = false } = decoration;
  const message = error !== undefined && error !== '';
  const bad = message || hasError;
  return (
    <div className={styles.wrap}>
      <label
        className={[styles.field, bad && styles.error].filter(Boolean).join(' ')}
        style={fill ? { background: fill } : undefined}
      >
        {prefix && <span className={styles.side}>{prefix}</span>}
        <input
          {...input}
          className={styles.input}
          style={fieldStyle(isCode)}
          dir={isCode ? 'ltr' : input.dir}
          placeholder={hint}
          aria-label={label}
          aria-invalid={bad || undefined}
          aria-describedby={message ? errorId : input['aria-describedby']}
          data-testid={testId}
        />
        {suffix && <span className={styles.side}>{suffix}</span>}
      </label>
      {message && (
        <div
          id={errorId}
          className={styles.message}
          style={LT.text(lc.redText, 13.5, { height: 1.3 })}
        >
          {error}
        </div>
      )}
    </div>
  );
}
