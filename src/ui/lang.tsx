import { createContext, useCallback, useContext, type ReactNode } from 'react';

import {
  lookupAppLocalizations,
  type AppLocalizations,
  type StringKey,
} from '../l10n/app_localizations.ts';
import type { Params } from '../l10n/fill.ts';
import type { Lang } from '../meta/types.ts';
import { numText, ZStrings } from './strings.ts';

/** The language and girl flag that the root view places above every page. */
export interface ZLangValue {
  readonly lang: Lang;
  readonly girl: boolean;
}

const ZLangContext = createContext<ZLangValue | null>(null);

/** The language marker: components below it that read it re-render when lang or girl changes. */
export function ZLang({ lang, girl, children }: ZLangValue & { children?: ReactNode }) {
  // A new object only when one of the two values changes, so readers re-render only then.
  const value = useStableValue(lang, girl);
  return <ZLangContext.Provider value={value}>{children}</ZLangContext.Provider>;
}

const cache = new Map<string, ZLangValue>();
function useStableValue(lang: Lang, girl: boolean): ZLangValue {
  const id = `${lang}|${girl}`;
  let v = cache.get(id);
  if (!v) {
    v = Object.freeze({ lang, girl });
    cache.set(id, v);
  }
  return v;
}

/** The nearest language marker, or null. */
export function useZLang(): ZLangValue | null {
  return useContext(ZLangContext);
}

/** "en" stays "en"; every other code, or none, reads as Arabic. */
export function mapLang(code: string | null | undefined): Lang {
  return code === 'en' ? 'en' : 'ar';
}

/** The page's locale, as the root view writes it on the document. */
export function documentLang(): Lang {
  return mapLang(
    typeof document === 'undefined' ? null : document.documentElement.lang.slice(0, 2),
  );
}

/** The effective language: the marker's, else the page locale's. */
export function useLang(): Lang {
  const z = useZLang();
  return z ? z.lang : documentLang();
}

export function useIsArabic(): boolean {
  return useLang() === 'ar';
}

export function useDir(): 'rtl' | 'ltr' {
  return useIsArabic() ? 'rtl' : 'ltr';
}

export type G = (key: StringKey, params?: Params) => string;

/** The keyed text lookup of this place in the page: its language and girl form. */
export function useG(): G {
  const z = useZLang();
  const lang = z ? z.lang : documentLang();
  const girl = z?.girl ?? false;
  return useCallback((key, params) => ZStrings.lookup(lang, key, girl, params), [lang, girl]);
}

/** `numText` for this place's language. */
export function useNum(): (value: number | string) => string {
  const lang = useLang();
  return useCallback((value) => numText(lang, value), [lang]);
}

/** The generated accessors of this place's language. */
export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(useLang());
}
