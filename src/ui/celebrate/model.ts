/** The moving pieces of the celebration layer and the rules that place them. */

export interface Point {
  x: number;
  y: number;
}

/** One confetti piece; speeds are pixels per 60 Hz frame, vertical positive downward. */
export interface Bit {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  rotation: number;
  spin: number;
  opacity: number;
  color: number;
  /** 0 bar, 1 dot, 2 triangle. */
  shape: 0 | 1 | 2;
}

/** One flying star. */
export interface Flyer {
  start: Point;
  burst: Point;
  control: Point;
  delay: number;
  duration: number;
  spin: number;
  arrived: boolean;
}

export type CardKind = 'stars' | 'badge' | 'theme' | 'task' | 'streak';

export interface Card {
  kind: CardKind;
  title: string;
  text: string;
  image?: string;
  /** The star level for a stars card, else 0. */
  value: number;
}

export type Random = () => number;

/** How many stars fly for a gain: two per star and three more, 4 to 9. */
export const flyerCount = (stars: number): number => Math.min(9, Math.max(4, 2 * stars + 3));

/** The stars of one flight, from the origin towards the counter target. */
export function makeFlyers(stars: number, origin: Point, target: Point, r: Random): Flyer[] {
  const n = flyerCount(stars);
  const out: Flyer[] = [];
  for (let i = 0; i < n; i++) {
    const angle = (i / n) * 2 * Math.PI + r() * 0.5;
    const reach = r() * 30 + 36;
    const burst = {
      x: origin.x + Math.cos(angle) * reach,
      y: origin.y + Math.sin(angle) * reach * 0.8,
    };
    const s = i % 2 === 1 ? 1 : -1;
    const control = {
      x: (burst.x + target.x) / 2 + s * (r() * 60 + 50),
      y: Math.min(burst.y, target.y) - 70 - r() * 50,
    };
    out.push({
      start: { ...origin },
      burst,
      control,
      delay: i * 60,
      duration: r() * 160 + 780,
      spin: s * 3.5,
      arrived: false,
    });
  }
  return out;
}

/** Where a flyer is drawn at the flight clock `t` (ms): none before its delay. */
export function flyerPose(f: Flyer, t: number, target: Point) {
  const p = (t - f.delay) / f.duration;
  if (p < 0) return null;
  if (p <= 0.3) {
    const g = p / 0.3;
    const e = (1 - g) ** 3;
    return {
      x: f.start.x + (f.burst.x - f.start.x) * (1 - e),
      y: f.start.y + (f.burst.y - f.start.y) * (1 - e),
      opacity: Math.min(1, 3 * g),
      scale: 0.4 + 0.8 * (1 - e),
      rotation: p * f.spin,
    };
  }
  const g = Math.min(1, Math.max(0, (p - 0.3) / 0.7));
  const h = 0.35 * g * g * (3 - 2 * g) + 0.65 * g * g;
  const m = 1 - h;
  return {
    x: m * m * f.burst.x + 2 * m * h * f.control.x + h * h * target.x,
    y: m * m * f.burst.y + 2 * m * h * f.control.y + h * h * target.y,
    opacity: 1,
    scale: 1.2 - 0.55 * h,
    rotation: p * f.spin,
  };
}

/** One burst from both side edges: 70 pieces on a narrow layer, 110 from a width of 480. */
export function makeConfetti(w: number, h: number, colors: readonly number[], r: Random): Bit[] {
  const count = w < 480 ? 70 : 110;
  const out: Bit[] = [];
  for (let i = 0; i < count; i++) {
    const left = i % 2 === 0;
    const x = left ? -10 : w + 10;
    const y = h * (r() * 0.25 + 0.15);
    const speed = r() * 9 + 4;
    out.push({
      x,
      y,
      vx: left ? speed : -speed,
      vy: -(r() * 9 + 6),
      size: r() * 7 + 6,
      color: colors[i % colors.length] ?? 0xffffffff,
      rotation: r() * 6,
      spin: (r() - 0.5) * 0.35,
      shape: (i % 3) as 0 | 1 | 2,
      opacity: 1,
    });
  }
  return out;
}

/** The frame factor: 1 for a 60 Hz frame, at most 3 after a stall. */
export const frameFactor = (sinceLastMs: number | null): number =>
  sinceLastMs === null ? 1 : Math.min(3, Math.max(0.5, sinceLastMs / 16.667));

/** Moves every piece by one frame of factor k; drops the ones that faded or fell out. */
export function stepConfetti(bits: Bit[], k: number, h: number): void {
  const d = 0.985 ** k;
  for (let i = bits.length - 1; i >= 0; i--) {
    const b = bits[i];
    if (!b) continue;
    b.x += b.vx * k;
    b.y += b.vy * k;
    b.vy += 0.28 * k;
    b.vx *= d;
    b.rotation += b.spin * k;
    if (b.y > 0.6 * h) b.opacity -= 0.02 * k;
    if (b.opacity <= 0 || b.y > h + 30) bits.splice(i, 1);
  }
}

/** How long the bubble stays: 2.4 s plus 40 ms per UTF-16 unit, at most 4.5 s. */
export const bubbleMs = (text: string): number => Math.min(2400 + 40 * text.length, 4500);
