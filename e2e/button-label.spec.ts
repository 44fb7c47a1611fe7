/*
 * Measures inside the page how button labels fit into tight spaces, in two ways. One clones a
 * gallery button into a narrow row and counts the lines each word covers, so a word broken in the
 * middle gives a number above 1. The other walks the real buttons under a root and compares the
 * size of their content with the size shown, returning one text per cut label. The tests expect
 * all ones from the first and an empty list from the second.
 */
import { expect, test, type Page } from '@playwright/test';

import { openGallery } from './gallery';
import { card, openMemorize } from './memorize.ts';
import { openParents } from './parents.ts';

/**
 * Puts a copy of a real button in a squeezed row, beside text that takes whatever is left, and
 * gives back how many lines each word of its label takes.
 */
async function wordLines(page: Page, testId: string, label: string): Promise<number[]> {
  return page.evaluate(
    ([id, text]) => {
      const source = document.querySelector(`[data-testid="${id}"]`);
      if (!source) throw new Error(`no ${id}`);
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;align-items:center;gap:12px;inline-size:240px;';
      const texts = document.createElement('span');
      texts.style.cssText = 'flex:1 1 auto;min-inline-size:0;';
      texts.textContent = 'سورة البقرة كاملة على الهاتف الآن 123.4 MB';
      const button = source.cloneNode(true) as HTMLElement;
      // The clone carries the source's test id, and two elements with one id would make later
      // lookups ambiguous.
      button.removeAttribute('data-testid');
      // The label is taken to be the first span without child elements. Setting its text leaves a
      // single text node, which the ranges below need for their offsets.
      const leaf = [...button.querySelectorAll('span')].find((s) => s.children.length === 0)!;
      leaf.textContent = text;
      row.append(texts, button);
      // Boxes exist only for attached elements, so the row has to be in the document before
      // anything is measured.
      document.body.append(row);
      const node = leaf.firstChild!;
      const lines: number[] = [];
      let at = 0;
      for (const word of text.split(' ')) {
        const r = document.createRange();
        r.setStart(node, at);
        r.setEnd(node, at + word.length);
        // A word broken over two lines has rectangles at two different heights. Rounding keeps
        // fractions of a pixel on one line from counting as two.
        const tops = new Set([...r.getClientRects()].map((b) => Math.round(b.top)));
        lines.push(tops.size);
        // Skips the word and the space after it. For 'احذف التسجيل' the first range is 0 to 4 and
        // the second 5 to 12.
        at += word.length + 1;
      }
      // The tests measure several labels on one page, so each call takes its row away again.
      row.remove();
      return lines;
    },
    [testId, label] as const,
  );
}

test.describe('button labels', () => {
  for (const [section, testId] of [
    ['buttons', 'button-long'],
    ['kit', 'kit-open-sheet'],
  ] as const) {
    test(`wrap only between words in a squeezed row (${section})`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await openGallery(page, { lang: 'ar', section });
      expect(await wordLines(page, testId, 'حذف')).toEqual([1]);
      expect(await wordLines(page, testId, 'احذف التسجيل')).toEqual([1, 1]);
      expect(await wordLines(page, testId, 'Download')).toEqual([1]);
    });
  }
});

/**
 * The buttons under `root` whose own boxes cut their label: a clipping box inside the button
 * whose text runs past its sides, or has more lines than the box clamps it to. (Marks that rise
 * a little above tight lines are another matter, `inkClipped`'s.)
 */
async function cutLabels(page: Page, root: string): Promise<string[]> {
  return page.evaluate((r) => {
    const cut: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>(
      `${r} button, ${r} [role=button]`,
    )) {
      // The button itself is checked along with its descendants, since either may be the box that
      // clips.
      for (const el of [button, ...button.querySelectorAll<HTMLElement>('*')]) {
        const s = getComputedStyle(el);
        const clips = [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip');
        const text = el.textContent?.trim() ?? '';
        if (!clips || !text) continue;
        // A line height of "normal" doesn't parse as a number, so 1.2 times the font size stands
        // in: 19.2 px for 16 px text.
        const line = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2;
        // One pixel is allowed for rounding. For clamped text the allowance is half a line: with
        // 20 px lines and 40 px shown, a third line makes 60, above the limit of 50, and is
        // reported.
        if (el.scrollWidth > el.clientWidth + 1)
          cut.push(`${text}: ${el.clientWidth} of ${el.scrollWidth} px wide`);
        else if (s.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + line / 2)
          cut.push(`${text}: ${el.clientHeight} of ${el.scrollHeight} px high`);
      }
    }
    return cut;
  }, root);
}

const PHONE_360 = { width: 360, height: 640 };
const DIALOG = '[role="dialog"]';

test.describe('whole labels at 360 px', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in the memorise page's sheets (${lang})`, async ({ page }) => {
      // Runs before the app's own scripts, so it has to be registered before the page is opened.
      await page.addInitScript(() => localStorage.setItem('zm2:mic_ok', '1'));
      await page.setViewportSize(PHONE_360);
      // Al-Baqarah's long English name squeezed the download offer beside it.
      await openMemorize(page, { n: 2, from: 1, to: 3, lang });
      // Each entry pairs the end of a sheet's test id with the action that opens it from the bare
      // page. The last one holds the press for 700 ms instead of tapping.
      const sheets: [string, (p: Page) => Promise<void>][] = [
        ['mz-options', (p) => p.getByTestId('mz-more').click()],
        ['mz-range', (p) => p.getByTestId('range-pill').click()],
        ['mz-order', (p) => p.getByTestId('tile-order').click()],
        ['mz-record', (p) => p.getByTestId('tile-record').click()],
        ['mz-meaning', (p) => card(p, 2).click({ delay: 700 })],
      ];
      for (const [name, open] of sheets) {
        await open(page);
        const sheet = page.getByTestId(`sheet-${name}`);
        await expect(sheet).toBeVisible();
        expect(await cutLabels(page, DIALOG), name).toEqual([]);
        await page.getByTestId('sheet-close').click();
        // The next action needs an uncovered page, and the dialog selector would also match a
        // sheet that is still closing.
        await expect(sheet).toHaveCount(0);
      }
    });

    test(`in the parents' cards, with a juz downloading (${lang})`, async ({ page }) => {
      // The audio never answers, so the job stays on screen with its stop button.
      await page.route('**/audio/**', () => {});
      await openParents(page, { lang, size: PHONE_360 });
      await page.getByTestId('dl-juz-toggle').click();
      await page.getByTestId('dl-juz-get-28').click();
      // The job has to be on screen before measuring, or its stop button would be left out.
      await expect(page.getByTestId('dl-job')).toBeVisible();
      expect(await cutLabels(page, '[data-testid="page-parents"]')).toEqual([]);
      await page.getByTestId('dl-remove-all').click();
      await expect(page.getByTestId('sheet-confirm')).toBeVisible();
      expect(await cutLabels(page, DIALOG)).toEqual([]);
    });
  }
});
