/**
 * HTTP with the limits the app needs: a time-out for the response head (status and headers),
 * an idle time-out for each chunk of the body, cancellation from the caller, and a client that
 * can be closed to end every request it has in flight. Bodies are streamed.
 */

export interface HttpRequest {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | Blob;
  /** Longest wait for the response head, in ms; none by default. */
  headTimeoutMs?: number;
  /** Longest wait for each body chunk, in ms; none by default. */
  idleTimeoutMs?: number;
  signal?: AbortSignal;
}

/** `network`: no connection or a broken one; `timeout`: a limit passed; `aborted`: cancelled or closed. */
export type HttpErrorKind = 'network' | 'timeout' | 'aborted';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    /** Whether the failure came before the response head or while reading the body. */
    readonly phase: 'head' | 'body',
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(e: unknown, kind?: HttpErrorKind): e is HttpError {
  return e instanceof HttpError && (kind === undefined || e.kind === kind);
}

export interface HttpResponse {
  readonly status: number;
  /** The reason phrase ("Not Found"); may be empty (HTTP/2 has none). */
  readonly statusText: string;
  /** A response header, case-insensitive, or null. */
  header(name: string): string | null;
  /** The Content-Length header as a number, or null when absent or not a number. */
  readonly contentLength: number | null;
  /** The body, chunk by chunk; read once. Fails with `HttpError` (idle time-out, abort). */
  chunks(): AsyncIterable<Uint8Array>;
  /** The whole body. */
  bytes(): Promise<Uint8Array>;
  /** The whole body as UTF-8 text (malformed bytes become U+FFFD; decode `bytes()` strictly when that matters). */
  text(): Promise<string>;
  /** Stops reading; the body is dropped. */
  cancel(): void;
}

export interface HttpClient {
  /** Resolves with the response head once it arrived; any status resolves. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Ends every request in flight with `aborted`; later sends fail the same way. */
  close(): void;
  readonly isClosed: boolean;
}

/** Makes a new client; jobs that must be cancellable as a whole take one of their own. */
export type HttpClientFactory = () => HttpClient;

/** Parses a Content-Length value. */
export function parseLength(v: string | null): number | null {
  if (v === null || !/^\s*\d+\s*$/.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}
