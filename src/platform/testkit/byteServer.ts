/**
 * A scripted byte server for tests of HTTP and downloads. The same plan is served by the local
 * stand-in (at "/__t/bytes/…") and by `FakeHttpClient`, so one case table runs against both.
 *
 * Query keys: `size` body length (default 1000); `status` a forced status; `range=0` ignores
 * Range; `stallAfter` bytes sent before the body stops forever; `headDelay` ms before the head;
 * `chunk` bytes per chunk (default 256); `chunkDelay` ms between chunks; `noLength=1` omits
 * Content-Length. Byte i of a body is `patternByte(i)`.
 */

export interface BytePlan {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: Uint8Array;
  chunkSize: number;
  chunkDelayMs: number;
  headDelayMs: number;
  /** Bytes sent before the body stalls; null when it does not stall. */
  stallAfter: number | null;
}

export function patternByte(i: number): number {
  return (i * 7 + 3) % 251;
}

export function patternBytes(from: number, to: number): Uint8Array {
  const out = new Uint8Array(Math.max(0, to - from));
  for (let i = 0; i < out.length; i++) out[i] = patternByte(from + i);
  return out;
}

const REASONS: Record<number, string> = {
  200: 'OK',
  206: 'Partial Content',
  404: 'Not Found',
  416: 'Range Not Satisfiable',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

function num(q: URLSearchParams, key: string, fallback: number): number {
  const v = q.get(key);
  const n = v === null ? NaN : Number(v);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback;
}

export function planBytes(query: URLSearchParams, range: string | null): BytePlan {
  const size = num(query, 'size', 1000);
  const headers: Record<string, string> = {
    'Content-Type': 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  };
  let status = 200;
  let from = 0;
  let to = size;
  const m = query.get('range') === '0' ? null : /^bytes=(\d+)-(\d*)$/.exec(range ?? '');
  if (m) {
    const start = Number(m[1]);
    const end = m[2] ? Math.min(Number(m[2]) + 1, size) : size;
    if (start >= size || end <= start) {
      status = 416;
      headers['Content-Range'] = `bytes */${size}`;
      from = to = 0;
    } else {
      status = 206;
      from = start;
      to = end;
      headers['Content-Range'] = `bytes ${start}-${end - 1}/${size}`;
    }
  }
  const forced = query.get('status');
  if (forced !== null && /^\d{3}$/.test(forced)) {
    status = Number(forced);
    if (status !== 206) delete headers['Content-Range'];
  }
  const body =
    status === 200 || status === 206
      ? patternBytes(from, to)
      : new TextEncoder().encode(`status ${status}`);
  if (query.get('noLength') !== '1') headers['Content-Length'] = String(body.length);
  const stall = query.get('stallAfter');
  return {
    status,
    statusText: REASONS[status] ?? 'Status',
    headers,
    body,
    chunkSize: Math.max(1, num(query, 'chunk', 256)),
    chunkDelayMs: num(query, 'chunkDelay', 0),
    headDelayMs: num(query, 'headDelay', 0),
    stallAfter: stall === null ? null : num(query, 'stallAfter', 0),
  };
}

/** The chunks a plan sends before it ends or stalls. */
export function planChunks(plan: BytePlan): Uint8Array[] {
  const limit =
    plan.stallAfter === null ? plan.body.length : Math.min(plan.stallAfter, plan.body.length);
  const out: Uint8Array[] = [];
  for (let o = 0; o < limit; o += plan.chunkSize)
    out.push(plan.body.slice(o, Math.min(limit, o + plan.chunkSize)));
  return out;
}
