/*
 * Wraps the kit's text field for a one-time code, asking for a numeric keyboard and the system's
 * code autofill, and passes each change through codeInput before the parent sees it.
 */
import { KitField } from '../orvel/kit/index.ts';
import styles from './Account.module.css';
import { codeInput } from './formLogic.ts';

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
  /**
   * Gets the text as codeInput returns it, not as typed, and the parent must hand it back as the
   * value for the field to show it.
   */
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
