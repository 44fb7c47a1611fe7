import { ValueNotifier } from '../lib/notifier.ts';

export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(y1, y2, s);
  };
}

/** An elastic curve that overshoots 1 and swings in to rest, with the given period. */
export function elasticOut(period = 0.4): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = period / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

export const curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** Overshoots and settles, period 0.4. */
  elasticOut: elasticOut(0.4),
  /** The memorise flow's standard curve. */
  standard: cubic(0.2, 0.8, 0.2, 1),
};

/** Frames to animate with: the browser's, or a test's that advances by hand. */
export interface FrameSource {
  now(): number;
  request(cb: () => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Runs `fn` once the next frame has been drawn; outside a browser, on the next task. */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** A test's frames: `advance` moves time on and runs the frames asked for. */
export class FakeFrames implements FrameSource {
  time = 0;
  private queue = new Map<number, () => void>();
  private next = 1;
  now = () => this.time;
  request = (cb: () => void) => {
    const id = this.next++;
    this.queue.set(id, cb);
    return id;
  };
  cancel = (id: number) => void this.queue.delete(id);
  /** Runs frames every `step` ms until `ms` have passed. */
  advance(ms: number, step = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + step);
      const due = [...this.queue.values()];
      this.queue.clear();
      due.forEach((f) => f());
    }
  }
}

/** A number animated towards a target; listeners hear every frame. */
export class Tween extends ValueNotifier<number> {
  private frame = 0;
  private done: (() => void) | null = null;

  constructor(
    value = 0,
    private readonly frames: FrameSource = browserFrames,
  ) {
    super(value);
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
  }

  /** Moves to `target` over `ms` on the curve; resolves when there or when stopped. */
  animateTo(target: number, ms: number, curve: Curve = curves.linear): Promise<void> {
    this.stop();
    if (ms <= 0 || this.value === target) {
      this.value = target;
      return Promise.resolve();
    }
    const from = this.value;
    const start = this.frames.now();
    return new Promise<void>((resolve) => {
      this.done = resolve;
      const step = () => {
        const p = Math.min(1, (this.frames.now() - start) / ms);
        if (p < 1) {
          // The next frame is booked first, so a listener that stops the run cancels it.
          this.frame = this.frames.request(step);
          this.value = from + (target - from) * curve(p);
          return;
        }
        this.frame = 0;
        const d = this.done;
        this.done = null;
        this.value = target;
        d?.();
      };
      this.frame = this.frames.request(step);
    });
  }

  /** Runs from `from` to `to`. */
  run(from: number, to: number, ms: number, curve?: Curve): Promise<void> {
    this.stop();
    this.value = from;
    return this.animateTo(to, ms, curve);
  }

  /** Stops where it stands. */
  stop(): void {
    if (this.frame) this.frames.cancel(this.frame);
    this.frame = 0;
    this.finish();
  }

  private finish(): void {
    const d = this.done;
    this.done = null;
    d?.();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/** Frames every ~16.7 ms on a `Clock`'s timers, so a fake clock drives animations in tests. */
export function clockFrames(clock: {
  now(): number;
  timeout(ms: number, fn: () => void): { cancel(): void };
}): FrameSource {
  const timers = new Map<number, { cancel(): void }>();
  let next = 1;
  return {
    now: () => clock.now(),
    request(cb) {
      const id = next++;
      timers.set(
        id,
        clock.timeout(1000 / 60, () => {
          timers.delete(id);
          cb();
        }),
      );
      return id;
    },
    cancel(id) {
      timers.get(id)?.cancel();
      timers.delete(id);
    },
  };
}
