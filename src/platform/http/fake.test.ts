/*
 * Runs the shared HTTP cases and some tests of its own on the real FetchHttpClient, with FakeHttp
 * standing in for fetch, so nothing leaves the process. A test scripts a route, sends a request
 * through a client and checks the error or the body that comes back. In the time-out tests written
 * here, server and client share one FakeClock, and the test moves it by hand while the request is
 * pending.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '../clock/fake';
import { httpCases } from './cases';
import { FakeHttp } from './fake';
import { isHttpError } from './index';
import { FetchHttpClient } from './web';

describe('HTTP client over the scripted server', () => {
  for (const c of httpCases) {
    it(c.name, async () => {
      // No clock is passed, so these cases run on the system clock and wait out their limits.
      const fake = new FakeHttp();
      await c.run({ newClient: fake.factory, origin: 'http://fake.test' });
    });
  }
});

describe('FetchHttpClient', () => {
  it('takes a transport failure as a network error before the head', async () => {
    const fake = new FakeHttp().on('/down', () => ({ fail: 'network' }));
    const err: unknown = await fake
      .client()
      .send({ url: 'http://x.test/down' })
      .catch((e: unknown) => e);
    expect(isHttpError(err, 'network') && err.phase === 'head').toBe(true);
  });

  it('takes a broken body as a network error while reading', async () => {
    const fake = new FakeHttp().on('/cut', () => ({ chunks: [new Uint8Array(10)], fail: 'body' }));
    const res = await fake.client().send({ url: 'http://x.test/cut' });
    const err: unknown = await res.bytes().catch((e: unknown) => e);
    expect(isHttpError(err, 'network') && err.phase === 'body').toBe(true);
  });

  it('runs its time-outs on the given clock', async () => {
    const clock = new FakeClock();
    const fake = new FakeHttp(clock).on('/slow', () => ({ headDelayMs: 60_000 }));
    const client = new FetchHttpClient({ fetch: fake.fetch, clock });
    const p = client
      .send({ url: 'http://x.test/slow', headTimeoutMs: 15_000 })
      .catch((e: unknown) => e);
    await clock.advance(14_999);
    // The two timers are the head limit at 15000 and the server's delay at 60000.
    expect(clock.pending).toBe(2);
    await clock.advance(1);
    const err = await p;
    expect(isHttpError(err, 'timeout') && err.phase === 'head').toBe(true);
  });

  // The idle limit counts from the start of each read, after a head that used most of its own.
  it.each([
    { name: 'a slow but steady body is read whole', stall: false, outcome: 'bytes 50', at: 26_000 },
    {
      name: 'a body that stalls fails its idle limit',
      stall: true,
      outcome: 'timeout body',
      at: 19_000,
    },
  ])('$name', async ({ stall, outcome, at }) => {
    // Steady: the head comes at 10000, the first chunk at once and four more 4000 apart, so 10000
    // + 4 x 4000 = 26000. Stalled: the second chunk comes at 14000, and the read after it fails
    // 5000 later, at 19000.
    const clock = new FakeClock();
    const chunks = Array.from({ length: stall ? 2 : 5 }, () => new Uint8Array(10));
    const fake = new FakeHttp(clock).on('/slow', () => ({
      headDelayMs: 10_000,
      chunks,
      chunkDelayMs: 4_000,
      stall,
    }));
    const client = new FetchHttpClient({ fetch: fake.fetch, clock });
    const t0 = clock.now();
    let settled: [string, number] | null = null;
    // Not awaited: the fake clock stands still until advance is called, so waiting here would
    // hang.
    void client
      .send({ url: 'http://x.test/slow', headTimeoutMs: 15_000, idleTimeoutMs: 5_000 })
      .then((res) => res.bytes())
      .then(
        (b) => (settled = [`bytes ${b.length}`, clock.now() - t0]),
        (e: unknown) =>
          (settled = [isHttpError(e) ? `${e.kind} ${e.phase}` : String(e), clock.now() - t0]),
      );
    await clock.advance(60_000);
    expect(settled).toEqual([outcome, at]);
    // Neither the client's limit nor the server's delay may leave a timer behind.
    expect(clock.pending).toBe(0);
  });

  it('records what was sent', async () => {
    const fake = new FakeHttp().on('/api', () => ({ status: 204 }));
    const res = await fake
      .client()
      .send({ url: 'http://x.test/api/v1/x', method: 'DELETE', headers: { Accept: 'a' } });
    expect(res.status).toBe(204);
    expect(await res.bytes()).toEqual(new Uint8Array(0));
    expect(fake.requests).toEqual([
      { method: 'DELETE', url: 'http://x.test/api/v1/x', headers: { accept: 'a' }, body: null },
    ]);
  });
});
