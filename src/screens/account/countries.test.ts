/*
 * Pins the generated country table and the lookups and search built on it. Expected codes, names
 * and orders are written out here as literals, so a change in the table text shows up as a
 * failure. Order gets special care because a lookup by calling code returns the first match, which
 * makes the sort decide the result for shared codes.
 */
import { describe, expect, it } from 'vitest';

import {
  allCountries,
  arabCountries,
  countryByDial,
  countryByIso,
  otherCountries,
  otherCountriesAr,
  pickerRows,
} from './countries.ts';

/**
 * ISO codes in the order of the English names by UTF-16 unit, not in order of the codes. Accented
 * letters sort after plain ones: Côte d'Ivoire (CI) follows Czechia (CZ), and São Tomé (ST)
 * follows Switzerland (CH).
 */
const LISTED =
  'AF AL AD AO AG AR AM AU AT AZ BS BD BB BY BE BZ BJ BT BO BA BW BR BN BG BF BI KH CM CA CV CF TD CL CN CO CG CR HR CU CY CZ CI CD DK DM DO EC SV GQ ER EE SZ ET FJ FI FR GA GM GE DE GH GR GD GT GN GW GY HT HN HK HU IS IN ID IR IE IT JM JP KZ KE KI XK KG LA LV LS LR LI LT LU MO MG MW MY MV ML MT MH MU MX FM MD MC MN ME MZ MM NA NR NP NL NZ NI NE NG KP MK NO PK PW PA PG PY PE PH PL PT PR RO RU RW KN LC VC WS SM SN RS SC SL SG SK SI SB ZA KR SS ES LK SR SE CH ST TW TJ TZ TH TL TG TO TT TM TV TR UG UA GB US UY UZ VU VA VE VN ZM ZW';

describe('the country table', () => {
  it('holds 22 Arab countries in their order, then 177 others in English name order', () => {
    expect(arabCountries()).toHaveLength(22);
    expect(
      arabCountries()
        .map((c) => c.iso)
        .slice(0, 3),
    ).toEqual(['JO', 'SA', 'AE']);
    expect(arabCountries()[21]?.iso).toBe('KM');
    expect(
      otherCountries()
        .map((c) => c.iso)
        .join(' '),
    ).toBe(LISTED);
    expect(allCountries()).toHaveLength(199);
    // 22 and 177 make 199, and a set of the same size proves that no code occurs twice, even
    // across the two parts. A second row with the same code could not be reached through
    // countryByIso.
    expect(new Set(allCountries().map((c) => c.iso)).size).toBe(199);
  });

  it('sorts the others by Arabic name from Iceland to Hong Kong', () => {
    const ar = otherCountriesAr();
    expect(ar).toHaveLength(177);
    // Iceland's name starts with آ (U+0622), which comes before أ (U+0623) and the plain alef
    // (U+0627) in code unit order.
    expect(ar[0]?.nameEn).toBe('Iceland');
    expect(ar[176]?.nameEn).toBe('Hong Kong');
  });

  // Covers the shared calling codes +1, +7 and +39, names with accents or an apostrophe, and both
  // ends of the Arabic order.
  it('has every field of the rows that decide lookups and order', () => {
    const rows = [
      'AG',
      'CA',
      'US',
      'KZ',
      'RU',
      'IT',
      'VA',
      'CI',
      'CD',
      'ST',
      'TR',
      'XK',
      'IS',
      'HK',
    ].map((iso) => {
      const c = countryByIso(iso)!;
      return [c.iso, c.dial, c.nameEn, c.nameAr].join('|');
    });
    expect(rows).toEqual([
      'AG|+1|Antigua and Barbuda|أنتيغوا وباربودا',
      'CA|+1|Canada|كندا',
      'US|+1|United States|الولايات المتحدة',
      'KZ|+7|Kazakhstan|كازاخستان',
      'RU|+7|Russia|روسيا',
      'IT|+39|Italy|إيطاليا',
      'VA|+39|Vatican City|الفاتيكان',
      "CI|+225|Côte d'Ivoire|ساحل العاج",
      'CD|+243|DR Congo|الكونغو الديمقراطية',
      'ST|+239|São Tomé and Príncipe|ساو تومي وبرينسيب',
      'TR|+90|Türkiye|تركيا',
      'XK|+383|Kosovo|كوسوفو',
      'IS|+354|Iceland|آيسلندا',
      'HK|+852|Hong Kong|هونغ كونغ',
    ]);
    // Fourteen countries share +1, and the first of them by English name is what countryByDial
    // returns: Antigua and Barbuda, not the United States.
    expect(
      allCountries()
        .filter((c) => c.dial === '+1')
        .map((c) => c.iso),
    ).toEqual('AG BS BB CA DM DO GD JM PR KN LC VC TT US'.split(' '));
  });
});

describe('lookups', () => {
  it.each([
    ['jo', 'Jordan'],
    ['JO', 'Jordan'],
    ['xk', 'Kosovo'],
    ['', null],
    ['ZZ', null],
  ])('countryByIso(%j) is %s', (code, name) => {
    expect(countryByIso(code)?.nameEn ?? null).toBe(name);
  });

  // The match is exact and nothing is trimmed, so '+1' with a trailing space finds nothing. For
  // +39, Italy sorts ahead of Vatican City.
  it.each([
    ['+1', 'Antigua and Barbuda'],
    ['+7', 'Kazakhstan'],
    ['+39', 'Italy'],
    ['+962', 'Jordan'],
    ['+1 ', null],
    ['+999', null],
    ['', null],
  ])('countryByDial(%j) is %s', (dial, name) => {
    expect(countryByDial(dial)?.nameEn ?? null).toBe(name);
  });

  it('writes flags as regional indicator pairs', () => {
    // Spreading a string walks code points, so each regional indicator stays one number and is not
    // split into surrogates. J is 74, and 74 + 127397 gives 0x1f1ef.
    const points = (s: string) => [...s].map((c) => c.codePointAt(0));
    expect(points(countryByIso('JO')!.flag)).toEqual([0x1f1ef, 0x1f1f4]);
    expect(points(countryByIso('XK')!.flag)).toEqual([0x1f1fd, 0x1f1f0]);
  });
});

describe('the picker search', () => {
  // Joins the two parts with the Arab countries first, so list positions below depend on that
  // order.
  const isos = (q: string, ar = false) => {
    const r = pickerRows(q, ar);
    return [...r.arab, ...r.others].map((c) => c.iso);
  };

  it('matches a code, English names, calling codes and Arabic names', () => {
    const jo = isos('jo');
    expect(jo[0]).toBe('JO');
    expect(jo.slice(1).every((iso) => countryByIso(iso)!.nameEn.toLowerCase().includes('jo'))).toBe(
      true,
    );
    // The outer spaces are trimmed before matching, and the digits may stand anywhere in the
    // calling code: 96 finds +962.
    expect(isos(' 96 ').every((iso) => countryByIso(iso)!.dial.includes('96'))).toBe(true);
    expect(isos(' 96 ')).toContain('JO');
    // The text is found inside both Arabic names; CG comes first because the English list puts
    // Congo before DR Congo.
    expect(isos('كونغو')).toEqual(['CG', 'CD']);
  });

  it('keeps only the parts that match', () => {
    const r = pickerRows('Saudi', false);
    expect(r.arab.map((c) => c.iso)).toEqual(['SA']);
    // A part without matches is an empty array, not null.
    expect(r.others).toEqual([]);
    expect(isos('qqqq')).toEqual([]);
  });

  it('keeps the Arab order in Arabic and sorts the others by Arabic name', () => {
    // An empty search matches every country, so this shows the ordering alone: the language flag
    // reorders the others and leaves the Arab part as it is.
    const r = pickerRows('', true);
    expect(r.arab.map((c) => c.iso)).toEqual(arabCountries().map((c) => c.iso));
    expect(r.others[0]?.iso).toBe('IS');
  });
});
