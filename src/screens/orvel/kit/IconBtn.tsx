import { Icon } from '../../../ui/icons/Icon.tsx';
import type { IconName } from '../../../ui/icons/set.ts';
import styles from './IconBtn.module.css';
import { tapFx } from './fx.ts';
import { Pressable } from './Pressable.tsx';
import { lc } from './palette.ts';

export interface IconBtnProps {
  icon: IconName;
  label: string;
  onTap?: (() => void) | null;
  size?: number;
  /** The icon's colour; ink by default. */
  color?: string;
  /** The square's fill; surface2 by default (pages pass transparent for a bare icon). */
  background?: string;
  mirrored?: boolean;
  testId?: string;
}

/** A square icon button with rounded corners; a selection click on tap. */
export function IconBtn({
  icon,
  label,
  onTap,
  size = 48,
  color = lc.ink,
  background = lc.surface2,
  mirrored,
  testId,
}: IconBtnProps) {
  return (
    <Pressable
      onTap={
        onTap
          ? () => {
              tapFx('selection');
              onTap();
            }
          : null
      }
      scale={0.96}
      label={label}
      testId={testId}
      className={[styles.btn, !onTap && styles.disabled].filter(Boolean).join(' ')}
      style={{ width: size, height: size, borderRadius: size * 0.32, background }}
    >
      <Icon name={icon} size={size * 0.48} color={color} mirrored={mirrored} />
    </Pressable>
  );
}
