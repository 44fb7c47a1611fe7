/**
 * The four tab branches with the tab bar (compact windows) or the rail (wide ones). Each branch
 * is built the first time it is shown and then kept, hidden, with its scroll position and its
 * state, while another one is shown.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { useNavigate } from 'react-router';

import { useLayout } from '../ui/layout.ts';
import { PagePlaceProvider, useRefWidth } from '../ui/shared.tsx';
import { RAIL_WIDTH } from '../ui/widgets/tabs/tabs.ts';
import { ZRail } from '../ui/widgets/tabs/ZRail.tsx';
import { ZTabBar } from '../ui/widgets/tabs/ZTabBar.tsx';
import { lazyPage } from './lazyPage.tsx';
import { useShellMemory } from './navContext.ts';
import { PageBoundary } from './PageBoundary.tsx';
import { BranchPage } from './pages.tsx';
import { BRANCH_ROOTS, PARENTS_BRANCH } from './routes.ts';
import styles from './TabsShell.module.css';
import { PlaceProbe } from './testHooks.tsx';

// The corner's lock page and gate come with the first visit (or the prefetch once home is up).
const GatedParents = lazyPage(() => import('./GatedParents.tsx').then((m) => m.GatedParents));

export interface TabsShellProps {
  /** The branch shown (under a page drawn over the shell: the one shown last). */
  current: number;
  /** A page is drawn over the shell, which then takes no input. */
  isCovered: boolean;
}

export function TabsShell({ current, isCovered }: TabsShellProps) {
  const { wide, size } = useLayout();
  const navigate = useNavigate();
  const shell = useShellMemory();
  const scrollers = useRef<(HTMLElement | null)[]>([]);
  const area = useRef<HTMLDivElement>(null);
  // The window less the rail, measured once laid out: the pages' first render has their width.
  const width = useRefWidth(area, size.width - (wide ? RAIL_WIDTH : 0));
  // One object per state, so the pages under a provider re-render only when a value changes.
  const places = useMemo(
    () => ({ shown: { isShown: true, width }, hidden: { isShown: false, width } }),
    [width],
  );

  // Another tab than the parents' one locks the corner as it is reached (see `buildRouter`);
  // locking it before would put the gate's question while the corner is still on screen.
  const go = (index: number) => {
    if (index === current) {
      // The chosen tab again: back to its first page, at the top.
      void navigate(BRANCH_ROOTS[index] ?? '/');
      const el = scrollers.current[index];
      if (el) el.scrollTop = 0;
    } else {
      void navigate(shell.placeOf(index));
    }
  };

  const branches: ReactNode[] = BRANCH_ROOTS.map((_, i) => {
    if (!shell.isBuilt(i) && i !== current) return null;
    const shown = i === current;
    return (
      <section
        key={i}
        ref={(el) => {
          scrollers.current[i] = el;
        }}
        className={styles.branch}
        data-branch={i}
        data-shown={shown || undefined}
        inert={!shown}
      >
        <PagePlaceProvider value={shown && !isCovered ? places.shown : places.hidden}>
          {__TEST_HOOKS__ && <PlaceProbe branch={i} />}
          <PageBoundary>
            {i === PARENTS_BRANCH ? (
              <GatedParents isActive={shown && !isCovered} />
            ) : (
              <BranchPage index={i} />
            )}
          </PageBoundary>
        </PagePlaceProvider>
      </section>
    );
  });

  return (
    <div
      className={[styles.shell, wide ? styles.wide : styles.compact].join(' ')}
      inert={isCovered}
      data-testid="tabs-shell"
    >
      {wide && <ZRail index={current} onTap={go} />}
      <div ref={area} className={styles.branches}>
        {branches}
      </div>
      {!wide && <ZTabBar index={current} onTap={go} />}
    </div>
  );
}
