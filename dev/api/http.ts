/** Small request and reply helpers of the app-server stand-in. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseJson } from '../../src/meta/json.ts';

export const SCOPE_HEADER = 'x-test-scope';

export function apiCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Accept, Content-Type, Authorization, X-App-Key, X-Test-Scope, Range',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

/** A failure that the router turns into the server's error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface Reply {
  status: number;
  /** A JSON value, or undefined for an empty body. */
  body?: unknown;
}

export const ok = (body?: unknown): Reply => ({ status: body === undefined ? 204 : 200, body });

export function errorBody(code: string, message: string): unknown {
  return { error: { code, message } };
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The parsed JSON body, objects as maps in text order (progress documents keep their surah order
 * through the stand-in); an empty body is undefined.
 */
export function parseOrdered(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return parseJson(text);
  } catch {
    throw new HttpError(400, 'bad_json', 'The body is not JSON');
  }
}

/** The same value with plain objects in place of maps, for the endpoints' checks. */
export function plain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(plain);
  if (v instanceof Map) {
    const o: Record<string, unknown> = {};
    // an own property even for "__proto__", so a request body never sets a prototype
    for (const [k, x] of v as Map<string, unknown>) {
      Object.defineProperty(o, k, {
        value: plain(x),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return o;
  }
  return v;
}

export function parseJsonBody(text: string): unknown {
  return plain(parseOrdered(text));
}

export type Obj = Record<string, unknown>;

export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function needObj(v: unknown, what = 'body'): Obj {
  if (!isObj(v)) throw new HttpError(422, 'invalid_body', `The ${what} must be a JSON object`);
  return v;
}

export function needText(o: Obj, key: string, min = 1, max = 4096): string {
  const v = o[key];
  if (typeof v !== 'string' || v.length < min || v.length > max) {
    throw new HttpError(
      422,
      'invalid_body',
      `"${key}" must be a text of ${min} to ${max} characters`,
    );
  }
  return v;
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}
