/**
 * Behaviour every HTTP client shares, against the scripted byte server ("/__t/bytes") and echo
 * ("/__t/echo"). Run by the unit tests on `FakeHttp` and by the browser tests on `fetch`
 * against the local stand-in.
 */
import { eq, ok, rejects, type Case } from '../testkit/check';
import { patternBytes } from '../testkit/byteServer';
import { isHttpError, type HttpClient, type HttpErrorKind } from './index';

/**
 * newClient is a function because a case may close its client; a fresh one keeps that from
 * reaching the next case.
 */
export interface HttpSubject {
  newClient: () => HttpClient;
  /** Origin of the scripted server, e.g. "http://127.0.0.1:8787". */
  origin: string;
}

/**
 * Kind and phase must both match: a time-out while reading is no pass for a case that expects one
 * before the head.
 */
const failsWith = (kind: HttpErrorKind, phase: 'head' | 'body') => (e: unknown) =>
  isHttpError(e, kind) && e.phase === phase;

/**
 * Gives the ms until the promise settles either way. The failure is swallowed here, but the caller
 * holds the same promise and can still check its error afterwards.
 */
async function timed<T>(p: Promise<T>): Promise<number> {
  const t = performance.now();
  await p.catch(() => {});
  return performance.now() - t;
}

export const httpCases: Case<HttpSubject>[] = [
  {
    name: 'a whole body arrives in chunks with its length',
    async run({ newClient, origin }) {
      const res = await newClient().send({ url: `${origin}/__t/bytes/a?size=1000&chunk=100` });
      eq(res.status, 200, 'status');
      eq(res.contentLength, 1000, 'length');
      eq(await res.bytes(), patternBytes(0, 1000), 'body');
    },
  },
  {
    name: 'a Range request is answered 206 with the rest of the file',
    async run({ newClient, origin }) {
      const res = await newClient().send({
        url: `${origin}/__t/bytes/b?size=1000`,
        headers: { Range: 'bytes=400-' },
      });
      eq(res.status, 206, 'status');
      eq(res.header('content-range'), 'bytes 400-999/1000', 'content-range');
      // 1000 - 400 = 600: the length counts the part that is sent, not the whole file.
      eq(res.contentLength, 600, 'length');
      eq(await res.bytes(), patternBytes(400, 1000), 'body');
    },
  },
  {
    name: 'an error status resolves with its reason phrase and body',
    async run({ newClient, origin }) {
      const res = await newClient().send({ url: `${origin}/__t/bytes/c?status=404` });
      eq(res.status, 404, 'status');
      // HTTP/2 sends no reason phrase, so an empty one passes too.
      ok(res.statusText === 'Not Found' || res.statusText === '', 'reason phrase');
      eq(await res.text(), 'status 404', 'body');
    },
  },
  {
    name: 'a body that stalls ends in the idle time-out',
    async run({ newClient, origin }) {
      // The server is asked for 5000 bytes but goes silent after 1000, two chunks of 500; the read
      // after them runs into the 300 ms limit.
      const res = await newClient().send({
        url: `${origin}/__t/bytes/d?size=5000&chunk=500&stallAfter=1000`,
        idleTimeoutMs: 300,
      });
      eq(res.status, 200, 'status');
      let got = 0;
      const reading = (async () => {
        for await (const c of res.chunks()) got += c.length;
      })();
      const ms = await timed(reading);
      await rejects(reading, failsWith('timeout', 'body'), 'read');
      eq(got, 1000, 'bytes before the stall');
      // The lower bound leaves 50 ms for timer inaccuracy; the upper one catches a read that hangs
      // on far past its limit.
      ok(ms >= 250 && ms < 3000, `ended after the idle limit (${Math.round(ms)} ms)`);
    },
  },
  {
    name: 'a slow head ends in the head time-out',
    async run({ newClient, origin }) {
      const p = newClient().send({
        url: `${origin}/__t/bytes/e?headDelay=5000`,
        headTimeoutMs: 300,
      });
      const ms = await timed(p);
      await rejects(p, failsWith('timeout', 'head'), 'send');
      // 3000 lies between the 300 ms limit and the server's 5000 ms delay, so the limit must have
      // ended the wait.
      ok(ms < 3000, `ended early (${Math.round(ms)} ms)`);
    },
  },
  {
    name: 'closing the client aborts a body in flight and refuses new requests',
    async run({ newClient, origin }) {
      const client = newClient();
      const res = await client.send({
        url: `${origin}/__t/bytes/f?size=4000&chunk=100&stallAfter=200`,
      });
      // Started before the close, on a body that stalls after 200 of 4000 bytes, so it cannot have
      // finished when the client goes.
      const reading = res.bytes();
      client.close();
      await rejects(reading, failsWith('aborted', 'body'), 'body');
      // FetchHttpClient refuses this in send before it calls fetch, hence the phase `head`.
      await rejects(
        client.send({ url: `${origin}/__t/bytes/g` }),
        failsWith('aborted', 'head'),
        'send',
      );
      eq(client.isClosed, true, 'closed');
    },
  },
  {
    name: 'the caller can abort a request before its head',
    async run({ newClient, origin }) {
      const ctl = new AbortController();
      const p = newClient().send({
        url: `${origin}/__t/bytes/h?headDelay=5000`,
        signal: ctl.signal,
      });
      setTimeout(() => ctl.abort(), 50);
      // FetchHttpClient raises the abort with phase `body`; phaseError rewrites it to `head`,
      // since fetch had not resolved yet.
      await rejects(p, failsWith('aborted', 'head'), 'send');
    },
  },
  {
    name: 'sends the method, headers and body',
    async run({ newClient, origin }) {
      const res = await newClient().send({
        method: 'POST',
        url: `${origin}/__t/echo`,
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-App-Key': 'k' },
        body: '{"a":1}',
      });
      const echo = JSON.parse(await res.text()) as {
        method: string;
        headers: Record<string, string>;
        body: string;
      };
      // Header names come back in lower case, so X-App-Key is read as x-app-key.
      eq([echo.method, echo.headers['x-app-key'], echo.body], ['POST', 'k', '{"a":1}'], 'echo');
    },
  },
];
