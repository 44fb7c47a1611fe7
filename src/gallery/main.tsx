/*
 * Starts the gallery page: it installs the browser platform, reads the options from the URL once,
 * loads the texts and then renders. The platform has to come first, since the later steps read
 * through it.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { installPlatform } from '../platform/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { readQuranFromPlatform } from '../services/modelDeps.ts';
import { Sfx } from '../services/sfx.ts';
import { ZStrings } from '../ui/strings.ts';
import { Gallery, readOptions } from './Gallery.tsx';
import { loadAllAppLocalizations } from '../l10n/app_localizations.ts';

// The string tables and the sounds are read through the platform, as in the app.
installPlatform(createBrowserPlatform());
readQuranFromPlatform();
const options = readOptions(location.search);
document.documentElement.lang = options.lang;
document.documentElement.dir = options.lang === 'ar' ? 'rtl' : 'ltr';

const root = document.getElementById('gallery');
// Sections look up their texts synchronously while rendering, so both loads must finish first; if
// either fails, nothing is drawn.
void Promise.all([ZStrings.load(), loadAllAppLocalizations()]).then(() => {
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <Gallery options={options} />
    </StrictMode>,
  );
  requestAnimationFrame(() => void Sfx.init());
});
