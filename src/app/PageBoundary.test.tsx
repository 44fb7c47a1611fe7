// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ErrorReporter, reactRootOptions } from './errorHooks.ts';
import { PageBoundary } from './PageBoundary.tsx';

afterEach(() => vi.restoreAllMocks());

describe('a page that fails to draw', () => {
  it('shows its error view, is reported, and draws again on "try again"', async () => {
    // React warns about `act` unless this global is set; the root is made by hand here, with no
    // test library to set it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const kinds: string[] = [];
    const reporter = new ErrorReporter({ trackError: (_e, _s, kind) => void kinds.push(kind) });
    let broken = true;
    // Reads `broken` at each render, so the same element can fail first and draw later.
    function Page() {
      if (broken) throw new Error('broken page');
      return <p data-testid="page">fine</p>;
    }
    const el = document.createElement('div');
    document.body.append(el);
    // Without these options `kinds` would stay empty: the boundary itself only switches its view.
    const root = createRoot(
      el,
      reactRootOptions(reporter, () => {}),
    );
    await act(async () => {
      root.render(
        <div>
          <p data-testid="beside">still here</p>
          <PageBoundary>
            <Page />
          </PageBoundary>
        </div>,
      );
    });
    expect(el.querySelector('[data-testid="page-error"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="beside"]')).not.toBeNull();
    // One entry, even though React may render a failing page again before it gives up.
    expect(kinds).toEqual(['react']);

    // Has to change before the click, because the retry draws `Page` again at once and would land
    // back in the error view.
    broken = false;
    await act(async () => {
      (el.querySelector('[data-testid="page-retry"]') as HTMLElement).click();
    });
    expect(el.querySelector('[data-testid="page"]')?.textContent).toBe('fine');
    act(() => root.unmount());
  });
});
