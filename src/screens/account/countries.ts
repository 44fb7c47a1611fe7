/** The countries of the parent account: calling codes and names, the Arab countries first. */
import { ARAB_TEXT, OTHER_TEXT } from './countryTable.ts';

export class Country {
  constructor(
    /** ISO 3166 two-letter code in upper case. */
    readonly iso: string,
    /** The calling code with its plus sign. */
    readonly dial: string,
    readonly nameEn: string,
    readonly nameAr: string,
  ) {
    Object.freeze(this);
  }

  /** The flag emoji: each letter moved to its regional indicator symbol. */
  get flag(): string {
    return String.fromCodePoint(
      ...[...this.iso.toUpperCase()].map((c) => c.codePointAt(0)! + 127397),
    );
  }
}

function _parse(text: string): Country[] {
  const out: Country[] = [];
  for (const raw of text.trim().split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '') continue;
    const [iso = '', dial = '', nameEn = '', nameAr = ''] = line.split('|');
    out.push(new Country(iso, dial, nameEn, nameAr));
  }
  return out;
}

/** Plain comparison of UTF-16 code units, the same in every browser and locale. */
export const byUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

let arab: readonly Country[] | null = null;
let others: readonly Country[] | null = null;
let all: readonly Country[] | null = null;
let othersAr: readonly Country[] | null = null;

/** The 22 Arab countries in their fixed order. */
export function arabCountries(): readonly Country[] {
  return (arab ??= Object.freeze(_parse(ARAB_TEXT)));
}

/** The other 177, by English name. */
export function otherCountries(): readonly Country[] {
  return (others ??= Object.freeze(_parse(OTHER_TEXT).sort((a, b) => byUnits(a.nameEn, b.nameEn))));
}

/** The others by Arabic name, for the Arabic picker. */
export function otherCountriesAr(): readonly Country[] {
  return (othersAr ??= Object.freeze(
    [...otherCountries()].sort((a, b) => byUnits(a.nameAr, b.nameAr)),
  ));
}

export function allCountries(): readonly Country[] {
  return (all ??= Object.freeze([...arabCountries(), ...otherCountries()]));
}

export function countryByIso(code: string): Country | null {
  const up = code.toUpperCase();
  return allCountries().find((c) => c.iso === up) ?? null;
}

/** The first country with exactly this calling code: the Arab ones first, then by name. */
export function countryByDial(dial: string): Country | null {
  return allCountries().find((c) => c.dial === dial) ?? null;
}

export interface PickerRows {
  arab: readonly Country[];
  others: readonly Country[];
}

/** The picker's two parts for a search text: by English or Arabic name, calling code or ISO code. */
export function pickerRows(query: string, isAr: boolean): PickerRows {
  const raw = query.trim();
  const q = raw.toLowerCase();
  const hit = (c: Country) =>
    q === '' ||
    c.nameEn.toLowerCase().includes(q) ||
    c.nameAr.includes(raw) ||
    c.dial.includes(q) ||
    c.iso.toLowerCase() === q;
  return {
    arab: arabCountries().filter(hit),
    others: (isAr ? otherCountriesAr() : otherCountries()).filter(hit),
  };
}
