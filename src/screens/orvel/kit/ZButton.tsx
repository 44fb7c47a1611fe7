/*
 * Draws a button from a kind, a size and an optional tap action, on top of the shared pressable.
 * The kind picks the ink and a style class, the size picks the icon size, the text style and
 * another class, and the enabled state decides whether a handler is passed on at all. While busy,
 * a spinner takes the icon's place and the label stays, unless custom content replaces the whole
 * row.
 */
import type { ReactNode } from 'react';

import { Icon } from '../../../ui/icons/Icon.tsx';
import type { IconName } from '../../../ui/icons/set.ts';
import { tapFx } from './fx.ts';
import { Pressable } from './Pressable.tsx';
import { LT } from './text.ts';
import styles from './ZButton.module.css';

export type ZKind = 'gold' | 'green' | 'soft' | 'quiet' | 'danger';

export interface ZButtonProps {
  label: string;
  icon?: IconName;
  kind: ZKind;
  big?: boolean;
  /** Fill the width offered (the default); else as wide as the content. */
  expand?: boolean;
  compact?: boolean;
  onTap?: (() => void) | null;
  /** Replaces the icon and label row; `label` still names the button. */
  child?: ReactNode;
  busy?: boolean;
  testId?: string;
}

const SIZES = {
  big: { icon: 26, text: (c: string) => LT.disp(c, 23, { height: 1.1 }) },
  normal: { icon: 22, text: (c: string) => LT.text(c, 17, { weight: 900, height: 1.2 }) },
  compact: { icon: 19, text: (c: string) => LT.text(c, 15, { weight: 900, height: 1.2 }) },
} as const;

/**
 * The Record type makes the compiler demand an ink for each kind. The same kind names are also
 * looked up as classes in the stylesheet.
 */
const INK: Record<ZKind, string> = {
  gold: 'var(--lc-on-gold)',
  green: 'var(--lc-on-green)',
  soft: 'var(--lc-ink)',
  quiet: 'var(--lc-ink2)',
  danger: 'var(--lc-red-text)',
};

/** The kit's rounded button in five kinds and three sizes. */
export function ZButton({
  label,
  icon,
  kind,
  big = false,
  expand = true,
  compact = false,
  onTap,
  child,
  busy = false,
  testId,
}: ZButtonProps) {
  // Big wins when both flags are set, and the tap feedback below follows the same flag.
  const size = big ? 'big' : compact ? 'compact' : 'normal';
  // The loose comparison covers both null and undefined; a busy button is disabled even when it
  // has an action.
  const enabled = onTap != null && !busy;
  const ink = INK[kind];
  // Feedback and action share one handler, so passing null drops both together.
  const tap = enabled
    ? () => {
        tapFx(big ? 'medium' : 'light');
        onTap();
      }
    : null;
  return (
    <Pressable
      onTap={tap}
      scale={0.975}
      label={label}
      testId={testId}
      className={[
        styles.button,
        styles[kind],
        styles[size],
        expand ? styles.expand : styles.fit,
        !enabled && styles.disabled,
      ]
        .filter(Boolean)
        .join(' ')}
      style={{ color: ink }}
    >
      {child ?? (
        <span className={styles.row}>
          {busy ? (
            <span className={styles.spinner} data-busy="" />
          ) : (
            icon && <Icon name={icon} size={SIZES[size].icon} color={ink} />
          )}
          <span className={styles.label} style={SIZES[size].text(ink)}>
            {label}
          </span>
        </span>
      )}
    </Pressable>
  );
}
