/**
 * The never-failing entry for usage events. This stand-in drops every event; the usage-event
 * engine replaces it with the real queue, keeping the same call.
 */
export type EventParams = Readonly<Record<string, string | number | boolean | null>>;

export class Analytics {
  /** Hands an event to the engine and returns at once; never throws. */
  static track(_name: string, _params: EventParams = {}): void {}
}
