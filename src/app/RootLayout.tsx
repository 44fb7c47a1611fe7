/**
 * Everything around the pages: the theme, the language marker, the celebration layer, the modal
 * and message hosts, and the frame that places the splash, the tab shell and the pages over it.
 * It re-renders only when the language, the theme setting or the active child's gender changes.
 */
import './frame.css';

import { useLayoutEffect } from 'react';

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
  useDocumentLanguage(look.lang);
  return (
    <ZTheme mode={look.theme} root>
      <ZLang lang={look.lang} girl={look.girl}>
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
