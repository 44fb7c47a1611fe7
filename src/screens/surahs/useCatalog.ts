/** The surah catalogue for a page: loading, failed (with a way to try again) or ready. */
import { useCallback, useEffect, useState } from 'react';

import type { Surah } from '../../core/surah.ts';
import { Catalog } from '../orvel/kit/catalog.ts';

export type CatalogLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly surahs: readonly Surah[] };

/**
 * Also the lazy first state, so a catalogue already in memory is shown on the first render.
 */
const ready = (): CatalogLoad =>
  Catalog.loaded ? { state: 'ready', surahs: Catalog.list } : { state: 'loading' };

export function useCatalog(): [CatalogLoad, retry: () => void] {
  const [load, setLoad] = useState<CatalogLoad>(ready);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Catalog.loaded) return;
    // Cleared on unmount and before the next attempt, so a late answer from an earlier load cannot
    // replace newer state.
    let live = true;
    Catalog.load().then(
      (surahs) => {
        if (live) setLoad({ state: 'ready', surahs });
      },
      () => {
        if (live) setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    // The number itself is not shown; changing it makes the effect run and load again.
    setAttempt((a) => a + 1);
  }, []);
  return [load, retry];
}
