/**
 * `LobbyCtx`: what every kit page asks of its place in the page: the localisations, whether the
 * language is Arabic and whether the active child is a girl.
 */
import { useShared, useAppSelect } from '../../../ui/shared.tsx';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useAppLocalizations, useLang, useZLang } from '../../../ui/lang.tsx';

export interface LobbyCtx {
  /** The localisations in force; `l.localeName === 'en'` picks an English literal. */
  readonly l: AppLocalizations;
  readonly isAr: boolean;
  /** The active child is a girl; the page re-renders when that changes. */
  readonly girl: boolean;
  /** The girl wording when the active child is a girl, else the boy wording. */
  gf(boy: string, girl: string): string;
}

/**
 * Whether the active child is a girl, selected from the app state so that only a change of it
 * re-renders the caller; outside the root view (the gallery) the language marker's flag.
 */
export function useGirl(): boolean {
  const marker = useZLang()?.girl ?? false;
  return useAppSelect((s) => s.child.gender === 'girl', marker);
}

/**
 * `girlNow`: a reader of the same flag at the moment it is called, for event handlers that
 * must not wait for a re-render.
 */
export function useGirlNow(): () => boolean {
  const shared = useShared();
  const marker = useZLang()?.girl ?? false;
  return () => (shared ? shared.appState.child.gender === 'girl' : marker);
}

export function useLobby(): LobbyCtx {
  const l = useAppLocalizations();
  const isAr = useLang() === 'ar';
  const girl = useGirl();
  return { l, isAr, girl, gf: (boy, g) => (girl ? g : boy) };
}
