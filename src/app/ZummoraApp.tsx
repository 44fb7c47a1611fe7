/**
 * The root view: hands the app state, the parent account and the downloads service to every
 * page, owns the router, records "screen" events and follows the app to the background and back.
 */
import { useEffect, useMemo, useState } from 'react';
import { RouterProvider } from 'react-router';

import type { AppState } from '../meta/appState.ts';
import { platform } from '../platform/index.ts';
import { setGateImpl } from '../screens/orvel/kit/gate.ts';
import type { Account } from '../services/account.ts';
import { Analytics } from '../services/analytics.ts';
import type { Downloads } from '../services/downloads/downloads.ts';
import { precacheMascot } from '../ui/widgets/Mascot.tsx';
import { askParent } from '../ui/widgets/parent_gate/askParent.ts';
import { ShellContext } from './navContext.ts';
import { parentsUnlocked } from './parentsLock.ts';
import { screenTracker, watchLifecycle } from './rootEffects.ts';
import type { AppNav } from './router.tsx';
import { SharedProvider } from '../ui/shared.tsx';

export interface ZummoraAppProps {
  appState: AppState;
  account: Account;
  downloads: Downloads;
  /** The router, made once by start-up (`buildRouter`). */
  nav: AppNav;
}

export function ZummoraApp({ appState, account, downloads, nav }: ZummoraAppProps) {
  // Keeps one object while its three parts stay the same, so a render of this component alone does
  // not make the context's readers render again.
  const shared = useMemo(() => ({ appState, account, downloads }), [appState, account, downloads]);
  // Made once for the life of the component, so it can remember the last page name across renders
  // and effect runs.
  const [track] = useState(() => screenTracker((name, props) => Analytics.track(name, props)));

  useEffect(() => {
    // Gives the gate its real question; code that asks through `gate.ts` needs no import of the
    // dialog.
    setGateImpl(askParent);
    const life = watchLifecycle(platform().lifecycle, {
      paused: () => {
        // The lock closes before the analytics call, so it does not depend on how that call goes.
        parentsUnlocked.value = false;
        void Analytics.onPause();
      },
      resumed: () => Analytics.onResume(),
    });
    // A subscription only tells of later changes, so the page already open is recorded by hand
    // first.
    track(nav.router.state.location.pathname);
    const unsubscribe = nav.router.subscribe((s) => track(s.location.pathname));
    // Waits for a frame, so the pictures do not hold up this effect.
    const f = requestAnimationFrame(() => precacheMascot());
    // A new `nav` runs this before the effect starts again, so two routers are never tracked at
    // once.
    return () => {
      cancelAnimationFrame(f);
      unsubscribe();
      life.cancel();
    };
  }, [nav, track]);

  return (
    <SharedProvider value={shared}>
      <ShellContext.Provider value={nav.shell}>
        <RouterProvider router={nav.router} />
      </ShellContext.Provider>
    </SharedProvider>
  );
}
