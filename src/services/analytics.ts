/**
 * Stand-in for the usage-event facade until the event engine exists: it accepts the calls the
 * real one takes and drops every event. Replace this file with the real facade.
 */
export type EventParams = Readonly<Record<string, string | number | boolean | null>>;

export const Analytics = {
  /** Hands a usage event to the engine; never fails. */
  track(_name: string, _params: EventParams = {}): void {},
  /** Reports an uncaught error; never fails. */
  trackError(_error: unknown, _stack?: string, _kind?: string): void {},
};
