/**
 * Where a job's ayah files are fetched into the folder. Every file costs a fetch and five
 * file-system calls, and on one thread that work takes longer than the fetches alone; so on
 * the page each of the job's network slots gets a worker of its own, which fetches and writes
 * whole files. The job itself (which file is next, what is done, what failed) stays with the
 * caller, on its thread.
 */
import { FileError, isFileError, type Files } from '../../platform/files';
import type { HttpClient, HttpClientFactory } from '../../platform/http';
import { FetchSlots, fetchAyahFile } from './fetch';
import { DownloadCancelled } from './types';

/** One ayah file of a job. */
export interface LaneFile {
  readonly folder: string;
  readonly name: string;
  readonly url: string;
  /** The job's names whose ".part" file may be on disk; kept up to date by the lanes. */
  readonly partials: Set<string>;
}

/** What the lanes of one job need from it. */
export interface LaneJob {
  readonly files: Files;
  readonly http: HttpClientFactory;
  /** True once the job was cancelled. */
  readonly cancelled: () => boolean;
  /** Files on the network at once. */
  readonly parallel: number;
}

export interface FetchLanes {
  /** Fetches one file with up to three attempts; gives the bytes the last one received. */
  fetch(file: LaneFile): Promise<number>;
  /** Closes the job's HTTP clients: requests in flight fail at once, later ones too. */
  close(): void;
  /** Lets go of what the lanes hold; the job has no file in flight any more. */
  end(): void;
}

export type FetchLanesFactory = (job: LaneJob) => FetchLanes;

/** All files on the caller's thread, through one client and the job's own slots. */
export const localLanes: FetchLanesFactory = (job) => {
  let client: HttpClient | null = null;
  let closed = false;
  const slots = new FetchSlots(job.parallel);
  return {
    fetch: (file) => {
      client ??= job.http();
      if (closed) client.close();
      return fetchAyahFile({
        client,
        files: job.files,
        ...file,
        cancelled: job.cancelled,
        slots,
      });
    },
    close: () => {
      closed = true;
      client?.close();
    },
    end: () => undefined,
  };
};

// ---- lanes in workers ----

export type LaneMessage =
  | { kind: 'fetch'; id: number; folder: string; name: string; url: string; partial: boolean }
  | { kind: 'close' };

export interface LaneReply {
  id: number;
  ok: boolean;
  received: number;
  /** Whether the file's ".part" may be on disk now. */
  partial: boolean;
  cancelled: boolean;
  /** The file could not be written: the storage is full. */
  noSpace: boolean;
  message: string;
}

/** One end of a lane as the job sees it: a Worker on the page, an in-process pair in tests. */
export interface LanePort {
  post(m: LaneMessage): void;
  listen(onReply: (r: LaneReply) => void, onFail: () => void): void;
  terminate(): void;
}

/**
 * The worker's side: fetches what it is asked with its own client and files, one file on the
 * network at a time. A close cancels whatever it holds.
 */
export function serveLane(
  deps: { files: Files; client: HttpClient },
  reply: (r: LaneReply) => void,
): (m: LaneMessage) => void {
  const slots = new FetchSlots(1);
  const partials = new Set<string>();
  let closed = false;
  const cancelled = () => closed;
  return (m) => {
    if (m.kind === 'close') {
      closed = true;
      deps.client.close();
      return;
    }
    const { id, name } = m;
    if (m.partial) partials.add(name);
    else partials.delete(name);
    const answer = (r: Omit<LaneReply, 'id' | 'partial'>) =>
      reply({ id, partial: partials.has(name), ...r });
    fetchAyahFile({ ...deps, folder: m.folder, name, url: m.url, cancelled, partials, slots }).then(
      (received) => answer({ ok: true, received, cancelled: false, noSpace: false, message: '' }),
      (e: unknown) =>
        answer({
          ok: false,
          received: 0,
          cancelled: e instanceof DownloadCancelled,
          noSpace: isFileError(e, 'quota'),
          message: e instanceof Error ? e.message : String(e),
        }),
    );
  };
}

interface Waiting {
  readonly file: LaneFile;
  readonly resolve: (n: number) => void;
  readonly reject: (e: unknown) => void;
}

interface Lane {
  readonly port: LanePort;
  readonly waiting: Map<number, Waiting>;
  dead: boolean;
  /** Files sent to it so far. */
  sent: number;
}

/**
 * Files one worker takes before a fresh one follows it: a worker busy with nothing but files
 * seldom collects, and the native memory of each file's response and writer piled up (about
 * 300 MB over the whole Quran, against 60 to 100 MB with this; 1,000 halved it).
 */
export const LANE_FILES = 500;

/** An error a worker reported for one file. */
export class LaneError extends Error {
  override name = 'LaneError';
}

/**
 * Up to `job.parallel` lanes, started as files come; each file goes to the lane with the
 * fewest in hand. A lane that was sent `laneFiles` takes no more, and once its last file is in
 * its worker ends and a fresh one may start. A lane whose worker fails hands its files to the
 * others, and when none is left they run on the caller's thread.
 */
export function portLanes(spawn: () => LanePort, laneFiles = LANE_FILES): FetchLanesFactory {
  return (job) => {
    const lanes: Lane[] = [];
    /** Files waiting for a lane that has done its share to end, so a fresh one can start. */
    const queued: Waiting[] = [];
    let seq = 0;
    let closed = false;
    let local: FetchLanes | null = null;

    const settle = (lane: Lane, r: LaneReply) => {
      const w = lane.waiting.get(r.id);
      if (!w) return;
      lane.waiting.delete(r.id);
      if (r.partial) w.file.partials.add(w.file.name);
      else w.file.partials.delete(w.file.name);
      if (lane.sent >= laneFiles && lane.waiting.size === 0 && !lane.dead) retire(lane);
      if (r.ok) w.resolve(r.received);
      else if (r.cancelled) w.reject(new DownloadCancelled());
      else if (r.noSpace) w.reject(new FileError('quota', w.file.name, r.message));
      else w.reject(new LaneError(r.message));
    };

    const halt = (lane: Lane) => {
      lane.dead = true;
      lane.port.terminate();
    };

    const resend = (waiting: Iterable<Waiting>) => {
      for (const w of waiting) fetchFile(w.file).then(w.resolve, w.reject);
    };

    const retire = (lane: Lane) => {
      halt(lane);
      lanes.splice(lanes.indexOf(lane), 1);
      resend(queued.splice(0));
    };

    const fail = (lane: Lane) => {
      if (lane.dead) return;
      halt(lane);
      const orphans = [...lane.waiting.values()];
      lane.waiting.clear();
      // the worker may have left a partial file behind
      for (const w of orphans) w.file.partials.add(w.file.name);
      resend(orphans);
      // the files waiting for a fresh lane may now have none coming: they go where they can
      resend(queued.splice(0));
    };

    const start = (): Lane | null => {
      let port: LanePort;
      try {
        port = spawn();
      } catch {
        return null;
      }
      const lane: Lane = { port, waiting: new Map(), dead: false, sent: 0 };
      port.listen(
        (r) => settle(lane, r),
        () => fail(lane),
      );
      if (closed) port.post({ kind: 'close' });
      lanes.push(lane);
      return lane;
    };

    /** The lane for the next file; 'wait' while every lane left is finishing its share. */
    const pick = (): Lane | 'wait' | null => {
      let best: Lane | null = null;
      let finishing = false;
      for (const lane of lanes) {
        if (lane.dead) continue;
        if (lane.sent >= laneFiles) finishing = true;
        else if (!best || lane.waiting.size < best.waiting.size) best = lane;
      }
      if ((!best || best.waiting.size > 0) && lanes.length < job.parallel) best = start() ?? best;
      return best ?? (finishing ? 'wait' : null);
    };

    const fetchFile = (file: LaneFile): Promise<number> => {
      const lane = pick();
      if (lane === 'wait') {
        return new Promise<number>((resolve, reject) => queued.push({ file, resolve, reject }));
      }
      if (!lane) {
        local ??= localLanes(job);
        if (closed) local.close();
        return local.fetch(file);
      }
      const id = ++seq;
      lane.sent++;
      return new Promise<number>((resolve, reject) => {
        lane.waiting.set(id, { file, resolve, reject });
        const { folder, name, url } = file;
        lane.port.post({ kind: 'fetch', id, folder, name, url, partial: file.partials.has(name) });
      });
    };

    return {
      fetch: fetchFile,
      close: () => {
        closed = true;
        for (const lane of lanes) if (!lane.dead) lane.port.post({ kind: 'close' });
        local?.close();
      },
      end: () => {
        for (const w of queued.splice(0)) w.reject(new DownloadCancelled());
        for (const lane of lanes) {
          halt(lane);
          for (const w of lane.waiting.values()) w.reject(new DownloadCancelled());
          lane.waiting.clear();
        }
        local?.end();
      },
    };
  };
}
