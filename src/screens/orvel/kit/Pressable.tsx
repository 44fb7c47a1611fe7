import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';

import { useReduced } from '../../../ui/motion.ts';
import styles from './Pressable.module.css';

export interface PressableProps {
  children?: ReactNode;
  /** Without it nothing reacts to presses and the control is announced as disabled. */
  onTap?: ((e: MouseEvent) => void) | null;
  /** The scale while a finger is down. */
  scale: number;
  /** The accessibility name. */
  label: string;
  selected?: boolean;
  /** One of a set of mutually exclusive choices (announced as a radio). */
  inGroup?: boolean;
  testId?: string;
  /** The id of a text that describes the control, such as its error. */
  describedBy?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The kit's press wrapper: shrinks while pressed, springs back on release; no sound or haptic.
 * A button's content is presentational, so screen readers hear the label alone.
 */
export function Pressable({
  children,
  onTap,
  scale,
  label,
  selected,
  inGroup = false,
  testId,
  describedBy,
  className,
  style,
}: PressableProps) {
  const enabled = onTap != null;
  const reduced = useReduced();
  const [pressed, setPressed] = useState(false);
  const down = enabled && pressed && !reduced;
  const set = (v: boolean) => {
    if (enabled) setPressed((was) => (was === v ? was : v));
  };
  return (
    <button
      type="button"
      role={inGroup ? 'radio' : undefined}
      aria-checked={inGroup ? selected === true : undefined}
      aria-pressed={!inGroup && selected !== undefined ? selected : undefined}
      aria-label={label}
      aria-describedby={describedBy}
      aria-disabled={enabled ? undefined : true}
      data-testid={testId}
      className={[styles.pressable, down && styles.down, enabled && styles.enabled, className]
        .filter(Boolean)
        .join(' ')}
      style={{ ...style, transform: down ? `scale(${scale})` : undefined }}
      onPointerDown={enabled ? () => set(true) : undefined}
      onPointerUp={enabled ? () => set(false) : undefined}
      onPointerCancel={enabled ? () => set(false) : undefined}
      onPointerLeave={enabled ? () => set(false) : undefined}
      onClick={enabled ? (e) => onTap(e) : undefined}
    >
      {children}
    </button>
  );
}
