/** Faults that tests ask the stand-in for, and the log of what it was asked. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, isObj, type Obj } from './http.ts';

export interface Fault {
  id: number;
  scope?: string;
  method?: string;
  /** A path under /api/v1 ("/events/batch"), or a prefix ending in "*". */
  path?: string;
  /** How many requests it still catches; null for every one. */
  times: number | null;
  /** Answer with this status and body instead of the endpoint. */
  status?: number;
  body?: unknown;
  /** Raw body bytes in base64, for bodies that are not valid UTF-8. */
  bodyBase64?: string;
  /** Wait this long before anything else (a slow reply head). */
  delayMs?: number;
  /** Never answer at all. */
  stall?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Send the head and only half of the body, then hang ("stall") or close ("close"). */
  truncate?: 'stall' | 'close';
  /** Send the head, then the body after this long. */
  bodyDelayMs?: number;
}

export interface LogEntry {
  seq: number;
  at: string;
  scope: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  status: number | 'dropped' | 'stalled' | null;
}

const LOGGED_HEADERS = ['accept', 'content-type', 'x-app-key', 'authorization'];
const LOG_LIMIT = 5000;

export class Faults {
  private rules: Fault[] = [];
  private nextId = 1;
  /** Replies held open by a stall, closed when the faults are cleared. */
  private readonly held = new Set<ServerResponse>();
  readonly log: LogEntry[] = [];
  private seq = 1;

  add(rule: unknown): Fault {
    if (!isObj(rule)) throw new HttpError(422, 'invalid_body', 'A fault must be an object');
    const n = (k: string) => (typeof rule[k] === 'number' ? (rule[k] as number) : undefined);
    const t = (k: string) => (typeof rule[k] === 'string' ? (rule[k] as string) : undefined);
    const times = rule.times === null || rule.times === 0 ? null : (n('times') ?? 1);
    const f: Fault = {
      id: this.nextId++,
      scope: t('scope'),
      method: t('method')?.toUpperCase(),
      path: t('path'),
      times,
      status: n('status'),
      body: rule.body,
      bodyBase64: t('bodyBase64'),
      delayMs: n('delayMs'),
      stall: rule.stall === true,
      drop: rule.drop === true,
      truncate: rule.truncate === 'stall' || rule.truncate === 'close' ? rule.truncate : undefined,
      bodyDelayMs: n('bodyDelayMs'),
    };
    this.rules.push(f);
    return f;
  }

  list(): Fault[] {
    return [...this.rules];
  }

  clear(scope?: string): void {
    this.rules = scope === undefined ? [] : this.rules.filter((r) => r.scope !== scope);
    for (const res of this.held) res.destroy();
    this.held.clear();
  }

  /** The first rule that catches the request; its count goes down by one. */
  take(scope: string, method: string, path: string): Fault | undefined {
    const i = this.rules.findIndex(
      (r) =>
        (r.scope === undefined || r.scope === scope) &&
        (r.method === undefined || r.method === method) &&
        (r.path === undefined ||
          r.path === path ||
          (r.path.endsWith('*') && path.startsWith(r.path.slice(0, -1)))),
    );
    const r = this.rules[i];
    if (!r) return undefined;
    if (r.times !== null && --r.times <= 0) this.rules.splice(i, 1);
    return r;
  }

  hold(res: ServerResponse): void {
    this.held.add(res);
    res.on('close', () => this.held.delete(res));
  }

  record(
    req: IncomingMessage,
    scope: string,
    path: string,
    query: string,
    body: unknown,
  ): LogEntry {
    const headers: Record<string, string> = {};
    for (const h of LOGGED_HEADERS) {
      const v = req.headers[h];
      if (typeof v === 'string') headers[h] = v;
    }
    const e: LogEntry = {
      seq: this.seq++,
      at: new Date().toISOString(),
      scope,
      method: req.method ?? 'GET',
      path,
      query,
      headers,
      body,
      status: null,
    };
    this.log.push(e);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return e;
  }

  entries(filter: { scope?: string | null; path?: string | null; since?: number }): LogEntry[] {
    return this.log.filter(
      (e) =>
        (filter.scope == null || e.scope === filter.scope) &&
        (filter.path == null || e.path === filter.path) &&
        e.seq > (filter.since ?? 0),
    );
  }

  reset(): void {
    this.clear();
    this.log.length = 0;
  }
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Writes a reply, cut or delayed as the fault asks. */
export async function send(
  res: ServerResponse,
  faults: Faults,
  status: number,
  body: string | Buffer | undefined,
  contentType: string,
  fault?: Fault,
): Promise<void> {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const headers: Obj = {};
  if (bytes) {
    headers['Content-Type'] = contentType;
    headers['Content-Length'] = String(bytes.length);
  }
  res.writeHead(status, headers as Record<string, string>);
  if (fault?.bodyDelayMs !== undefined || (fault?.truncate && bytes)) res.flushHeaders();
  if (fault?.bodyDelayMs !== undefined) await sleep(fault.bodyDelayMs);
  if (fault?.truncate && bytes) {
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    if (fault.truncate === 'close') res.destroy();
    else faults.hold(res);
    return;
  }
  res.end(bytes);
}

export function readFaultQuery(url: URL): {
  scope: string | null;
  path: string | null;
  since: number;
} {
  return {
    scope: url.searchParams.get('scope'),
    path: url.searchParams.get('path'),
    since: Number(url.searchParams.get('since') ?? 0) || 0,
  };
}
