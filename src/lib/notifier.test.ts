/*
 * Pins down how notifiers treat their listeners: who is called in a round, what a throwing
 * listener does to the others, and when a new value counts as a change. The error handler is
 * shared by the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChangeNotifier, ValueNotifier, setListenerErrorHandler } from './notifier';

// Passing null restores the default handler; otherwise a later test's errors would land in an
// earlier test's array.
afterEach(() => setListenerErrorHandler(null));

describe('ChangeNotifier', () => {
  it('calls every listener even when one throws, and reports the error', () => {
    const errors: unknown[] = [];
    setListenerErrorHandler((e) => errors.push(e));
    const n = new ChangeNotifier();
    const seen: string[] = [];
    n.addListener(() => seen.push('a'));
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(() => seen.push('c'));
    n.notifyListeners();
    expect(seen).toEqual(['a', 'c']);
    expect(errors).toEqual([new Error('boom')]);
  });

  it('runs a round over the listeners present when it started', () => {
    const n = new ChangeNotifier();
    const seen: string[] = [];
    // Starts as an empty function because the first listener refers to it before the second one is
    // registered.
    let offB = () => {};
    n.addListener(() => {
      seen.push('a');
      offB();
      n.addListener(() => seen.push('late'));
    });
    offB = n.addListener(() => seen.push('b'));
    n.notifyListeners();
    expect(seen).toEqual(['a', 'b']);
    n.notifyListeners();
    // The second round runs over 'a' and the one 'late' listener added in round one. The 'late'
    // added during this round has to wait for the next.
    expect(seen).toEqual(['a', 'b', 'a', 'late']);
  });

  it('removes one registration per remover, once, and nothing after dispose', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    const off1 = n.addListener(fn);
    n.addListener(fn);
    off1();
    // Must do nothing: the same function is still registered once, and a second removal would take
    // that registration too, leaving no call to count.
    off1();
    n.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(1);
    n.dispose();
    n.addListener(fn);
    n.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(n.hasListeners).toBe(false);
  });

  it('counts notifications in its version', () => {
    const n = new ChangeNotifier();
    n.notifyListeners();
    n.notifyListeners();
    expect(n.version).toBe(2);
  });
});

describe('ValueNotifier', () => {
  // The NaN row depends on the default `Object.is`; with `===` NaN would differ from itself and
  // notify.
  it.each([
    ['the same primitive', 1, 1, 0],
    ['another primitive', 1, 2, 1],
    ['NaN again', NaN, NaN, 0],
  ])('notifies on %s only when it differs', (_label, start, next, calls) => {
    const v = new ValueNotifier<number>(start);
    const fn = vi.fn();
    v.addListener(fn);
    v.value = next;
    expect(fn).toHaveBeenCalledTimes(calls);
  });

  it('uses the given equality', () => {
    const sameSet = (a: Set<number>, b: Set<number>) =>
      a.size === b.size && [...a].every((x) => b.has(x));
    const v = new ValueNotifier(new Set([1, 2]), sameSet);
    const fn = vi.fn();
    v.addListener(fn);
    const first = v.value;
    v.value = new Set([2, 1]);
    expect(fn).not.toHaveBeenCalled();
    // An equal value is not stored either, so the notifier keeps the original set object.
    expect(v.value).toBe(first);
    v.value = new Set([3]);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
