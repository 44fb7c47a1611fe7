/**
 * The shared change-notifying objects the root view hands to every page: the app state, the
 * parent account and the downloads service. Pages read them through these hooks and select the
 * one value they draw, so they re-render only when it changes.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { ChangeNotifier, type Equality } from '../lib/notifier.ts';
import { useSelector, useValue } from '../lib/useNotifier.ts';
import type { AppState } from '../meta/appState.ts';
import type { Account } from '../services/account.ts';
import type { Downloads } from '../services/downloads.ts';

export interface SharedObjects {
  readonly appState: AppState;
  /** Always there below the root view; a component test may leave the two out. */
  readonly account?: Account;
  readonly downloads?: Downloads;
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

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} outside the root view`);
  return value;
}

/** The app state, read once; a page outside the root view is a fault of its caller. */
export function useAppState(): AppState {
  return need(useShared()?.appState, 'useAppState');
}

/** The parent account, read once. */
export function useAccount(): Account {
  return need(useShared()?.account, 'useAccount');
}

/** The downloads service, read once. */
export function useDownloads(): Downloads {
  return need(useShared()?.downloads, 'useDownloads');
}

// Stands in for a missing object; it never notifies.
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

/** One value of the parent account; the caller re-renders when it changes by `equals`. */
export function useAccountSelect<S>(select: (a: Account) => S, equals?: Equality<S>): S {
  return useSelector(useAccount(), select, equals);
}

/** One value of the downloads service; the caller re-renders when it changes by `equals`. */
export function useDownloadsSelect<S>(select: (d: Downloads) => S, equals?: Equality<S>): S {
  return useSelector(useDownloads(), select, equals);
}

/** The surahs whose audio is all on the device; the caller re-renders when the set changes. */
export function useDownloaded(): ReadonlySet<number> {
  return useValue(useDownloads().downloaded);
}
