import arUrl from '../l10n/app_ar.arb?url';
import enUrl from '../l10n/app_en.arb?url';
import { fill, parseTable, type Params } from '../l10n/fill.ts';
import { platform } from '../platform/index.ts';

/** A table file's text, read as UTF-8; the app reads the built asset through the platform. */
export type TableReader = (lang: 'ar' | 'en') => Promise<string>;

/** The built table's path below the app's base, as the platform's assets name it. */
export function tableAsset(url: string, base: string = import.meta.env.BASE_URL): string {
  return url.startsWith(base) ? url.slice(base.length) : url.replace(/^\//, '');
}

const assetTable: TableReader = (lang) =>
  platform().assets.text(tableAsset(lang === 'ar' ? arUrl : enUrl));

let ar = new Map<string, string>();
let en = new Map<string, string>();
let loading: Promise<void> | null = null;

/**
 * The keyed string tables, one per language, loaded once at start-up and only read afterwards.
 * A lookup never fails: a missing key falls back to the Arabic text, then to the key itself.
 */
export const ZStrings = {
  get loaded(): boolean {
    return ar.size > 0;
  },

  /** Reads both tables at once; a table that cannot be read or parsed fails the load. */
  load(read: TableReader = assetTable): Promise<void> {
    if (ZStrings.loaded) return Promise.resolve();
    loading ??= Promise.all([read('ar'), read('en')])
      .then(([arText, enText]) => {
        const a = parseTable(arText);
        const e = parseTable(enText);
        ar = a;
        en = e;
      })
      .finally(() => {
        loading = null;
      });
    return loading;
  },

  /** Every language but "en" reads the Arabic table; the girl form is sought in that table only. */
  lookup(lang: string, key: string, girl = false, params?: Params): string {
    const table = lang === 'en' ? en : ar;
    const text = (girl ? table.get(key + '_f') : undefined) ?? table.get(key) ?? ar.get(key) ?? key;
    return fill(text, params);
  },

  /** Replaces both tables; for tests and the gallery, which need no asset files. */
  setTables(arTable: Map<string, string>, enTable: Map<string, string>): void {
    ar = arTable;
    en = enTable;
  },
};

const LRM = '\u200e';

/** The text between two left-to-right marks, so it keeps its order inside Arabic text. */
export function ltr(text: string): string {
  return LRM + text + LRM;
}

/** A number inside a text: Western digits in both languages, wrapped in direction marks in Arabic. */
export function numText(lang: string, value: number | string): string {
  const text = String(value);
  return lang === 'ar' ? ltr(text) : text;
}
