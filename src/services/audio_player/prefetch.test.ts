/*
 * Checks where AudioPrefetch finds an ayah's audio and how it fills and trims its cache, using
 * in-memory files, a scripted HTTP server and a fake clock. The rig's downloads map stands for the
 * offline files, and its lookup can be made to throw. Tests put files in place or choose a reply,
 * call source() or warm(), then compare the result with the requests made and the names left in
 * the cache folder.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock, flushMicrotasks } from '../../platform/clock/fake';
import { MemoryFiles } from '../../platform/files/fake';
import { FakeHttp, type FakeReply } from '../../platform/http/fake';
import { AudioPrefetch } from './prefetch';

/**
 * Must match the in-memory temporary folder joined with CACHE_FOLDER, or files written here would
 * not be found by the prefetch.
 */
const CACHE = '/tmp/zm_audio';
const body = (n = 300) => new Uint8Array(n).fill(7);

function rig(reply: (url: string) => FakeReply = () => ({ status: 200, body: body() })) {
  const clock = new FakeClock();
  // File times come from the fake clock, so a test can give files different ages by advancing it.
  const files = new MemoryFiles({ now: () => clock.now() });
  const http = new FakeHttp(clock).on('/audio/', (req) => reply(req.url));
  const downloaded = new Map<string, string>();
  let lookupFails = false;
  const prefetch = new AudioPrefetch({
    files,
    http: http.factory,
    clock,
    url: (s, a) => `http://audio.test/audio/velmaro/${s}-${a}.mp3`,
    downloads: () => ({
      localFile: async (s, a) => {
        if (lookupFails) throw new Error('no app folder');
        return downloaded.get(`${s}:${a}`) ?? null;
      },
    }),
  });
  return {
    clock,
    files,
    http,
    prefetch,
    downloaded,
    failLookup: () => (lookupFails = true),
    // The folder is made on first use, so a failed listing counts as an empty cache.
    cached: async () => (await files.list(CACHE).catch(() => [])).map((e) => e.name),
  };
}

describe('AudioPrefetch.source', () => {
  it('takes the downloaded file first, then a cached one, then the server', async () => {
    const r = rig();
    await r.files.mkdirs(CACHE);
    await r.files.write(`${CACHE}/001002.mp3`, body());
    await r.files.write(`${CACHE}/001003.mp3`, new Uint8Array(0));
    // Ayah 2 now has both a downloaded and a cached copy, which shows that the downloaded one
    // wins. Clearing the map then uncovers the cached one.
    r.downloaded.set('1:2', '/audio/velmaro/001002.mp3');
    expect(await r.prefetch.source(1, 2)).toEqual({
      kind: 'file',
      path: '/audio/velmaro/001002.mp3',
    });
    r.downloaded.clear();
    expect(await r.prefetch.source(1, 2)).toEqual({ kind: 'file', path: `${CACHE}/001002.mp3` });
    // an empty cached file is streamed instead
    expect(await r.prefetch.source(1, 3)).toEqual({
      kind: 'url',
      url: 'http://audio.test/audio/velmaro/1-3.mp3',
    });
  });

  it('streams when the downloads lookup fails (no private file system)', async () => {
    const r = rig();
    r.failLookup();
    expect(await r.prefetch.source(1, 1)).toEqual({
      kind: 'url',
      url: 'http://audio.test/audio/velmaro/1-1.mp3',
    });
    // A failed lookup counts as not downloaded, so warm() goes on to fetch instead of giving up.
    expect(await r.prefetch.warm(1, 2)).toBe(`${CACHE}/001002.mp3`);
  });
});

describe('AudioPrefetch.warm', () => {
  it('caches the ayah; two calls share one request', async () => {
    const r = rig();
    const a = r.prefetch.warm(1, 4);
    const b = r.prefetch.warm(1, 4);
    // The very same promise is returned, not just an equal result, because warm() hands out the
    // one stored in _inflight.
    expect(b).toBe(a);
    expect(await a).toBe(`${CACHE}/001004.mp3`);
    expect(r.http.requests).toHaveLength(1);
    expect(r.http.requests[0]!.headers).toEqual({});
    expect(await r.cached()).toEqual(['001004.mp3']);
    // The entry is gone by the time the task resolves. If it stayed, later calls would get the old
    // result without looking at the file.
    expect(r.prefetch._inflight.size).toBe(0);
    // a second warm finds the file and asks nobody
    expect(await r.prefetch.warm(1, 4)).toBe(`${CACHE}/001004.mp3`);
    expect(r.http.requests).toHaveLength(1);
  });

  it('does nothing for a downloaded ayah', async () => {
    const r = rig();
    r.downloaded.set('1:5', '/audio/velmaro/001005.mp3');
    expect(await r.prefetch.warm(1, 5)).toBeNull();
    expect(r.http.requests).toHaveLength(0);
  });

  // Each reply must end in null before anything is written: a status other than 200, no bytes, 300
  // bytes where 500 were announced, or a rejected request.
  it.each<[string, FakeReply]>([
    ['a 206', { status: 206, body: body() }],
    ['a 404', { status: 404, body: 'no' }],
    ['an empty 200', { status: 200, body: new Uint8Array(0) }],
    [
      'a body shorter than its length',
      { status: 200, headers: { 'Content-Length': '500' }, body: body() },
    ],
    ['a broken connection', { fail: 'network' }],
  ])('%s leaves no file', async (_name, reply) => {
    const r = rig(() => reply);
    expect(await r.prefetch.warm(1, 6)).toBeNull();
    expect(await r.cached()).toEqual([]);
  });

  it('gives up after 20 seconds', async () => {
    const r = rig(() => ({ status: 200, body: body(), headDelayMs: 25_000 }));
    const task = r.prefetch.warm(1, 6);
    // The reply's head would take 25 seconds, so the abort at 20 comes first. The clock must move
    // before the task is awaited, or neither would happen.
    await r.clock.advance(20_000);
    expect(await task).toBeNull();
    expect(await r.cached()).toEqual([]);
  });

  it('keeps the 40 newest files and drops stale partial files', async () => {
    const r = rig();
    await r.files.mkdirs(CACHE);
    for (let a = 1; a <= 40; a++) {
      await r.clock.advance(1000);
      // written newest first, so names and ages run opposite ways
      await r.files.write(`${CACHE}/002${String(100 - a).padStart(3, '0')}.mp3`, body());
    }
    await r.files.write(`${CACHE}/003001.mp3.part`, body(10));
    await r.clock.advance(1000);
    // Adds file number 41, so exactly one, the oldest, has to go. No fetch is running for
    // 003001.mp3, so its partial file goes too.
    await r.prefetch.warm(2, 200);
    // warm() does not wait for the trim, so its file operations need extra rounds of microtasks
    // before the folder is listed.
    await flushMicrotasks(200);
    const left = await r.cached();
    expect(left).toHaveLength(40);
    expect(left).not.toContain('002099.mp3'); // the oldest
    expect(left).toContain('002060.mp3');
    expect(left).toContain('002200.mp3');
    expect(left.some((n) => n.endsWith('.part'))).toBe(false);
  });
});
