/** The app's own services behind each start-up step. */
import { QuranRepo } from '../core/quranRepo.ts';
import { loadAppLocalizations } from '../l10n/app_localizations.ts';
import { AppState } from '../meta/appState.ts';
import { setSurahs } from '../meta/order.ts';
import { platform } from '../platform/index.ts';
import { Account } from '../services/account.ts';
import { Analytics } from '../services/analytics.ts';
import { ApiClient } from '../services/apiClient.ts';
import { Consent } from '../services/consent.ts';
import type { Downloads } from '../services/downloads/downloads.ts';
import { Identity } from '../services/identity.ts';
import { Sfx } from '../services/sfx.ts';
import { Storage } from '../services/storage.ts';
import { wipePending } from '../services/wipeMark.ts';
import { setStartTarget } from '../screens/splash/startTarget.ts';
import { afterNextFrame } from '../ui/anim.ts';
import { ZStrings } from '../ui/strings.ts';
import type { ErrorReporter } from './errorHooks.ts';
import { PLATFORM_KIND } from './errorHooks.ts';
import { afterHomeShown } from './homeShown.ts';
import type { StartServices, Started } from './startup.ts';
import { platformStateDeps } from '../services/modelDeps';

export function appServices(o: {
  reporter: ErrorReporter;
  /** The downloads service, loaded as a chunk of its own. */
  downloads: Promise<typeof Downloads>;
  show: (started: Started) => void;
  showStringsFailure: () => void;
}): StartServices {
  // The events database opens once home is shown; what is tracked before waits for it.
  Analytics.holdUntilInit();
  return {
    loadStrings: () => ZStrings.load(),
    loadTexts: (lang) => loadAppLocalizations(lang),
    openStorage: () => Storage.open(),
    openIdentity: () => Identity.open(),
    loadConsent: () => Consent.shared.load(),
    createAppState: () => new AppState({ store: Storage.instance, ...platformStateDeps() }),
    createApiClient: () => void ApiClient.shared,
    createAccount: (appState) => new Account(appState),
    wipePending: () => wipePending(Storage.instance),
    // Rare, so the wipe's code is fetched only then; home and its welcome come next, wherever
    // the reload pointed.
    finishWipe: ({ appState, account }) =>
      Promise.all([import('../services/wipe.ts'), o.downloads])
        .then(([{ resumedWipeSteps, runWipe }, Downloads]) =>
          runWipe(resumedWipeSteps({ app: appState, account, downloads: Downloads.instance }), {
            store: Storage.instance,
            stillOurs: () => platform().instance.isHeld,
          }),
        )
        // The wipe's code could not be fetched: the mark stays, and the next start tries again.
        .catch(() => {})
        .then(() => setStartTarget(null)),
    show: o.show,
    showStringsFailure: o.showStringsFailure,
    afterFirstFrame: afterNextFrame,
    reportError: (e) => o.reporter.report(e, PLATFORM_KIND),

    setSound: (on) => {
      Sfx.enabled = on;
    },
    // The feedback sounds are decoded and the events database (SQLite's WebAssembly in a worker)
    // opened once home is up, not during the splash; events tracked meanwhile wait in memory.
    initSfx: () => afterHomeShown().then(() => Sfx.init()),
    // Sync and the invitation reward are chunks of their own, fetched once home is up: both
    // talk to the server, so neither has anything to show during the splash.
    startSync: ({ account, appState }) =>
      void afterHomeShown()
        .then(() => import('../services/sync.ts'))
        .then(({ Sync }) => new Sync(account, appState).start()),
    applyReward: (appState) =>
      afterHomeShown()
        .then(() => import('../services/referral.ts'))
        .then(({ Referral }) => Referral.shared.applyReward(appState, { refresh: true })),
    initAnalytics: () => afterHomeShown().then(() => Analytics.init()),
    track: (name) => Analytics.track(name),
    loadCatalog: () => QuranRepo.surahs(),
    setSurahs: (list) => setSurahs(list),
    loadSizes: () => o.downloads.then((d) => d.loadSizes()),
    scanDownloads: () => o.downloads.then((d) => d.instance.scan()),
  };
}
