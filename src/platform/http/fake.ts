/**
 * A scripted HTTP server in memory. Its clients are the real `FetchHttpClient` over a fake
 * `fetch`, so the time-outs, aborts and error kinds under test are the real ones; delays run
 * on the given clock (a `FakeClock` lets a test skip them).
 */
import { systemClock, type Clock } from '../clock';
import { planBytes, planChunks } from '../testkit/byteServer';
import type { HttpClient, HttpClientFactory } from './index';
import { FetchHttpClient } from './web';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface FakeReply {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  /** The body in one piece, or `chunks` for a streamed one. */
  body?: string | Uint8Array;
  chunks?: Uint8Array[];
  headDelayMs?: number;
  chunkDelayMs?: number;
  /** After the chunks the body neither ends nor sends anything more. */
  stall?: boolean;
  /** The connection fails before the head ("network") or after the chunks ("body"). */
  fail?: 'network' | 'body';
}

export type FakeHandler = (req: RecordedRequest, url: URL) => FakeReply | Promise<FakeReply>;
type Matcher = (url: URL, req: RecordedRequest) => boolean;

export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes: { match: Matcher; handler: FakeHandler }[] = [];

  constructor(private readonly _clock: Clock = systemClock) {}

  /** Adds a route: a path prefix, a pattern over the whole URL, or a predicate. Earlier routes win. */
  on(match: string | RegExp | Matcher, handler: FakeHandler): this {
    const m: Matcher =
      typeof match === 'string'
        ? (u) => u.pathname.startsWith(match)
        : match instanceof RegExp
          ? (u) => match.test(u.href)
          : match;
    this._routes.push({ match: m, handler });
    return this;
  }

  /** A factory of clients talking to this server. */
  readonly factory: HttpClientFactory = () => this.client();

  client(): HttpClient {
    return new FetchHttpClient({ fetch: this.fetch, clock: this._clock });
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    const signal = init?.signal ?? undefined;
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((v, k) => (headers[k] = v));
    const body = init?.body === undefined || init.body === null ? null : await bodyText(init.body);
    const req: RecordedRequest = { method: init?.method ?? 'GET', url: url.href, headers, body };
    this.requests.push(req);
    const route = this._routes.find((r) => r.match(url, req));
    const reply = route ? await route.handler(req, url) : builtIn(req, url);
    if (reply.headDelayMs) await this._wait(reply.headDelayMs, signal);
    abortCheck(signal);
    if (reply.fail === 'network') throw new TypeError('Failed to fetch');
    return this._respond(reply, signal);
  };

  private _respond(reply: FakeReply, signal: AbortSignal | undefined): Response {
    const status = reply.status ?? 200;
    const chunks =
      reply.chunks ??
      (reply.body === undefined
        ? []
        : [typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body]);
    const nullBody = status === 204 || status === 304 || (status >= 100 && status < 200);
    let i = 0;
    const stream = new ReadableStream<Uint8Array>({
      start: (ctl) => {
        signal?.addEventListener('abort', () => ctl.error(signal.reason), { once: true });
      },
      pull: async (ctl) => {
        if (i < chunks.length) {
          if (i > 0 && reply.chunkDelayMs) await this._wait(reply.chunkDelayMs, signal);
          const c = chunks[i++];
          if (c) ctl.enqueue(c);
          return;
        }
        if (reply.stall) return new Promise<void>(() => {});
        if (reply.fail === 'body') ctl.error(new TypeError('network error'));
        else ctl.close();
      },
    });
    return new Response(nullBody ? null : stream, {
      status,
      statusText: reply.statusText ?? '',
      headers: reply.headers ?? {},
    });
  }

  private _wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
    return this._clock.delay(ms, signal);
  }
}

/** The scripted byte server and an echo, as the local stand-in serves them. */
function builtIn(req: RecordedRequest, url: URL): FakeReply {
  if (url.pathname.startsWith('/__t/bytes')) {
    const plan = planBytes(url.searchParams, req.headers['range'] ?? null);
    return {
      status: plan.status,
      statusText: plan.statusText,
      headers: plan.headers,
      chunks: planChunks(plan),
      headDelayMs: plan.headDelayMs,
      chunkDelayMs: plan.chunkDelayMs,
      stall: plan.stallAfter !== null,
    };
  }
  if (url.pathname.startsWith('/__t/echo')) {
    return {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: req.method, headers: req.headers, body: req.body }),
    };
  }
  return { status: 404, statusText: 'Not Found', body: '' };
}

function abortCheck(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason;
}

async function bodyText(body: BodyInit): Promise<string> {
  return new Response(body).text();
}
