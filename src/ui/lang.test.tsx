// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { useAccText } from './accText.ts';
import { useG, useLang, useNum, ZLang } from './lang.tsx';
import { ZStrings } from './strings.ts';

/**
 * Joins the results of the hooks into one string, so a single comparison shows whether they agree
 * on language and girl form.
 */
function Probe() {
  const g = useG();
  const num = useNum();
  const acc = useAccText();
  return <p data-testid="p">{[useLang(), g('lb_streak_say'), num(12), acc('cs_yes')].join('|')}</p>;
}

// The document outlives each render, so its language is cleared too; otherwise one test's locale
// would leak into the next.
afterEach(() => {
  cleanup();
  document.documentElement.lang = '';
});

describe('the language marker', () => {
  // Runs while the tests are being collected, before the first of them. The English table has no
  // _f entry, so the English girl row expects the plain "Learn".
  ZStrings.setTables(
    new Map([
      ['lb_streak_say', 'تعلّم'],
      ['lb_streak_say_f', 'تعلّمي'],
    ]),
    new Map([['lb_streak_say', 'Learn']]),
  );

  // Arabic numbers are expected between left-to-right marks (U+200E), English ones bare.
  it.each([
    ['ar', true, 'ar|تعلّمي|\u200e12\u200e|موافق'],
    ['ar', false, 'ar|تعلّم|\u200e12\u200e|موافق'],
    ['en', true, 'en|Learn|12|I agree'],
  ] as const)('lang %s girl %s', (lang, girl, expected) => {
    // The page says Arabic in every row, so the English row passes only if the marker wins over
    // the document.
    document.documentElement.lang = 'ar';
    render(
      <ZLang lang={lang} girl={girl}>
        <Probe />
      </ZLang>,
    );
    expect(screen.getByTestId('p').textContent).toBe(expected);
  });

  // Codes other than "en", the empty one included, read as Arabic. With no marker the girl flag is
  // false, so the plain form is expected although the table holds a girl form.
  it.each([
    ['en', 'en|Learn|12|I agree'],
    ['fr', 'ar|تعلّم|\u200e12\u200e|موافق'],
    ['', 'ar|تعلّم|\u200e12\u200e|موافق'],
  ])('without a marker reads the page locale %j', (locale, expected) => {
    document.documentElement.lang = locale;
    render(<Probe />);
    expect(screen.getByTestId('p').textContent).toBe(expected);
  });
});
