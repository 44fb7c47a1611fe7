import type { CSSProperties } from 'react';

import { useReduced } from '../../../ui/motion.ts';
import styles from './Spinner.module.css';

export interface SpinnerProps {
  size?: number;
  stroke?: number;
  color?: string;
  /** Read out while it turns; without one it is hidden from screen readers. */
  label?: string;
  testId?: string;
}

/** A circular, turning progress indicator for waits of unknown length. */
export function Spinner({ size = 24, stroke = 3, color, label, testId }: SpinnerProps) {
  const reduced = useReduced();
  const style = {
    inlineSize: size,
    blockSize: size,
    borderWidth: stroke,
    ...(color ? { '--spin-color': color, color } : {}),
  } as CSSProperties;
  return (
    <span
      className={[styles.spinner, reduced && styles.still].filter(Boolean).join(' ')}
      style={style}
      role={label ? 'status' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
    />
  );
}
