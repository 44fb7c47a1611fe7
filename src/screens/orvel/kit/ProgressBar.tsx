import type { CSSProperties, Ref } from 'react';

import { useReduced } from '../../../ui/motion.ts';
import styles from './ProgressBar.module.css';

export interface ProgressBarProps {
  /** 0 to 1; values outside are held to it. */
  value: number;
  /** The accessible name. */
  label: string;
  /** The smallest share drawn, so a bar that has started shows a sliver. */
  minShown?: number;
  height?: number;
  color?: string;
  trackColor?: string;
  /** Read out instead of the percent ("Ayahs: 3 of 7"). */
  valueText?: string;
  testId?: string;
  className?: string;
  /** The track, for `showProgress`. */
  ref?: Ref<HTMLDivElement>;
}

const held = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);
const fillSize = (v: number, minShown: number) => `${Math.max(minShown, v) * 100}%`;

/**
 * Moves a bar drawn by `ProgressBar` (its track element) without rendering it again: the
 * splash's steps then leave React free for the page it builds meanwhile. The next render must
 * be given the same value.
 */
export function showProgress(track: HTMLElement | null, value: number, minShown = 0): void {
  if (!track) return;
  const v = held(value);
  const percent = String(Math.round(v * 100));
  track.setAttribute('aria-valuenow', percent);
  track.setAttribute('aria-valuetext', `${percent}%`);
  const fill = track.firstElementChild;
  if (fill instanceof HTMLElement) fill.style.setProperty('--bar-v', fillSize(v, minShown));
}

/** A rounded linear progress bar that fills from the start side; moves ease unless motion is reduced. */
export function ProgressBar({
  value,
  label,
  minShown = 0,
  height = 8,
  color,
  trackColor,
  valueText,
  testId,
  className,
  ref,
}: ProgressBarProps) {
  const reduced = useReduced();
  const v = held(value);
  const percent = Math.round(v * 100);
  const vars = {
    '--bar-h': `${height}px`,
    ...(color ? { '--bar-fill': color } : {}),
    ...(trackColor ? { '--bar-track': trackColor } : {}),
  } as CSSProperties;
  return (
    <div
      ref={ref}
      className={[styles.track, reduced && styles.still, className].filter(Boolean).join(' ')}
      style={vars}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={valueText ?? `${percent}%`}
      data-testid={testId}
    >
      <div className={styles.fill} style={{ '--bar-v': fillSize(v, minShown) } as CSSProperties} />
    </div>
  );
}
