/** Starts one app-server stand-in of its own on a free port, for Node tests. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiCors } from './http.ts';
import { createApiStandin, type ApiStandin } from './index.ts';

export interface Listening {
  standin: ApiStandin;
  origin: string;
  /** The API base, ending in /api/v1. */
  base: string;
  close(): Promise<void>;
}

export async function listenApiStandin(appKey = ''): Promise<Listening> {
  const standin = createApiStandin(appKey);
  standin.state.say = () => {};
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
    if (req.method === 'OPTIONS') {
      apiCors(res);
      res.writeHead(204);
      res.end();
      return;
    }
    void standin.handle(req, res, url).then((served) => {
      if (!served) {
        res.writeHead(404);
        res.end();
      }
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    standin,
    origin,
    base: `${origin}/api/v1`,
    close: () =>
      new Promise<void>((r) => {
        standin.faults.clear();
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
