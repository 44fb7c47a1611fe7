// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';

import type { Lang } from '../meta/types.ts';

// English's texts are still on the way; the test lets them in.
const texts = vi.hoisted(() => {
  const loaded = new Set(['ar']);
  // A no-op until `load` is asked for a language that is not in; that call puts its own resolver
  // here.
  let arrive: () => void = () => {};
  return {
    loaded,
    // Wrapped so that the call looks up the current `arrive`. Passing the variable itself would
    // hand out the first no-op for good.
    arrive: () => arrive(),
    load: (code: string) =>
      loaded.has(code)
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            arrive = () => {
              // Marked as loaded before the promise resolves, so the render that follows already
              // finds the language ready.
              loaded.add(code);
              resolve();
            };
          }),
  };
});
vi.mock('../l10n/app_localizations.ts', async (original) => ({
  ...(await original<object>()),
  appLocalizationsLoaded: (code: string) => texts.loaded.has(code),
  loadAppLocalizations: texts.load,
}));

const { useLoadedLang } = await import('./RootLayout.tsx');

describe('the language shown', () => {
  it('stays the old one until the new one has its texts', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const shown: Lang[] = [];
    function Probe({ lang }: { lang: Lang }) {
      // Keeps the result of every render, which makes the last entry the language on screen now.
      shown.push(useLoadedLang(lang));
      return null;
    }
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Probe lang="ar" />));
    await act(async () => root.render(<Probe lang="en" />));
    // English is not in, so the hook answers with its state, still the "ar" of the first render.
    expect(shown.at(-1)).toBe('ar');
    await act(async () => texts.arrive());
    expect(shown.at(-1)).toBe('en');
    // Both are in: a switch back is at once.
    await act(async () => root.render(<Probe lang="ar" />));
    expect(shown.at(-1)).toBe('ar');
    act(() => root.unmount());
  });
});
