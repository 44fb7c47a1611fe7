/**
 * The home road as the child sees it: a winding dotted path through one station per surah and a
 * gate per juz, ending in a lantern. Only the rows near the viewport are in the page, built and
 * dropped a few at a time; the rest are empty height, so the 142 rows never all sit in the DOM.
 */
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

import type { Progress } from '../../meta/types.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import type { IconName } from '../../ui/icons/set.ts';
import { useDir } from '../../ui/lang.tsx';
import { useReduced } from '../../ui/motion.ts';
import { useElementWidth } from '../../ui/shared.tsx';
import { Art, mascotArt, plantArt } from './kit/Art.tsx';
import { Catalog } from './kit/catalog.ts';
import { tapFx } from './kit/fx.ts';
import { useLobby } from './kit/lobby.ts';
import { fadeCss, lc, mixCss, useLc } from './kit/palette.ts';
import { Pressable } from './kit/Pressable.tsx';
import { StarsRow } from './kit/StarsRow.tsx';
import { LT } from './kit/text.ts';
import { ayahsLabel, surahLabel } from './kit/words.ts';
import styles from './Road.module.css';
import {
  dotsAlong,
  dotsPath,
  gateCounts,
  holdBlocks,
  RoadGeometry,
  roadRows,
  rowSegment,
  RowKind,
  ROAD_TOP,
  type RoadRow,
} from './road.ts';

export interface RoadData {
  readonly progress: Progress;
  readonly current: number;
  readonly downloaded: ReadonlySet<number>;
  readonly theme: string;
}

/** Rows a block holds: they are built and dropped together. */
const BLOCK = 3;
/** Blocks are built once a row this far beyond the viewport (road pixels) is due… */
const NEAR = 500;
/** …and dropped once they are this far beyond it. */
const FAR = 600;
/** How far a row paints past its box, at most (its segment into the next row). */
const PAINTS_PAST = 160;

/** The theme's accent as a custom property: `Lc.accent` for styles. */
export function accentCss(theme: string): string {
  switch (theme) {
    case 'summer':
      return lc.gold;
    case 'autumn':
      return lc.red;
    case 'night':
      return lc.violet;
    case 'rain':
      return lc.blue;
    default:
      return lc.green;
  }
}

interface Held {
  /** The rows built, [first, last), whole blocks. */
  readonly rows: readonly [number, number];
  /** The band of the road on screen when they were chosen; null before it is measured. */
  readonly seen: readonly [number, number] | null;
}

/** The rows kept built around the viewport about `el`, for a road of scale s. */
function useHeldRows(el: HTMLElement | null, g: RoadGeometry, scale: number): Held {
  const [held, setHeld] = useState<Held>(() => ({
    rows: holdBlocks(g, [0, 0], [0, 1200], [0, 1200], BLOCK),
    seen: null,
  }));
  const asked = useRef(held.rows);
  useLayoutEffect(() => {
    if (!el) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const top = el.getBoundingClientRect().top;
      const from = -top / scale;
      const to = (window.innerHeight - top) / scale;
      const was = asked.current;
      const next = holdBlocks(g, was, [from - NEAR, to + NEAR], [from - FAR, to + FAR], BLOCK);
      if (next[0] === was[0] && next[1] === was[1]) return;
      asked.current = next;
      const update = () => setHeld({ rows: next, seen: [from, to] });
      const [a, b] = g.range(from, to);
      // Rows due on screen now are built at once; a block ahead of need is rendered in slices
      // between frames (the rows built before stay until it is done), so that no task carries a
      // whole block's render.
      if (a < was[0] || b > was[1]) update();
      else startTransition(update);
    };
    const later = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    // Any scroller around the road moves it; capture catches theirs as well as the window's.
    document.addEventListener('scroll', later, { capture: true, passive: true });
    window.addEventListener('resize', later);
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    ro?.observe(document.documentElement);
    return () => {
      document.removeEventListener('scroll', later, { capture: true });
      window.removeEventListener('resize', later);
      ro?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [el, g, scale]);
  return held;
}

export interface RoadSliverProps {
  data: RoadData;
  onOpen: (n: number) => void;
  /** 1 or more: the road is laid out at width ÷ scale and shown scaled up. */
  scale?: number;
  /** Its width until it is measured (0: none, so no rows until then). */
  estimate?: number;
}

/** The road section: its rows at the width it is given, built as they come near the screen. */
export function RoadSliver({ data, onOpen, scale = 1, estimate = 0 }: RoadSliverProps) {
  const rtl = useDir() === 'rtl';
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const width = useElementWidth(el) || estimate;
  const current = data.current;
  const rows = useMemo(() => roadRows(current), [current]);
  const inner = width > 0 ? width / scale : 0;
  const g = useMemo(() => new RoadGeometry(rows, rtl, inner), [rows, rtl, inner]);
  const currentIndex = useMemo(() => g.indexOf(current), [g, current]);
  const held = useHeldRows(el, g, scale);
  const [first, last] = held.rows;
  const colors = useSegmentColors(data.theme);
  const out: ReactNode[] = [];
  if (inner > 0) {
    for (let k = first; k < last; k += BLOCK) {
      const rowsOf: ReactNode[] = [];
      const top = g.tops[k] ?? 0;
      const end = Math.min(last, k + BLOCK, rows.length);
      for (let i = k; i < end; i++) {
        const row = rows[i];
        if (!row) continue;
        rowsOf.push(
          <RowView
            key={`${row.kind}-${row.n}`}
            g={g}
            i={i}
            row={row}
            top={top}
            current={currentIndex}
            data={data}
            colors={colors}
            scale={scale}
            onOpen={onOpen}
          />,
        );
      }
      const bottom = (g.tops[end - 1] ?? 0) + (rows[end - 1]?.height ?? 0);
      // What a row paints past its box (its path into the next row) counts as on screen too.
      const seen = held.seen;
      const ahead =
        seen !== null && (bottom + PAINTS_PAST < seen[0] || top - PAINTS_PAST > seen[1]);
      out.push(
        <RoadBlock key={k} top={top * scale} ahead={ahead}>
          {rowsOf}
        </RoadBlock>,
      );
    }
  }
  return (
    <div ref={setEl} className={styles.road} style={{ height: g.end * scale }} data-testid="road">
      {out}
    </div>
  );
}

/**
 * Consecutive rows built and dropped together. One built ahead of need comes out of React's
 * commit unstyled (not displayed), is styled and laid out in a task of its own while still
 * unpainted, and is painted in the frame after: each step a task well within a frame or two,
 * none carrying a whole block's render, layout and paint.
 */
function RoadBlock({ top, ahead, children }: { top: number; ahead: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Read once: the stage is then moved on by hand, and React never writes it again.
  const [fresh] = useState(ahead);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!fresh || !el) return;
    let frame = 0;
    const port = new MessageChannel();
    port.port1.onmessage = () => {
      el.dataset.stage = 'laid';
      void el.offsetTop;
      frame = requestAnimationFrame(() => {
        frame = 0;
        delete el.dataset.stage;
      });
    };
    port.port2.postMessage(null);
    return () => {
      port.port1.onmessage = null;
      port.port1.close();
      if (frame) cancelAnimationFrame(frame);
      delete el.dataset.stage;
    };
  }, [fresh]);
  return (
    <div ref={ref} className={styles.block} style={{ top }} data-stage={fresh ? 'new' : undefined}>
      {children}
    </div>
  );
}

interface SegmentColors {
  edge: string;
  road: string;
  dot: string;
  passed: string;
}

function useSegmentColors(theme: string): SegmentColors {
  const dark = useLc().dark;
  const accent = accentCss(theme);
  return useMemo(
    () =>
      dark
        ? {
            edge: mixCss(lc.bg, accent, 0.16),
            road: mixCss(lc.surface, lc.ground, 0.75),
            dot: fadeCss(lc.ink, 0.18),
            passed: lc.gold,
          }
        : {
            edge: mixCss(lc.surface, accent, 0.48),
            road: mixCss(lc.surface, lc.gold, 0.24),
            dot: mixCss(lc.surface, lc.gold, 0.55),
            passed: lc.gold,
          },
    [dark, accent],
  );
}

interface RowProps {
  g: RoadGeometry;
  i: number;
  row: RoadRow;
  /** The top of its block, which it is placed from. */
  top: number;
  current: number;
  data: RoadData;
  colors: SegmentColors;
  scale: number;
  onOpen: (n: number) => void;
}

const RowView = memo(function RowView({
  g,
  i,
  row,
  top: blockTop,
  current,
  data,
  colors,
  scale,
  onOpen,
}: RowProps) {
  const top = (g.tops[i] ?? 0) - blockTop;
  const x = g.xs[i] ?? 0;
  const style: CSSProperties = {
    top: top * scale,
    width: g.width,
    height: row.height,
    transform: scale === 1 ? undefined : `scale(${scale})`,
  };
  const isCurrent = row.kind === RowKind.station && row.n === data.current;
  return (
    <div className={styles.row} style={style} data-row={i}>
      {i < g.rows.length - 1 && <PathSegment g={g} i={i} passed={i < current} colors={colors} />}
      {row.kind === RowKind.gate ? (
        <Gate juz={row.juz} progress={data.progress} />
      ) : (
        <div className={styles.stationBox} style={{ left: x - 78 }}>
          <Station
            n={row.n}
            stars={data.progress.surahs.get(row.n)?.stars ?? 0}
            memorized={data.progress.surahs.get(row.n)?.memorized ?? false}
            current={isCurrent}
            downloaded={data.downloaded.has(row.n)}
            accent={accentCss(data.theme)}
            side={g.sideOf(i)}
            onTap={() => onOpen(row.n)}
          />
        </div>
      )}
    </div>
  );
});

/** One row's piece of the road: two strokes and its dots, drawn past the row's box. */
const PathSegment = memo(function PathSegment({
  g,
  i,
  passed,
  colors,
}: {
  g: RoadGeometry;
  i: number;
  passed: boolean;
  colors: SegmentColors;
}) {
  const s = useMemo(() => rowSegment(g, i), [g, i]);
  const dots = useMemo(() => (s ? dotsPath(dotsAlong(s), passed ? 4 : 3.5) : ''), [s, passed]);
  if (!s) return null;
  const r = (v: number) => Math.round(v * 10) / 10;
  const d = `M${r(s.p1.x)} ${r(s.p1.y)}C${r(s.c1.x)} ${r(s.c1.y)} ${r(s.c2.x)} ${r(s.c2.y)} ${r(s.p2.x)} ${r(s.p2.y)}`;
  const row = g.rows[i];
  return (
    <svg
      className={styles.segment}
      width={g.width}
      height={row?.height ?? 0}
      aria-hidden="true"
      data-passed={passed}
      data-path={d}
    >
      <path d={d} style={{ stroke: colors.edge }} strokeWidth={52} />
      <path d={d} style={{ stroke: colors.road }} strokeWidth={42} />
      <path d={dots} style={{ fill: passed ? colors.passed : colors.dot }} />
    </svg>
  );
});

/** The parts of a station's accessible name, joined with the Arabic comma in both languages. */
export function stationLabel(isAr: boolean, n: number, stars: number, memorized: boolean): string {
  const surah = Catalog.of(n);
  const parts = [
    surahLabel(isAr, surah, n),
    surah ? ayahsLabel(isAr, surah.ayahs) : '',
    isAr ? `النجوم: ${stars} من 3` : `Stars: ${stars} of 3`,
    memorized ? (isAr ? 'تم الحفظ' : 'Memorized') : '',
  ];
  return parts.filter((p) => p !== '').join('، ');
}

interface StationProps {
  n: number;
  stars: number;
  memorized: boolean;
  current: boolean;
  downloaded: boolean;
  accent: string;
  side: -1 | 1;
  onTap: () => void;
}

function Station({ n, stars, memorized, current, downloaded, accent, side, onTap }: StationProps) {
  const { isAr } = useLobby();
  const surah = Catalog.of(n);
  const c = current ? 100 : 84;
  const gold = stars >= 3 || current;
  const dotInset = (156 - c) / 2 - 2;
  return (
    <Pressable
      scale={0.93}
      label={stationLabel(isAr, n, stars, memorized)}
      onTap={() => {
        tapFx('selection');
        onTap();
      }}
      testId={`station-${n}`}
      className={styles.station}
    >
      {current && (
        <span className={styles.here}>
          <Icon name="play_arrow" size={20} color={lc.onGold} mirrored={false} />
          <span style={LT.disp(lc.onGold, 17, { height: 1 })}>{isAr ? 'هنا' : 'Here'}</span>
        </span>
      )}
      <span className={styles.area} style={{ height: c }}>
        {current && <Halo size={c + 22} />}
        <span
          className={styles.circle}
          style={{
            width: c,
            height: c,
            // Centred 0.4 of the half-height above the middle, reaching its last colour at 0.75
            // of the circle's size, both measured on the whole circle with its border.
            background: `radial-gradient(circle ${0.75 * c}px at 50% 30%, ${mixCss(lc.surface2, accent, 0.3)}, ${lc.surface}) border-box`,
            border: gold ? `3px solid ${lc.gold}` : `2px solid ${fadeCss(accent, 0.3)}`,
          }}
        >
          <span
            className={styles.soil}
            style={{
              height: 0.19 * c,
              insetInline: 0.21 * c,
              bottom: 0.17 * c,
            }}
          />
          <span className={styles.plant}>
            {plantArt(stars, current ? 86 : 70, stars === 0 && !current ? 0.85 : undefined)}
          </span>
        </span>
        {memorized && (
          <Dot
            fill={lc.green}
            icon="check"
            iconSize={17}
            iconColor={lc.onGreen}
            style={{ insetInlineEnd: dotInset }}
          />
        )}
        {downloaded && (
          <Dot
            fill={lc.blue}
            icon="cloud_done"
            iconSize={16}
            iconColor={lc.bg}
            style={{ insetInlineStart: dotInset }}
          />
        )}
        {current && <Bob side={side} c={c} />}
      </span>
      <span className={styles.starsPill}>
        <StarsRow stars={stars} size={13} />
      </span>
      <span className={styles.name}>
        <span className={styles.nameText} style={LT.disp(lc.ink, 19, { height: 1.2 })}>
          {surahLabel(isAr, surah, n)}
        </span>
        {surah && (
          <span style={LT.text(lc.ink3, 12, { height: 1.15 })}>
            {ayahsLabel(isAr, surah.ayahs)}
          </span>
        )}
      </span>
    </Pressable>
  );
}

function Dot({
  fill,
  icon,
  iconSize,
  iconColor,
  style,
}: {
  fill: string;
  icon: IconName;
  iconSize: number;
  iconColor: string;
  style: CSSProperties;
}) {
  return (
    <span className={styles.dot} style={{ background: fill, ...style }}>
      <Icon name={icon} size={iconSize} color={iconColor} />
    </span>
  );
}

/** The current station's soft gold pulse; at rest half way under reduced motion. */
function Halo({ size }: { size: number }) {
  const reduced = useReduced();
  return (
    <span
      className={reduced ? `${styles.halo} ${styles.haloRest}` : styles.halo}
      style={{ width: size, height: size, background: lc.gold }}
      data-testid="road-halo"
    />
  );
}

const BOB_FRAMES: Keyframe[] = Array.from({ length: 33 }, (_, k) => {
  const w = Math.sin((2 * Math.PI * k) / 32);
  return { transform: `translateY(${-(2.5 + 2.5 * w)}px) rotate(${0.035 * w}rad)`, offset: k / 32 };
});

/** The mascot beside the current station, swaying; it stands still under reduced motion. */
function Bob({ side, c }: { side: -1 | 1; c: number }) {
  const reduced = useReduced();
  const ref = useRef<HTMLSpanElement>(null);
  const anim = useRef<Animation | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    if (reduced) {
      anim.current?.pause();
      return;
    }
    if (!anim.current)
      anim.current = el.animate(BOB_FRAMES, { duration: 3200, iterations: Infinity });
    else anim.current.play();
  }, [reduced]);
  useEffect(
    () => () => {
      anim.current?.cancel();
      anim.current = null;
    },
    [],
  );
  const edge = c / 2 + 78 - 6;
  return (
    <span
      ref={ref}
      className={styles.bob}
      style={side === 1 ? { left: edge } : { right: edge }}
      data-testid="road-bob"
      data-side={side}
      aria-hidden="true"
    >
      {mascotArt('happy', 70)}
    </span>
  );
}

/** A juz gate: one label for screen readers, its picture and card hidden. */
export function gateLabels(
  juz: number,
  k: number,
  m: number,
  isAr: boolean,
  girl: boolean,
): { title: string; subtitle: string } {
  const title = isAr ? `الجزء ${juz}` : `Juz ${juz}`;
  let subtitle: string;
  if (juz === 30) subtitle = isAr ? 'جزء عمّ' : 'Juz Amma';
  else if (!isAr) subtitle = `Surahs started: ${k} of ${m}`;
  else subtitle = `${girl ? 'السور التي بدأتِها' : 'السور التي بدأتها'}: ${k} من ${m}`;
  return { title, subtitle };
}

function Gate({ juz, progress }: { juz: number; progress: Progress }) {
  const { isAr, girl } = useLobby();
  const { k, m } = gateCounts(juz, (n) => progress.surahs.get(n)?.stars ?? 0);
  const { title, subtitle } = gateLabels(juz, k, m, isAr, girl);
  return (
    <div
      className={styles.gate}
      role="img"
      aria-label={`${title}، ${subtitle}`}
      data-testid={`gate-${juz}`}
    >
      <Art name="juz-gate" size={210} emoji="🏛️" className={styles.gateArt} />
      <div className={styles.gateCard} aria-hidden="true">
        <span style={LT.disp(lc.ink, 21, { height: 1.15 })}>{title}</span>
        <span style={LT.text(lc.ink2, 12.5, { height: 1.2 })}>{subtitle}</span>
      </div>
    </div>
  );
}

/** The lantern and caption under the last station. */
export function RoadEnd({ bottom = '0px' }: { bottom?: string }) {
  const { isAr } = useLobby();
  return (
    <div
      className={styles.end}
      style={{ paddingBottom: `calc(40px + ${bottom})` }}
      data-testid="road-end"
    >
      <Art name="lantern" size={88} emoji="🏮" />
      <span style={LT.disp(lc.ink2, 22)}>{isAr ? 'آخر الأورفل' : 'End of the orvel'}</span>
    </div>
  );
}

export { ROAD_TOP };
