/** HTTP over `fetch`, with `AbortController` for the time-outs, cancellation and closing. */
import { systemClock, type Clock, type Timer } from '../clock';
import {
  HttpError,
  parseLength,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './index';

export interface FetchClientOptions {
  fetch?: typeof fetch;
  clock?: Clock;
}

export class FetchHttpClient implements HttpClient {
  private readonly _fetch: typeof fetch;
  private readonly _clock: Clock;
  private readonly _live = new Set<AbortController>();
  private _closed = false;

  constructor(options: FetchClientOptions = {}) {
    this._fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this._clock = options.clock ?? systemClock;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  close(): void {
    this._closed = true;
    for (const c of this._live) c.abort(new HttpError('aborted', 'body', 'Client closed'));
    this._live.clear();
  }

  async send(req: HttpRequest): Promise<HttpResponse> {
    if (this._closed) throw new HttpError('aborted', 'head', 'Client closed');
    const ctl = new AbortController();
    this._live.add(ctl);
    const done = () => this._live.delete(ctl);
    const onCallerAbort = () => ctl.abort(new HttpError('aborted', 'body', 'Request cancelled'));
    if (req.signal?.aborted) onCallerAbort();
    req.signal?.addEventListener('abort', onCallerAbort, { once: true });
    const release = () => {
      done();
      req.signal?.removeEventListener('abort', onCallerAbort);
    };

    let headTimer: Timer | null = null;
    if (req.headTimeoutMs !== undefined) {
      headTimer = this._clock.timeout(req.headTimeoutMs, () =>
        ctl.abort(new HttpError('timeout', 'head', `No response within ${req.headTimeoutMs} ms`)),
      );
    }
    let res: Response;
    try {
      res = await this._fetch(req.url, {
        method: req.method ?? 'GET',
        headers: req.headers,
        body: req.body as BodyInit | undefined,
        signal: ctl.signal,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'follow',
      });
    } catch (e) {
      release();
      throw phaseError(e, ctl.signal, 'head');
    } finally {
      headTimer?.cancel();
    }
    return new FetchResponse(res, ctl, this._clock, req.idleTimeoutMs, release);
  }
}

class FetchResponse implements HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly contentLength: number | null;
  private _used = false;

  constructor(
    private readonly _res: Response,
    private readonly _ctl: AbortController,
    private readonly _clock: Clock,
    private readonly _idleMs: number | undefined,
    private readonly _release: () => void,
  ) {
    this.status = _res.status;
    this.statusText = _res.statusText;
    this.contentLength = parseLength(_res.headers.get('content-length'));
    if (!_res.body) _release();
  }

  header(name: string): string | null {
    return this._res.headers.get(name);
  }

  async *chunks(): AsyncIterable<Uint8Array> {
    if (this._used) throw new HttpError('aborted', 'body', 'Body already read');
    this._used = true;
    const body = this._res.body;
    if (!body) return;
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await this._read(reader);
        if (done) return;
        if (value && value.length > 0) yield value;
      }
    } finally {
      this._release();
      reader.cancel().catch(() => {});
    }
  }

  async bytes(): Promise<Uint8Array> {
    const parts: Uint8Array[] = [];
    let n = 0;
    for await (const c of this.chunks()) {
      parts.push(c);
      n += c.length;
    }
    const out = new Uint8Array(n);
    let o = 0;
    for (const p of parts) {
      out.set(p, o);
      o += p.length;
    }
    return out;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.bytes());
  }

  cancel(): void {
    this._used = true;
    this._ctl.abort(new HttpError('aborted', 'body', 'Response cancelled'));
    this._release();
  }

  private _read(
    reader: ReadableStreamDefaultReader<Uint8Array>,
  ): Promise<ReadableStreamReadResult<Uint8Array>> {
    const read = reader.read().catch((e: unknown) => {
      throw phaseError(e, this._ctl.signal, 'body');
    });
    if (this._idleMs === undefined) return read;
    const ms = this._idleMs;
    return new Promise((resolve, reject) => {
      const timer = this._clock.timeout(ms, () => {
        const err = new HttpError('timeout', 'body', `No data for ${ms} ms`);
        this._ctl.abort(err);
        reject(err);
      });
      read.then(
        (r) => {
          timer.cancel();
          resolve(r);
        },
        (e: unknown) => {
          timer.cancel();
          reject(e);
        },
      );
    });
  }
}

/** The failure of a request in `phase`: the reason it was aborted with, else a network error. */
function phaseError(e: unknown, signal: AbortSignal, phase: HttpError['phase']): HttpError {
  if (signal.aborted && signal.reason instanceof HttpError) {
    const r = signal.reason;
    return r.phase === phase ? r : new HttpError(r.kind, phase, r.message);
  }
  if (e instanceof HttpError) return e;
  return new HttpError('network', phase, e instanceof Error ? e.message : String(e));
}
