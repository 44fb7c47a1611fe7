import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { addFault, ayahFile, clearFaults, requestLog } from './audio.ts';
import { startStandins } from './server.ts';
import { toneFrameBytes } from './tone_mp3.ts';

let server: Awaited<ReturnType<typeof startStandins>>;
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be put together only after the
  // start.
  server = await startStandins(0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => clearFaults());

const url = (name: string) => `${base}/audio/velmaro/${name}`;

/** Walks the MPEG frame headers; every frame must be MPEG-1 Layer III at 48 kbit/s, 32 kHz. */
function frameCount(b: Uint8Array): number {
  let n = 0;
  for (let at = 0; at < b.length; at += toneFrameBytes) {
    // The masks ignore the checksum bit and the private bit. In 0x38 the upper four bits give 48
    // kbit/s, the next two 32 kHz, and the padding bit is 0, so all frames have one size and the
    // fixed step lands on the next header.
    expect([b[at], b[at + 1]! & 0xfe, b[at + 2]! & 0xfe]).toEqual([0xff, 0xfa, 0x38]);
    n += 1;
  }
  return n;
}

describe('audio stand-in files', () => {
  it('serves whole MPEG frames whose number follows the ayah text', async () => {
    // Compression is offered on purpose: the answer must still come plain, with a Content-Length
    // equal to the bytes received.
    const res = await fetch(url('001001.mp3'), { headers: { 'Accept-Encoding': 'gzip, br' } });
    const body = new Uint8Array(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    expect(body.length % toneFrameBytes).toBe(0);
    // 2:282 is the longest ayah, 20:1 among the shortest
    expect(frameCount(ayahFile(2, 282)!)).toBeGreaterThan(5 * frameCount(ayahFile(20, 1)!));
    expect(frameCount(body)).toBeGreaterThan(5);
  });

  // Surahs 0 and 115 lie outside 1 to 114, surah 1 ends at ayah 7, ayah 0 looks up index -1, and
  // the last name has four digits where six are needed.
  it.each([
    ['000001.mp3', 404],
    ['115001.mp3', 404],
    ['001008.mp3', 404],
    ['001000.mp3', 404],
    ['1001.mp3', 404],
  ])('%s is %s', async (name, status) => {
    const res = await fetch(url(name));
    await res.arrayBuffer();
    expect(res.status).toBe(status);
  });

  it('answers ranges with 206 and Content-Range, and past the end with 416', async () => {
    const whole = ayahFile(1, 2)!;
    const res = await fetch(url('001002.mp3'), { headers: { Range: 'bytes=1000-' } });
    const body = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(206);
    // The end in Content-Range is inclusive, hence length - 1. Below, a start equal to the length
    // is the first one past the end and gives 416.
    expect(res.headers.get('content-range')).toBe(`bytes 1000-${whole.length - 1}/${whole.length}`);
    expect(body.equals(whole.subarray(1000))).toBe(true);
    const past = await fetch(url('001002.mp3'), { headers: { Range: `bytes=${whole.length}-` } });
    await past.arrayBuffer();
    expect(past.status).toBe(416);
  });
});

describe('audio stand-in faults and log', () => {
  it('spoils as many requests as asked, then serves again; the log shows each', async () => {
    const mark = requestLog().next;
    addFault({ file: '001003.mp3', kind: '404', times: 2 });
    const statuses: number[] = [];
    for (let k = 0; k < 3; k++) {
      const r = await fetch(url('001003.mp3'));
      await r.arrayBuffer();
      statuses.push(r.status);
    }
    expect(statuses).toEqual([404, 404, 200]);
    const seen = requestLog(mark, '001003.mp3').entries.map((e) => [e.status, e.fault]);
    expect(seen).toEqual([
      [404, '404'],
      [404, '404'],
      [200, null],
    ]);
  });

  it('a wrong start answers a ranged request from byte 0', async () => {
    addFault({ file: '001004.mp3', kind: 'wrongStart', times: 1 });
    const r = await fetch(url('001004.mp3'), { headers: { Range: 'bytes=500-' } });
    const body = await r.arrayBuffer();
    expect(r.status).toBe(206);
    expect(r.headers.get('content-range')).toMatch(/^bytes 0-/);
    expect(body.byteLength).toBe(ayahFile(1, 4)!.length);
  });

  it('a stall sends the head and part of the body, then nothing', async () => {
    addFault({ file: '001005.mp3', kind: 'stall', times: 1, at: 432 });
    const ac = new AbortController();
    const r = await fetch(url('001005.mp3'), { signal: ac.signal });
    const reader = r.body!.getReader();
    let got = 0;
    const more = async () => {
      const c = await reader.read();
      got += c.value?.length ?? 0;
      return c.done;
    };
    while (got < 432) await more();
    // The pending read settles only if more data or the end arrives, so the 300 ms timer winning
    // the race shows that the body has stalled.
    const next = await Promise.race([
      more(),
      new Promise((res) => setTimeout(() => res('stalled'), 300)),
    ]);
    expect(next).toBe('stalled');
    expect(got).toBe(432);
    ac.abort();
  });

  // The first two promise more bytes in Content-Length than they send, so reading the body fails.
  // An empty answer declares length 0 and is complete, so it reads as 0 bytes without an error.
  it.each([
    ['truncate', true],
    ['wrongLength', true],
    ['empty', false],
  ] as const)('%s ends the body short (error: %s)', async (kind, errors) => {
    addFault({ file: '001006.mp3', kind, times: 1 });
    const r = await fetch(url('001006.mp3'));
    const outcome = await r.arrayBuffer().then(
      (b) => b.byteLength,
      () => 'error',
    );
    if (errors) expect(outcome).toBe('error');
    else expect(outcome).toBe(0);
  });

  it('takes faults and reads the log over HTTP', async () => {
    const mark = requestLog().next;
    const put = await fetch(`${base}/__audio/fault`, {
      method: 'POST',
      body: JSON.stringify({ file: '001007.mp3', kind: '500' }),
    });
    expect(put.status).toBe(200);
    const bad = await fetch(`${base}/__audio/fault`, {
      method: 'POST',
      body: JSON.stringify({ file: '001007.mp3', kind: 'melt' }),
    });
    expect(bad.status).toBe(400);
    const r = await fetch(url('001007.mp3'), { headers: { Range: 'bytes=10-' } });
    await r.arrayBuffer();
    expect(r.status).toBe(500);
    const log = (await (
      await fetch(`${base}/__audio/log?since=${mark}&file=001007.mp3`)
    ).json()) as {
      entries: { range: string; status: number }[];
    };
    expect(log.entries.map((e) => [e.range, e.status])).toEqual([['bytes=10-', 500]]);
  });
});
