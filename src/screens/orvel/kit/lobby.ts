/**
 * `LobbyCtx`: what every kit page asks of its place in the page: the localisations, whether the
 * language is Arabic and whether the active child is a girl.
 */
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

/** The active child's gender as the root view's language marker carries it. */
export function useGirl(): boolean {
  return useZLang()?.girl ?? false;
}

export function useLobby(): LobbyCtx {
  const l = useAppLocalizations();
  const isAr = useLang() === 'ar';
  const girl = useGirl();
  return { l, isAr, girl, gf: (boy, g) => (girl ? g : boy) };
}
