/**
 * Stand-in of the audio server, for development and tests only: one placeholder MP3 per ayah at
 * /audio/velmaro/SSSAAA.mp3, a beep repeated for as long as the ayah's text suggests. Honours
 * Range, sends CORS headers, never compresses, and fails on request so tests can watch the app
 * cope. Every request lands in a log that tests read.
 *
 *   GET  /__audio/log?since=SEQ&file=NAME   → { next, entries }
 *   POST /__audio/fault   { file, kind, times?, at?, ms?, tag? }   (kinds below)
 *   DELETE /__audio/fault?file=NAME&tag=TAG → clears those faults (all without either)
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { toneBlock, toneFrameBytes, toneFrameMs } from './tone_mp3.ts';

export type FaultKind =
  | '404'
  | '500'
  | '503'
  | 'stall' // head and part of the body, then nothing
  | 'truncate' // head and part of the body, then the connection drops
  | 'wrongLength' // Content-Length larger than the body
  | 'empty' // 200 with an empty body
  | 'wrongStart' // a ranged request answered with 206 from byte 0
  | 'slowStart'; // the head after `ms` milliseconds

export interface Fault {
  readonly file: string;
  readonly kind: FaultKind;
  /** How many requests of the file it spoils; 1 unless given. */
  times: number;
  /** Body bytes sent before a stall or a drop; half the answer unless given. */
  readonly at?: number;
  readonly ms?: number;
  /** Spoils only requests whose User-Agent ends with " zm-e2e/TAG" (tests side by side). */
  readonly tag?: string;
}

export interface LogEntry {
  readonly seq: number;
  readonly method: string;
  readonly file: string;
  readonly range: string | null;
  readonly status: number;
  readonly fault: FaultKind | null;
  /** When the request came, in ms since the epoch. */
  readonly t: number;
  /** The User-Agent, so a test can tell its own requests from those of tests beside it. */
  readonly agent: string;
}

const faultKinds: readonly FaultKind[] = [
  '404',
  '500',
  '503',
  'stall',
  'truncate',
  'wrongLength',
  'empty',
  'wrongStart',
  'slowStart',
];

/** Length of the tone: a quarter second plus 6 ms for each character of the ayah's text. */
export function ayahMs(textLength: number): number {
  return 250 + 6 * textLength;
}

const dataDir = new URL('../public/assets/data/s/', import.meta.url);
const lengths = new Map<number, readonly number[]>();

/** Text lengths of a surah's ayahs, from the app's own data files. */
function textLengths(surah: number): readonly number[] {
  const known = lengths.get(surah);
  if (known) return known;
  let found: number[] = [];
  try {
    const file = new URL(`${String(surah).padStart(3, '0')}.json`, dataDir);
    const doc = JSON.parse(readFileSync(file, 'utf8')) as { ayahs?: { t?: string }[] };
    found = (doc.ayahs ?? []).map((a) => (a.t ?? '').length);
  } catch {
    found = [];
  }
  lengths.set(surah, found);
  return found;
}

/** The whole placeholder file of an ayah, or null when the ayah does not exist. */
export function ayahFile(surah: number, ayah: number): Buffer | null {
  if (surah < 1 || surah > 114) return null;
  const len = textLengths(surah)[ayah - 1];
  if (len === undefined) return null;
  const frames = Math.ceil(ayahMs(len) / toneFrameMs);
  const blockFrames = toneBlock.length / toneFrameBytes;
  const out = Buffer.alloc(frames * toneFrameBytes);
  for (let f = 0; f < frames; f++) {
    const from = (f % blockFrames) * toneFrameBytes;
    toneBlock.copy(out, f * toneFrameBytes, from, from + toneFrameBytes);
  }
  return out;
}

const cache = new Map<string, Buffer | null>();
function fileFor(name: string): Buffer | null {
  if (!cache.has(name)) {
    const m = /^(\d{3})(\d{3})\.mp3$/.exec(name);
    cache.set(name, m ? ayahFile(Number(m[1]), Number(m[2])) : null);
    if (cache.size > 400) cache.delete(cache.keys().next().value as string);
  }
  return cache.get(name) ?? null;
}

// ---- faults and log ----

const faults: Fault[] = [];
const log: LogEntry[] = [];
let seq = 0;

export function addFault(f: Fault): void {
  faults.push({ ...f, times: f.times > 0 ? f.times : 1 });
}

export function clearFaults(file?: string, tag?: string): void {
  for (let k = faults.length - 1; k >= 0; k--) {
    const f = faults[k];
    if ((file === undefined || f?.file === file) && (tag === undefined || f?.tag === tag)) {
      faults.splice(k, 1);
    }
  }
}

/** Entries after `since` (a sequence number), optionally of one file only. */
export function requestLog(since = 0, file?: string): { next: number; entries: LogEntry[] } {
  const entries = log.filter((e) => e.seq > since && (file === undefined || e.file === file));
  return { next: seq, entries };
}

function takeFault(file: string, agent: string): Fault | null {
  const k = faults.findIndex(
    (f) => f.file === file && (f.tag === undefined || agent.endsWith(` zm-e2e/${f.tag}`)),
  );
  if (k < 0) return null;
  const f = faults[k]!;
  f.times -= 1;
  if (f.times <= 0) faults.splice(k, 1);
  return f;
}

function record(e: Omit<LogEntry, 'seq' | 't'>): void {
  seq += 1;
  log.push({ seq, t: Date.now(), ...e });
  if (log.length > 50_000) log.splice(0, log.length - 40_000);
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Range, Content-Type');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges');
}

function json(res: ServerResponse, status: number, body: unknown): true {
  cors(res);
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
  return true;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => {
      text += c;
      if (text.length > 10_000) reject(new Error('body too large'));
    });
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}

/** The first byte a "bytes=N-" or "bytes=N-M" header asks for, or null for none or another form. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null {
  const m = header ? /^bytes=(\d+)-(\d*)$/.exec(header.trim()) : null;
  if (!m) return null;
  const start = Number(m[1]);
  const end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
  return { start, end };
}

async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (url.pathname === '/__audio/log' && req.method === 'GET') {
    const since = Number(url.searchParams.get('since') ?? 0) || 0;
    return json(res, 200, requestLog(since, url.searchParams.get('file') ?? undefined));
  }
  if (url.pathname !== '/__audio/fault') return false;
  if (req.method === 'DELETE') {
    clearFaults(
      url.searchParams.get('file') ?? undefined,
      url.searchParams.get('tag') ?? undefined,
    );
    return json(res, 200, { ok: true });
  }
  if (req.method !== 'POST') return false;
  let body: Partial<Fault>;
  try {
    body = JSON.parse(await readBody(req)) as Partial<Fault>;
  } catch {
    return json(res, 400, { error: 'bad JSON' });
  }
  if (typeof body.file !== 'string' || !faultKinds.includes(body.kind as FaultKind)) {
    return json(res, 400, { error: 'file and a known kind are required' });
  }
  addFault({
    file: body.file,
    kind: body.kind as FaultKind,
    times: Number(body.times ?? 1),
    ...(typeof body.at === 'number' ? { at: body.at } : {}),
    ...(typeof body.ms === 'number' ? { ms: body.ms } : {}),
    ...(typeof body.tag === 'string' ? { tag: body.tag } : {}),
  });
  return json(res, 200, { ok: true });
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Serves the audio stand-in's paths; answers false for every other path. */
export async function audioStandin(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  if (url.pathname.startsWith('/__audio/')) return control(req, res, url);
  const m = /^\/audio\/velmaro\/([^/]+)$/.exec(url.pathname);
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const name = m[1]!;
  const rangeHeader = req.headers.range ?? null;
  const agent = req.headers['user-agent'] ?? '';
  const entry = (status: number, fault: FaultKind | null) =>
    record({ method: req.method ?? 'GET', file: name, range: rangeHeader, status, fault, agent });
  cors(res);
  res.setHeader('Cache-Control', 'no-store');

  const whole = fileFor(name);
  if (!whole) {
    entry(404, null);
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('no such ayah');
    return true;
  }
  const fault = takeFault(name, agent);
  if (fault?.kind === '404' || fault?.kind === '500' || fault?.kind === '503') {
    const status = Number(fault.kind);
    entry(status, fault.kind);
    res.writeHead(status, { 'Content-Type': 'text/plain' });
    res.end('fault on request');
    return true;
  }
  if (fault?.kind === 'slowStart') await delay(fault.ms ?? 3000);

  const size = whole.length;
  let range = rangeOf(rangeHeader ?? undefined, size);
  if (range && range.start >= size) {
    entry(416, fault?.kind ?? null);
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return true;
  }
  if (range && fault?.kind === 'wrongStart') range = { start: 0, end: size - 1 };
  let body = range ? whole.subarray(range.start, range.end + 1) : whole;
  if (fault?.kind === 'empty') body = Buffer.alloc(0);
  const status = range ? 206 : 200;
  const head: Record<string, string | number> = {
    'Content-Type': 'audio/mpeg',
    'Accept-Ranges': 'bytes',
    'Content-Length': fault?.kind === 'wrongLength' ? body.length + 100 : body.length,
  };
  if (range) head['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
  entry(status, fault?.kind ?? null);
  res.writeHead(status, head);
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  if (fault?.kind === 'stall' || fault?.kind === 'truncate') {
    const at = Math.min(fault.at ?? Math.floor(body.length / 2), body.length);
    res.write(body.subarray(0, at));
    if (fault.kind === 'truncate') {
      setTimeout(() => res.destroy(), 50);
    } else {
      // nothing more until the client gives up; drop it after a minute in any case
      const t = setTimeout(() => res.destroy(), 60_000);
      res.once('close', () => clearTimeout(t));
    }
    return true;
  }
  if (fault?.kind === 'wrongLength') {
    res.write(body);
    setTimeout(() => res.destroy(), 20);
    return true;
  }
  res.end(body);
  return true;
}
