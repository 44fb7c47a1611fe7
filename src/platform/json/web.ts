/** JSON decoding in one shared module Worker, started on first use. */
import type { JsonAsk, JsonDecoder, JsonReply } from './index';

/**
 * Gives each text a fresh id, posts it to the worker and parks the promise's callbacks in
 * `_waiting` until the reply with that id arrives. Several decodes can therefore be pending at
 * once. A worker error rejects them all and drops the worker.
 */
export class WorkerJsonDecoder implements JsonDecoder {
  private _worker: Worker | null = null;
  private _seq = 0;
  private readonly _waiting = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();

  decode(text: string): Promise<unknown> {
    const worker = this._start();
    // The count goes on across worker restarts, so a new request never shares an id with an
    // earlier one.
    const id = ++this._seq;
    return new Promise((resolve, reject) => {
      this._waiting.set(id, { resolve, reject });
      worker.postMessage({ id, text } satisfies JsonAsk);
    });
  }

  private _start(): Worker {
    if (this._worker) return this._worker;
    const w = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<JsonReply>) => {
      const r = e.data;
      const waiting = this._waiting.get(r.id);
      if (!waiting) return;
      this._waiting.delete(r.id);
      // Only the message crosses from the worker, so the SyntaxError that callers expect is
      // rebuilt here.
      if (r.ok) waiting.resolve(r.value);
      else waiting.reject(new SyntaxError(r.message));
    };
    w.onerror = (e) => {
      // A worker that cannot start fails everything waiting; the next call starts a new one.
      e.preventDefault();
      const err = new Error(`JSON worker failed: ${e.message}`);
      for (const waiting of this._waiting.values()) waiting.reject(err);
      this._waiting.clear();
      w.terminate();
      this._worker = null;
    };
    this._worker = w;
    return w;
  }
}
