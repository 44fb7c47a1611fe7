import { describe, expect, it, vi } from 'vitest';

import { ErrorReporter, installPageHooks, MAX_REPORTS, reactRootOptions } from './errorHooks.ts';

/**
 * Keeps only the kind of each report; its length shows how many got through.
 */
function sink() {
  const kinds: string[] = [];
  return { kinds, trackError: (_e: unknown, _s: unknown, kind: string) => void kinds.push(kind) };
}

describe('error reporting', () => {
  it('reports the first 20 errors of a run and counts every one', () => {
    const s = sink();
    const r = new ErrorReporter(s);
    // 25 errors go in: the sink sees the first 20, while the count reaches 25.
    for (let i = 0; i < 25; i++) r.report(new Error(`e${i}`), 'platform');
    expect(s.kinds).toHaveLength(MAX_REPORTS);
    expect(r.count).toBe(25);
  });

  it('never fails when the sink throws', () => {
    const r = new ErrorReporter({
      trackError: () => {
        throw new Error('down');
      },
    });
    expect(() => r.report(new Error('x'), 'platform')).not.toThrow();
    expect(r.count).toBe(1);
  });

  it('reports page errors and rejections as "platform" and marks them handled', () => {
    const s = sink();
    const r = new ErrorReporter(s);
    const target = new EventTarget();
    const remove = installPageHooks(r, target);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const error = new Event('error', { cancelable: true });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('late'),
    });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    expect(s.kinds).toEqual(['platform', 'platform']);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
    remove();
    // After removal this event reaches no listener, so the count stays at 2.
    target.dispatchEvent(new Event('error'));
    expect(r.count).toBe(2);
  });

  it('logs a rendering error first, then reports it as "react"', () => {
    const order: string[] = [];
    const r = new ErrorReporter({
      trackError: (_e, _s, kind) => void order.push(`report ${kind}`),
    });
    // The log and the sink write to one list, which makes their order visible.
    const hooks = reactRootOptions(r, () => void order.push('log'));
    hooks.onCaughtError?.(new Error('render'), { componentStack: '' });
    hooks.onUncaughtError?.(new Error('render'), { componentStack: '' });
    expect(order).toEqual(['log', 'report react', 'log', 'report react']);
  });
});
