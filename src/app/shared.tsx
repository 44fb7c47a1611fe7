/**
 * The shared change-notifying objects the root view hands to every page. Pages read them through
 * these hooks and select the one value they draw, so they re-render only when it changes.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { useSelector } from '../lib/useNotifier.ts';
import { ChangeNotifier, type Equality } from '../lib/notifier.ts';
import type { AppState } from '../meta/appState.ts';

export interface SharedObjects {
  readonly appState: AppState;
}

const SharedContext = createContext<SharedObjects | null>(null);

export function SharedProvider({
  value,
  children,
}: {
  value: SharedObjects;
  children?: ReactNode;
}) {
  return <SharedContext.Provider value={value}>{children}</SharedContext.Provider>;
}

/** The shared objects, or null outside the root view (the gallery, a component test). */
export function useShared(): SharedObjects | null {
  return useContext(SharedContext);
}

/** The app state; a page outside the root view is a fault of its caller. */
export function useAppState(): AppState {
  const s = useShared();
  if (!s) throw new Error('useAppState outside the root view');
  return s.appState;
}

// Stands in for the app state outside the root view; it never notifies.
const idle = new ChangeNotifier();

/**
 * One value of the app state, or `fallback` outside the root view; the caller re-renders when the
 * selected value changes by `equals`.
 */
export function useAppSelect<S>(select: (s: AppState) => S, fallback: S, equals?: Equality<S>): S {
  const s = useShared();
  return useSelector<ChangeNotifier, S>(
    s?.appState ?? idle,
    s ? (n) => select(n as AppState) : () => fallback,
    equals,
  );
}
