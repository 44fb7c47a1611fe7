/**
 * The shared change-notifying objects the root view hands to every page: the app state, the
 * parent account and the downloads service. Pages read them through these hooks and select the
 * one value they draw, so they re-render only when it changes.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';

import { ChangeNotifier, type Equality } from '../lib/notifier.ts';
import { useSelector, useValue } from '../lib/useNotifier.ts';
import type { AppState } from '../meta/appState.ts';
import type { Account } from '../services/account.ts';
import type { Downloads } from '../services/downloads/downloads.ts';
import { windowSize } from './layout.ts';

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

/**
 * Where a page sits in the frame: whether its tab branch is the one on screen (always true for a
 * page drawn over the shell) and the width the frame gives it (the window less the rail).
 */
export interface PagePlace {
  readonly isShown: boolean;
  /** CSS pixels; 0 before the first measure. */
  readonly width: number;
}

const PagePlaceContext = createContext<PagePlace | null>(null);

export function PagePlaceProvider({ value, children }: { value: PagePlace; children?: ReactNode }) {
  return <PagePlaceContext.Provider value={value}>{children}</PagePlaceContext.Provider>;
}

const visibility = {
  subscribe(cb: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', cb);
    return () => document.removeEventListener('visibilitychange', cb);
  },
  get: (): boolean => typeof document === 'undefined' || !document.hidden,
};

/** Whether the document is visible (not in a background tab or a locked phone). */
export function useDocumentVisible(): boolean {
  return useSyncExternalStore(visibility.subscribe, visibility.get, () => true);
}

/**
 * Whether this page can be seen: its tab is the one shown and the document is visible. Timers
 * and animations of a kept, hidden tab pause on it. Outside the frame (the gallery) a page counts
 * as shown.
 */
export function usePageShown(): boolean {
  const place = useContext(PagePlaceContext);
  const visible = useDocumentVisible();
  return (place?.isShown ?? true) && visible;
}

const windowWidth = {
  subscribe: windowSize.subscribe,
  get: (): number => windowSize.read().width,
};

/**
 * The width the frame gives the page: the window less the rail on wide windows, updated on every
 * resize. Outside the frame, the window's width.
 */
export function usePageWidth(): number {
  const place = useContext(PagePlaceContext);
  const win = useSyncExternalStore(windowWidth.subscribe, windowWidth.get, () => 0);
  return place && place.width > 0 ? place.width : win;
}

/** Measures `el` now and on every resize; gives the way to stop. */
function watchWidth(el: HTMLElement, set: (width: number) => void): () => void {
  set(el.getBoundingClientRect().width);
  if (typeof ResizeObserver === 'undefined') return () => {};
  const ro = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box) set(box.width);
  });
  ro.observe(el);
  return () => ro.disconnect();
}

/** The width of `el`, kept up to date by a `ResizeObserver`; 0 until it is measured. */
export function useElementWidth(el: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => (el ? watchWidth(el, setWidth) : undefined), [el]);
  return width;
}

/**
 * The width of the element `ref` holds, starting at `estimate` (so a good guess saves the first
 * render made with no width), then measured once laid out and kept up to date.
 */
export function useRefWidth(ref: RefObject<HTMLElement | null>, estimate = 0): number {
  const [width, setWidth] = useState(estimate);
  useLayoutEffect(() => (ref.current ? watchWidth(ref.current, setWidth) : undefined), [ref]);
  return width;
}

/**
 * Whether the first-run welcome is done. The home tab stays mounted, so it watches this to show
 * the welcome sheet again after a wipe.
 */
export function useOnboarded(): boolean {
  return useAppSelect((s) => s.settings.onboarded, true);
}
