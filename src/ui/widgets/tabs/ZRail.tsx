/*
 * Lays the tabs out as a side rail and adds the mascot when the measured inner height allows it.
 * The hook measures the nav through a ref, and each change of the height renders the rail again.
 */
import { useLayoutEffect, useRef, useState } from 'react';

import { useG } from '../../lang.tsx';
import { Mascot } from '../Mascot.tsx';
import { TabItem } from './TabItem.tsx';
import styles from './Tabs.module.css';
import { railShowsMascot, TABS } from './tabs.ts';
import type { TabsProps } from './ZTabBar.tsx';

/** The height inside the element's padding, followed as the window changes. */
function useInnerHeight<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Zero until measured, so the first render has no mascot; the layout effect measures before the
  // browser paints.
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const cs = getComputedStyle(el);
      const pad = parseFloat(cs.paddingTop) + parseFloat(cs.paddingBottom);
      // clientHeight includes the padding: 480 with 24 above and below leaves 432, one pixel too
      // few for the mascot. Padding that does not parse counts as 0.
      setHeight(el.clientHeight - (Number.isFinite(pad) ? pad : 0));
    };
    measure();
    // Without ResizeObserver the first measurement stands and later resizes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, height] as const;
}

/** The side rail of wide windows, at the start side, with the mascot when there is room. */
export function ZRail({ index, onTap }: TabsProps) {
  const g = useG();
  const [ref, inner] = useInnerHeight<HTMLElement>();
  return (
    <nav ref={ref} className={styles.rail} aria-label={g('lb_tabs_aria')} data-testid="tab-rail">
      <div className={styles.railColumn}>
        {railShowsMascot(inner) && (
          <div className={styles.railMascot} data-testid="rail-mascot">
            <Mascot mood="happy" size={58} />
          </div>
        )}
        {TABS.map((tab, i) => (
          <TabItem key={tab.id} tab={tab} index={i} isSelected={i === index} isRail onTap={onTap} />
        ))}
      </div>
    </nav>
  );
}
