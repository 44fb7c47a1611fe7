import { css, lerpColor, withAlpha } from '../palette.ts';
import { flyerPose, type Bit, type Flyer, type Point } from './model.ts';

/** One frame of the effects, packed so it can be handed to a worker without copying. */
export interface FxFrame {
  width: number;
  height: number;
  dpr: number;
  /** ARGB colours of the stars' fill and outline. */
  fill: number;
  outline: number;
  /** Per piece: x, y, size, rotation, opacity, colour, shape. */
  bits: Float64Array;
  /** Per star in flight: x, y, scale, rotation, opacity. */
  stars: Float64Array;
}

export const BIT_FIELDS = 7;
export const STAR_FIELDS = 5;

/** The stars' outline: 70 % of the way from a deep amber to the palette's gold. */
export const starOutline = (gold: number): number => lerpColor(0xff8a5a00, gold, 0.7);

export function packFrame(
  size: { width: number; height: number },
  dpr: number,
  confetti: readonly Bit[],
  flyers: readonly Flyer[],
  flightClock: number,
  target: Point,
  gold: number,
): FxFrame {
  const bits = new Float64Array(confetti.length * BIT_FIELDS);
  let o = 0;
  for (const b of confetti) {
    bits[o++] = b.x;
    bits[o++] = b.y;
    bits[o++] = b.size;
    bits[o++] = b.rotation;
    bits[o++] = b.opacity;
    bits[o++] = b.color;
    bits[o++] = b.shape;
  }
  const poses: number[] = [];
  for (const f of flyers) {
    if (f.arrived) continue;
    const p = flyerPose(f, flightClock, target);
    if (p) poses.push(p.x, p.y, p.scale, p.rotation, p.opacity);
  }
  return {
    width: size.width,
    height: size.height,
    dpr,
    fill: gold,
    outline: starOutline(gold),
    bits,
    stars: Float64Array.from(poses),
  };
}

let starPath: Path2D | null = null;

/** A five-pointed star 30 px across with one point straight up, built once and shared. */
function star(): Path2D {
  if (!starPath) {
    const p = new Path2D();
    for (let i = 0; i < 10; i++) {
      const a = (i * Math.PI) / 5 - Math.PI / 2;
      const r = i % 2 === 0 ? 15 : 7.2;
      if (i === 0) p.moveTo(Math.cos(a) * r, Math.sin(a) * r);
      else p.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    }
    p.closePath();
    starPath = p;
  }
  return starPath;
}

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Paints one frame, confetti first, then the stars; sizes the canvas to the pixel ratio. */
export function paintFrame(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  ctx: Ctx,
  f: FxFrame,
): void {
  const w = Math.round(f.width * f.dpr);
  const h = Math.round(f.height * f.dpr);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  ctx.setTransform(f.dpr, 0, 0, f.dpr, 0, 0);
  ctx.clearRect(0, 0, f.width, f.height);
  const b = f.bits;
  for (let i = 0; i < b.length; i += BIT_FIELDS) {
    const [x, y, size, rotation, opacity, color, shape] = b.subarray(i, i + BIT_FIELDS);
    ctx.fillStyle = css(withAlpha(color ?? 0, Math.min(1, Math.max(0, opacity ?? 0))));
    ctx.save();
    ctx.translate(x ?? 0, y ?? 0);
    ctx.rotate(rotation ?? 0);
    const s = size ?? 0;
    ctx.beginPath();
    if (shape === 0) ctx.roundRect(-s / 2, (-s * 0.55) / 2, s, s * 0.55, 2);
    else if (shape === 1) ctx.arc(0, 0, s * 0.38, 0, 2 * Math.PI);
    else {
      ctx.moveTo(0, -0.5 * s);
      ctx.lineTo(0.45 * s, 0.4 * s);
      ctx.lineTo(-0.45 * s, 0.4 * s);
      ctx.closePath();
    }
    ctx.fill();
    ctx.restore();
  }
  const path = star();
  ctx.lineWidth = 1.6;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = css(f.outline);
  const st = f.stars;
  for (let i = 0; i < st.length; i += STAR_FIELDS) {
    const [x, y, scale, rotation, opacity] = st.subarray(i, i + STAR_FIELDS);
    ctx.save();
    ctx.translate(x ?? 0, y ?? 0);
    ctx.rotate(rotation ?? 0);
    ctx.scale(scale ?? 1, scale ?? 1);
    ctx.fillStyle = css(withAlpha(f.fill, opacity ?? 1));
    ctx.fill(path);
    ctx.stroke(path);
    ctx.restore();
  }
}
