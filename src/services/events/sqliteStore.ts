/**
 * The "events" table over a SQLite database of the official WebAssembly build. Runs inside the
 * database worker in the browser and in memory under Node tests, so the same SQL runs in both.
 * Every value travels as a bound parameter; none is ever written into the SQL text.
 */
import type { EventRow, EventStore } from './store';

export const SCHEMA_VERSION = 2;

export const CREATE_EVENTS =
  'CREATE TABLE events (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT UNIQUE NOT NULL, ' +
  'name TEXT NOT NULL, ts TEXT NOT NULL, ts_ms INTEGER NOT NULL, session_id TEXT NOT NULL, ' +
  'props TEXT NOT NULL)';

type Bind = string | number | null;

/** The few calls of the SQLite object API used here. */
export interface SqlDb {
  exec(sql: string, opts?: { bind?: Bind[] }): unknown;
  selectValue(sql: string, bind?: Bind[]): unknown;
  selectObjects(sql: string, bind?: Bind[]): Record<string, unknown>[];
  prepare(sql: string): SqlStatement;
  changes(): number;
  transaction(fn: (db: SqlDb) => void): unknown;
}

export interface SqlStatement {
  bind(values: Bind[]): unknown;
  stepReset(): unknown;
  finalize(): unknown;
}

/**
 * Brings a database to the current schema. A new file gets the table; an older (or unknown newer)
 * version loses its queued events and gets the table afresh, since no other step is defined.
 */
export function migrate(db: SqlDb): void {
  const version = Number(db.selectValue('PRAGMA user_version'));
  if (version === SCHEMA_VERSION) return;
  db.transaction((t) => {
    t.exec('DROP TABLE IF EXISTS events');
    _create(t);
    t.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}

/** Makes the one table. */
export function _create(db: SqlDb): void {
  db.exec(CREATE_EVENTS);
}

function rowOf(r: Record<string, unknown>): EventRow {
  return {
    id: String(r.id),
    name: String(r.name),
    ts: String(r.ts),
    tsMs: Number(r.ts_ms),
    sessionId: String(r.session_id),
    props: String(r.props),
  };
}

/** Synchronous SQL behind the asynchronous store contract. */
export class SqliteEventStore implements EventStore {
  constructor(private readonly _db: SqlDb) {
    migrate(_db);
  }

  async add(row: EventRow): Promise<void> {
    this.addAll([row]);
  }

  /** Inserts rows in one transaction, in order; each commit costs a write to the device. */
  addAll(rows: readonly EventRow[]): void {
    if (rows.length === 0) return;
    this._db.transaction((t) => {
      const st = t.prepare(
        'INSERT OR IGNORE INTO events (id, name, ts, ts_ms, session_id, props) VALUES (?, ?, ?, ?, ?, ?)',
      );
      try {
        for (const r of rows) {
          st.bind([r.id, r.name, r.ts, r.tsMs, r.sessionId, r.props]);
          st.stepReset();
        }
      } finally {
        st.finalize();
      }
    });
  }

  async peek(limit: number): Promise<EventRow[]> {
    return this._db
      .selectObjects(
        'SELECT seq, id, name, ts, ts_ms, session_id, props FROM events ORDER BY seq ASC LIMIT ?',
        [limit],
      )
      .map(rowOf);
  }

  async remove(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    this._db.transaction((t) => {
      const st = t.prepare('DELETE FROM events WHERE id = ?');
      try {
        for (const id of ids) {
          st.bind([id]);
          st.stepReset();
        }
      } finally {
        st.finalize();
      }
    });
  }

  async purgeOlderThan(cutoffMs: number): Promise<number> {
    this._db.exec('DELETE FROM events WHERE ts_ms < ?', { bind: [cutoffMs] });
    return this._db.changes();
  }

  async purgeExcept(keep: readonly string[]): Promise<number> {
    const marks = keep.map(() => '?').join(',');
    this._db.exec(`DELETE FROM events WHERE name NOT IN (${marks})`, { bind: [...keep] });
    return this._db.changes();
  }
}
