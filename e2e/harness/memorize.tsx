/**
 * Test page for the browser tests of the memorise page (never linked from the app, built only
 * against the local stand-ins). It starts the app's stores and services as the app does and
 * shows the page of `?n=&from=&to=` in the language `lang` and the theme `theme`; the page's
 * celebrations land in `window.__mz.celebrated`.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { AppState } from '../../src/meta/appState';
import { installPlatform } from '../../src/platform';
import { createBrowserPlatform } from '../../src/platform/browser';
import { Downloads } from '../../src/services/downloads';
import { Sfx } from '../../src/services/sfx';
import { Storage } from '../../src/services/storage';
import { MemorizeScreen } from '../../src/screens/memorize/MemorizeScreen';
import { pageCelebrations } from '../../src/screens/memorize/deps';
import { MemorizeServicesContext } from '../../src/screens/memorize/services';
import { ZLang } from '../../src/ui/lang';
import { ZStrings } from '../../src/ui/strings';
import { ZTheme } from '../../src/ui/theme';
import { OverlayHost } from '../../src/ui/widgets/overlay';

const q = new URLSearchParams(location.search);
const num = (key: string) => {
  const v = q.get(key);
  return v !== null && /^\d+$/.test(v) ? Number(v) : null;
};
const lang = q.get('lang') === 'en' ? 'en' : 'ar';
document.documentElement.lang = lang;
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';

const celebrated: string[] = [];
pageCelebrations.current = {
  gain: (g) => celebrated.push(String(g)),
  mascot: (text, o) => celebrated.push(`mascot ${o?.mood ?? 'happy'}: ${text}`),
  hideMascot: () => celebrated.push('hide'),
  confetti: () => celebrated.push('confetti'),
};

async function main() {
  installPlatform(createBrowserPlatform());
  await Storage.open();
  const app = new AppState();
  await Promise.all([app.load(), ZStrings.load()]);
  const services = { app, downloads: Downloads.instance };
  window.__mz = {
    celebrated,
    stored: () => app.jsonById.get(app.child.id) ?? '',
    stars: (n: number) => app.surahProgress(n).stars,
  };
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <ZTheme mode={q.get('theme') === 'dark' ? 'dark' : 'light'} root>
        <ZLang lang={lang} girl={app.child.gender === 'girl'}>
          <MemorizeServicesContext.Provider value={services}>
            <OverlayHost>
              <MemorizeScreen n={num('n') ?? 1} from={num('from')} to={num('to')} />
            </OverlayHost>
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
      stored: () => string;
      stars: (n: number) => number;
    };
  }
}

void main();
