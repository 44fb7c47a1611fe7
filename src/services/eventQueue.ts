/**
 * `EventQueue`: usage events waiting on the device, in one SQLite table, until the usage-event
 * engine has delivered them. It knows nothing of consent, sessions or the server.
 */
import { parseIsoTime } from '../meta/dates';
import { encodeJson, tryParseJson } from '../meta/json';
import { ESSENTIAL_EVENTS } from './events/allowList';
import type { EventStore, OpenEventStore } from './events/store';
import { openWorkerStore } from './events/workerStore';
import { objectOf } from './apiTransport';

export class QueuedEvent {
  constructor(
    readonly id: string,
    readonly name: string,
    /** ISO-8601 in UTC with milliseconds and "Z". */
    readonly ts: string,
    readonly sessionId: string,
    readonly props: Readonly<Record<string, unknown>>,
  ) {}

  /** The event as the batch upload sends it. */
  toWire(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      ts: this.ts,
      session_id: this.sessionId,
      props: this.props,
    };
  }
}

export class EventQueue {
  private _opening: Promise<EventStore> | null = null;

  constructor(
    readonly fileName: string,
    private readonly _opener: OpenEventStore = openWorkerStore,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** One opening attempt per run; its failure is kept, so every later operation fails the same way. */
  _open(): Promise<EventStore> {
    this._opening ??= (async () => this._opener(this.fileName))();
    return this._opening;
  }

  async add(e: QueuedEvent): Promise<void> {
    const store = await this._open();
    await store.add({
      id: e.id,
      name: e.name,
      ts: e.ts,
      tsMs: parseIsoTime(e.ts)?.getTime() ?? this._now(),
      sessionId: e.sessionId,
      props: encodeJson(e.props),
    });
  }

  async peek(limit: number): Promise<QueuedEvent[]> {
    const rows = await (await this._open()).peek(limit);
    return rows.map(
      (r) => new QueuedEvent(r.id, r.name, r.ts, r.sessionId, EventQueue._props(r.props)),
    );
  }

  async remove(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await (await this._open()).remove(ids);
  }

  /** Deletes the events strictly older than the cutoff (ms since the epoch); answers how many. */
  async purgeOlderThan(cutoffMs: number): Promise<number> {
    return (await this._open()).purgeOlderThan(Math.floor(cutoffMs));
  }

  /** Deletes every event except the essential kinds (consent withdrawn). */
  async purgeUsage(): Promise<number> {
    return (await this._open()).purgeExcept(ESSENTIAL_EVENTS);
  }

  /** Stored props text back to a map; anything but a JSON object gives an empty one. */
  static _props(stored: string): Record<string, unknown> {
    const m = objectOf(tryParseJson(stored));
    return m ? Object.fromEntries(m) : {};
  }
}
