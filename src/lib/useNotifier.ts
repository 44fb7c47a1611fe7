/**
 * React hooks over change-notifying objects. A component selects the one value it draws and
 * re-renders only when that value changes by the given equality; the selected snapshot keeps
 * its identity until then, as `useSyncExternalStore` requires.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier, Equality, ValueNotifier } from './notifier';

interface Cache<N, S> {
  version: number;
  select: (n: N) => S;
  notifier: N;
  value: S;
}

/** The selected value of `notifier`; re-renders when `equals` says it changed. */
export function useSelector<N extends ChangeNotifier, S>(
  notifier: N,
  select: (n: N) => S,
  equals: Equality<S> = Object.is,
): S {
  const cache = useRef<Cache<N, S> | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const getSnapshot = (): S => {
    const c = cache.current;
    if (c && c.notifier === notifier && c.version === notifier.version && c.select === select) {
      return c.value;
    }
    const next = select(notifier);
    const value = c && c.notifier === notifier && equals(c.value, next) ? c.value : next;
    cache.current = { version: notifier.version, select, notifier, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The value of a `ValueNotifier`. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const get = () => notifier.value;
  return useSyncExternalStore(subscribe, get, get);
}

/** Re-renders on every notification; returns the notifier's version. */
export function useListenable(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const get = () => notifier.version;
  return useSyncExternalStore(subscribe, get, get);
}

/** A shallow equality for arrays and plain objects of selected values. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k]));
}
