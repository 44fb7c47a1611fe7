/**
 * Everything around the pages: the theme, the language marker, the celebration layer, the modal
 * and message hosts, and the frame that places the splash, the tab shell and the pages over it.
 * It re-renders only when the language, the theme setting or the active child's gender changes.
 */
import './frame.css';

import { useEffect, useLayoutEffect, useState } from 'react';

import { appLocalizationsLoaded, loadAppLocalizations } from '../l10n/app_localizations.ts';

import { shallowEqual } from '../lib/useNotifier.ts';
import type { Lang, ThemeMode } from '../meta/types.ts';
import { ToastHost } from '../screens/orvel/kit/toast.tsx';
import { DeferredCelebrateLayer } from '../ui/celebrate/DeferredCelebrateLayer.tsx';
import { ZLang } from '../ui/lang.tsx';
import { ZTheme } from '../ui/theme.tsx';
import { OverlayHost } from '../ui/widgets/overlay.tsx';
import { Frame } from './Frame.tsx';
import { afterHomeShown } from './homeShown.ts';
import { ErrorView } from './PageBoundary.tsx';
import { useAppSelect, useShared } from '../ui/shared.tsx';

interface Look {
  readonly lang: Lang;
  readonly theme: ThemeMode;
  readonly girl: boolean;
}

const FALLBACK: Look = { lang: 'ar', theme: 'light', girl: false };

/** "dark" and "auto" as they are; any other value is light. */
function themeMode(theme: string): ThemeMode {
  return theme === 'dark' || theme === 'auto' ? theme : 'light';
}

export const appTitle = (lang: Lang): string => (lang === 'en' ? 'Zummora' : 'زمّورا');

/** The document's language, direction and title follow the "lang" setting. */
function useDocumentLanguage(lang: Lang): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = lang;
    root.dir = lang === 'ar' ? 'rtl' : 'ltr';
    document.title = appTitle(lang);
  }, [lang]);
}

/**
 * The language whose texts are in. Start-up loads the first one; a switch to the other while its
 * texts are still on the way (they are fetched once home is up) shows the old one until they come.
 */
export function useLoadedLang(lang: Lang): Lang {
  const [shown, setShown] = useState(lang);
  const ready = appLocalizationsLoaded(lang);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAppLocalizations(lang).then(
      () => live && setShown(lang),
      // Offline before they were cached: the old language stays, the next switch tries again.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [lang, ready]);
  return ready ? lang : shown;
}

export function RootLayout() {
  const shared = useShared();
  const look = useAppSelect<Look>(
    (s) => ({
      lang: s.settings.lang,
      theme: themeMode(s.settings.theme),
      girl: s.child.gender === 'girl',
    }),
    FALLBACK,
    shallowEqual,
  );
  const lang = useLoadedLang(look.lang);
  useDocumentLanguage(lang);
  return (
    <ZTheme mode={look.theme} root>
      <ZLang lang={lang} girl={look.girl}>
        <DeferredCelebrateLayer source={shared?.appState ?? null} when={afterHomeShown}>
          <OverlayHost>
            <ToastHost>
              <Frame />
            </ToastHost>
          </OverlayHost>
        </DeferredCelebrateLayer>
      </ZLang>
    </ZTheme>
  );
}

/** Shown when the frame itself cannot be drawn; a reload starts the app again. */
export function RootError() {
  return <ErrorView onRetry={() => window.location.reload()} />;
}
