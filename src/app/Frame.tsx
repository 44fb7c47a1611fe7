/**
 * Places the pages: the splash alone; the tab shell, built the first time a tab is shown and kept
 * from then on; and the account and memorise pages drawn over the shell, which waits under them.
 */
import { useEffect } from 'react';
import { Outlet, useMatches } from 'react-router';

import { useReduced } from '../ui/motion.ts';
import styles from './Frame.module.css';
import { markHomeShown } from './homeShown.ts';
import { useShellMemory } from './navContext.ts';
import { PageBoundary } from './PageBoundary.tsx';
import { leafOf } from './routes.ts';
import { TabsShell } from './TabsShell.tsx';

export function Frame() {
  const leaf = leafOf(useMatches().map((m) => m.handle));
  const shell = useShellMemory();
  const reduced = useReduced();
  const pastSplash = leaf.kind !== 'splash';
  useEffect(() => {
    if (pastSplash) markHomeShown();
  }, [pastSplash]);
  if (!pastSplash) return <Outlet />;
  const covered = leaf.kind !== 'branch';
  return (
    <div className={styles.frame}>
      {(shell.shellBuilt || !covered) && (
        <TabsShell current={leaf.branch ?? shell.current} isCovered={covered} />
      )}
      {leaf.kind === 'over' && (
        <div className={[styles.over, reduced && styles.still].filter(Boolean).join(' ')}>
          <PageBoundary>
            <Outlet />
          </PageBoundary>
        </div>
      )}
      {leaf.kind === 'notFound' && <Outlet />}
    </div>
  );
}
