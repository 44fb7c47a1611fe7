import { createContext, useContext, useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

// One list for the page: it follows the setting by itself, and every moving part asks it on each
// render (a new list each time would be evaluated afresh).
let list: MediaQueryList | null | undefined;

function media(): MediaQueryList | null {
  if (list === undefined) {
    list =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia(QUERY)
        : null;
  }
  return list;
}

function subscribe(onChange: () => void): () => void {
  const m = media();
  m?.addEventListener('change', onChange);
  return () => m?.removeEventListener('change', onChange);
}

/** The platform's reduced-motion wish right now; false when the platform does not say. */
export function reducedNow(): boolean {
  return media()?.matches ?? false;
}

/** Lets a part of the page (the gallery, a test) hold the flag instead of the platform. */
export const ReducedMotion = createContext<boolean | null>(null);

/** `Z.reduced`: whether animations should hold still; re-renders when the wish changes. */
export function useReduced(): boolean {
  const forced = useContext(ReducedMotion);
  const platform = useSyncExternalStore(subscribe, reducedNow, () => false);
  return forced ?? platform;
}
