/*
 * Opens a sheet with a searchable country list and resolves to the row the user taps. The search
 * text lives inside the sheet, so each opening starts with an empty query, and every keystroke
 * filters again through pickerRows into an Arab group and the others. The tapped row closes the
 * sheet with its whole Country object, which is how the choice reaches the caller's promise.
 */
import { useState } from 'react';

import { accText } from '../../ui/accText.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import type { ModalHandle } from '../../ui/widgets/ModalRoute.tsx';
import type { OverlayStore } from '../../ui/widgets/overlay.tsx';
import { KitField, lc, LT, showLobbySheet } from '../orvel/kit/index.ts';
import styles from './Account.module.css';
import { pickerRows, type Country } from './countries.ts';

type Lang = 'ar' | 'en';

/** The country sheet: with calling codes for the phone, or names only for the residence. */
export function showCountryPicker(
  overlay: OverlayStore,
  lang: Lang,
  withDial: boolean,
): Promise<Country | undefined> {
  // Picks the title together with withDial: English with dial codes gives "Country code", without
  // them "Country".
  const ar = lang === 'ar';
  return showLobbySheet<Country>(overlay, {
    name: 'country',
    title: withDial ? (ar ? 'رمز الدولة' : 'Country code') : ar ? 'الدولة' : 'Country',
    // The language is passed as a prop and not read by a hook, so the sheet keeps the one it was
    // opened with.
    body: (sheet) => <CountryPicker sheet={sheet} lang={lang} withDial={withDial} />,
  });
}

function CountryPicker({
  sheet,
  lang,
  withDial,
}: {
  /**
   * Closing this handle with a country delivers the result, so the picker needs no callback of its
   * own.
   */
  sheet: ModalHandle<Country>;
  lang: Lang;
  withDial: boolean;
}) {
  const [query, setQuery] = useState('');
  const isAr = lang === 'ar';
  // Computed on each render from the query and not stored, so the two lists cannot fall out of
  // step with the search box.
  const { arab, others } = pickerRows(query, isAr);
  // Builds the row for both groups. The flag is hidden from screen readers, so the button reads as
  // the name, plus the calling code when shown; that code is set left to right so its characters
  // keep their order in Arabic.
  const row = (c: Country) => (
    <li key={c.iso}>
      <button
        type="button"
        className={styles.countryRow}
        data-testid={`country-${c.iso}`}
        onClick={() => sheet.close(c)}
      >
        <span aria-hidden="true" style={{ fontSize: 24, lineHeight: 1 }}>
          {c.flag}
        </span>
        <span className={styles.grow} style={LT.text(lc.ink, 16, { weight: 500 })}>
          {isAr ? c.nameAr : c.nameEn}
        </span>
        {withDial && (
          <span dir="ltr" style={LT.text(lc.ink2, 15, { weight: 900 })}>
            {c.dial}
          </span>
        )}
      </button>
    </li>
  );
  // Drawn only above a group that has rows: a query matching one country outside the Arab group
  // leaves a single heading and a single row.
  const head = (text: string) => (
    <li className={styles.countryHead} style={LT.text(lc.ink3, 14, { weight: 900 })}>
      {text}
    </li>
  );
  return (
    <div className={styles.picker}>
      <div className={styles.pickerSearch}>
        <KitField
          testId="country-search"
          label={accText(lang, 'search')}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          autoComplete="off"
          type="search"
          decoration={{
            hint: accText(lang, 'search'),
            prefix: <Icon name="search" size={22} color={lc.ink2} />,
          }}
        />
      </div>
      <ul className={styles.countryList}>
        {arab.length > 0 && head(accText(lang, 'arab'))}
        {arab.map(row)}
        {others.length > 0 && head(accText(lang, 'all'))}
        {others.map(row)}
      </ul>
    </div>
  );
}
