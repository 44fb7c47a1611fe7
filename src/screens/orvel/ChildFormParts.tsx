/** Parts the child editor and the welcome sheet both show. */
import { fieldName, say } from './childForm.ts';
import { KitField, lc, useLobby } from './kit/index.ts';
import { LT } from './kit/text.ts';

export interface NameFieldProps {
  testId: string;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}

/** The one-line name field: at most 20 characters; "done" on the keyboard closes it. */
export function NameField({ testId, label, hint, value, onChange }: NameFieldProps) {
  return (
    <KitField
      testId={testId}
      label={label}
      value={value}
      enterKeyHint="done"
      autoComplete="off"
      onChange={(e) => onChange(fieldName(e.target.value))}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      decoration={{ hint }}
    />
  );
}

/** The line under the age slider. */
export function AgeNote() {
  const { l } = useLobby();
  return (
    <p style={{ margin: '8px 0 0', ...LT.text(lc.ink2, 14, { weight: 500 }) }}>
      {say(
        l,
        false,
        "Age sets the size of today's wird: from two to seven ayahs.",
        'يحدد العمر طول ورد اليوم: من آيتين إلى سبع آيات.',
      )}
    </p>
  );
}
