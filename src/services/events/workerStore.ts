/** The page's side of the usage-event database worker. */
import type { EventRow, EventStore, OpenEventStore } from './store';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

/**
 * Turns messages into promises: each call gets a number, and the reply carrying that number
 * settles it. Replies may therefore arrive in any order.
 */
class WorkerCalls {
  private _next = 1;
  private readonly _pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void }
  >();
  /**
   * Once set, it stays set, and every later call is rejected with this error.
   */
  private _broken: Error | null = null;

  constructor(private readonly _worker: Worker) {
    _worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      const r = e.data;
      const p = this._pending.get(r.id);
      // Each entry is settled once; a reply whose number is no longer waiting is ignored.
      if (!p) return;
      this._pending.delete(r.id);
      if (r.ok) p.resolve(r.value);
      else p.reject(new Error(r.error));
    };
    const fail = () => this._fail(new Error('The event database worker stopped'));
    _worker.onerror = fail;
    _worker.onmessageerror = fail;
  }

  /**
   * A stopped worker sends no more replies, so every waiting call is rejected here; otherwise its
   * caller would wait forever.
   */
  private _fail(e: Error): void {
    this._broken = e;
    for (const p of this._pending.values()) p.reject(e);
    this._pending.clear();
    this._worker.terminate();
  }

  call(op: string, args: unknown[]): Promise<unknown> {
    if (this._broken) return Promise.reject(this._broken);
    const id = this._next++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._worker.postMessage({ id, op, args } satisfies WorkerRequest);
    });
  }
}

export const openWorkerStore: OpenEventStore = async (fileName) => {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), {
    type: 'module',
    name: 'zm-events',
  });
  const calls = new WorkerCalls(worker);
  // The store is handed out only after the worker confirms the opening; a refusal rejects this
  // function instead.
  await calls.call('open', [fileName]);
  const store: EventStore = {
    add: async (row: EventRow) => {
      await calls.call('add', [row]);
    },
    peek: async (limit) => (await calls.call('peek', [limit])) as EventRow[],
    remove: async (ids) => {
      // The worker reads its operand from args[0], so the list is wrapped in a second array.
      await calls.call('remove', [[...ids]]);
    },
    purgeOlderThan: async (cutoff) => Number(await calls.call('purgeOlderThan', [cutoff])),
    purgeExcept: async (keep) => Number(await calls.call('purgeExcept', [[...keep]])),
  };
  return store;
};
