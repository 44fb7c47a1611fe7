/**
 * Places the pages: the splash alone; the tab shell, built the first time a tab is shown and kept
 * from then on; and the account and memorise pages drawn over the shell, which waits under them.
 * While the splash finishes, a start that goes home builds the shell with home under it, hidden
 * and without effects (an `Activity`), so that home is ready when the splash is done.
 */
import { Activity, useEffect, useRef, useSyncExternalStore } from 'react';
import { Outlet, useMatches } from 'react-router';

import { homeAhead } from '../screens/splash/homeAhead.ts';
import { peekStartTarget } from '../screens/splash/startTarget.ts';
import { useReduced } from '../ui/motion.ts';
import styles from './Frame.module.css';
import { markHomeShown } from './homeShown.ts';
import { useShellMemory } from './navContext.ts';
import { PageBoundary } from './PageBoundary.tsx';
import { HOME, leafOf } from './routes.ts';
import { TabsShell } from './TabsShell.tsx';

/** Home is where the splash goes next. */
const goesHome = () => new URL(peekStartTarget(), 'http://app.invalid').pathname === HOME;

export function Frame() {
  const leaf = leafOf(useMatches().map((m) => m.handle));
  const shell = useShellMemory();
  const reduced = useReduced();
  const ahead = useSyncExternalStore(homeAhead.subscribe, homeAhead.get, () => false);
  const pastSplash = leaf.kind !== 'splash';
  useEffect(() => {
    if (pastSplash) markHomeShown();
  }, [pastSplash]);
  const covered = leaf.kind !== 'branch';
  const early = !pastSplash && ahead && goesHome();
  const holder = useRef<HTMLDivElement>(null);
  // The hidden build lands later than the frame's own render: its first nodes tell.
  useEffect(() => {
    const el = holder.current;
    if (!el || !early) return;
    homeAhead.markBuilding();
    if (el.firstChild) {
      homeAhead.markBuilt();
      return;
    }
    const watch = new MutationObserver(() => {
      watch.disconnect();
      homeAhead.markBuilt();
    });
    watch.observe(el, { childList: true });
    return () => watch.disconnect();
  }, [early]);
  // The same tree before and after the splash, so the shell built early is the one shown.
  return (
    <>
      {!pastSplash && <Outlet />}
      <div ref={holder} className={styles.holder}>
        {(pastSplash || early) && (
          <Activity mode={pastSplash ? 'visible' : 'hidden'}>
            <div className={styles.frame}>
              {(early || shell.shellBuilt || !covered) && (
                <TabsShell
                  current={early ? 0 : (leaf.branch ?? shell.current)}
                  isCovered={pastSplash && covered}
                />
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
          </Activity>
        )}
      </div>
    </>
  );
}
