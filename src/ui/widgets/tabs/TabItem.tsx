/*
 * Draws one tab button for both the bar and the rail and reports taps by index. Which tab is
 * selected belongs to the parent: it comes in as a prop and changes only when the parent passes a
 * new one after onTap. The button's own state is just the pressed look, set and cleared by pointer
 * events.
 */
import { useState } from 'react';

import { Sfx } from '../../../services/sfx.ts';
import { Haptics } from '../../haptics.ts';
import { Icon } from '../../icons/Icon.tsx';
import { useG } from '../../lang.tsx';
import { useReduced } from '../../motion.ts';
import styles from './Tabs.module.css';
import type { ZTab } from './tabs.ts';

export interface TabItemProps {
  tab: ZTab;
  index: number;
  isSelected: boolean;
  isRail: boolean;
  onTap: (index: number) => void;
}

/** One tab: its icon over its label, a pill when selected; one button for screen readers. */
export function TabItem({ tab, index, isSelected, isRail, onTap }: TabItemProps) {
  const g = useG();
  const reduced = useReduced();
  // Leaving or cancelling clears this as well as lifting, so a finger that slides off does not
  // leave the tab looking pressed.
  const [pressed, setPressed] = useState(false);
  const label = g(tab.label);
  const tap = () => {
    if (!isSelected) {
      Haptics.selection();
      Sfx.play('tap');
    }
    // Runs for the current tab too; only the feedback above is limited to a change.
    onTap(index);
  };
  const cls = [
    styles.item,
    isRail ? styles.inRail : styles.inBar,
    isSelected && styles.selected,
    pressed && !reduced && styles.pressed,
    reduced && styles.still,
  ]
    .filter(Boolean)
    .join(' ');
  // Both icons stay in the page and the shown class moves between them. They and the visible label
  // are hidden from screen readers, which take the name from aria-label.
  return (
    <button
      type="button"
      className={cls}
      aria-label={label}
      aria-current={isSelected ? 'page' : undefined}
      data-testid={tab.id}
      data-selected={isSelected || undefined}
      onClick={tap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
    >
      <span className={styles.icons} aria-hidden="true">
        <Icon
          name={tab.icon}
          size={28}
          className={[styles.icon, !isSelected && styles.shown].filter(Boolean).join(' ')}
        />
        <Icon
          name={tab.selectedIcon}
          size={28}
          className={[styles.icon, isSelected && styles.shown].filter(Boolean).join(' ')}
        />
      </span>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
    </button>
  );
}
