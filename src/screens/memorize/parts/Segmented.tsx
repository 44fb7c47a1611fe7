import type { ReactNode } from 'react';

import { Haptics } from '../../../ui/haptics.ts';
import { useReduced } from '../../../ui/motion.ts';
import styles from './Segmented.module.css';

export interface SegmentedProps<T> {
  values: readonly T[];
  value: T;
  onChanged: (value: T) => void;
  /** Draws a segment's content. */
  segment: (value: T, isSelected: boolean) => ReactNode;
  /** One screen-reader label per value. */
  labels?: readonly string[];
  /** The group's name for screen readers. */
  label?: string;
  testId?: string;
}

/**
 * A row of equal segments with a gold thumb that slides to the chosen one, in the reading
 * direction. A value that matches no segment selects none and shows no thumb.
 */
export function Segmented<T>({
  values,
  value,
  onChanged,
  segment,
  labels,
  label,
  testId,
}: SegmentedProps<T>) {
  const reduced = useReduced();
  const index = values.findIndex((v) => Object.is(v, value));
  const share = values.length > 0 ? 100 / values.length : 100;
  return (
    <div className={styles.box} data-testid={testId}>
      <div className={styles.track} role="radiogroup" aria-label={label}>
        {index >= 0 && (
          <span
            className={[styles.thumb, reduced && styles.still].filter(Boolean).join(' ')}
            style={{ inlineSize: `${share}%`, insetInlineStart: `${share * index}%` }}
            aria-hidden="true"
            data-testid={testId ? `${testId}-thumb` : undefined}
          />
        )}
        {values.map((v, i) => {
          const selected = i === index;
          return (
            <button
              key={String(v)}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={labels?.[i]}
              className={styles.segment}
              data-testid={testId ? `${testId}-${String(v)}` : undefined}
              onClick={() => {
                if (!selected) Haptics.selection();
                onChanged(v);
              }}
            >
              {segment(v, selected)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
