/*
 * Turns pointer and click events into one press behaviour. Pointer down sets a held flag that
 * restyles the button; pointer up, cancel or leave clears it, while the action runs separately on
 * click. Whether a tap handler was passed decides both the look and which handlers are attached.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';

import { Sfx } from '../../services/sfx.ts';
import { Haptics } from '../haptics.ts';
import { useReduced } from '../motion.ts';
import styles from './Pressable.module.css';

export interface PressableProps {
  children?: ReactNode;
  /** Without it the control is drawn disabled and ignores taps. */
  onTap?: (() => void) | null;
  pressedScale?: number;
  /** A light haptic and the tap sound before the action. */
  feedback?: boolean;
  label?: string;
  selected?: boolean;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/** The design system's one press behaviour: shrink while held, feedback, a screen-reader button. */
export function Pressable({
  children,
  onTap,
  pressedScale = 0.96,
  feedback = true,
  label,
  selected,
  testId,
  className,
  style,
}: PressableProps) {
  const enabled = onTap != null;
  const reduced = useReduced();
  const [pressed, setPressed] = useState(false);
  // The flag can still be true if the action is taken away mid-press, so the held look also
  // requires an action.
  const down = pressed && enabled;
  const scale = down && !reduced ? pressedScale : 1;
  // Disabled wins: 0.4 without an action, then 0.7 when held under reduced motion, where dimming
  // replaces the shrink.
  const opacity = !enabled ? 0.4 : down && reduced ? 0.7 : 1;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={!enabled || undefined}
      className={[styles.pressable, down && styles.pressed, !enabled && styles.disabled, className]
        .filter(Boolean)
        .join(' ')}
      style={{ ...style, transform: scale === 1 ? undefined : `scale(${scale})`, opacity }}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={
        enabled
          ? () => {
              // Keyboard activation also arrives as a click, so it gets the same feedback.
              if (feedback) {
                Haptics.light();
                Sfx.play('tap');
              }
              onTap();
            }
          : undefined
      }
    >
      {children}
    </button>
  );
}
