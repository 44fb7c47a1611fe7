/**
 * The exchange with the app's server: common headers, time limits, retries with a growing wait,
 * and every failure turned into an `ApiException`.
 */
import { encodeJson, parseJson } from '../meta/json';
import { isHttpError, type HttpClient, type HttpResponse } from '../platform/http';
import { ApiException, badResponse, kindOfStatus } from './apiError';

export interface TransportOptions {
  http: HttpClient;
  /** Ends in "/api/v1"; every endpoint path is appended to it. */
  baseUrl: string;
  /** A public tag of the build, not a secret; empty by default. */
  appKey: string;
  delay: (ms: number) => Promise<void>;
  /** 15 s unless a test shortens it. */
  timeLimitMs?: number;
}

export interface SendOptions {
  /** Told when an attempt got no reply and is tried again: the server may have acted on it. */
  onLost?: () => void;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes a body as strict UTF-8 JSON; throws on either failure. */
export function decodeBody(bytes: Uint8Array): unknown {
  return parseJson(strictUtf8.decode(bytes));
}

/** The failure of one attempt as the client reports it; errors that are not the transport's pass unchanged. */
function transportError(e: unknown): unknown {
  if (isHttpError(e, 'timeout'))
    return new ApiException('timeout', null, 'timeout', 'Request timed out');
  if (isHttpError(e)) return new ApiException('network', null, 'network', e.message);
  return e;
}

export abstract class ApiTransport {
  readonly attempts = 3;
  /** Limit for the reply head, and for each pause while its body arrives. */
  readonly timeLimitMs: number;
  readonly backoffMs = 600;
  protected readonly _http: HttpClient;
  readonly baseUrl: string;
  readonly appKey: string;
  /** Replaceable, so tests need not wait for the backoff. */
  delay: (ms: number) => Promise<void>;

  protected constructor(o: TransportOptions) {
    this._http = o.http;
    this.baseUrl = o.baseUrl;
    this.appKey = o.appKey;
    this.delay = o.delay;
    this.timeLimitMs = o.timeLimitMs ?? 15_000;
  }

  /** The stored bearer token, or null. */
  abstract get token(): string | null;

  _headers(auth: boolean): Record<string, string> {
    const h: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'X-App-Key': this.appKey,
    };
    const t = auth ? this.token : null;
    if (t) h.Authorization = `Bearer ${t}`;
    return h;
  }

  /** One exchange with retries; the decoded reply, or undefined for an empty one. */
  async _send(
    method: string,
    path: string,
    auth: boolean,
    body?: unknown,
    o: SendOptions = {},
  ): Promise<unknown> {
    const url = new URL(this.baseUrl + path).href;
    const text = body === undefined ? undefined : encodeJson(body);
    let last: unknown;
    for (let i = 0; i < this.attempts; i++) {
      if (i > 0) await this.delay(this.backoffMs * 2 ** (i - 1));
      try {
        return await this._attempt(method, url, auth, text);
      } catch (e) {
        if (!(e instanceof ApiException) || !e.retried) throw e;
        if (e.status === null && i + 1 < this.attempts) o.onLost?.();
        last = e;
      }
    }
    throw last;
  }

  private async _attempt(
    method: string,
    url: string,
    auth: boolean,
    body?: string,
  ): Promise<unknown> {
    let res: HttpResponse;
    let bytes: Uint8Array | null = null;
    try {
      res = await this._http.send({
        method,
        url,
        headers: this._headers(auth),
        body,
        headTimeoutMs: this.timeLimitMs,
        idleTimeoutMs: this.timeLimitMs,
      });
      if (res.status >= 200 && res.status < 300) bytes = await res.bytes();
    } catch (e) {
      throw transportError(e);
    }
    if (bytes === null) throw await this._httpError(res);
    if (bytes.length === 0) return undefined;
    try {
      return decodeBody(bytes);
    } catch {
      throw badResponse('Response is not JSON');
    }
  }

  /** The error of a reply whose status is not 2xx, with the server's code and message when it sent them. */
  async _httpError(res: HttpResponse): Promise<ApiException> {
    let code = `http_${res.status}`;
    let message = res.statusText;
    try {
      const err = objectOf(objectOf(decodeBody(await res.bytes()))?.get('error'));
      const c = err?.get('code');
      const m = err?.get('message');
      if (c != null) code = textForm(c);
      if (m != null) message = textForm(m);
    } catch {
      // An unreadable error body keeps the status's code and reason.
    }
    return new ApiException(kindOfStatus(res.status), res.status, code, message);
  }

  /** The reply as an object with text keys, or the "Unexpected response" failure. */
  _obj(value: unknown): Map<string, unknown> {
    const m = objectOf(value);
    if (!m) throw badResponse('Unexpected response');
    return new Map(m);
  }
}

/** A decoded JSON object as a map, else null. */
export function objectOf(v: unknown): Map<string, unknown> | null {
  if (v instanceof Map) {
    const m = new Map<string, unknown>();
    for (const [k, x] of v as Map<unknown, unknown>) m.set(String(k), x);
    return m;
  }
  return null;
}

/** A reply value as text: texts as they are, other values in their JSON writing. */
export function textForm(v: unknown): string {
  return typeof v === 'string' ? v : encodeJson(v);
}
