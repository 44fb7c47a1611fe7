/**
 * Stand-in of the app's server (development and tests only; the product never depends on it).
 * Speaks the JSON API under /api/v1 with its state in memory; tests steer it under /__control/api.
 */
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';

import { control } from './control.ts';
import { Faults, send, sleep } from './faults.ts';
import { encodeJson } from '../../src/meta/json.ts';
import {
  apiCors,
  errorBody,
  header,
  HttpError,
  parseJsonBody,
  parseOrdered,
  plain,
  readBody,
  SCOPE_HEADER,
} from './http.ts';
import { routes, type Ctx } from './routes.ts';
import { ApiState } from './state.ts';

export const API_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__control/api';

export interface ApiStandin {
  state: ApiState;
  faults: Faults;
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
}

function bearerOf(req: IncomingMessage): string | undefined {
  const m = /^Bearer (.+)$/.exec(header(req, 'authorization') ?? '');
  return m?.[1];
}

/**
 * An undefined value sends the status with an empty body and no content type.
 */
function replyJson(res: ServerResponse, status: number, value: unknown): void {
  const body = value === undefined ? undefined : encodeJson(value);
  res.writeHead(status, body ? { 'Content-Type': 'application/json; charset=utf-8' } : {});
  res.end(body);
}

export function createApiStandin(appKey = process.env.STANDIN_APP_KEY ?? ''): ApiStandin {
  const state = new ApiState();
  const faults = new Faults();

  // The request is read and recorded before a fault is looked up, so a dropped or stalled call
  // still shows in the record. The entry's status is filled in later, once the outcome is known.
  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Leaves the path in the form the route keys use: "/api/v1/config" gives "/config", and the
    // bare prefix gives "/".
    const path = url.pathname.slice(API_PREFIX.length) || '/';
    const method = req.method ?? 'GET';
    const scope = header(req, SCOPE_HEADER) ?? '';
    const text = await readBody(req);
    let raw: unknown;
    let body: unknown;
    let badJson = false;
    // Bad JSON does not end the call here: the text is recorded as it came, an injected fault can
    // still win, and serve() answers 400 afterwards.
    try {
      raw = parseOrdered(text);
      body = plain(raw);
    } catch {
      badJson = true;
      body = text;
    }
    const entry = faults.record(req, scope, path, url.search, body);
    const fault = faults.take(scope, method, path);
    // The wait comes before the other kinds of fault, so one fault can combine a delay with a
    // drop, a stall or a status.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      entry.status = 'dropped';
      req.socket.destroy();
      return;
    }
    if (fault?.stall) {
      entry.status = 'stalled';
      faults.hold(res);
      return;
    }
    let status: number;
    let out: string | Buffer | undefined;
    let type = 'application/json; charset=utf-8';
    // An injected status replaces the endpoint: serve() is not called and the state stays as it
    // was. A fault without a status, such as a truncated reply, still runs the endpoint, so its
    // changes are kept.
    if (fault?.status !== undefined) {
      status = fault.status;
      if (fault.bodyBase64 !== undefined) {
        out = Buffer.from(fault.bodyBase64, 'base64');
      } else if (typeof fault.body === 'string') {
        out = fault.body;
        type = 'text/plain; charset=utf-8';
      } else if (fault.body !== undefined) {
        out = encodeJson(fault.body);
      } else if (status >= 300) {
        // A status of 300 or more with no body gets the usual error shape; an injected 204 stays
        // empty.
        out = encodeJson(errorBody('injected', STATUS_CODES[status] ?? 'Injected failure'));
      }
    } else {
      const r = serve(method, path, req, { body, raw }, badJson, scope, url);
      status = r.status;
      out = r.body === undefined ? undefined : encodeJson(r.body);
    }
    entry.status = status;
    await send(res, faults, status, out, type, fault);
  }

  function serve(
    method: string,
    path: string,
    req: IncomingMessage,
    { body, raw }: { body: unknown; raw: unknown },
    badJson: boolean,
    scope: string,
    url: URL,
  ): { status: number; body?: unknown } {
    try {
      if (badJson) throw new HttpError(400, 'bad_json', 'The body is not JSON');
      if (appKey && header(req, 'x-app-key') !== appKey) {
        throw new HttpError(403, 'bad_app_key', 'This app is not known here');
      }
      // The match is exact on method and path, as in "GET /profile". The space in the key also
      // keeps inherited names such as "toString" from matching.
      const route = routes[`${method} ${path}`];
      if (!route) {
        // The leading space makes the whole path count: "/delete" is unknown (404) although
        // "/account/delete" exists, while GET on "/account/delete" is a 405.
        const known = Object.keys(routes).some((k) => k.endsWith(` ${path}`));
        throw known
          ? new HttpError(405, 'method_not_allowed', 'Method not allowed')
          : new HttpError(404, 'not_found', 'No such endpoint');
      }
      const bearer = bearerOf(req);
      // The bearer is passed on for open endpoints too, because register() reads it itself.
      const c: Ctx = { state, req, body, raw, scope, origin: url.origin, bearer };
      if (route.auth) {
        const d = bearer ? state.byToken.get(bearer) : undefined;
        if (!d)
          throw new HttpError(401, 'unauthorized', 'The device token is missing or not known');
        // A set of UTC dates such as "2026-03-07", so many calls on one day count as one active
        // day.
        d.days.add(new Date().toISOString().slice(0, 10));
        c.device = d;
      }
      return route.run(c);
    } catch (e) {
      if (e instanceof HttpError) return { status: e.status, body: errorBody(e.code, e.message) };
      // Other errors reject handle(), which leaves the reply to its caller.
      throw e;
    }
  }

  return {
    state,
    faults,
    async handle(req, res, url) {
      const p = url.pathname;
      // The slash matters: "/api/v1/config" is served here, "/api/v10" is not.
      const isApi = p === API_PREFIX || p.startsWith(`${API_PREFIX}/`);
      const isControl = p.startsWith(`${CONTROL_PREFIX}/`);
      if (!isApi && !isControl) return false;
      apiCors(res);
      if (isApi) {
        await api(req, res, url);
        return true;
      }
      try {
        const body = parseJsonBody(await readBody(req));
        const r = control(state, faults, req, p.slice(CONTROL_PREFIX.length), url, body);
        replyJson(res, r.status, r.body);
      } catch (e) {
        if (!(e instanceof HttpError)) throw e;
        replyJson(res, e.status, errorBody(e.code, e.message));
      }
      return true;
    },
  };
}
