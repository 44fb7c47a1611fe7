/** The app's own services behind each start-up step. */
import { QuranRepo } from '../core/quranRepo.ts';
import { AppState } from '../meta/appState.ts';
import { setSurahs } from '../meta/order.ts';
import { Account } from '../services/account.ts';
import { Analytics } from '../services/analytics.ts';
import { ApiClient } from '../services/apiClient.ts';
import { Consent } from '../services/consent.ts';
import { Downloads } from '../services/downloads/downloads.ts';
import { Identity } from '../services/identity.ts';
import { Referral } from '../services/referral.ts';
import { Sfx } from '../services/sfx.ts';
import { Storage } from '../services/storage.ts';
import { Sync } from '../services/sync.ts';
import { afterNextFrame } from '../ui/anim.ts';
import { ZStrings } from '../ui/strings.ts';
import type { ErrorReporter } from './errorHooks.ts';
import { PLATFORM_KIND } from './errorHooks.ts';
import type { StartServices, Started } from './startup.ts';

export function appServices(o: {
  reporter: ErrorReporter;
  show: (started: Started) => void;
  showStringsFailure: () => void;
}): StartServices {
  return {
    loadStrings: () => ZStrings.load(),
    openStorage: () => Storage.open(),
    openIdentity: () => Identity.open(),
    loadConsent: () => Consent.shared.load(),
    createAppState: () => new AppState({ store: Storage.instance }),
    createApiClient: () => void ApiClient.shared,
    createAccount: (appState) => new Account(appState),
    show: o.show,
    showStringsFailure: o.showStringsFailure,
    afterFirstFrame: afterNextFrame,
    reportError: (e) => o.reporter.report(e, PLATFORM_KIND),

    setSound: (on) => {
      Sfx.enabled = on;
    },
    initSfx: () => Sfx.init(),
    startSync: ({ account, appState }) => new Sync(account, appState).start(),
    applyReward: (appState) => Referral.shared.applyReward(appState, { refresh: true }),
    initAnalytics: () => Analytics.init(),
    track: (name) => Analytics.track(name),
    loadCatalog: () => QuranRepo.surahs(),
    setSurahs: (list) => setSurahs(list),
    loadSizes: () => Downloads.loadSizes(),
    scanDownloads: () => Downloads.instance.scan(),
  };
}
