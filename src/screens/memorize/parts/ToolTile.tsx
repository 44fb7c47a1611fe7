import { Icon } from '../../../ui/icons/Icon.tsx';
import type { IconName } from '../../../ui/icons/set.ts';
import { Pressable } from '../../../ui/widgets/Pressable.tsx';
import styles from './ToolTile.module.css';

export interface ToolTileProps {
  icon: IconName;
  color: string;
  label: string;
  /** Without it the tile is shown disabled. */
  onTap?: (() => void) | null;
  isActive?: boolean;
  isBig?: boolean;
  /** Announced instead of the label. */
  semantics?: string;
  testId?: string;
}

/** A tile of the dock: icon above the label on narrow tiles, beside it from 118 pixels. */
export function ToolTile({
  icon,
  color,
  label,
  onTap,
  isActive = false,
  isBig = false,
  semantics,
  testId,
}: ToolTileProps) {
  return (
    <div className={styles.slot}>
      <Pressable
        onTap={onTap}
        pressedScale={0.94}
        label={semantics ?? label}
        selected={isActive}
        testId={testId}
        className={[styles.tile, isActive && styles.active].filter(Boolean).join(' ')}
      >
        <span className={styles.inner} aria-hidden="true">
          <span className={styles.icon}>
            <Icon name={icon} size={24} color={color} />
          </span>
          <span className={styles.label} style={{ fontSize: isBig ? 16 : 14 }}>
            {label}
          </span>
        </span>
      </Pressable>
    </div>
  );
}
