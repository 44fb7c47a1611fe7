import type { ReactNode } from 'react';

import { useDir } from '../lang.tsx';
import { Icon } from '../icons/Icon.tsx';
import type { IconName } from '../icons/set.ts';
import { zc } from '../palette.ts';
import styles from './ZIconButton.module.css';
import { Pressable } from './Pressable.tsx';

export interface ZIconButtonProps {
  icon: IconName;
  /** The tooltip and the screen-reader label. */
  label: string;
  onTap?: (() => void) | null;
  color?: string;
  /** No circle behind the icon; the touch area stays 48 × 48. */
  bare?: boolean;
  /** Shown instead of the icon. */
  child?: ReactNode;
  testId?: string;
}

/** A 48-pixel round icon button. */
export function ZIconButton({
  icon,
  label,
  onTap,
  color = zc.ink,
  bare = false,
  child,
  testId,
}: ZIconButtonProps) {
  return (
    <span title={label} style={{ display: 'inline-flex' }}>
      <Pressable
        onTap={onTap}
        pressedScale={0.9}
        label={label}
        testId={testId}
        className={[styles.box, !bare && styles.circle].filter(Boolean).join(' ')}
      >
        {child ?? <Icon name={icon} size={24} color={color} />}
      </Pressable>
    </span>
  );
}

/** A 52-pixel round stepper button. */
export function ZRoundButton({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: IconName;
  label: string;
  onTap?: (() => void) | null;
  testId?: string;
}) {
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.9}
      label={label}
      testId={testId}
      className={styles.round}
    >
      <Icon name={icon} size={22.88} />
    </Pressable>
  );
}

/** An icon that mirrors itself in right-to-left pages (arrows, skip buttons). */
export function DirIcon({
  icon,
  size = 30,
  color,
}: {
  icon: IconName;
  size?: number;
  color?: string;
}) {
  return <Icon name={icon} size={size} color={color} mirrored={useDir() === 'rtl'} />;
}
