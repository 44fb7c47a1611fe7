/**
 * Pages other than the splash and the home road load as chunks of their own, so the first load
 * stays small. Each is fetched when first shown, or earlier by `prefetchPages` once home is up.
 */
import { lazy, Suspense, type ComponentType } from 'react';

import { onFirstUse } from '../lib/onFirstUse.ts';
import { PageLoading } from '../screens/orvel/kit/PageState.tsx';
import { loadIcons } from '../ui/icons/Icon.tsx';

type Loader<P> = () => Promise<ComponentType<P>>;

const loaders: (() => Promise<unknown>)[] = [];

/** A page component that loads its chunk on first render, with the kit's loading view meanwhile. */
export function lazyPage<P extends object>(load: Loader<P>): ComponentType<P> {
  // A failed fetch (offline before the chunk was cached) is tried again next time.
  const once = onFirstUse(() => Promise.all([load(), loadIcons()]).then(([page]) => page));
  loaders.push(once);
  const Lazy = lazy(async () => ({ default: await once() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** Fetches every lazy page's chunk, one after another; failures wait for the page's own load. */
export async function prefetchPages(): Promise<void> {
  for (const load of loaders) {
    try {
      await load();
    } catch {
      // The page tries again when it is shown.
    }
  }
}
