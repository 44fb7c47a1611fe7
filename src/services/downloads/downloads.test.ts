/*
 * Tests the download service end to end over in-memory files and a scripted audio server. `rig`
 * wires one service to both and records its progress events, tracked calls and notifications;
 * tests then fill the folder with `put`, start jobs through `settle` and compare requests, files
 * and events. The job and cancel groups run twice, fetching on the page and through lanes, and
 * must behave alike. The lane source and the size table are shared state outside the service, so
 * `rig` sets the first and a hook resets the second before each test. Later groups cover lane
 * turnover, the offline folder, full surahs and the fetch slots.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryAssets } from '../../platform/assets';
import { flushMicrotasks } from '../../platform/clock/fake';
import { MemoryFiles } from '../../platform/files/fake';
import { FakeHttp, type FakeReply, type RecordedRequest } from '../../platform/http/fake';
import {
  DownloadCancelled,
  DownloadFailed,
  DownloadNoSpace,
  Downloads,
  FILES_IN_HAND,
  fullSurahs,
  type DownloadProgress,
} from './downloads';
import { FetchSlots } from './fetch';
import { localLanes, portLanes, serveLane, type LanePort, type LaneReply } from './lanes';
import { setSizeTable } from './sizes';
import { ayahCount } from '../../meta/order';

const DIR = '/audio/velmaro';
const BASE = 'http://audio.test/audio/velmaro/';

/** The bytes the scripted server holds for a file: 400 bytes unless told. */
function content(name: string, size = 400): Uint8Array {
  // Each byte depends on its position and on the last digit of the ayah number, so a shifted or
  // swapped body shows up. "097001.mp3" starts at 49, the code of "1". Ayahs 1 and 11 share the
  // same bytes.
  return Uint8Array.from({ length: size }, (_, k) => (k + name.charCodeAt(5)) & 0xff);
}

/** A well-behaved audio server: whole files, or the tail from a "bytes=N-" request. */
function serve(req: RecordedRequest, size = 400): FakeReply {
  const name = req.url.slice(BASE.length);
  const body = content(name, size);
  // Matches only an open-ended range; a request with no range, or with another form, gets the
  // whole file.
  const m = /^bytes=(\d+)-$/.exec(req.headers['range'] ?? '');
  if (!m) return { status: 200, headers: { 'Content-Length': String(size) }, body };
  const from = Number(m[1]);
  // A range starting exactly at the end is refused too: 1,500 bytes held of 1,500 gives a 416
  // whose header still tells the full size.
  if (from >= size) return { status: 416, headers: { 'Content-Range': `bytes */${size}` } };
  // With 1,000 of 1,500 bytes held, the length is 500 and the range reads "bytes 1000-1499/1500".
  return {
    status: 206,
    headers: {
      'Content-Length': String(size - from),
      'Content-Range': `bytes ${from}-${size - 1}/${size}`,
    },
    body: body.subarray(from),
  };
}

/** Whether jobs send their files to lanes (as on the page, where each lane is a worker). */
let lanesOn = false;

/** A lane served in this process over the rig's files and server, with a hop each way. */
function laneInProcess(files: MemoryFiles, http: FakeHttp): LanePort {
  // Does nothing until `listen` puts the job's handler in its place.
  let toJob: (r: LaneReply) => void = () => undefined;
  // Checked inside the queued microtask and not when a message is posted, so messages already on
  // their way when the lane is terminated are dropped in both directions.
  let gone = false;
  const handle = serveLane({ files, client: http.factory() }, (r) =>
    queueMicrotask(() => gone || toJob(r)),
  );
  return {
    post: (m) => queueMicrotask(() => gone || handle(m)),
    listen: (onReply) => (toJob = onReply),
    terminate: () => (gone = true),
  };
}

interface Rig {
  dl: Downloads;
  files: MemoryFiles;
  http: FakeHttp;
  events: DownloadProgress[];
  tracked: [string, unknown][];
  /** The `done` of the latest event at each notification of the service. */
  notified: (number | null)[];
}

async function rig(route?: (req: RecordedRequest) => FakeReply | Promise<FakeReply>): Promise<Rig> {
  const files = new MemoryFiles();
  const http = new FakeHttp().on('/audio/velmaro/', (req) => (route ?? serve)(req));
  const tracked: [string, unknown][] = [];
  // The lane source is a static of the service and is replaced on every call. A test that needs
  // lanes of its own has to set them after calling `rig`.
  Downloads.lanes = lanesOn ? portLanes(() => laneInProcess(files, http)) : localLanes;
  const dl = new Downloads({
    files,
    http: http.factory,
    url: (s, a) => BASE + Downloads.fileName(s, a),
    assets: new MemoryAssets(),
    track: (name, params) => tracked.push([name, params]),
  });
  const events: DownloadProgress[] = [];
  dl.progress.listen((e) => events.push(e));
  const notified: (number | null)[] = [];
  // Null means that no event had reached the listener yet when the service notified.
  dl.addListener(() => notified.push(events.at(-1)?.done ?? null));
  return { dl, files, http, events, tracked, notified };
}

/**
 * Writes to the folder behind the service's back: `present` and `partials` learn of the file only
 * through a scan or a job.
 */
async function put(files: MemoryFiles, name: string, bytes = content(name)) {
  await files.mkdirs(DIR);
  await files.write(`${DIR}/${name}`, bytes);
}

/**
 * Turns a rejection into a returned error. The handler is attached at once, so a job may fail
 * while the test awaits something else without an unhandled rejection. The flush lets progress
 * events still under way reach their listeners.
 */
async function settle<T>(p: Promise<T>): Promise<T | Error> {
  const r = await p.catch((e: Error) => e);
  await flushMicrotasks();
  return r;
}

/** Waits, a macrotask at a time, until the condition holds. */
async function until(cond: () => boolean | Promise<boolean>, each?: () => void): Promise<void> {
  // The condition is tested before the first wait, and the 500 rounds bound a condition that never
  // comes true. Real timers are used, so replies and file work can go on between rounds.
  for (let k = 0; k < 500; k++) {
    if (await cond()) return;
    each?.();
    await new Promise((res) => setTimeout(res, 1));
  }
  throw new Error('condition not reached');
}

const text = (e: DownloadProgress) =>
  `${e.scope} ${e.n} ${e.done}/${e.total}${e.running ? ' running' : ''}${e.failed ? ' failed' : ''}`;

beforeEach(() => {
  // An empty table means sizes are estimated, the starting point of every test that sets none.
  setSizeTable(new Map());
  lanesOn = false;
});

describe.each([
  ['on the page', false],
  ['in lanes', true],
])('with the files fetched %s', (_where, inLanes) => {
  beforeEach(() => {
    // Runs after the outer hook has reset the flag, and before the test calls `rig`, which reads
    // it.
    lanesOn = inLanes;
  });
  describe('download jobs', () => {
    it('a surah whose files are all there starts no worker and reports 0.0 MB', async () => {
      const r = await rig();
      // Surah 1 has seven ayahs, so nothing is missing.
      for (let a = 1; a <= 7; a++) await put(r.files, Downloads.fileName(1, a));
      expect(await settle(r.dl.downloadSurah(1))).toBeUndefined();
      expect(r.http.requests).toEqual([]);
      expect(r.events.map(text)).toEqual(['surah 1 7/7 running', 'surah 1 7/7']);
      expect(r.tracked).toEqual([
        ['download_start', { scope: 'surah' }],
        ['download_done', { scope: 'surah', mb: 0 }],
      ]);
      expect(r.dl.job).toBeNull();
    });

    // A job with no files to fetch is not an error: it resolves, sends its running and final
    // events at 0/0 and is tracked as done.
    it.each([
      ['surah 0', (d: Downloads) => d.downloadSurah(0), 'surah 0 0/0'],
      ['surah 115', (d: Downloads) => d.downloadSurah(115), 'surah 115 0/0'],
      ['juz 2', (d: Downloads) => d.downloadJuz(2), 'juz 2 0/0'],
    ])('%s has total 0 and ends at once', async (_name, start, final) => {
      const r = await rig();
      expect(await settle(start(r.dl))).toBeUndefined();
      expect(r.events.map(text)).toEqual([`${final} running`, final]);
      expect(r.tracked.at(-1)?.[0]).toBe('download_done');
    });

    it('fetches the missing files, renames them and marks the surah full', async () => {
      const r = await rig();
      await put(r.files, '001003.mp3');
      await settle(r.dl.downloadSurah(1));
      expect(r.http.requests).toHaveLength(6);
      // A file with no part on disk is asked for without a Range header.
      expect(r.http.requests.every((q) => q.headers['range'] === undefined)).toBe(true);
      const names = (await r.files.list(DIR)).map((e) => `${e.name}:${e.size}`);
      expect(names).toEqual(Array.from({ length: 7 }, (_, k) => `00100${k + 1}.mp3:400`));
      expect(r.dl.statusOf(1)).toBe('full');
      expect([...r.dl.downloaded.value]).toEqual([1]);
      // The file already there counts from the first event, hence the start at 1. Six fetches
      // bring it to 7, and the final event repeats that number.
      expect(r.events.map((e) => e.done)).toEqual([1, 2, 3, 4, 5, 6, 7, 7]);
    });

    it('resumes a 1,000-byte part with "bytes=1000-" and appends a 206 of 500 bytes', async () => {
      const r = await rig((req) => serve(req, 1500));
      // Surah 97 has five ayahs. With 2 to 5 in place, the request list below concerns the first
      // file alone.
      for (let a = 2; a <= 5; a++) await put(r.files, Downloads.fileName(97, a));
      // The part holds the true first 1,000 bytes, so the joined file can be compared byte for
      // byte.
      await put(r.files, '097001.mp3.part', content('097001.mp3', 1500).subarray(0, 1000));
      await settle(r.dl.downloadSurah(97));
      expect(r.http.requests.map((q) => q.headers['range'] ?? null)).toEqual(['bytes=1000-']);
      const whole = await r.files.readBytes(`${DIR}/097001.mp3`);
      expect(whole).toEqual(content('097001.mp3', 1500));
      expect(await r.files.exists(`${DIR}/097001.mp3.part`)).toBe(false);
      // only what this job received counts
      expect(r.tracked.at(-1)).toEqual(['download_done', { scope: 'surah', mb: 0 }]);
    });

    it.each<[string, { status: number; range?: string; from: number }, (string | null)[]]>([
      // what the server answers to a resume of a 1,000-byte part, and the ranges asked for
      [
        'a 206 of the whole file is written from the start',
        { status: 206, range: 'bytes 0-1499/1500', from: 0 },
        ['bytes=1000-'],
      ],
      [
        'a 206 that starts elsewhere is dropped and fetched again whole',
        { status: 206, range: 'bytes 700-1499/1500', from: 700 },
        ['bytes=1000-', null],
      ],
      ['a 200 to a ranged request rewrites the file', { status: 200, from: 0 }, ['bytes=1000-']],
    ])('%s', async (_name, answer, ranges) => {
      // Only the first reply is scripted; a second request goes to the ordinary server, so a
      // dropped part can be fetched to the end.
      let first = true;
      const r = await rig((req) => {
        if (!first) return serve(req, 1500);
        first = false;
        // The body starts where the scripted header says it does, so the reply is consistent and
        // just not what was asked for.
        const body = content('097001.mp3', 1500).subarray(answer.from);
        const headers: Record<string, string> = { 'Content-Length': String(body.length) };
        if (answer.range) headers['Content-Range'] = answer.range;
        return { status: answer.status, headers, body };
      });
      for (let a = 2; a <= 5; a++) await put(r.files, Downloads.fileName(97, a));
      await put(r.files, '097001.mp3.part', content('097001.mp3', 1500).subarray(0, 1000));
      expect(await settle(r.dl.downloadSurah(97))).toBeUndefined();
      // A null is a request for the whole file. It appears only where the 206 began at 700: that
      // fits neither the 1,000 bytes held nor a fresh start, so the part had to go.
      expect(r.http.requests.map((q) => q.headers['range'] ?? null)).toEqual(ranges);
      expect(await r.files.readBytes(`${DIR}/097001.mp3`)).toEqual(content('097001.mp3', 1500));
    });

    it.each([
      // a part as long as the file: the move is all that was missing
      ['holding the whole file is moved into place', 1500, ['bytes=1500-']],
      ['longer than the file is dropped and fetched again whole', 1600, ['bytes=1600-', null]],
    ])('a part %s after a 416', async (_name, partSize, ranges) => {
      const r = await rig((req) => serve(req, 1500));
      for (let a = 2; a <= 5; a++) await put(r.files, Downloads.fileName(97, a));
      const whole = content('097001.mp3', 1500);
      const part = new Uint8Array(partSize);
      part.set(whole);
      await put(r.files, '097001.mp3.part', part);
      expect(await settle(r.dl.downloadSurah(97))).toBeUndefined();
      expect(r.http.requests.map((q) => q.headers['range'] ?? null)).toEqual(ranges);
      expect(await r.files.readBytes(`${DIR}/097001.mp3`)).toEqual(whole);
      expect(await r.files.exists(`${DIR}/097001.mp3.part`)).toBe(false);
    });

    it('a 206 to a request without Range is written from the start', async () => {
      // The reply has no Content-Range either, so nothing in it says where the body belongs. As no
      // range was asked for, it is taken from byte 0.
      const r = await rig((req) => ({
        status: 206,
        headers: { 'Content-Length': '400' },
        body: content(req.url.slice(BASE.length)),
      }));
      for (let a = 2; a <= 5; a++) await put(r.files, Downloads.fileName(97, a));
      expect(await settle(r.dl.downloadSurah(97))).toBeUndefined();
      expect((await r.files.stat(`${DIR}/097001.mp3`))?.size).toBe(400);
    });

    it('a wrong length deletes the part; three attempts, then the file counts as failed', async () => {
      const r = await rig((req) => {
        const ok = serve(req, 1500);
        // Claims 9,999 bytes whatever the body holds, so both the resumed tail and the whole file
        // fail the length check.
        return { ...ok, headers: { ...ok.headers, 'Content-Length': '9999' } };
      });
      for (let a = 2; a <= 5; a++) await put(r.files, Downloads.fileName(97, a));
      await put(r.files, '097001.mp3.part', content('097001.mp3', 1500).subarray(0, 1000));
      const result = await settle(r.dl.downloadSurah(97));
      expect(String(result)).toBe('DownloadFailed(1 files)');
      // Only the first attempt resumes. The mismatch deletes the part, which leaves nothing to
      // resume for the other two.
      expect(r.http.requests.map((q) => q.headers['range'] ?? null)).toEqual([
        'bytes=1000-',
        null,
        null,
      ]);
      expect(await r.files.exists(`${DIR}/097001.mp3.part`)).toBe(false);
      expect(await r.files.exists(`${DIR}/097001.mp3`)).toBe(false);
    });

    it('an empty body fails as a size mismatch, and a missing length is accepted', async () => {
      // Counts requests: the first gets the empty body, the retry gets 400 bytes in a chunk with
      // no length to check against.
      let k = 0;
      const r = await rig((req) =>
        k++ === 0
          ? { status: 200, body: new Uint8Array(0) }
          : { status: 200, chunks: [content(req.url.slice(BASE.length))] },
      );
      for (let a = 2; a <= 5; a++) await put(r.files, Downloads.fileName(97, a));
      expect(await settle(r.dl.downloadSurah(97))).toBeUndefined();
      expect(r.http.requests).toHaveLength(2);
      expect((await r.files.stat(`${DIR}/097001.mp3`))?.size).toBe(400);
    });

    it('a 404 fails three attempts, the other files still come, the job fails', async () => {
      const r = await rig((req) =>
        req.url.endsWith('097002.mp3') ? { status: 404, body: 'no' } : serve(req),
      );
      const result = await settle(r.dl.downloadSurah(97));
      expect(result).toBeInstanceOf(DownloadFailed);
      expect((result as DownloadFailed).count).toBe(1);
      expect(r.http.requests.filter((q) => q.url.endsWith('097002.mp3'))).toHaveLength(3);
      expect(r.dl.statusOf(97)).toBe('partial');
      // The failed file is left out of `done`, so 4/5 together with the failed mark tells how many
      // files are missing.
      expect(text(r.events.at(-1)!)).toBe('surah 97 4/5 failed');
      expect(r.dl.job && text(r.dl.job)).toBe('surah 97 4/5 failed');
      // Four files of 400 bytes arrived, but 1,600 bytes round to 0.0 MB.
      expect(r.tracked.at(-1)).toEqual(['download_fail', { scope: 'surah', mb: 0 }]);
      // the failed job's final event stays until the next job's first event
      await settle(r.dl.downloadSurah(1));
      expect(r.dl.job).toBeNull();
    });

    it('counts megabytes of what this job received, to one decimal', async () => {
      // Each file is 393,216 bytes. The four missing ones add up to 1,572,864, which is 1.5 times
      // 1,048,576; the file already present is not counted.
      const r = await rig((req) => serve(req, 1_572_864 / 4));
      await put(r.files, '097005.mp3');
      await settle(r.dl.downloadSurah(97));
      expect(r.tracked.at(-1)).toEqual(['download_done', { scope: 'surah', mb: 1.5 }]);
    });

    it('fetches at most three files at once', async () => {
      let live = 0;
      let most = 0;
      const r = await rig(async (req) => {
        live++;
        most = Math.max(most, live);
        // Holds each reply open for a moment, so that requests overlap and the peak can be
        // measured.
        await new Promise((res) => setTimeout(res, 2));
        live--;
        return serve(req);
      });
      await settle(r.dl.downloadSurah(84));
      expect(most).toBe(3);
      expect(r.dl.statusOf(84)).toBe('full');
    });

    it('fetches the next files while earlier ones are still being moved, up to the files in hand', async () => {
      let live = 0;
      let most = 0;
      const r = await rig(async (req) => {
        live++;
        most = Math.max(most, live);
        await new Promise((res) => setTimeout(res, 1));
        live--;
        return serve(req);
      });
      let open: () => void = () => undefined;
      // Keeps every finished file waiting at its rename. Its body is in and its network slot is
      // free again, yet the file still counts as in hand.
      const gate = new Promise<void>((res) => (open = res));
      const move = r.files.move.bind(r.files);
      // Replaced on the shared files object, so it takes effect for lanes as well as on the page.
      r.files.move = async (from, to) => {
        await gate;
        return move(from, to);
      };
      const job = settle(r.dl.downloadSurah(84));
      // More files than network slots get requested although none has been moved, so fetching does
      // not wait for the renames.
      await until(() => r.http.requests.length === FILES_IN_HAND);
      // with every move held, each file in hand has its body in and no more are asked for
      await new Promise((res) => setTimeout(res, 5));
      expect(r.http.requests).toHaveLength(FILES_IN_HAND);
      open();
      expect(await job).toBeUndefined();
      // The limit of three concerns requests in flight and holds even with more files in hand.
      expect(most).toBe(3);
      expect(r.dl.statusOf(84)).toBe('full');
      expect((await r.files.list(DIR)).filter((e) => e.name.endsWith('.part'))).toEqual([]);
    });

    it.each([
      ['a 404', () => ({ status: 404, body: 'no' }) as FakeReply],
      ['a refused connection', () => Promise.reject(new Error('refused'))],
    ])('%s on a fresh file leaves no ".part" behind', async (_name, reply) => {
      const r = await rig((req) => (req.url.endsWith('097002.mp3') ? reply() : serve(req)));
      expect(await settle(r.dl.downloadSurah(97))).toBeInstanceOf(DownloadFailed);
      expect((await r.files.list(DIR)).map((e) => e.name)).toEqual(
        [1, 3, 4, 5].map((a) => Downloads.fileName(97, a)),
      );
      // The service's own list of parts must agree with the folder, or a later job would try to
      // resume a file that is not there.
      expect(r.dl.partials.has('097002.mp3')).toBe(false);
    });

    it('notifies at the first event, when done reaches a multiple of ten, and at the end', async () => {
      const r = await rig();
      // The folder is scanned once, here while still empty. That is why the files put afterwards
      // are also added to `present` by hand.
      await r.dl.scan();
      for (let a = 1; a <= 5; a++) await put(r.files, Downloads.fileName(84, a));
      for (let a = 1; a <= 5; a++) r.dl.present.add(Downloads.fileName(84, a));
      // Drops what the scan caused, so only the job's notifications are counted.
      r.notified.length = 0;
      await settle(r.dl.downloadSurah(84));
      expect(r.events[0] && text(r.events[0])).toBe('surah 84 5/25 running');
      // events reach listeners a moment after they are sent, so each notification sees the one before
      expect(r.notified).toHaveLength(4);
      // `done` runs from 5 to 25 and passes 10 and 20. With the first event and the end, that
      // makes the four notifications.
      expect(r.events.filter((e) => e.done % 10 === 0).map(text)).toEqual([
        'surah 84 10/25 running',
        'surah 84 20/25 running',
      ]);
    });

    it('a job that cannot fit fails at once, before any request', async () => {
      const r = await rig();
      // 286 files of 400 bytes need 114,400 bytes, more than the quota of 100,000, so the job is
      // refused on known sizes.
      setSizeTable(new Map([[2, 286 * 400]]));
      r.files.quota = 100_000;
      const result = await settle(r.dl.downloadSurah(2));
      expect(result).toBeInstanceOf(DownloadNoSpace);
      expect(r.http.requests).toEqual([]);
      expect(r.files.persisted).toBe(true);
      // A refused job sends no running event first; its single event is already the final one, and
      // no start is tracked either.
      expect(r.events.map(text)).toEqual(['surah 2 0/286 failed']);
      expect(r.tracked).toEqual([['download_fail', { scope: 'surah', mb: 0 }]]);
    });

    it('a job refused up front says so on its final event, with what it needs', async () => {
      const r = await rig();
      setSizeTable(new Map([[2, 286 * 400]]));
      r.files.quota = 100_000;
      const result = await settle(r.dl.downloadSurah(2));
      expect(result).toMatchObject({ needBytes: 286 * 400, freeBytes: 100_000 });
      expect(r.dl.job).toMatchObject({ failed: true, noSpace: true, needBytes: 286 * 400 });
    });

    it.each([
      ['known sizes', true],
      ['estimated sizes', false],
    ])(
      'a storage that fills during a job stops it at once and tells why (%s)',
      async (_sizes, known) => {
        const r = await rig();
        // Surah 2's 286 files of 400 bytes; a table that thinks them smaller lets the job start.
        if (known) setSizeTable(new Map([[2, 286 * 28]]));
        // Room for 8,100 bytes: twenty whole files and a quarter of another. The understated table
        // asks for 286 × 28 = 8,008, which just passes the check up front, so the storage fills
        // during the job.
        r.files.quota = 20 * 400 + 100;
        const result = await settle(r.dl.downloadSurah(2));
        expect(result).toBeInstanceOf(DownloadNoSpace);
        const job = r.dl.job;
        expect(job).toMatchObject({ running: false, failed: true, noSpace: true });
        // The twenty files that fit are kept and counted. The need is then the table's 28 bytes
        // for each missing file, so 266 × 28 = 7,448 if exactly 20 are done.
        expect(job?.done).toBeGreaterThanOrEqual(20);
        // What is still missing, where the table tells; unknown without it.
        if (known) expect(job?.needBytes).toBe((286 - (job?.done ?? 0)) * 28);
        else expect(job?.needBytes).toBeNull();
        // Stopped, not every file tried: no more than the files in hand after the first refusal,
        // and no file asked for twice.
        expect(r.http.requests.length).toBeLessThan(20 + FILES_IN_HAND + 2);
        // A repeated address would mean a retry. Unlike a 404 or a wrong length, a full storage is
        // not tried again.
        const urls = r.http.requests.map((q) => q.url);
        expect(new Set(urls).size).toBe(urls.length);
        expect(r.tracked.at(-1)?.[0]).toBe('download_fail');
      },
    );

    it('on estimated sizes a job that may not fit still runs, with a warning', async () => {
      const r = await rig();
      r.files.quota = 1_000_000; // well below the guess of 0.43 MB for each of 286 ayahs
      // Silences the expected warning and counts it. The guess comes to about 123 MB, far over the
      // quota, while the real 114,400 bytes fit, so the job can finish.
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        expect(await settle(r.dl.downloadSurah(2))).toBeUndefined();
        expect(warned).toHaveBeenCalledTimes(1);
      } finally {
        warned.mockRestore();
      }
      expect(r.dl.statusOf(2)).toBe('full');
    });

    it('an error that escapes still ends the job with a final event', async () => {
      const r = await rig();
      // File access itself now fails, before the job knows its total, which is why the final event
      // reads 0/0.
      r.files.unavailable = true;
      const result = await settle(r.dl.downloadSurah(1));
      // The caller gets the underlying error and not the count of failed files, since no single
      // file was at fault.
      expect(result).not.toBeInstanceOf(DownloadFailed);
      expect(result).toBeInstanceOf(Error);
      expect(r.events.map(text)).toEqual(['surah 1 0/0 failed']);
      expect(r.dl.job?.running).toBe(false);
    });
  });

  describe('cancel', () => {
    /** A server that holds every answer until released. */
    async function heldRig() {
      const waiting: (() => void)[] = [];
      const r = await rig(
        (req) =>
          new Promise<FakeReply>((res) => {
            waiting.push(() => res(serve(req)));
          }),
      );
      // Empties the list as it answers, so each reply is released once and requests that come
      // later wait for the next call.
      return { ...r, release: () => waiting.splice(0).forEach((f) => f()) };
    }

    it('ends the running job and both queued ones; a job queued after it runs', async () => {
      const r = await heldRig();
      const a = settle(r.dl.downloadSurah(97));
      const b = settle(r.dl.downloadSurah(1));
      const c = settle(r.dl.downloadJuz(30));
      // Three requests mean the first job has filled the network slots and the other two jobs are
      // still queued.
      await until(() => r.http.requests.length === 3);
      r.dl.cancel();
      // Queued after the cancel, so it must not be caught by it: a cancel ends the jobs that exist
      // at that moment.
      const d = settle(r.dl.downloadSurah(113));
      r.release(); // the held answers arrive after the cancel
      expect(await a).toBeInstanceOf(DownloadCancelled);
      expect(await b).toBeInstanceOf(DownloadCancelled);
      expect(await c).toBeInstanceOf(DownloadCancelled);
      // Three requests of the cancelled job and five of surah 113 make eight. Releasing in every
      // round is needed, because the fourth and fifth file are asked for only when a slot is free.
      await until(() => r.http.requests.length === 8, r.release);
      // Answers the requests that were still held when the eighth one came in.
      r.release();
      expect(await d).toBeUndefined();
      // The cancelled job closes with an event that is neither running nor failed. The two queued
      // jobs never started, so they send none.
      expect(r.events.map(text)).toEqual([
        'surah 97 0/5 running',
        'surah 97 0/5',
        'surah 113 0/5 running',
        'surah 113 1/5 running',
        'surah 113 2/5 running',
        'surah 113 3/5 running',
        'surah 113 4/5 running',
        'surah 113 5/5 running',
        'surah 113 5/5',
      ]);
      expect(r.dl.statusOf(113)).toBe('full');
      // A cancelled job is tracked neither as done nor as failed, so its start stands alone.
      expect(r.tracked.map(([name]) => name)).toEqual([
        'download_start',
        'download_start',
        'download_done',
      ]);
    });

    it('one job can be ended alone: running, it stops and the job queued behind it runs', async () => {
      const r = await heldRig();
      const surah = settle(r.dl.downloadSurah(97));
      const next = settle(r.dl.downloadSurah(113));
      await until(() => r.http.requests.length === 3);
      r.dl.cancelJob('surah', 97);
      r.release();
      expect(await surah).toBeInstanceOf(DownloadCancelled);
      // The second job can start only once the first has wound down. Its requests are held as
      // well, so each round of waiting releases them.
      await until(() => r.dl.statusOf(113) === 'full', r.release);
      expect(await next).toBeUndefined();
      expect(r.events.map(text).slice(0, 3)).toEqual([
        'surah 97 0/5 running',
        'surah 97 0/5',
        'surah 113 0/5 running',
      ]);
    });

    it('one queued job can be ended at once while another job runs on', async () => {
      const r = await heldRig();
      const juz = settle(r.dl.downloadJuz(30));
      const surah = settle(r.dl.downloadSurah(1));
      await until(() => r.http.requests.length === 3);
      // The juz job holds the slots with unanswered requests, so this surah is still queued when
      // it is cancelled.
      r.dl.cancelJob('surah', 1);
      // the caller hears of it before the running job has ended
      expect(await surah).toBeInstanceOf(DownloadCancelled);
      r.dl.cancelJob('juz', 30);
      r.release();
      expect(await juz).toBeInstanceOf(DownloadCancelled);
      await flushMicrotasks();
      // A job cancelled in the queue leaves no trace in the progress events, not even a final one.
      expect(r.events.map((e) => `${e.scope} ${e.n}`)).not.toContain('surah 1');
      // a job asked for later runs as usual
      const later = settle(r.dl.downloadSurah(108));
      await until(() => r.dl.statusOf(108) === 'full', r.release);
      expect(await later).toBeUndefined();
    });

    it('keeps what a cancelled file received, so the next job resumes it', async () => {
      const r = await rig((req) => {
        const whole = serve(req, 1500);
        if (req.headers['range']) return whole;
        // The header promises 1,500 bytes, but the body stops after 600 and stays open, so the
        // cancel meets the file half received. The ranged request of the second job gets its full
        // tail.
        return { ...whole, chunks: [content('097001.mp3', 1500).subarray(0, 600)], stall: true };
      });
      for (let a = 2; a <= 5; a++) await put(r.files, Downloads.fileName(97, a));
      const job = settle(r.dl.downloadSurah(97));
      // a written chunk shows in the file only once the writer closes, so give it a moment
      await until(() => r.http.requests.length === 1);
      await new Promise((res) => setTimeout(res, 10));
      r.dl.cancel();
      expect(await job).toBeInstanceOf(DownloadCancelled);
      expect((await r.files.stat(`${DIR}/097001.mp3.part`))?.size).toBe(600);
      await settle(r.dl.downloadSurah(97));
      // The second job asks from byte 600, the length the cancelled file was closed at, so nothing
      // received is fetched twice.
      expect(r.http.requests.map((q) => q.headers['range'] ?? null)).toEqual([null, 'bytes=600-']);
      expect(await r.files.readBytes(`${DIR}/097001.mp3`)).toEqual(content('097001.mp3', 1500));
    });
  });
});

describe('download lanes', () => {
  /** A rig whose lanes come from `spawn`, told the rig's files and server. */
  async function lanesRig(spawn: (files: MemoryFiles, http: FakeHttp) => LanePort) {
    const r = await rig();
    let spawned = 0;
    // Set after `rig`, replacing the lane source chosen there; the service uses whichever is in
    // place when its jobs run.
    Downloads.lanes = portLanes(() => {
      // Counted before `spawn` runs, so a spawner that asks for the count sees 1 for the first
      // lane.
      spawned++;
      return spawn(r.files, r.http);
    });
    return { ...r, spawned: () => spawned };
  }

  it('starts a lane per network slot as files come, and none when nothing is missing', async () => {
    const r = await lanesRig(laneInProcess);
    // Leaves four files missing, more than the three network slots, so the number of lanes is set
    // by the slots.
    await put(r.files, '097001.mp3');
    expect(await settle(r.dl.downloadSurah(97))).toBeUndefined();
    expect(r.spawned()).toBe(3);
    expect(await settle(r.dl.downloadSurah(97))).toBeUndefined();
    // Everything is there by the second job, so the count stays at three.
    expect(r.spawned()).toBe(3);
    expect(r.http.requests).toHaveLength(4);
  });

  it('a lane takes so many files, then a fresh worker follows it, never more than three at once', async () => {
    const r = await rig();
    let alive = 0;
    let most = 0;
    const sent: number[] = [];
    // The second argument caps a lane at two files before a fresh one takes over, so the 25 files
    // of surah 84 need at least 13 lanes over the job.
    Downloads.lanes = portLanes(() => {
      // `push` returns the new length, so one less is this lane's own index in `sent`.
      const k = sent.push(0) - 1;
      most = Math.max(most, ++alive);
      const lane = laneInProcess(r.files, r.http);
      return {
        ...lane,
        post: (m) => {
          // Other kinds of message pass through uncounted; only fetches use up a lane's share.
          if (m.kind === 'fetch') sent[k]!++;
          lane.post(m);
        },
        terminate: () => {
          alive--;
          lane.terminate();
        },
      };
    }, 2);
    expect(await settle(r.dl.downloadSurah(84))).toBeUndefined();
    expect(r.dl.statusOf(84)).toBe('full');
    // The sum equals the number of ayahs, so the change of lanes neither lost a file nor sent one
    // twice.
    expect(sent.reduce((a, b) => a + b)).toBe(ayahCount(84));
    expect(Math.max(...sent)).toBe(2);
    expect(most).toBeLessThanOrEqual(3);
    // Used-up lanes and those left at the end are all terminated, so no worker outlives the job.
    expect(alive).toBe(0);
  });

  it('files waiting for a fresh lane still come when every lane fails instead', async () => {
    const r = await rig();
    const fails: (() => void)[] = [];
    let sent = 0;
    // each lane takes one file and never answers; then all of them fail
    Downloads.lanes = portLanes(
      () => ({
        // Takes the message and never replies, so the lane stays busy until its failure is
        // reported by hand.
        post: (m) => void (m.kind === 'fetch' && sent++),
        listen: (_onReply, onFail) => void fails.push(onFail),
        terminate: () => undefined,
      }),
      1,
    );
    const job = settle(r.dl.downloadSurah(97));
    // With one file to a lane and three slots, three of the five files are out and two wait for a
    // lane that has not been started.
    await until(() => sent === 3);
    for (const f of fails) f();
    // These lanes never touch the server, so all five files must have been fetched here, the two
    // waiting ones included.
    expect(await job).toBeUndefined();
    expect(r.dl.statusOf(97)).toBe('full');
  });

  it('a lane whose worker fails hands its files to the others; none left, they run here', async () => {
    // every lane but the first fails as soon as it is sent a file
    const r = await lanesRig((files, http) => {
      const lane = laneInProcess(files, http);
      // The first lane stays healthy, so there is one to take over what the others drop.
      if (r.spawned() === 1) return lane;
      let fail = () => undefined as void;
      return {
        ...lane,
        // Drops the message and reports the failure a microtask later, after the sender has
        // returned. This lane therefore never asks the server for the file.
        post: () => queueMicrotask(fail),
        listen: (onReply, onFail) => {
          lane.listen(onReply, onFail);
          fail = onFail;
        },
      };
    });
    expect(await settle(r.dl.downloadSurah(84))).toBeUndefined();
    expect(r.dl.statusOf(84)).toBe('full');
    // One request for each ayah: a file handed over from a failed lane is fetched once, by the
    // lane that takes it.
    expect(r.http.requests).toHaveLength(ayahCount(84));

    // Here a lane cannot even be created. The job must treat that like having no lanes left and
    // fetch the files itself.
    const none = await lanesRig(() => {
      throw new Error('no workers here');
    });
    expect(await settle(none.dl.downloadSurah(97))).toBeUndefined();
    expect(none.dl.statusOf(97)).toBe('full');
  });
});

describe('the offline folder', () => {
  it('scans plain .mp3 files only, once', async () => {
    const r = await rig();
    await put(r.files, '001001.mp3');
    await put(r.files, '002001.mp3.part');
    // A folder with the name of an audio file must not pass for one.
    await r.files.mkdirs(`${DIR}/002002.mp3`);
    await r.dl.scan();
    expect([...r.dl.present]).toEqual(['001001.mp3']);
    await put(r.files, '001002.mp3');
    await r.dl.scan();
    // The second scan does not read the folder again, so a file added from outside goes unseen.
    expect(r.dl.present.has('001002.mp3')).toBe(false);
  });

  // The last two rows lie outside surahs 1 to 114: a matching name in `present` must not make them
  // partial.
  it.each([
    [[], 1, 'none'],
    [['001003.mp3'], 1, 'partial'],
    [
      [
        '001001.mp3',
        '001002.mp3',
        '001003.mp3',
        '001004.mp3',
        '001005.mp3',
        '001006.mp3',
        '001007.mp3',
      ],
      1,
      'full',
    ],
    [['000001.mp3'], 0, 'none'],
    [['115001.mp3'], 115, 'none'],
  ])('with %j surah %s is %s', async (names, n, status) => {
    const r = await rig();
    for (const name of names) r.dl.present.add(name);
    expect(r.dl.statusOf(n)).toBe(status);
  });

  it('names files with three digits each', () => {
    expect(Downloads.fileName(1, 7)).toBe('001007.mp3');
    expect(Downloads.fileName(2, 255)).toBe('002255.mp3');
  });

  it('a file deleted by hand is dropped by localFile; the full set changes at the next notification', async () => {
    const r = await rig();
    for (let a = 1; a <= 7; a++) await put(r.files, Downloads.fileName(1, a));
    await r.dl.scan();
    expect([...r.dl.downloaded.value]).toEqual([1]);
    expect(await r.dl.localFile(1, 2)).toBe(`${DIR}/001002.mp3`);
    await r.files.delete(`${DIR}/001002.mp3`);
    // The path is handed out only after a look at the disk, and a miss also takes the name out of
    // `present`.
    expect(await r.dl.localFile(1, 2)).toBeNull();
    expect(r.dl.present.has('001002.mp3')).toBe(false);
    // The set of full surahs is worked out on notification and not on each change of `present`, so
    // it still lists surah 1 until the call below.
    expect([...r.dl.downloaded.value]).toEqual([1]);
    r.dl.notifyListeners();
    expect([...r.dl.downloaded.value]).toEqual([]);
  });

  it('removes a surah with its parts and notifies once, even with nothing there', async () => {
    const r = await rig();
    await put(r.files, '001001.mp3');
    await put(r.files, '001002.mp3.part');
    // Belongs to another surah and has to survive the removal.
    await put(r.files, '003001.mp3.part');
    await r.dl.scan();
    r.notified.length = 0;
    await r.dl.removeSurah(1);
    await r.dl.removeSurah(2);
    expect(r.notified).toHaveLength(2);
    expect((await r.files.list(DIR)).map((e) => e.name)).toEqual(['003001.mp3.part']);
    // Parts are listed under the name of the finished file, without the ".part" ending.
    expect([...r.dl.partials]).toEqual(['003001.mp3']);
  });

  it('removeAll leaves an empty folder and no surah downloaded', async () => {
    const r = await rig();
    for (let a = 1; a <= 7; a++) await put(r.files, Downloads.fileName(1, a));
    await put(r.files, '002001.mp3.part');
    await r.dl.scan();
    // The seven files and the part are 400 bytes each, and unfinished parts count as used space.
    expect(await r.dl.bytesUsed()).toBe(8 * 400);
    await r.dl.removeAll();
    expect(await r.files.list(DIR)).toEqual([]);
    expect(r.dl.statusOf(1)).toBe('none');
    expect([...r.dl.downloaded.value]).toEqual([]);
    expect(await r.dl.bytesUsed()).toBe(0);
  });
});

describe('full surahs from the names present', () => {
  const surah = (n: number, count: number) =>
    Array.from({ length: count }, (_, k) => Downloads.fileName(n, k + 1));
  // Surah 2 has 286 ayahs, so 285 leave it one short. The stray "001008.mp3" would make up the
  // number if names were merely counted.
  it.each([
    ['nothing', []],
    ['all of surah 1', surah(1, 7)],
    ['surah 1 but one, all of 114', [...surah(1, 6), ...surah(114, 6)]],
    ['parts and stray names do not count', [...surah(1, 6), '001007.mp3.part', '00100x.mp3']],
    ['an ayah past the end adds nothing', [...surah(1, 7), '001008.mp3', ...surah(2, 285)]],
    ['names of no surah', ['000001.mp3', '115001.mp3', 'abc001.mp3', '1001.mp3']],
  ])('%s: the same surahs as statusOf gives full', async (_name, names) => {
    const r = await rig();
    for (const name of names) r.dl.present.add(name);
    // Asks `statusOf` about each surah from 1 to 114 as the reference; the faster-looking
    // whole-set answer must give the same surahs.
    const byStatus = Array.from({ length: 114 }, (_, k) => k + 1).filter(
      (n) => r.dl.statusOf(n) === 'full',
    );
    // A set keeps insertion order and a plain sort compares as text, so the numbers are sorted by
    // value before comparing.
    expect([...fullSurahs(r.dl.present)].sort((a, b) => a - b)).toEqual(byStatus);
  });
});

describe('fetch slots', () => {
  it('lets the count through, queues the rest, and frees one slot per release however often called', async () => {
    const slots = new FetchSlots(2);
    const a = await slots.take();
    const b = await slots.take();
    const got: string[] = [];
    // Not awaited, because both slots are taken and this promise stays pending until one is
    // released.
    void slots.take().then(() => got.push('c'));
    void slots.take().then(() => got.push('d'));
    await flushMicrotasks();
    expect(got).toEqual([]);
    a();
    // Releasing twice must count once. If it freed a second slot, "d" would get through while `b`
    // still holds its own.
    a();
    await flushMicrotasks();
    expect(got).toEqual(['c']);
    b();
    await flushMicrotasks();
    expect(got).toEqual(['c', 'd']);
  });
});
