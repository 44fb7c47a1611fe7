/**
 * `Analytics`: the one call through which every part of the app reports usage events and
 * errors. It never fails; events reported before `init` made the engine are dropped.
 */
import { strictInt } from '../lib/strictInt';
import { platform } from '../platform';
import type { AnalyticsEngine, EngineDeps } from './analyticsEngine';
import { ApiClient } from './apiClient';
import { Consent } from './consent';
import { DeviceInfo } from './deviceInfo';
import { errorFingerprint } from './errorFingerprint';
import type { OpenEventStore } from './events/store';
import { Storage } from './storage';

export { errorFingerprint } from './errorFingerprint';

export const EVENTS_DB = 'zm_events.db';

/** Parameters of a usage event; keys outside the event's allow-list are dropped. */
export type EventParams = Readonly<Record<string, string | number | boolean | null>>;

let engine: AnalyticsEngine | null = null;
let starting: Promise<void> | null = null;
/** Events tracked before the engine, kept for it once `holdUntilInit` asked for that. */
let held: [string, Readonly<Record<string, unknown>>][] | null = null;
const MAX_HELD = 100;

/** The stack of an error without the "Name: message" head, so the message never shapes the fingerprint. */
export function stackOf(error: unknown): string {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return '';
  const head = `${error.name}: ${error.message}`;
  const s = error.stack;
  return s.startsWith(head) ? s.slice(head.length) : s;
}

export interface InitOptions {
  /** The database of the queue; the worker over the Origin Private File System unless given. */
  openStore?: OpenEventStore;
  /** Collaborators replaced in tests. */
  deps?: Partial<EngineDeps>;
}

export const Analytics = {
  /** The running engine, once `init` made it. */
  get engine(): AnalyticsEngine | null {
    return engine;
  },

  /** Makes the engine once; callers while it starts share that start. */
  init(o: InitOptions = {}): Promise<void> {
    return (starting ??= start(o));
  },

  /**
   * Keeps the events tracked before `init` (at most 100) and hands them to the engine once it
   * runs, for a start that opens the engine late; without it they are dropped.
   */
  holdUntilInit(): void {
    if (!engine) held ??= [];
  },

  track(name: string, props: Readonly<Record<string, unknown>> = {}): void {
    try {
      if (engine) engine.track(name, props);
      else if (held && held.length < MAX_HELD) held.push([name, props]);
    } catch {
      // Never fails.
    }
  },

  /** Reports an uncaught error as "error" with the hook's kind and a fingerprint. */
  trackError(error: unknown, stackTrace: string | null | undefined, kind: string): void {
    try {
      Analytics.track('error', {
        kind,
        fingerprint: errorFingerprint(error, stackTrace ?? stackOf(error)),
      });
    } catch {
      // Never fails.
    }
  },

  async onPause(): Promise<void> {
    try {
      await engine?.onPause();
    } catch {
      // Never fails.
    }
  },

  onResume(): void {
    try {
      engine?.onResume();
    } catch {
      // Never fails.
    }
  },

  /** Drops the engine (tests). */
  reset(): void {
    engine?.stop();
    engine = null;
    starting = null;
    held = null;
  },
};

async function start(o: InitOptions): Promise<void> {
  try {
    Storage.installId();
    const p = platform();
    // The engine and its queue are a chunk of their own, made after the first frame.
    const [{ AnalyticsEngine }, { EventQueue }] = await Promise.all([
      import('./analyticsEngine'),
      import('./eventQueue'),
    ]);
    const consent = o.deps?.consent ?? Consent.shared;
    const d = o.deps ?? {};
    const e = new AnalyticsEngine({
      queue: d.queue ?? new EventQueue(EVENTS_DB, o.openStore, () => p.clock.now()),
      client: d.client ?? ApiClient.shared,
      store: d.store ?? Storage.instance,
      clock: d.clock ?? p.clock,
      uuid: d.uuid ?? (() => p.random.uuid()),
      consent,
    });
    if (consent instanceof Consent) consent.onChange = (c) => void e.onConsentChanged(c);
    engine = e;
    try {
      e.build = strictInt(String((await p.device.facts()).buildNumber)) ?? 0;
    } catch {
      // Stays 0.
    }
    e.platform = 'android';
    e.osMajor = await DeviceInfo.osMajorNow(p.device);
    e.start();
    try {
      e.online = DeviceInfo.isOnline(p.connectivity.kinds());
      p.connectivity.changes.listen(
        (online) => e.setOnline(online),
        () => {},
      );
    } catch {
      // Without connectivity news the engine flushes on its timer.
    }
    const early = held ?? [];
    held = null;
    for (const [name, props] of early) e.track(name, props);
    void e.flush();
  } catch {
    // A failed start leaves recording off for this run.
    held = null;
  }
}
