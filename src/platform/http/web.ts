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

    const deadline = new Deadline(this._clock, req.headTimeoutMs, req.idleTimeoutMs, (e) =>
      ctl.abort(e),
    );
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
      deadline.stop();
      release();
      throw phaseError(e, ctl.signal, 'head');
    }
    deadline.headIn();
    return new FetchResponse(res, ctl, deadline, release);
  }
}

/**
 * A request's time-outs on one timer: the head's limit, then the body's idle limit (a read that
 * waits that long for data fails). The timer is set again only when it fires, as a timer per
 * read cost the page more than the reads themselves.
 */
class Deadline {
  private _head = true;
  /** The clock's time when the pending read began; null between reads. */
  private _since: number | null = null;
  private _timer: Timer | null = null;

  constructor(
    private readonly _clock: Clock,
    private readonly _headMs: number | undefined,
    private readonly _idleMs: number | undefined,
    private readonly _abort: (e: HttpError) => void,
  ) {
    if (_headMs !== undefined) this._arm(_headMs);
  }

  /** The head is in: from now on only the idle limit applies. */
  headIn(): void {
    this._head = false;
    if (this._idleMs === undefined) this.stop();
  }

  reading(): void {
    if (this._idleMs === undefined) return;
    this._since = this._clock.now();
    if (!this._timer) this._arm(this._idleMs);
  }

  got(): void {
    this._since = null;
  }

  stop(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  private _arm(ms: number): void {
    this._timer = this._clock.timeout(ms, () => this._fire());
  }

  private _fire(): void {
    this._timer = null;
    if (this._head) {
      this._abort(new HttpError('timeout', 'head', `No response within ${this._headMs} ms`));
      return;
    }
    const ms = this._idleMs;
    // no read waiting: the next one sets the timer again
    if (ms === undefined || this._since === null) return;
    const waited = this._clock.now() - this._since;
    if (waited >= ms) {
      this._abort(new HttpError('timeout', 'body', `No data for ${ms} ms`));
      return;
    }
    // a clock set back counts the wait from now
    if (waited < 0) this._since = this._clock.now();
    this._arm(ms - Math.max(0, waited));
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
    private readonly _deadline: Deadline,
    private readonly _release: () => void,
  ) {
    this.status = _res.status;
    this.statusText = _res.statusText;
    this.contentLength = parseLength(_res.headers.get('content-length'));
    if (!_res.body) {
      _deadline.stop();
      _release();
    }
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
        this._deadline.reading();
        let r: ReadableStreamReadResult<Uint8Array>;
        try {
          // an abort (the idle time-out among them) fails the pending read with its reason
          r = await reader.read();
        } catch (e) {
          throw phaseError(e, this._ctl.signal, 'body');
        }
        this._deadline.got();
        if (r.done) return;
        if (r.value.length > 0) yield r.value;
      }
    } finally {
      this._deadline.stop();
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
    this._deadline.stop();
    this._ctl.abort(new HttpError('aborted', 'body', 'Response cancelled'));
    this._release();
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
