import type { ReactNode } from 'react';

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

interface SwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Its accessibility name. */
  label?: string;
  testId?: string;
}

/** A control that flips an on-off value: a selection click, then the new value. */
export function SwitchButton({
  value,
  onChanged,
  label,
  testId,
  className,
  children,
}: SwitchProps & { className?: string; children: ReactNode }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      className={className}
      onClick={(e) => {
        // A screen reader's or keyboard's activation carries no click count and no haptic.
        if (e.detail !== 0) tapFx('selection');
        onChanged(!value);
      }}
    >
      {children}
    </button>
  );
}

/** An on-off switch in kit colours; `label` names it when it stands alone. */
export function KitSwitch(props: SwitchProps) {
  return (
    <SwitchButton {...props} className={styles.switch}>
      <SwitchLook value={props.value} />
    </SwitchButton>
  );
}
