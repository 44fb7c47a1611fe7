import { expect, test, type Page } from '@playwright/test';

import { openGallery } from './gallery';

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
      button.removeAttribute('data-testid');
      const leaf = [...button.querySelectorAll('span')].find((s) => s.children.length === 0)!;
      leaf.textContent = text;
      row.append(texts, button);
      document.body.append(row);
      const node = leaf.firstChild!;
      const lines: number[] = [];
      let at = 0;
      for (const word of text.split(' ')) {
        const r = document.createRange();
        r.setStart(node, at);
        r.setEnd(node, at + word.length);
        const tops = new Set([...r.getClientRects()].map((b) => Math.round(b.top)));
        lines.push(tops.size);
        at += word.length + 1;
      }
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
