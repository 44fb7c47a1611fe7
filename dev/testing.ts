/**
 * Test endpoints of the stand-in: the scripted byte server ("/__t/bytes/…", see
 * src/platform/testkit/byteServer.ts) and an echo ("/__t/echo"). The browser tests of the
 * platform layer fetch them; the app never does.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { planBytes, planChunks } from '../src/platform/testkit/byteServer.ts';
import { cors, type Handler } from './server.ts';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function serveBytes(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const plan = planBytes(url.searchParams, req.headers.range ?? null);
  let gone = false;
  req.on('close', () => (gone = true));
  res.on('close', () => (gone = true));
  if (plan.headDelayMs) await sleep(plan.headDelayMs);
  if (gone) return;
  cors(res);
  res.writeHead(plan.status, plan.statusText, plan.headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const chunks = planChunks(plan);
  for (let i = 0; i < chunks.length; i++) {
    if (i > 0 && plan.chunkDelayMs) await sleep(plan.chunkDelayMs);
    if (gone) return;
    res.write(chunks[i]);
  }
  // A stalled body stays open until the client gives up.
  if (plan.stallAfter === null) res.end();
}

function echo(req: IncomingMessage, res: ServerResponse): void {
  const parts: Buffer[] = [];
  req.on('data', (c: Buffer) => parts.push(c));
  req.on('end', () => {
    cors(res);
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(
      JSON.stringify({
        method: req.method,
        headers: req.headers,
        body: parts.length ? Buffer.concat(parts).toString('utf8') : null,
      }),
    );
  });
}

export const testingStandin: Handler = async (req, res, url) => {
  if (url.pathname.startsWith('/__t/bytes')) {
    await serveBytes(req, res, url);
    return true;
  }
  if (url.pathname === '/__t/echo') {
    echo(req, res);
    return true;
  }
  return false;
};
