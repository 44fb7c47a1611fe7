/*
 * Drives the page's download functions with a real screen state and a fake audio server that holds
 * its replies, so a test can look at the ring in the middle of a job and then let the job end. The
 * outcome is read from the page's progress, status and toast, and compared with the download
 * service where both must agree. The size table is shared by the whole module, so it is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { FakeReply, RecordedRequest } from '../../platform/http/fake.ts';
import { DownloadProgress } from '../../services/downloads/downloads.ts';
import { setSizeTable } from '../../services/downloads/sizes.ts';
import {
  downloadFromOptions,
  downloadLook,
  removeDownload,
  ringPercent,
  startDownload,
} from './download.ts';
import { rig } from './screenState.fixture.ts';
import { MemorizeScreenState } from './screenState.ts';

const MB = 1_048_576;

/** A page whose audio server holds every answer until released (or answers `status`). */
async function page(n: number, status = 200) {
  const r = rig({ n, from: 1, to: 1 });
  const held: (() => void)[] = [];
  r.p.server.on('/audio/velmaro/', (_req: RecordedRequest) => {
    const reply: FakeReply = { status, headers: { 'Content-Length': '4' }, body: 'mp3!' };
    // The reply waits in held until a test calls its function; without that the job could finish
    // before the ring is looked at.
    return new Promise<FakeReply>((res) => held.push(() => res(reply)));
  });
  const sc = await r.open();
  const gates: number[] = [];
  // The gate records that it was asked and then gives the fixed answer, so the length of gates
  // tells whether a parent was troubled.
  const gate = (answer: boolean) => async () => (gates.push(n), answer);
  /** Lets every request through, however many come, until the condition holds. */
  const releaseUntil = async (cond: () => boolean) => {
    // A released file may lead to another request, so the loop drains and waits again. The bound
    // of 200 rounds lets a condition that is never met end in a failed expectation instead of a
    // hang.
    for (let k = 0; k < 200 && !cond(); k++) {
      // Splicing empties the list, so each reply is released once.
      held.splice(0).forEach((f) => f());
      await new Promise((res) => setTimeout(res, 1));
    }
  };
  return { ...r, sc, held, gates, gate, releaseUntil };
}

afterEach(() => setSizeTable(new Map()));

describe('the parent gate', () => {
  it.each([
    ['exactly 10.0 MB needs no gate', 10 * MB, false],
    ['10.1 MB asks first', 10.1 * MB, true],
  ])('%s', async (_, bytes, asks) => {
    setSizeTable(new Map([[108, bytes]]));
    const t = await page(108);
    // Not awaited, because a download that needs no gate would wait for replies the server is
    // holding.
    void startDownload(t.sc, t.gate(false));
    await t.settle();
    expect(t.gates.length > 0).toBe(asks);
    // The limit itself is still free: 10 is not above GATE_MB, so the ring appears, while 10.1
    // stops at the refusing gate.
    expect(t.sc.dlProgress !== null).toBe(!asks);
  });

  it('a refused gate leaves the page as it was; a passed one downloads', async () => {
    const t = await page(67); // 30 ayahs, estimated 12.9 MB
    await startDownload(t.sc, t.gate(false));
    // A refusal returns before the progress is set or the service is called, hence no ring and no
    // request.
    expect([t.sc.dlProgress, t.p.server.requests.length]).toEqual([null, 0]);
    void startDownload(t.sc, t.gate(true));
    await t.settle();
    expect(t.sc.dlProgress?.total).toBe(30);
  });
});

describe('downloading from the page', () => {
  it('shows the ring at once, follows the job, then the done mark and its toast', async () => {
    const t = await page(108);
    const job = startDownload(t.sc);
    // Below the limit the gate is not awaited, so startDownload has set the ring before it hands
    // back its promise. The total of 3 is the ayah count of surah 108.
    expect(t.sc.dlProgress).toMatchObject({ done: 0, total: 3, running: true });
    expect(downloadLook(t.sc.dlProgress, t.sc.dlStatus)).toBe('ring');
    await t.releaseUntil(() => t.sc.dlProgress === null);
    await job;
    expect([t.sc.dlStatus, t.sc.toastText]).toEqual(['full', 'mz_dl_done']);
    expect(t.haptics).toContain('success');
    expect(downloadLook(t.sc.dlProgress, t.sc.dlStatus)).toBe('done');
  });

  it('a failed download toasts and shows what is on the device', async () => {
    const t = await page(108, 404);
    const job = startDownload(t.sc);
    await t.releaseUntil(() => t.sc.dlProgress === null);
    await job;
    // After a failure the status is asked of the service again, so the button shows what was
    // really stored.
    expect([t.sc.dlStatus, t.sc.toastText]).toEqual(['none', 'mz_dl_fail']);
  });

  it.each([
    // The sizes are known and the phone cannot take them: refused before any request.
    ['refused up front, with its size', 3 * MB, 'mz_dl_no_space_mb {"mb":"\u200e3.0\u200e"}'],
    // Estimated sizes: the first file that cannot be written stops the job.
    ['a file finds the storage full', null, 'mz_dl_no_space'],
  ])('no room on the phone says so, not the connection (%s)', async (_, bytes, toast) => {
    if (bytes !== null) setSizeTable(new Map([[108, bytes]]));
    const t = await page(108);
    t.p.files.quota = 2;
    const job = startDownload(t.sc);
    await t.releaseUntil(() => t.sc.dlProgress === null);
    await job;
    expect([t.sc.dlStatus, t.sc.toastText]).toEqual(['none', toast]);
    // With a known size the refusal comes before the network is touched; with an estimate some
    // requests are expected.
    if (bytes !== null) expect(t.p.server.requests).toEqual([]);
  });

  it('a tap on the ring cancels the page job alone, quietly; a parent job goes on', async () => {
    const t = await page(108);
    // Turning the rejection into a value keeps the later cancel from surfacing as an unhandled
    // rejection.
    const parents = t.downloads.downloadJuz(30).catch((e: Error) => e);
    const job = startDownload(t.sc);
    await t.settle();
    // the page's job waits behind the juz; its ring shows already
    expect(t.sc.dlProgress?.scope).toBe('surah');
    // The page has a ring now, so the same call takes the cancel branch, and only for the surah
    // job.
    await startDownload(t.sc);
    await job;
    expect([t.sc.dlProgress, t.sc.toastText]).toEqual([null, null]);
    // The juz job must still be able to complete a surah after the page's job was cancelled.
    await t.releaseUntil(() => t.downloads.statusOf(114) === 'full');
    expect(t.downloads.job?.scope).toBe('juz');
    t.downloads.cancel();
    t.held.splice(0).forEach((f) => f());
    await parents;
    expect(t.downloads.statusOf(108)).not.toBe('full');
  });

  it('a page opened again while its surah downloads shows the running job at once', async () => {
    const t = await page(108);
    const first = t.downloads.downloadSurah(108).catch((e: Error) => e);
    await t.settle();
    t.sc.dispose();
    // The second page shares the first one's dependencies, and so the download service that holds
    // the running job.
    const sc2 = new MemorizeScreenState({ n: 108 }, t.deps);
    sc2.start();
    expect(sc2.dlProgress).toMatchObject({ scope: 'surah', n: 108, running: true });
    await startDownload(sc2);
    t.held.splice(0).forEach((f) => f());
    expect(String(await first)).toBe('DownloadCancelled');
    await t.settle();
    expect(sc2.dlProgress).toBeNull();
    sc2.dispose();
  });

  it("the options' download leaves a running job alone; with none it starts one", async () => {
    const t = await page(108);
    // the surah's job from an earlier visit is still running
    const running = t.downloads.downloadSurah(108).catch((e: Error) => e);
    await t.settle();
    await downloadFromOptions(t.sc);
    expect(t.sc.dlProgress).toMatchObject({ scope: 'surah', running: true });
    await t.releaseUntil(() => t.sc.dlProgress === null);
    // Undefined means the job ended normally; had the options' call cancelled it, the caught error
    // would be here.
    expect(await running).toBeUndefined();
    expect(t.sc.dlStatus).toBe('full');

    await removeDownload(t.sc);
    // Removing left no job to follow, so this time the call goes through to startDownload.
    const job = downloadFromOptions(t.sc);
    expect(t.sc.dlProgress).toMatchObject({ done: 0, total: 3, running: true });
    await t.releaseUntil(() => t.sc.dlProgress === null);
    await job;
    expect([t.sc.dlStatus, t.sc.toastText]).toEqual(['full', 'mz_dl_done']);
  });

  it('removing the audio marks it gone with its toast', async () => {
    const t = await page(108);
    const job = startDownload(t.sc);
    await t.releaseUntil(() => t.sc.dlProgress === null);
    await job;
    await removeDownload(t.sc);
    expect([t.sc.dlStatus, t.downloads.statusOf(108), t.sc.toastText]).toEqual([
      'none',
      'none',
      'mz_dl_removed',
    ]);
  });
});

describe('the ring label', () => {
  it.each([
    [0, 7, 0],
    [3, 7, 43],
    [1, 8, 13],
    [0, 0, 0],
    [7, 7, 100],
  ])('%i of %i files reads %i per cent', (done, total, pct) => {
    // Halves go up: 1 of 8 is 12.5, plus 0.5 and floored gives 13. No files at all gives 0 instead
    // of a division by zero.
    expect(ringPercent(new DownloadProgress('surah', 1, done, total, true))).toBe(pct);
  });
});
