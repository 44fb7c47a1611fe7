/** What the event queue asks of its database, wherever the database runs. */

/** One row of the "events" table as it travels between the queue and its database. */
export interface EventRow {
  id: string;
  name: string;
  ts: string;
  tsMs: number;
  sessionId: string;
  /** The props map as JSON text. */
  props: string;
}

export interface EventStore {
  /** Inserts a row; a row whose id is already present is dropped without an error. */
  add(row: EventRow): Promise<void>;
  /** The oldest rows, at most `limit`, in insertion order. */
  peek(limit: number): Promise<EventRow[]>;
  /** Deletes the rows of these ids in one transaction. */
  remove(ids: readonly string[]): Promise<void>;
  /** Deletes rows strictly older than the cutoff; answers how many. */
  purgeOlderThan(cutoffMs: number): Promise<number>;
  /** Deletes every row whose name is not one of `keep`; answers how many. */
  purgeExcept(keep: readonly string[]): Promise<number>;
}

/** Opens (or creates) the database file of that name. */
export type OpenEventStore = (fileName: string) => Promise<EventStore>;
