import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { ErrorReporter, installPageHooks, reactRootOptions } from './app/errorHooks';
import { afterHomeShown } from './app/homeShown';
import { guardInstance } from './app/instance';
import { prefetchPages } from './app/lazyPage';
import { buildRouter, startTargetOf } from './app/router';
import { SPLASH } from './app/routes';
import { prefetchGate } from './ui/widgets/parent_gate/askParent';
import { appServices } from './app/services';
import { startApp } from './app/startup';
import { setStartTarget } from './screens/splash/startTarget';
import { StringsFailure } from './app/StringsFailure';
import { ZummoraApp } from './app/ZummoraApp';
import { loadAllAppLocalizations } from './l10n/app_localizations';
import { QuranRepo } from './core/quranRepo';
import { installPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { readQuranFromPlatform } from './services/modelDeps';

// The error hooks come first, so that nothing after them can fail unseen.
const reporter = new ErrorReporter();
installPageHooks(reporter);

const platform = createBrowserPlatform();
installPlatform(platform);
readQuranFromPlatform();
// The downloads service is a chunk of its own, fetched alongside the string tables while the
// stores open; each download lane fetches and writes its files in a worker, away from the page,
// and the lanes' code comes with the first job.
const downloads = import('./services/downloads/downloads').then(({ Downloads }) => {
  Downloads.lanes = Downloads.workerLanes;
  return Downloads;
});
// The service worker's precache and the lazy pages are fetched once home is shown, not while the
// splash competes for the network and the main thread.
void afterHomeShown().then(() => {
  if (import.meta.env.PROD) platform.updates.start();
  // Each tries again on its first use when it fails here.
  return prefetchPages().then(() =>
    Promise.allSettled([prefetchGate(), loadAllAppLocalizations()]),
  );
});

/** Every start shows the splash first; a link or a reload then goes on to where it pointed. */
function openAtSplash(): void {
  const asked = location.pathname + location.search + location.hash;
  setStartTarget(location.pathname === SPLASH ? null : startTargetOf(asked));
  history.replaceState(null, '', SPLASH);
}

const el = document.getElementById('root');
if (el) {
  const root = createRoot(el, reactRootOptions(reporter));
  void guardInstance(platform.instance, {
    run: () => {
      openAtSplash();
      // The splash's catalogue is fetched while the stores open; a failure is forgotten, and the
      // splash asks again.
      QuranRepo.surahs().catch(() => {});
      void startApp(
        appServices({
          reporter,
          downloads,
          show: ({ appState, account }) =>
            void downloads.then(
              (Downloads) =>
                root.render(
                  <StrictMode>
                    <ZummoraApp
                      appState={appState}
                      account={account}
                      downloads={Downloads.instance}
                      nav={buildRouter()}
                    />
                  </StrictMode>,
                ),
              // A damaged install, as when the texts are missing: the app offers a reload.
              () => root.render(<StringsFailure />),
            ),
          showStringsFailure: () => root.render(<StringsFailure />),
        }),
      );
    },
    // Rare (the app open in another tab), so its notice is not part of the first load.
    blocked: (takeOver) =>
      void import('./app/InstanceNotice').then(({ InstanceNotice }) =>
        root.render(<InstanceNotice onTakeOver={takeOver} />),
      ),
    // Reloading stops every timer and write of this tab; it then finds the lock taken.
    yielded: () => window.location.reload(),
  });
}
