// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import type { LifecycleState } from './index';
import { BrowserLifecycle } from './web';

/**
 * Drives `BrowserLifecycle` with made-up page events in jsdom and compares the states it reports,
 * in order. The helpers override the browser property the class reads before dispatching the
 * matching event. Everything runs synchronously, because the lifecycle's stream delivers at once.
 */
function setVisibility(v: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A plain Event has no `persisted`, so it is defined on the object; false on `pagehide` is what
 * leads to `detached`.
 */
function pageEvent(type: 'pagehide' | 'pageshow', persisted: boolean) {
  const e = new Event(type);
  Object.defineProperty(e, 'persisted', { value: persisted });
  window.dispatchEvent(e);
}

describe('BrowserLifecycle', () => {
  // In the third row the visible event already gives `resumed`, so the `pageshow` after it adds
  // nothing.
  it.each<[string, () => void, LifecycleState[]]>([
    [
      'hiding and showing the page',
      () => (setVisibility('hidden'), setVisibility('visible')),
      ['hidden', 'paused', 'resumed'],
    ],
    [
      'closing the page after hiding it',
      () => (setVisibility('hidden'), pageEvent('pagehide', false)),
      ['hidden', 'paused', 'detached'],
    ],
    [
      'a page kept for back and forward',
      () => (pageEvent('pagehide', true), setVisibility('visible'), pageEvent('pageshow', true)),
      ['hidden', 'paused', 'resumed'],
    ],
    ['a repeated visible event', () => setVisibility('visible'), []],
  ])('reports %s in order, without repeats', (_label, act, expected) => {
    // The document is shared by the rows and one may leave it hidden, while the constructor takes
    // its first state from it.
    setVisibility('visible');
    const life = new BrowserLifecycle();
    const seen: LifecycleState[] = [];
    life.changes.listen((s) => seen.push(s));
    act();
    expect(seen).toEqual(expected);
    expect(life.state).toBe(expected.at(-1) ?? 'resumed');
  });
});
