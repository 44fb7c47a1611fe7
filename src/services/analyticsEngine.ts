/**
 * `AnalyticsEngine`: filters usage events through the allow-list, keeps them by the consent,
 * groups them into sessions, queues them in SQLite and sends them in batches. Nothing here ever
 * reaches a caller: every step swallows its own failures.
 */
import { dayKey, isoUtc } from '../meta/dates';
import type { Clock, Timer } from '../platform/clock';
import { ApiException } from './apiError';
import type { AnalyticsConsent, Consent, ConsentUploader } from './consent';
import { cleanEventProps, ESSENTIAL_EVENTS } from './events/allowList';
export { errorFingerprint } from './errorFingerprint';
import { QueuedEvent, type EventQueue } from './eventQueue';
import type { KeyValueStore } from './storage';

export const LAST_APP_OPEN_KEY = 'zm2:last_app_open';

export interface EventSender extends ConsentUploader {
  sendEvents(events: readonly unknown[]): Promise<number>;
}

export interface EngineDeps {
  queue: Pick<EventQueue, 'add' | 'peek' | 'remove' | 'purgeOlderThan' | 'purgeUsage'>;
  client: EventSender;
  consent: Pick<Consent, 'usage' | 'syncToServer'>;
  clock: Clock;
  /** The app-wide store, for the day of the last "app_open". */
  store: KeyValueStore;
  uuid: () => string;
}

const essential = new Set(ESSENTIAL_EVENTS);
const done = () => {};

export class AnalyticsEngine {
  /** Idle limit of a session: 1,800 s, in ms. */
  readonly sessionTimeout = 1_800_000;
  /** Queued events older than 30 days (in ms) are deleted unsent. */
  readonly retention = 2_592_000_000;
  readonly batchSize = 200;
  /** Period of the flush timer: 30 s, in ms. */
  readonly flushEvery = 30_000;
  build = 0;
  platform = 'android';
  osMajor = 0;
  sessionId: string | null = null;
  sessionStart: number | null = null;
  /** The last non-essential event, or the last pause. */
  lastEvent: number | null = null;
  resumedAt: number | null = null;
  paused = false;
  online = true;
  flushing = false;
  private _timer: Timer | null = null;
  private _chain: Promise<void> = Promise.resolve();
  private _launch: string | null = null;

  constructor(private readonly _d: EngineDeps) {}

  /** Resolves when every event recorded so far is in the table (or failed to get there). */
  get insertChain(): Promise<void> {
    return this._chain;
  }

  get _launchId(): string {
    return (this._launch ??= this._d.uuid());
  }

  track(name: string, props: Readonly<Record<string, unknown>> = {}): void {
    try {
      const now = this._d.clock.now();
      if (essential.has(name)) {
        let p = props;
        if (name === 'app_open') {
          if (this._openedToday(now)) return;
          p = { build: this.build, platform: this.platform, os_major: String(this.osMajor) };
        } else if (name === 'error') {
          p = { ...props, build: this.build };
        }
        this._enqueue(name, p, now, this.sessionId ?? this._launchId);
        return;
      }
      if (!this._d.consent.usage) return;
      this._ensureSession(now);
      this.lastEvent = now;
      this._enqueue(name, props, now, this.sessionId ?? this._launchId);
    } catch {
      // Reporting never disturbs the app.
    }
  }

  _openedToday(now: number): boolean {
    const key = dayKey(new Date(now));
    try {
      if (this._d.store.getString(LAST_APP_OPEN_KEY) === key) return true;
      void this._d.store.setString(LAST_APP_OPEN_KEY, key).catch(done);
    } catch {
      // A failing store records "app_open" again.
    }
    return false;
  }

  _iso(time: number): string {
    return isoUtc(new Date(Math.floor(time)));
  }

  _enqueue(
    name: string,
    props: Readonly<Record<string, unknown>>,
    time: number,
    sessionId: string,
  ): void {
    const cleaned = cleanEventProps(name, props);
    if (!cleaned) return;
    const e = new QueuedEvent(this._d.uuid(), name, this._iso(time), sessionId, cleaned);
    // Inserts are handed to the queue in recording order without waiting for the one before,
    // so the database can commit a burst in one transaction; the chain still completes only
    // when every insert so far has completed, and one failure never stops it.
    const added = this._d.queue.add(e).then(done, done);
    this._chain = Promise.all([this._chain, added]).then(done);
  }

  _ensureSession(now: number): void {
    if (this.sessionId && this.lastEvent !== null && now - this.lastEvent > this.sessionTimeout) {
      this._closeSession(this.lastEvent);
    }
    if (!this.sessionId) {
      this.sessionId = this._d.uuid();
      this.sessionStart = now;
      this.resumedAt ??= now;
      this._enqueue('session_start', {}, now, this.sessionId);
    }
  }

  _closeSession(at: number): void {
    if (!this.sessionId || this.sessionStart === null) return;
    this._enqueue('session_end', { secs: secsBetween(this.sessionStart, at) }, at, this.sessionId);
    this.sessionId = null;
    this.sessionStart = null;
  }

  start(): void {
    this._timer?.cancel();
    this._timer = this._d.clock.periodic(this.flushEvery, () => void this.flush());
  }

  async onPause(): Promise<void> {
    try {
      if (this.paused) return;
      this.paused = true;
      const now = this._d.clock.now();
      if (this.sessionId && this.sessionStart !== null && this._d.consent.usage) {
        const secs = secsBetween(this.sessionStart, now);
        this._enqueue('session_end', { secs }, now, this.sessionId);
        const since = this.resumedAt ?? this.sessionStart;
        this._enqueue('app_close', { secs: secsBetween(since, now) }, now, this.sessionId);
      }
      this.lastEvent = now;
      this.resumedAt = null;
      await this.flush();
    } catch {
      // Never fails.
    }
  }

  onResume(): void {
    try {
      const now = this._d.clock.now();
      this.paused = false;
      this.resumedAt = now;
      // Its end was reported at the pause already.
      if (this.sessionId && this.lastEvent !== null && now - this.lastEvent > this.sessionTimeout) {
        this.sessionId = null;
        this.sessionStart = null;
      }
    } catch {
      // Never fails.
    }
  }

  setOnline(value: boolean): void {
    if (value === this.online) return;
    this.online = value;
    this.track(value ? 'online' : 'offline');
    if (value) void this.flush();
  }

  async onConsentChanged(choice: AnalyticsConsent): Promise<void> {
    if (choice === 'none') {
      this.sessionId = null;
      this.sessionStart = null;
      this.lastEvent = null;
      try {
        await this._chain;
        await this._d.queue.purgeUsage();
      } catch {
        // The purge is skipped.
      }
    }
    void this.flush();
  }

  /** Sends what is queued; a flush asked for while one runs is skipped. */
  async flush(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      await this._chain;
      // Nothing goes out while a consent choice the server lacks cannot be uploaded.
      if (!(await this._d.consent.syncToServer(this._d.client))) return;
      const q = this._d.queue;
      await q.purgeOlderThan(this._d.clock.now() - this.retention);
      for (;;) {
        const batch = await q.peek(this.batchSize);
        if (batch.length === 0) return;
        const ids = batch.map((e) => e.id);
        try {
          await this._d.client.sendEvents(batch.map((e) => e.toWire()));
        } catch (e) {
          // One malformed batch must not block the queue for ever.
          if (e instanceof ApiException && e.kind === 'validation') {
            await q.remove(ids);
            continue;
          }
          return;
        }
        await q.remove(ids);
        if (batch.length < this.batchSize) return;
      }
    } catch {
      // Ends the flush; what is left goes with the next one.
    } finally {
      this.flushing = false;
    }
  }

  /** Stops the timer (tests). */
  stop(): void {
    this._timer?.cancel();
    this._timer = null;
  }
}

function secsBetween(from: number, to: number): number {
  return Math.trunc((to - from) / 1000);
}
