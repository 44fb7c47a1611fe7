/**
 * Local stand-ins of the app's server and the audio server, for development and tests only.
 * The product never depends on them. Bound to 127.0.0.1.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { apiCors } from './api/http.ts';
import { createApiStandin } from './api/index.ts';
import { audioStandin } from './audio.ts';
import { STANDIN_PORT } from './ports.ts';
import { testingStandin } from './testing.ts';

export type Handler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => boolean | Promise<boolean>;

/** Each stand-in module adds its handlers here; the first that answers true has served the request. */
const handlers: Handler[] = [];

export function addHandler(h: Handler): void {
  handlers.push(h);
}

/** The app server's CORS headers, and the byte-range headers a page may read. */
export function cors(res: ServerResponse): void {
  apiCors(res);
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges');
}

addHandler((req, res, url) => {
  if (url.pathname !== '/__health') return false;
  cors(res);
  res.writeHead(200, { 'Content-Type': 'text/plain' });
  res.end('ok');
  return true;
});

addHandler(audioStandin);
addHandler(testingStandin);

/** The app's server under /api/v1; tests steer it under /__control/api (see dev/api/control.ts). */
export const apiStandin = createApiStandin();
addHandler((req, res, url) => apiStandin.handle(req, res, url));

export function startStandins(port = STANDIN_PORT) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
    if (req.method === 'OPTIONS') {
      cors(res);
      res.writeHead(204);
      res.end();
      return;
    }
    void (async () => {
      for (const h of handlers) {
        if (await h(req, res, url)) return;
      }
      cors(res);
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: { code: 'not_found', message: 'No such endpoint' } }));
    })().catch((e: unknown) => {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(e));
    });
  });
  return new Promise<typeof server>((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void startStandins().then(() => {
    console.log(`[stand-in] app server and audio server on http://127.0.0.1:${STANDIN_PORT}`);
  });
}
