/*
 * Draws a consent row whose ticked state belongs to the parent: a press on the box or on the text
 * runs the same toggle, which reports the opposite of the current value and keeps nothing itself.
 * The visible text is hidden from assistive technology because the button already carries the
 * whole sentence as its name. The link sits outside the clickable text, so following it does not
 * tick the box.
 */
import { useId, type ReactNode } from 'react';

import { Icon } from '../../ui/icons/Icon.tsx';
import { lc, LT, tapFx } from '../orvel/kit/index.ts';
import styles from './Account.module.css';

/**
 * A consent checkbox: screen readers meet one checkbox with `semanticLabel`; a tap on the row's
 * text toggles it too, and `after` (a link) stays a control of its own.
 */
export function Check({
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
  // The button passes whether the click's detail is above 0: a pointer click counts 1 or more, a
  // key press gives 0, so keyboard toggles make no haptic.
  const toggle = (haptic: boolean) => {
    // The button is marked with aria-disabled only, so it still takes focus and clicks; this
    // return is what keeps a locked value unchanged.
    if (disabled) return;
    if (haptic) tapFx('selection');
    onChanged(!value);
  };
  // An empty string counts as an error too. The box turns red only while unticked, but the message
  // stays for as long as the error is passed.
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
