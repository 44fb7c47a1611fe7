/**
 * Test page for the browser tests of the memorise page (never linked from the app, built only
 * against the local stand-ins). It starts the app's stores and services as the app does and
 * routes "#/surah/N?from=&to=" to the page (and "#/" to a plain home), in the language `lang`
 * and the theme `theme` of its query, under the celebration layer; what the page hands the
 * layer is noted in `window.__mz.celebrated`, its usage events in `window.__mz.tracked`.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createHashRouter, RouterProvider, useParams, useSearchParams } from 'react-router';

import { memorizeArgs, surahOfParam } from '../../src/app/routes';
import { AppState } from '../../src/meta/appState';
import { installPlatform } from '../../src/platform';
import { createBrowserPlatform } from '../../src/platform/browser';
import type { EventParams } from '../../src/services/analytics';
import { Downloads } from '../../src/services/downloads/downloads';
import { Sfx } from '../../src/services/sfx';
import { Storage } from '../../src/services/storage';
import { MemorizeScreen } from '../../src/screens/memorize/MemorizeScreen';
import { appDeps } from '../../src/screens/memorize/screenDeps';
import { MemorizeServicesContext } from '../../src/screens/memorize/servicesContext';
import { Celebrate } from '../../src/ui/celebrate/celebrate';
import { CelebrateLayer } from '../../src/ui/celebrate/CelebrateLayer';
import { loadIcons } from '../../src/ui/icons/Icon';
import { ZLang } from '../../src/ui/lang';
import { ZStrings } from '../../src/ui/strings';
import { ZTheme } from '../../src/ui/theme';
import { OverlayHost } from '../../src/ui/widgets/overlay';
import { loadAllAppLocalizations } from '../../src/l10n/app_localizations';
import { platformStateDeps, readQuranFromPlatform } from '../../src/services/modelDeps';

const q = new URLSearchParams(location.search);
const lang = q.get('lang') === 'en' ? 'en' : 'ar';
document.documentElement.lang = lang;
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';

function SurahRoute() {
  const { n } = useParams();
  const [query] = useSearchParams();
  const args = memorizeArgs(surahOfParam(n) ?? 1, query);
  return <MemorizeScreen key={args.key} n={args.n} from={args.from} to={args.to} />;
}

const router = createHashRouter([
  { path: '/', element: <p data-testid="home">home</p> },
  { path: '/surah/:n', element: <SurahRoute /> },
]);

// What the page hands to the celebration layer, noted on its way there.
const celebrated: string[] = [];
const { gain, mascot, confetti } = Celebrate;
Celebrate.gain = (g) => {
  celebrated.push(String(g));
  gain(g);
};
Celebrate.mascot = (text, o) => {
  celebrated.push(`mascot ${o?.mood ?? 'happy'}: ${text}`);
  mascot(text, o);
};
Celebrate.confetti = () => {
  celebrated.push('confetti');
  confetti();
};
const tracked: string[] = [];

async function main() {
  const browser = createBrowserPlatform();
  installPlatform(browser);
  readQuranFromPlatform();
  await Promise.all([Storage.open(), browser.loadMedia()]);
  const app = new AppState({ store: Storage.instance, ...platformStateDeps() });
  // the app loads the whole icon set with the page's chunk, so the page never draws without it
  await Promise.all([app.load(), ZStrings.load(), loadIcons(), loadAllAppLocalizations()]);
  const base = appDeps(app, Downloads.instance);
  const deps = {
    ...base,
    track: (name: string, params?: EventParams) => {
      tracked.push(`${name} ${JSON.stringify(params ?? {})}`);
      base.track(name, params);
    },
  };
  const services = { app, downloads: Downloads.instance, deps };
  window.__mz = {
    celebrated,
    tracked,
    child: () => app.child.id,
    stored: () => app.jsonById.get(app.child.id) ?? '',
    stars: (n: number) => app.surahProgress(n).stars,
    go: (path: string) => void router.navigate(path),
  };
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <ZTheme mode={q.get('theme') === 'dark' ? 'dark' : 'light'} root>
        <ZLang lang={lang} girl={app.child.gender === 'girl'}>
          <MemorizeServicesContext.Provider value={services}>
            <CelebrateLayer source={app}>
              <OverlayHost>
                <RouterProvider router={router} />
              </OverlayHost>
            </CelebrateLayer>
          </MemorizeServicesContext.Provider>
        </ZLang>
      </ZTheme>
    </StrictMode>,
  );
  requestAnimationFrame(() => void Sfx.init());
}

declare global {
  interface Window {
    __mz: {
      celebrated: string[];
      /** Usage events the page recorded: name and parameters. */
      tracked: string[];
      /** The active child's id. */
      child: () => string;
      stored: () => string;
      stars: (n: number) => number;
      go: (path: string) => void;
    };
  }
}

void main();
