/*
 * Dresses the shared press control with a colour kind, an optional icon and a text label. Taps,
 * feedback and the disabled look all come from Pressable, so leaving out the action dims the
 * button here too.
 */
import { Icon } from '../icons/Icon.tsx';
import type { IconName } from '../icons/set.ts';
import { Pressable } from './Pressable.tsx';
import styles from './ZButton.module.css';

export type ZButtonKind = 'gold' | 'green' | 'ghost' | 'quiet';

export interface ZButtonProps {
  label: string;
  icon?: IconName;
  onTap?: (() => void) | null;
  kind?: ZButtonKind;
  /** Take the full width of the row. */
  expand?: boolean;
  minHeight?: number;
  fontSize?: number;
  testId?: string;
}

/** A labelled button in one of the design system's colour kinds. */
export function ZButton({
  label,
  icon,
  onTap,
  kind = 'gold',
  expand = false,
  minHeight = 52,
  fontSize = 17,
  testId,
}: ZButtonProps) {
  // The label goes down as the accessible name; the visible row is hidden from screen readers
  // because it only repeats it.
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.96}
      label={label}
      testId={testId}
      className={[styles.box, styles[kind], expand && styles.expand].filter(Boolean).join(' ')}
      style={{ minBlockSize: minHeight }}
    >
      <span className={styles.row} aria-hidden="true">
        {icon && <Icon name={icon} size={22} />}
        <span className={styles.label} style={{ fontSize }}>
          {label}
        </span>
      </span>
    </Pressable>
  );
}
