/** Starts one app-server stand-in of its own on a free port, for Node tests. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach } from 'vitest';

import { apiCors } from './http.ts';
import { createApiStandin, type ApiStandin } from './index.ts';

export interface Listening {
  standin: ApiStandin;
  origin: string;
  /** The API base, ending in /api/v1. */
  base: string;
  close(): Promise<void>;
}

async function listenApiStandin(appKey = ''): Promise<Listening> {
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
    void standin.handle(req, res, url).then(
      (served) => {
        if (!served) {
          res.writeHead(404);
          res.end();
        }
      },
      (e: unknown) => {
        // an unforeseen fault answers 500, as the app's stand-in server does
        console.error(e);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      },
    );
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

/**
 * One stand-in for the tests of a file: listening before the first, closed after the last, with
 * its state and faults reset before each test. Its fields can be read from inside tests only.
 */
export function listenForTests(): Listening {
  let current: Listening | null = null;
  const now = () => {
    if (!current) throw new Error('the stand-in is not listening yet');
    return current;
  };
  beforeAll(async () => {
    current = await listenApiStandin();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    now().standin.state.reset();
    now().standin.faults.reset();
  });
  return {
    get standin() {
      return now().standin;
    },
    get origin() {
      return now().origin;
    },
    get base() {
      return now().base;
    },
    close: () => now().close(),
  };
}
