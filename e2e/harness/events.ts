/**
 * Test page for the usage events on the real browser stack (never linked from the app, and only
 * built against the local stand-ins): the stores are opened as start-up opens them, and the
 * engine runs over the SQLite worker and the app-server stand-in. `window.__events` drives it.
 */
import { installPlatform } from '../../src/platform';
import { createBrowserPlatform } from '../../src/platform/browser';
import { Analytics, EVENTS_DB } from '../../src/services/analytics';
import { Consent, type AnalyticsConsent } from '../../src/services/consent';
import { EventQueue } from '../../src/services/eventQueue';
import { Identity } from '../../src/services/identity';
import { Storage } from '../../src/services/storage';

const platform = createBrowserPlatform();
installPlatform(platform);
await Storage.open();
await Identity.open();
Consent.shared.load();
const queue = new EventQueue(EVENTS_DB);
await Analytics.init({ deps: { queue } });

const events = {
  track: (name: string, props: Record<string, string | number | boolean | null> = {}) =>
    Analytics.track(name, props),
  setConsent: (c: AnalyticsConsent) => Consent.shared.set(c),
  async flush() {
    await Analytics.engine?.flush();
  },
  /** What waits in the queue: name and id, oldest first. */
  async queued() {
    await Analytics.engine?.insertChain;
    return (await queue.peek(10_000)).map((e) => ({ id: e.id, name: e.name }));
  },
};

declare global {
  interface Window {
    __events: typeof events;
  }
}

window.__events = events;
const status = document.getElementById('status');
if (status) status.textContent = Analytics.engine ? 'ready' : 'no engine';
