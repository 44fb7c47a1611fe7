/**
 * The usage-event database in a dedicated worker: SQLite over the Origin Private File System
 * through the "opfs-sahpool" file system, which needs no cross-origin isolation. The page asks
 * for the queue's operations by name only; no SQL text crosses over.
 *
 * Inserts that arrive together are committed in one transaction (each commit is a write to the
 * device); every other operation first commits what is waiting, so the order stays the order in
 * which the page asked.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { SqliteEventStore, type SqlDb } from './sqliteStore';
import type { EventRow } from './store';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(m: WorkerReply): void;
};

let store: SqliteEventStore | null = null;
let opening: Promise<void> | null = null;
let waiting: { id: number; row: EventRow }[] = [];
let commitTimer: ReturnType<typeof setTimeout> | null = null;

const ok = (id: number, value?: unknown) => scope.postMessage({ id, ok: true, value });
const fail = (id: number, err: unknown) =>
  scope.postMessage({ id, ok: false, error: err instanceof Error ? err.message : String(err) });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The pool's files can be held for a moment by the worker of the page that is being replaced
 * (a reload); a failed attempt keeps the stored events and is tried again a few times.
 */
async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        directory: '/.zm-databases',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (e) {
      if (attempt >= 3) throw e;
      await sleep(100 * 3 ** attempt);
    }
  }
}

async function open(fileName: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(`/${fileName}`) as unknown as SqlDb;
  // One tab owns the app (the instance lock), so the connection may hold the file alone, which
  // lets the pool keep a write-ahead log: about half the writes to the device per commit.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = WAL');
  store = new SqliteEventStore(db);
}

function commitWaiting(): void {
  if (commitTimer !== null) clearTimeout(commitTimer);
  commitTimer = null;
  const batch = waiting;
  waiting = [];
  if (batch.length === 0 || !store) return;
  try {
    store.addAll(batch.map((w) => w.row));
    for (const w of batch) ok(w.id);
  } catch (e) {
    for (const w of batch) fail(w.id, e);
  }
}

function run(req: WorkerRequest): unknown {
  const s = store;
  if (!s) throw new Error('The event database is not open');
  const [a] = req.args;
  switch (req.op) {
    case 'peek':
      return s.peek(Number(a));
    case 'remove':
      return s.remove(a as string[]);
    case 'purgeOlderThan':
      return s.purgeOlderThan(Number(a));
    case 'purgeExcept':
      return s.purgeExcept(a as string[]);
    default:
      throw new Error(`Unknown operation ${req.op}`);
  }
}

/** Requests run one after the other, in arrival order. */
let tail: Promise<void> = Promise.resolve();

scope.onmessage = (e) => {
  const req = e.data;
  tail = tail.then(async () => {
    try {
      if (req.op === 'open') {
        opening ??= open(String(req.args[0]));
        await opening;
        ok(req.id);
      } else if (req.op === 'add') {
        if (!store) throw new Error('The event database is not open');
        waiting.push({ id: req.id, row: req.args[0] as EventRow });
        commitTimer ??= setTimeout(commitWaiting, 0);
      } else {
        commitWaiting();
        ok(req.id, await run(req));
      }
    } catch (err) {
      fail(req.id, err);
    }
  });
};
