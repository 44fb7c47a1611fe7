/*
 * Checks the road of surahs from its row list to the blocks of rows kept built while scrolling.
 * roadRows gives stations and gates in order with their heights, and RoadGeometry turns those into
 * tops and path points for a given width and direction. The segment functions draw dotted curves
 * between those points, and holdBlocks uses the geometry's range to decide which rows to hold.
 * Most expected numbers follow from a few sizes: 150 for a station, 44 more for the current one,
 * 236 for a gate and 36 above the first row.
 */
import { describe, expect, it } from 'vitest';

import {
  amplitudeOf,
  catmullRom,
  dotsAlong,
  dotsPath,
  gateCounts,
  holdBlocks,
  RoadGeometry,
  roadRows,
  rowSegment,
  RowKind,
} from './road.ts';

describe('roadRows', () => {
  // No surah is numbered 0, so no station is current and every one has the plain height.
  const rows = roadRows(0);
  const gates = rows.filter((r) => r.kind === RowKind.gate);

  it('has 114 stations and 28 gates, surah 1 first and the juz 30 gate second', () => {
    expect(rows).toHaveLength(142);
    expect(rows.filter((r) => r.kind === RowKind.station)).toHaveLength(114);
    expect(gates).toHaveLength(28);
    expect(rows[0]).toMatchObject({ kind: RowKind.station, n: 1, juz: 1, index: 0 });
    expect(rows[1]).toMatchObject({ kind: RowKind.gate, n: 114, juz: 30, height: 236 });
    expect(rows.at(-1)).toMatchObject({ kind: RowKind.station, n: 2 });
  });

  // After surah 1 the road runs backwards from 114 to 2. A gate carries the number of the first
  // station after it, and a juz in which no surah of the list falls, such as 2 or 5, gets no gate.
  it('puts the gates in road order with the runs that follow them', () => {
    // juz, first surah after the gate, last surah of the run
    const runs: [number, number, number][] = [
      [30, 114, 78],
      [29, 77, 67],
      [28, 66, 58],
      [27, 57, 52],
      [26, 51, 46],
      [25, 45, 42],
      [24, 41, 40],
      [23, 39, 37],
      [22, 36, 34],
      [21, 33, 30],
      [20, 29, 28],
      [19, 27, 26],
      [18, 25, 23],
      [17, 22, 21],
      [16, 20, 19],
      [15, 18, 17],
      [14, 16, 15],
      [13, 14, 13],
      [12, 12, 12],
      [11, 11, 10],
      [10, 9, 9],
      [9, 8, 8],
      [8, 7, 7],
      [7, 6, 6],
      [6, 5, 5],
      [4, 4, 4],
      [3, 3, 3],
      [1, 2, 2],
    ];
    const seen = gates.map((g) => {
      const at = rows.indexOf(g);
      let end = at + 1;
      // Starts on the first station after the gate and stops at the next gate or the end of the
      // list, so rows[end] is the last station of the run.
      while (rows[end + 1]?.kind === RowKind.station) end++;
      return [g.juz, g.n, rows[end]?.n];
    });
    expect(seen).toEqual(runs);
    expect(gates.some((g) => g.juz === 2 || g.juz === 5)).toBe(false);
    const juz30 = rows.filter((r) => r.kind === RowKind.station && r.juz === 30);
    expect(juz30).toHaveLength(37);
    // A station's index is its place within its juz, counted from 0: surah 114 has 0 and surah 78
    // has 36. The sideways swing depends on it.
    expect(juz30.map((r) => r.index)).toEqual([...Array(37).keys()]);
  });

  it.each([
    [0, 0],
    [36, 1],
    [2, 1],
  ])('with current %i, %i station is 194 high', (current, tall) => {
    // The current station is 150 + 44 = 194 high. With current 0 none is, and indexOf answers -1.
    const r = roadRows(current);
    const high = r.filter((x) => x.height === 194);
    expect(high).toHaveLength(tall);
    if (tall) expect(high[0]).toMatchObject({ n: current, extra: 44 });
    expect(new RoadGeometry(r, false, 400).indexOf(current) === -1).toBe(tall === 0);
  });
});

describe('RoadGeometry', () => {
  // These widths fit a quarter of the width held within 75 to 120: 200 would give 50 and is
  // raised, 1000 would give 250 and is cut.
  it.each([
    [200, 75],
    [300, 75],
    [400, 100],
    [480, 120],
    [1000, 120],
  ])('at width %i the amplitude is %i', (w, a) => expect(amplitudeOf(w)).toBe(a));

  it('swings index 2 to x 295, mirrored to 105 right to left, at W = 400', () => {
    const rows = roadRows(0);
    const i = rows.findIndex((r) => r.kind === RowKind.station && r.index === 2);
    // Index 2 swings by 0.95 of the amplitude: 200 + 0.95 × 100 = 295, and right to left 200 − 95
    // = 105.
    expect(new RoadGeometry(rows, false, 400).xs[i]).toBeCloseTo(295);
    expect(new RoadGeometry(rows, true, 400).xs[i]).toBeCloseTo(105);
    // centre-line stations of the juz 30 run: indexes 0, 4, 8, …
    const g = new RoadGeometry(rows, false, 400);
    // Every fourth place must sit exactly on the centre line; toBe allows no rounding residue from
    // the swing.
    rows.forEach((r, j) => {
      if (r.kind === RowKind.station && r.juz === 30 && r.index % 4 === 0)
        expect(g.xs[j]).toBe(200);
    });
    expect(new RoadGeometry(rows, false, 1000).xs[i]).toBeCloseTo(500 + 0.95 * 120);
  });

  it('stacks tops from 36 and puts path y at +52, +96 (current) and +118 (gate)', () => {
    // Surah 114 is current, so the tall row is the third one: 36 + 150 = 186, + 236 = 422, + 194 =
    // 616. The 44 in the expected end is that row's extra height, which also moves its path point
    // from +52 to +96.
    const rows = roadRows(114);
    const g = new RoadGeometry(rows, false, 400);
    expect(g.tops.slice(0, 4)).toEqual([36, 186, 422, 616]);
    expect(g.ys[0]).toBe(36 + 52);
    expect(g.ys[1]).toBe(186 + 118);
    expect(g.ys[2]).toBe(422 + 96);
    expect(g.ys[3]).toBe(616 + 52);
    expect(g.end).toBe(36 + 114 * 150 + 28 * 236 + 44);
  });

  it('clamps point to the ends', () => {
    const g = new RoadGeometry(roadRows(0), false, 400);
    expect(g.point(-1)).toEqual(g.point(0));
    expect(g.point(142)).toEqual(g.point(141));
    expect(g.point(999)).toEqual({ x: g.xs[141], y: g.ys[141] });
  });

  it('puts the mascot toward the centre line, on the left of centred stations at even run places', () => {
    const rows = roadRows(0);
    for (const rtl of [false, true]) {
      const g = new RoadGeometry(rows, rtl, 400);
      const side = (index: number) =>
        g.sideOf(
          rows.findIndex((r) => r.juz === 30 && r.kind === RowKind.station && r.index === index),
        );
      // The result is -1 for left and 1 for right. Centred stations give left in both directions,
      // while index 2, at x 295 or mirrored at 105, gives the side facing the centre.
      expect([side(0), side(4), side(8), side(12)]).toEqual([-1, -1, -1, -1]);
      expect(side(2)).toBe(rtl ? 1 : -1);
      expect(side(6)).toBe(rtl ? -1 : 1);
    }
  });

  it('finds the rows of a band of the road, with one row to spare each side', () => {
    const g = new RoadGeometry(roadRows(0), false, 400);
    // The end is exclusive. Only row 0, from 36 to 186, meets the band; row 1 is the spare.
    expect(g.range(0, 100)).toEqual([0, 2]);
    const [a, b] = g.range(5000, 5800);
    // Row a is the spare, so a + 1 is the first row that may meet the band. At the other end b − 1
    // is the spare and b − 2 the last row starting above 5800.
    expect((g.tops[a + 1] ?? 0) <= 5000 + 236).toBe(true);
    expect(g.tops[b - 2]! < 5800).toBe(true);
    // A band wholly past the road still yields the last row, not an empty range.
    expect(g.range(g.end + 500, g.end + 900)).toEqual([141, 142]);
  });
});

describe('path segments', () => {
  // The curve runs from the second point to the third; the outer two only set its tangents. Here
  // c1 is (80, 45) and c2 is (130, 65).
  it('makes Catmull–Rom control points', () => {
    const s = catmullRom({ x: 0, y: 0 }, { x: 60, y: 30 }, { x: 120, y: 90 }, { x: 0, y: 180 });
    expect(s.c1).toEqual({ x: 60 + 120 / 6, y: 30 + 90 / 6 });
    expect(s.c2).toEqual({ x: 120 - -60 / 6, y: 90 - 150 / 6 });
  });

  it('spaces dots every 20 px from 10 on a straight segment', () => {
    const p = (y: number) => ({ x: 50, y });
    const dots = dotsAlong(catmullRom(p(-100), p(0), p(100), p(200)));
    expect(dots).toHaveLength(5);
    dots.forEach((d, i) => {
      expect(d.x).toBeCloseTo(50);
      expect(d.y).toBeCloseTo(10 + 20 * i, 1);
    });
    // exactly 90 long: the last dot at 70, none at 90
    const short = dotsAlong(catmullRom(p(-90), p(0), p(90), p(180)));
    // A dot at 90 would fall on the segment's end point, which gets none.
    expect(short.map((d) => Math.round(d.y))).toEqual([10, 30, 50, 70]);
  });

  it('keeps dots 20 px apart along a curve', () => {
    const s = catmullRom(
      { x: 200, y: -150 },
      { x: 200, y: 0 },
      { x: 316, y: 150 },
      { x: 295, y: 300 },
    );
    const dots = dotsAlong(s);
    expect(dots.length).toBeGreaterThan(8);
    for (let i = 1; i < dots.length; i++) {
      const d = Math.hypot(dots[i]!.x - dots[i - 1]!.x, dots[i]!.y - dots[i - 1]!.y);
      // The spacing is measured along the curve, so the straight distance between two dots may
      // fall a little under 20 but not exceed it beyond rounding.
      expect(d).toBeGreaterThan(19);
      expect(d).toBeLessThanOrEqual(20.01);
    }
    expect(dots[0]!.y).toBeGreaterThan(0);
  });

  // Each circle starts at its left edge and is closed by two half arcs of 7 px. Figures keep one
  // decimal at most: 61.26 − 3.5 = 57.76 becomes 57.8.
  it('draws the dots as full circles of one path, centred on their points', () => {
    expect(dotsPath([], 4)).toBe('');
    expect(
      dotsPath(
        [
          { x: 50, y: 10 },
          { x: 61.26, y: 29.04 },
        ],
        3.5,
      ),
    ).toBe(
      'M46.5 10a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0M57.8 29a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0',
    );
  });

  // Points are relative to the top of the row that paints the segment, so p2 may lie below that
  // row's own height.
  it('moves each segment into its row and paints none on the last row', () => {
    const g = new RoadGeometry(roadRows(0), false, 400);
    const s = rowSegment(g, 3);
    expect(s?.p1).toEqual({ x: g.xs[3], y: g.ys[3]! - g.tops[3]! });
    expect(s?.p2).toEqual({ x: g.xs[4], y: g.ys[4]! - g.tops[3]! });
    expect(rowSegment(g, 141)).toBeNull();
    // Row 0 has no row before it, so its own point stands in as the earlier one: 52 + (304 − 88) /
    // 6 = 88.
    expect(rowSegment(g, 0)?.c1.y).toBeCloseTo(52 + (g.ys[1]! - g.ys[0]!) / 6);
  });
});

// m counts the surahs of the juz and k those with a star. Juz 1 has two, surahs 1 and 2, although
// surah 1 stands before every gate; a star on surah 2 adds nothing to juz 30.
describe('gateCounts', () => {
  it.each([
    [1, [1], 2, 1],
    [30, [78, 114, 2], 37, 2],
    [2, [], 0, 0],
  ])('juz %i with starred %j counts m = %i, k = %i', (juz, starred, m, k) => {
    expect(gateCounts(juz, (n) => (starred.includes(n) ? 1 : 0))).toEqual({ k, m });
  });
});

describe('holdBlocks', () => {
  const g = new RoadGeometry(roadRows(112), false, 400);
  const n = g.rows.length;
  /** The bands around a viewport of 800 from y: built within 500 of it, kept within 800. */
  const hold = (held: [number, number], y: number, size = 3) =>
    holdBlocks(g, held, [y - 500, y + 1300], [y - 800, y + 1600], size);

  it('starts with the blocks the near band meets, and keeps them while they cover it', () => {
    // An empty held range starts afresh. Rows 0 to 5 begin above 1000, the spare makes the range
    // [0, 7], and whole blocks of three round it up to [0, 9].
    expect(holdBlocks(g, [0, 0], [0, 1000], [0, 1000], 3)).toEqual([0, 9]);
    expect(hold([0, 9], 0)).toEqual([0, 9]);
    // More than is needed is kept as long as the band is covered.
    expect(hold([0, 30], 200)).toEqual([0, 30]);
  });

  it('at the ends holds the short last block and nothing past it', () => {
    expect(n % 3).toBe(1);
    // The road has 142 rows, so in blocks of three the last block is row 141 alone.
    expect(hold([0, 0], g.end)).toEqual([n - 4, n]);
    expect(holdBlocks(g, [0, 0], [g.end + 500, g.end + 900], [g.end, g.end + 900], 3)).toEqual([
      n - 1,
      n,
    ]);
  });

  it('a jump builds only the blocks about the new place', () => {
    const [a, b] = hold([0, 9], 10000);
    expect(a).toBeGreaterThan(40);
    expect(a % 3).toBe(0);
    const [c, d] = g.range(10000 - 500, 10000 + 1300);
    expect(a <= c && d <= b).toBe(true);
    // Rounding out to whole blocks adds at most two rows at each end, so nothing of the old place
    // is still held.
    expect(b - a).toBeLessThan(d - c + 6);
  });

  for (const size of [1, 3, 4]) {
    it(`scrolled down and up the whole road ${size} rows a block: one block in, the far ones out`, () => {
      let held = hold([0, 0], 0, size);
      let changes = 0;
      let most = 0;
      const step = (y: number) => {
        const next = hold(held, y, size);
        if (next[0] !== held[0] || next[1] !== held[1]) {
          changes++;
          // Never more than a block more at either end, in whole blocks.
          expect(next[0] % size).toBe(0);
          expect(next[1] % size === 0 || next[1] === n).toBe(true);
          expect(held[0] - next[0]).toBeLessThanOrEqual(size);
          expect(next[1] - held[1]).toBeLessThanOrEqual(size);
          // Nothing is kept that lies wholly past the far band.
          const [c, d] = g.range(y - 800, y + 1600);
          // The far band is checked only on a change, since a range that still covers the near
          // band is returned as it was, however far it reaches.
          expect(next[0]).toBeGreaterThan(c - size);
          expect(next[1]).toBeLessThan(d + size);
        }
        held = next;
        const [a, b] = g.range(y - 500, y + 1300);
        expect(held[0] <= a && b <= held[1]).toBe(true);
        most = Math.max(most, held[1] - held[0]);
      };
      for (let y = 0; y <= g.end; y += 12) step(y);
      const down = changes;
      // The way up goes on from the range held at the bottom, so it also tests growing at the top
      // and dropping at the bottom.
      for (let y = g.end; y >= 0; y -= 12) step(y);
      // About one change a block each way, each adding and dropping together.
      expect(down).toBeLessThanOrEqual(Math.ceil(n / size) + 1);
      expect(changes - down).toBeLessThanOrEqual(Math.ceil(n / size) + 1);
      expect(most).toBeLessThan(30);
    });
  }

  it('a small step back after a change builds and drops nothing', () => {
    let held = hold([0, 0], 0);
    let y = 0;
    while (y < 4000) {
      const next = hold(held, y + 12);
      y += 12;
      // The end first moves at y = 72: the near band then reaches 1372, past the top of row 8 at
      // 1366, and the spare row no longer fits in [0, 9].
      if (next[1] !== held[1]) {
        held = next;
        break;
      }
      held = next;
    }
    for (const back of [12, 60, 120, 240]) expect(hold(held, y - back)).toEqual(held);
  });
});
