/** The event store on an in-memory SQLite database of the same build (Node tests, benchmarks). */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { SqliteEventStore, type SqlDb } from './sqliteStore';
import type { OpenEventStore } from './store';

let module: ReturnType<typeof sqlite3InitModule> | null = null;

/** A fresh, empty in-memory database. */
export async function memoryDb(): Promise<SqlDb> {
  const sqlite3 = await (module ??= sqlite3InitModule());
  return new sqlite3.oo1.DB(':memory:', 'c') as unknown as SqlDb;
}

export const openMemoryStore: OpenEventStore = async () => new SqliteEventStore(await memoryDb());
