import type { MouseEvent } from 'react';

import styles from './KitSwitch.module.css';
import { tapFx } from './fx.ts';

/** The switch's look alone; the row or the switch around it takes the taps. */
export function SwitchLook({ value }: { value: boolean }) {
  return (
    <span
      className={[styles.track, value && styles.on].filter(Boolean).join(' ')}
      aria-hidden="true"
    >
      <span className={styles.thumb} />
    </span>
  );
}

/** An on-off switch in kit colours; a selection click, then the new value. */
export function KitSwitch({
  value,
  onChanged,
  label,
  testId,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Its accessibility name when it stands alone. */
  label?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      className={styles.switch}
      onClick={(e: MouseEvent) => {
        if (e.detail !== 0) tapFx('selection');
        onChanged(!value);
      }}
    >
      <SwitchLook value={value} />
    </button>
  );
}
