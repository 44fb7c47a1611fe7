/**
 * The home road as numbers: which rows exist (a station per surah, a gate where the road enters
 * another juz), their heights, and where the winding path passes through each row. Pure, so the
 * drawing and the home screen's scroll maths share one source.
 */
import { juzOf, orvelOrder } from '../../meta/order.ts';

export enum RowKind {
  station = 'station',
  gate = 'gate',
}

export interface RoadRow {
  readonly kind: RowKind;
  /** The station's surah; for a gate, the surah of the station after it. */
  readonly n: number;
  readonly juz: number;
  /** A station's place in its run of one juz; 0 for a gate. */
  readonly index: number;
  readonly height: number;
  readonly extra: number;
}

export const GATE_HEIGHT = 236;
export const STATION_HEIGHT = 150;
/** The current station's extra room, for its "Here" pill. */
export const CURRENT_EXTRA = 44;
/** The road's first row starts this far down. */
export const ROAD_TOP = 36;

/** Sideways offsets of a run's stations, as fractions of the amplitude, by index modulo 8. */
export const STATION_OFFSETS = [0, 0.58, 0.95, 0.58, 0, -0.58, -0.95, -0.58] as const;

export function roadRows(current: number): RoadRow[] {
  const rows: RoadRow[] = [];
  let prevJuz = -1;
  let run = 0;
  orvelOrder.forEach((c, p) => {
    const juz = juzOf(c);
    if (p > 0 && juz !== prevJuz) {
      rows.push(
        Object.freeze({ kind: RowKind.gate, n: c, juz, index: 0, height: GATE_HEIGHT, extra: 0 }),
      );
      run = 0;
    }
    const extra = c === current ? CURRENT_EXTRA : 0;
    rows.push(
      Object.freeze({
        kind: RowKind.station,
        n: c,
        juz,
        index: run,
        height: STATION_HEIGHT + extra,
        extra,
      }),
    );
    run++;
    prevJuz = juz;
  });
  return rows;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The road's sideways swing at a layout width. */
export const amplitudeOf = (w: number) => Math.min(0.25 * Math.min(620, Math.max(300, w)), 120);

export class RoadGeometry {
  readonly tops: readonly number[];
  readonly xs: readonly number[];
  readonly ys: readonly number[];
  /** The bottom of the last row. */
  readonly end: number;

  constructor(
    readonly rows: readonly RoadRow[],
    readonly rtl: boolean,
    readonly width: number,
  ) {
    const a = amplitudeOf(width);
    const sign = rtl ? -1 : 1;
    const tops: number[] = [];
    const xs: number[] = [];
    const ys: number[] = [];
    let t = ROAD_TOP;
    for (const r of rows) {
      tops.push(t);
      if (r.kind === RowKind.gate) {
        xs.push(width / 2);
        ys.push(t + r.height / 2);
      } else {
        xs.push(width / 2 + sign * (STATION_OFFSETS[r.index % 8] ?? 0) * a);
        ys.push(t + r.extra + 52);
      }
      t += r.height;
    }
    this.tops = tops;
    this.xs = xs;
    this.ys = ys;
    this.end = t;
  }

  /** The row of surah n's station; -1 when the road has none. */
  indexOf(n: number): number {
    return this.rows.findIndex((r) => r.kind === RowKind.station && r.n === n);
  }

  /** The path point of row i, clamped to the road's ends. */
  point(i: number): Point {
    const j = Math.min(this.rows.length - 1, Math.max(0, i));
    return { x: this.xs[j] ?? 0, y: this.ys[j] ?? 0 };
  }

  /** Which side of its station the current mascot stands on: toward the centre line. */
  sideOf(i: number): -1 | 1 {
    const x = this.xs[i] ?? this.width / 2;
    if (x > this.width / 2 + 4) return -1;
    if (x < this.width / 2 - 4) return 1;
    return (this.rows[i]?.index ?? 0) % 2 === 0 ? -1 : 1;
  }

  /** Rows whose boxes meet the band [from, to) of the road's own height, widened by a row. */
  range(from: number, to: number): [number, number] {
    const n = this.rows.length;
    let lo = 0;
    let hi = n;
    // The first row whose bottom is below `from`.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const bottom = (this.tops[mid] ?? 0) + (this.rows[mid]?.height ?? 0);
      if (bottom <= from) lo = mid + 1;
      else hi = mid;
    }
    const first = lo;
    let last = first;
    while (last < n && (this.tops[last] ?? 0) < to) last++;
    return [Math.max(0, first - 1), Math.min(n, last + 1)];
  }
}

/**
 * The rows to keep built, in whole blocks of `size` consecutive rows, as [first, last): while
 * `held` covers the rows meeting `near` (a band of the road's own height) it stays as it is;
 * else the blocks that band meets are added and the held blocks that no longer meet the wider
 * band `far` are dropped, in the same change. Rows thus come and go a block at a time, and the
 * gap between the bands keeps a small scroll back and forth from building and dropping the same
 * block again and again.
 */
export function holdBlocks(
  g: RoadGeometry,
  held: readonly [number, number],
  near: readonly [number, number],
  far: readonly [number, number],
  size: number,
): [number, number] {
  const n = g.rows.length;
  const down = (i: number) => Math.floor(i / size) * size;
  const up = (i: number) => Math.min(n, Math.ceil(i / size) * size);
  const [a, b] = g.range(near[0], near[1]);
  if (held[0] < held[1] && held[0] <= a && b <= held[1]) return [held[0], held[1]];
  const [c, d] = g.range(far[0], far[1]);
  const kept = held[0] < held[1] && held[0] < d && c < held[1];
  const first = kept ? Math.min(down(a), Math.max(held[0], down(c))) : down(a);
  const last = kept ? Math.max(up(b), Math.min(held[1], up(d))) : up(b);
  return [first, last];
}

export interface Segment {
  readonly p1: Point;
  readonly c1: Point;
  readonly c2: Point;
  readonly p2: Point;
}

/** The cubic Bézier from p1 to p2 of a Catmull–Rom curve through p0..p3. */
export function catmullRom(p0: Point, p1: Point, p2: Point, p3: Point): Segment {
  return {
    p1,
    c1: { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 },
    c2: { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 },
    p2,
  };
}

function bezier(s: Segment, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return {
    x: a * s.p1.x + b * s.c1.x + c * s.c2.x + d * s.p2.x,
    y: a * s.p1.y + b * s.c1.y + c * s.c2.y + d * s.p2.y,
  };
}

const SAMPLES = 256;

/** Points on the curve at arc lengths 10, 30, 50, … while below its length. */
export function dotsAlong(s: Segment, first = 10, step = 20): Point[] {
  const pts: Point[] = [bezier(s, 0)];
  const lens: number[] = [0];
  for (let i = 1; i <= SAMPLES; i++) {
    const p = bezier(s, i / SAMPLES);
    const q = pts[i - 1] ?? p;
    pts.push(p);
    lens.push((lens[i - 1] ?? 0) + Math.hypot(p.x - q.x, p.y - q.y));
  }
  const total = lens[SAMPLES] ?? 0;
  const out: Point[] = [];
  let k = 1;
  for (let d = first; d < total; d += step) {
    while (k < SAMPLES && (lens[k] ?? 0) < d) k++;
    const l0 = lens[k - 1] ?? 0;
    const l1 = lens[k] ?? l0;
    const f = l1 > l0 ? (d - l0) / (l1 - l0) : 0;
    const a = pts[k - 1] ?? pts[0]!;
    const b = pts[k] ?? a;
    out.push({ x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f });
  }
  return out;
}

const tenth = (v: number) => Math.round(v * 10) / 10;

/**
 * Filled circles of radius r at the points, as the data of one path: a row's dots are then one
 * element to style, lay out and paint instead of one each.
 */
export function dotsPath(points: readonly Point[], r: number): string {
  return points
    .map(
      (p) =>
        `M${tenth(p.x - r)} ${tenth(p.y)}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`,
    )
    .join('');
}

/** The segment row i paints, in its own frame (moved up by its top); null for the last row. */
export function rowSegment(g: RoadGeometry, i: number): Segment | null {
  if (i >= g.rows.length - 1) return null;
  const top = g.tops[i] ?? 0;
  const up = (p: Point): Point => ({ x: p.x, y: p.y - top });
  return catmullRom(up(g.point(i - 1)), up(g.point(i)), up(g.point(i + 1)), up(g.point(i + 2)));
}

/** Surahs on the road that start in juz j, and how many of them have a star. */
export function gateCounts(juz: number, starsOf: (n: number) => number): { k: number; m: number } {
  let k = 0;
  let m = 0;
  for (const n of orvelOrder) {
    if (juzOf(n) !== juz) continue;
    m++;
    if (starsOf(n) > 0) k++;
  }
  return { k, m };
}
