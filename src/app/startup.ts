/**
 * Start-up: what runs before the first frame (in order, each waited for unless it says so), and
 * the steps after it. The services come in as one object so that tests can follow every step.
 */
import type { Surah } from '../core/surah.ts';
import type { AppState } from '../meta/appState.ts';
import type { Lang } from '../meta/types.ts';
import type { Account } from '../services/account.ts';

export interface Started {
  readonly appState: AppState;
  readonly account: Account;
}

export interface StartServices {
  /** The keyed string tables; the one step that can stop start-up. */
  loadStrings(): Promise<void>;
  /** The generated localisations of the app's language; they stop start-up as the tables do. */
  loadTexts(lang: Lang): Promise<void>;
  openStorage(): Promise<unknown>;
  openIdentity(): Promise<unknown>;
  loadConsent(): void;
  createAppState(): AppState;
  createApiClient(): void;
  createAccount(appState: AppState): Account;
  /** A wipe was confirmed and did not end (a reload, another tab taking over). */
  wipePending(): boolean;
  /** Runs the wipe's steps again; the app then starts as on its first day. */
  finishWipe(started: Started): Promise<void>;
  /** Shows the root view at the splash route. */
  show(started: Started): void;
  /** Shows the view of an app whose texts cannot be read. */
  showStringsFailure(): void;
  /** Calls `fn` once, right after the first frame is drawn. */
  afterFirstFrame(fn: () => void): void;
  /** Through the error hooks' counter. */
  reportError(error: unknown): void;

  setSound(on: boolean): void;
  initSfx(): Promise<void>;
  startSync(started: Started): void;
  applyReward(appState: AppState): Promise<void>;
  initAnalytics(): Promise<void>;
  track(name: string): void;
  loadCatalog(): Promise<readonly Surah[]>;
  setSurahs(list: readonly Surah[]): void;
  loadSizes(): Promise<void>;
  scanDownloads(): Promise<void>;
}

export interface AfterStep {
  readonly name: string;
  /** The next step starts only when this one has completed. */
  readonly wait?: boolean;
  run(s: StartServices, started: Started): unknown;
}

const ignore = () => {};

/** After the first frame, in this order; background work swallows its own failures. */
export const AFTER_FIRST_FRAME: readonly AfterStep[] = [
  {
    name: 'sound',
    run: (s, { appState }) => {
      s.setSound(appState.settings.sound);
      appState.addListener(() => s.setSound(appState.settings.sound));
    },
  },
  { name: 'sfx', run: (s) => s.initSfx().catch(ignore) },
  { name: 'sync', run: (s, started) => s.startSync(started) },
  { name: 'reward', run: (s, { appState }) => s.applyReward(appState).catch(ignore) },
  { name: 'analytics', wait: true, run: (s) => s.initAnalytics() },
  { name: 'app_open', run: (s) => s.track('app_open') },
  {
    name: 'catalog',
    // The built-in table of ayah counts stays when the catalogue cannot be read.
    run: (s) =>
      s
        .loadCatalog()
        .then((list) => s.setSurahs(list))
        .catch(ignore),
  },
  {
    name: 'downloads',
    run: (s) =>
      s
        .loadSizes()
        .then(() => s.scanDownloads())
        .catch(ignore),
  },
];

/** Runs every step; one that fails never stops the ones after it. */
export async function afterFirstFrame(
  s: StartServices,
  started: Started,
  steps: readonly AfterStep[] = AFTER_FIRST_FRAME,
): Promise<void> {
  for (const step of steps) {
    try {
      const r = step.run(s, started);
      if (step.wait) await r;
    } catch {
      // Handled by the step's own service, or of no consequence for the page.
    }
  }
}

/**
 * Before the first frame. The stores never fail (they fall back to memory); only the string
 * tables can stop start-up, and then the app says so instead of staying blank.
 */
export async function startApp(s: StartServices): Promise<Started | null> {
  const strings = s.loadStrings();
  // Waited for below; until then a failure must not count as unhandled.
  strings.catch(ignore);
  await s.openStorage();
  await s.openIdentity();
  s.loadConsent();
  const appState = s.createAppState();
  await appState.load();
  // Fetched while the account loads; the other language's come once home is up.
  let texts = s.loadTexts(appState.settings.lang);
  texts.catch(ignore);
  s.createApiClient();
  const account = s.createAccount(appState);
  await account.load();
  if (s.wipePending()) {
    await s.finishWipe({ appState, account });
    // The wiped settings take the system's language.
    texts = s.loadTexts(appState.settings.lang);
    texts.catch(ignore);
  }
  try {
    await strings;
    await texts;
  } catch (e) {
    s.showStringsFailure();
    // The usage-event engine is opened here so the failure reaches the server.
    await s.initAnalytics().catch(ignore);
    s.reportError(e);
    return null;
  }
  const started = { appState, account };
  s.show(started);
  s.afterFirstFrame(() => void afterFirstFrame(s, started));
  return started;
}
