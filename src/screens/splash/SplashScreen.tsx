/**
 * The page of "/splash": finishes what the home screen needs before it can be shown, then goes
 * home; or stays on the update notice (the installed build is too old) or the retry view.
 * Always in the night palette.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';

import { useAppState } from '../../ui/shared.tsx';
import { homeAhead } from './homeAhead.ts';
import { splashTarget } from './startTarget.ts';
import { platform } from '../../platform/index.ts';
import { ApiClient } from '../../services/apiClient.ts';
import type { AppConfig } from '../../services/apiRecords.ts';
import { Consent } from '../../services/consent.ts';
import { FONT, loadFaces, textFaces } from '../../ui/fonts.ts';
import { documentLang } from '../../ui/lang.tsx';
import { reducedNow } from '../../ui/motion.ts';
import { ZTheme } from '../../ui/theme.tsx';
import { askParent } from '../../ui/widgets/parent_gate/askParent.ts';
import { Art } from '../orvel/kit/Art.tsx';
import { precacheLobbyArt } from '../orvel/kit/backdrop.ts';
import { Catalog } from '../orvel/kit/catalog.ts';
import { useLobby } from '../orvel/kit/lobby.ts';
import { lc } from '../orvel/kit/palette.ts';
import { ProgressBar, showProgress } from '../orvel/kit/ProgressBar.tsx';
import { LT } from '../orvel/kit/text.ts';
import { ZButton } from '../orvel/kit/ZButton.tsx';
import styles from './SplashScreen.module.css';
import {
  configInTime,
  installedBuild,
  runSplash,
  START_PROGRESS,
  WARM_LIMIT_MS,
  updateNow,
  type SplashDeps,
} from './splashRun.ts';
import { SPLASH_TEXT as T } from './texts.ts';

const HOME_FACES = [
  `400 16px ${FONT.body}`,
  `700 16px ${FONT.body}`,
  `900 16px ${FONT.body}`,
  `400 16px ${FONT.display}`,
];

function appDeps(appState: SplashDeps['appState']): SplashDeps {
  const p = platform();
  return {
    clock: p.clock,
    appState,
    loadCatalog: () => Catalog.load(),
    // Home's pictures, and its faces: without them its first layout would be done in fallback
    // faces and again once they arrive, as home is shown.
    warm: (theme) =>
      Promise.all([
        precacheLobbyArt(theme),
        loadFaces(textFaces(documentLang(), HOME_FACES), WARM_LIMIT_MS),
      ]).then(() => {}),
    config: () =>
      configInTime(
        p.clock,
        () => ApiClient.shared.config(),
        (v) => Consent.shared.applyPromptVersion(v),
      ),
    build: () => installedBuild(async () => (await p.device.facts()).buildNumber),
  };
}

// Rare (an installed build below the server's minimum): its code comes only then.
const UpdateNotice = lazy(() =>
  import('./UpdateNotice.tsx').then((m) => ({ default: m.UpdateNotice })),
);

/** How long the splash waits at most for home's build under it to land. */
const BUILD_WAIT_MS = 600;

/** The smallest share of the bar drawn. */
const BAR_MIN = 0.04;

/** The bar's step once the catalogue is loaded. */
const CATALOG_LOADED = 0.7;

export function SplashScreen() {
  const appState = useAppState();
  const navigate = useNavigate();
  const lobby = useLobby();
  const [isFailed, setFailed] = useState(false);
  const [update, setUpdate] = useState<AppConfig | null>(null);
  const mounted = useRef(false);
  const started = useRef(false);
  const highest = useRef(START_PROGRESS);
  const bar = useRef<HTMLDivElement>(null);

  const run = () =>
    void runSplash(appDeps(appState), {
      isMounted: () => mounted.current,
      step: (v) => {
        if (!mounted.current || v <= highest.current) return;
        highest.current = v;
        // Moved in place: a render here would restart home's build under the splash.
        showProgress(bar.current, v, BAR_MIN);
        // The state and the catalogue are loaded: home can be built while the pictures warm.
        if (v >= CATALOG_LOADED) homeAhead.set(true);
      },
      setFailed,
      showUpdate: setUpdate,
      isReduced: reducedNow,
      goHome: () =>
        void homeAhead
          .whenBuilt(BUILD_WAIT_MS)
          .then(() => mounted.current && navigate(splashTarget(), { replace: true })),
    });

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      homeAhead.set(false);
      started.current = true;
      run();
    }
    return () => {
      mounted.current = false;
    };
    // The sequence runs once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (t: { en: string; ar: string; arGirl?: string }) =>
    lobby.isAr ? lobby.gf(t.ar, t.arGirl ?? t.ar) : t.en;

  let status;
  if (update) {
    const notes = update.message?.get(lobby.isAr ? 'ar' : 'en') ?? null;
    const openStore = () =>
      void updateNow({
        config: update,
        ask: () => askParent(),
        updates: platform().updates,
        launcher: platform().launcher,
      });
    status = (
      <Suspense fallback={null}>
        <UpdateNotice onUpdate={openStore} notes={notes} />
      </Suspense>
    );
  } else if (isFailed) {
    status = (
      <div className={styles.retry} data-testid="splash-retry">
        <p style={LT.text(lc.ink, 15.5, { height: 1.5 })}>{pick(T.failed)}</p>
        <ZButton
          label={pick(T.retry)}
          icon="refresh"
          kind="gold"
          onTap={run}
          testId="splash-retry-button"
        />
      </div>
    );
  } else {
    status = (
      <ProgressBar
        ref={bar}
        value={highest.current}
        minShown={BAR_MIN}
        label={pick(T.loading)}
        className={styles.track}
        testId="splash-progress"
      />
    );
  }

  return (
    <ZTheme mode="dark">
      <main className={styles.page} data-testid="splash">
        <div className={styles.column}>
          <div className={styles.grow3} />
          <div className={styles.icon} role="img" aria-label={pick(T.name)}>
            <Art name="icon-app" size={112} emoji="🌱" />
          </div>
          <h1 className={styles.name} style={LT.disp(lc.ink, 44, { height: 1.1 })}>
            {pick(T.name)}
          </h1>
          <p className={styles.tagline} style={LT.text(lc.ink2, 16)}>
            {pick(T.tagline)}
          </p>
          <div className={styles.grow2} />
          {status}
          <p className={styles.footer} style={LT.text(lc.ink3, 14)}>
            {pick(T.footer)}
          </p>
        </div>
      </main>
    </ZTheme>
  );
}
