/**
 * Test page for the surah list without the splash before it (never linked from the app, built
 * only against the local stand-ins), so that a test can make the catalogue fail on the page
 * itself. "#/surahs" shows the page in the language `lang` of the query; "#/surah/N" a stand-in.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createHashRouter, RouterProvider } from 'react-router';

import { AppState } from '../../src/meta/appState';
import { installPlatform } from '../../src/platform';
import { createBrowserPlatform } from '../../src/platform/browser';
import { ToastHost } from '../../src/screens/orvel/kit/toast';
import { SurahsScreen } from '../../src/screens/surahs/SurahsScreen';
import { Downloads } from '../../src/services/downloads/downloads';
import { Storage } from '../../src/services/storage';
import { ZLang } from '../../src/ui/lang';
import { SharedProvider } from '../../src/ui/shared';
import { ZStrings } from '../../src/ui/strings';
import { ZTheme } from '../../src/ui/theme';
import { OverlayHost } from '../../src/ui/widgets/overlay';
import { loadAllAppLocalizations } from '../../src/l10n/app_localizations';
import { platformStateDeps, readQuranFromPlatform } from '../../src/services/modelDeps';

const q = new URLSearchParams(location.search);
const lang = q.get('lang') === 'en' ? 'en' : 'ar';
document.documentElement.lang = lang;
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';

const router = createHashRouter([
  { path: '/surahs', element: <SurahsScreen /> },
  { path: '*', element: <p data-testid="elsewhere">elsewhere</p> },
]);

async function main() {
  installPlatform(createBrowserPlatform());
  readQuranFromPlatform();
  await Storage.open();
  const appState = new AppState({ store: Storage.instance, ...platformStateDeps() });
  await Promise.all([appState.load(), ZStrings.load(), loadAllAppLocalizations()]);
  const shared = { appState, downloads: Downloads.instance };
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <ZTheme mode="light" root>
        <ZLang lang={lang} girl={false}>
          <SharedProvider value={shared}>
            <OverlayHost>
              <ToastHost>
                <div style={{ position: 'fixed', inset: 0 }}>
                  <RouterProvider router={router} />
                </div>
              </ToastHost>
            </OverlayHost>
          </SharedProvider>
        </ZLang>
      </ZTheme>
    </StrictMode>,
  );
}

void main();
