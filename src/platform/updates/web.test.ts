// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory reads these mocks.
 */
const wb = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    messageSkipWaiting: vi.fn(),
    register: vi.fn(async () => undefined),
  };
});

vi.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener(type: string, fn: () => void) {
      // Keeps one listener per type, which the test fires by hand in place of real worker events.
      wb.listeners.set(type, fn);
    }
    messageSkipWaiting = wb.messageSkipWaiting;
    register = wb.register;
    update = async () => undefined;
  },
}));

import { ServiceWorkerUpdates } from './web';

describe('ServiceWorkerUpdates', () => {
  it('tells of a waiting version and applies it by skipping waiting, then reloading', async () => {
    // `start` returns at once when `navigator` lacks this property, as it does in jsdom.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    const reload = vi.fn();
    Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
    const u = new ServiceWorkerUpdates();
    u.start('/sw.js');
    // The library loads through a dynamic import, so registration comes after `start` has
    // returned; the `waiting` listener is in place by then.
    await vi.waitFor(() => expect(wb.register).toHaveBeenCalled());
    await u.applyUpdate();
    expect(wb.messageSkipWaiting).not.toHaveBeenCalled();

    wb.listeners.get('waiting')?.();
    expect(u.updateReady.value).toBe(true);
    await u.applyUpdate();
    expect(wb.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // The reload hangs on this event, not on `applyUpdate` itself.
    wb.listeners.get('controlling')?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
