import { useG } from '../../lang.tsx';
import { TabItem } from './TabItem.tsx';
import styles from './Tabs.module.css';
import { TABS } from './tabs.ts';

export interface TabsProps {
  /** The current tab, 0 to 3. */
  index: number;
  /** Called with the chosen tab, also when it is the current one. */
  onTap: (index: number) => void;
}

/** The bottom tab bar of compact windows: blurred and slightly see-through over the page. */
export function ZTabBar({ index, onTap }: TabsProps) {
  const g = useG();
  return (
    <nav className={styles.bar} aria-label={g('lb_tabs_aria')} data-testid="tab-bar">
      {TABS.map((tab, i) => (
        <TabItem
          key={tab.id}
          tab={tab}
          index={i}
          isSelected={i === index}
          isRail={false}
          onTap={onTap}
        />
      ))}
    </nav>
  );
}
