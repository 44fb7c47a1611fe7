/*
 * Checks that the two ways to a text agree: the generated accessors and the keyed lookup in
 * ZStrings, which is filled here from the raw arb files. Further tests fix which locales are
 * accepted and how a language's texts are loaded on demand. That last part works on a newly
 * imported copy of the module, because whether a language is loaded is state kept inside it.
 */
import { describe, expect, it, vi } from 'vitest';

import { ZStrings } from './strings.ts';
import { parseTable } from '../l10n/fill.ts';
import arText from '../l10n/app_ar.arb?raw';
import enText from '../l10n/app_en.arb?raw';
import {
  isSupportedLocale,
  lookupAppLocalizations,
  stringKeys,
  type AppLocalizations,
} from '../l10n/app_localizations.ts';

describe('generated localisations', () => {
  it('give the same text as the keyed tables for every key, girl forms included', () => {
    ZStrings.setTables(parseTable(arText), parseTable(enText));
    // One object serves every text that takes parameters, so a placeholder with a new name needs a
    // value here as well.
    const params = { n: 7, x: '×3', name: 'N', span: '1–5', p: '50%', mb: 2, s: 25, i: 1 };
    for (const lang of ['ar', 'en'] as const) {
      const l = lookupAppLocalizations(lang) as unknown as Record<string, unknown>;
      for (const key of stringKeys) {
        for (const k of [key, `${key}_f`]) {
          const member = l[k];
          // Most likely to be hit by the _f names: a key without a girl form has no such member,
          // and there is nothing to compare.
          if (member === undefined) continue;
          // Members with parameters are functions and the others plain values; call keeps the
          // accessor object as this.
          const text = typeof member === 'function' ? member.call(l, params) : member;
          // k differs from key only for the _f name, so the comparison doubles as the girl flag.
          expect(text, `${lang} ${k}`).toBe(ZStrings.lookup(lang, key, k !== key, params));
        }
      }
    }
  });

  it('know only Arabic and English', () => {
    expect(isSupportedLocale('ar') && isSupportedLocale('en')).toBe(true);
    expect(isSupportedLocale('fr')).toBe(false);
    expect(() => lookupAppLocalizations('fr')).toThrow(/fr/);
    const en: AppLocalizations = lookupAppLocalizations('en');
    expect(en.mz_t_progress({ i: 2, n: 5 })).toBe('Ayah 2 of 5');
    expect(en.lb_cancel).toBe('Cancel');
  });
});

describe('texts by language', () => {
  it('come in when loaded, once each, and only then give their accessors', async () => {
    // Clears the module registry so that the import below evaluates the module afresh, with
    // neither language loaded.
    vi.resetModules();
    const m = await import('../l10n/app_localizations.ts');
    expect(m.appLocalizationsLoaded('en')).toBe(false);
    expect(() => m.lookupAppLocalizations('en')).toThrow(/not loaded/);
    const first = m.loadAppLocalizations('en');
    // The same promise must come back, so a second caller joins the load under way. Loading
    // English leaves Arabic unloaded, as the last lines check.
    expect(m.loadAppLocalizations('en')).toBe(first);
    await first;
    expect(m.appLocalizationsLoaded('en')).toBe(true);
    expect(m.appLocalizationsLoaded('ar')).toBe(false);
    expect(m.lookupAppLocalizations('en').lb_cancel).toBe('Cancel');
    expect(() => m.lookupAppLocalizations('ar')).toThrow(/not loaded/);
  });
});
