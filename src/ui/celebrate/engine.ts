import { ChangeNotifier, ValueNotifier } from '../../lib/notifier.ts';
import type { Gain } from '../../meta/types.ts';
import type { Clock, Timer } from '../../platform/clock/index.ts';
import type { SfxName } from '../../services/sfx.ts';
import { curves, Tween, type FrameSource } from '../anim.ts';
import type { MascotMood } from '../widgets/Mascot.tsx';
import {
  bubbleMs,
  frameFactor,
  makeConfetti,
  makeFlyers,
  stepConfetti,
  type Bit,
  type Card,
  type Flyer,
  type Point,
  type Random,
} from './model.ts';

/** What the layer needs from around it; tests give fixed clocks and random numbers. */
export interface CelebrationEnv {
  clock: Clock;
  frames: FrameSource;
  random: Random;
  reduced(): boolean;
  /** A keyed text in the layer's language and girl form at the moment of the call. */
  text(key: string, params?: Record<string, unknown>): string;
  num(n: number): string;
  /** The active child's total stars and streak. */
  progress(): { stars: number; streak: number };
  /** Gold, green, red, blue, violet of the palette in force. */
  confettiColors(): readonly number[];
  topInset(): number;
  sound(name: SfxName): void;
  haptic(kind: 'light' | 'success'): void;
  /** Starts decoding a card's picture. */
  warmImage(path: string): void;
}

type Step = () => Promise<void>;

const TAP_MEMORY_MS = 8000;
const NO_TAP = new Date(2000, 0, 1).getTime();

/**
 * The state and timing of the one celebration layer: a queue that plays each earned thing in
 * turn (flights of stars, award cards), confetti, and the mascot's bubble outside the queue.
 * It notifies when what is shown changes; `tick` rises on every animation frame.
 */
export class CelebrationEngine extends ChangeNotifier {
  readonly tick = new ValueNotifier(0);
  readonly cardIn: Tween;
  readonly mIn: Tween;

  private readonly queue: Step[] = [];
  private busy = false;
  private mounted = true;
  private lastTap: Point | null = null;
  private lastTapAt = NO_TAP;
  private ticking = 0;
  private tickStart = 0;
  private lastTick: number | null = null;
  private flightHook: (() => void) | null = null;
  private mascotTimer: Timer | null = null;
  /** Grows with every new text, so a slide-out that ends after one does not clear it. */
  private bubbleRun = 0;

  confetti: Bit[] = [];
  width = 0;
  height = 0;
  flyers: Flyer[] = [];
  flightClock = 0;
  counterTarget: Point = { x: 0, y: 0 };
  counterValue: number | null = null;
  counterVisible = false;
  glow = 0;
  card: Card | null = null;
  mascotText: string | null = null;
  mascotMood: MascotMood = 'happy';

  constructor(private readonly env: CelebrationEnv) {
    super();
    this.cardIn = new Tween(0, env.frames);
    this.mIn = new Tween(0, env.frames);
  }

  // ----- entry points -----

  /** Queues what a gain earned; an empty gain does nothing. */
  gain(g: Gain): void {
    if (g.isEmpty || !this.mounted) return;
    // The total is taken now, so a flight queued behind another never counts from below it.
    const total = this.env.progress().stars;
    const t = (key: string, params?: Record<string, unknown>) => this.env.text(key, params);
    if (g.stars > 0) this.push(() => this.flyStars(g.stars, total));
    if (g.newStars > 0) {
      const level = Math.min(3, Math.max(1, g.newStars));
      this.push(() => {
        this.burst();
        return this.showCard({
          kind: 'stars',
          title: t('lb_cel_stars_t'),
          text: t(`lb_cel_stars_${level}`),
          value: g.newStars,
        });
      });
    }
    for (const id of g.badges) {
      this.push(() =>
        this.showCard({
          kind: 'badge',
          title: t('lb_cel_badge'),
          text: t(`badge_${id.replaceAll('-', '_')}_name`),
          image: `assets/art/badge-${id}.webp`,
          value: 0,
        }),
      );
    }
    for (const id of g.themes) {
      this.push(() =>
        this.showCard({
          kind: 'theme',
          title: t('lb_cel_theme'),
          text: t(`theme_${id}`),
          value: 0,
        }),
      );
    }
    for (const id of g.tasks) {
      this.push(() =>
        this.showCard(
          {
            kind: 'task',
            title: t('lb_cel_task'),
            text: t(`task_${id.replaceAll('-', '_')}`),
            value: 0,
          },
          1500,
        ),
      );
    }
    if (g.streakUp) {
      this.push(() =>
        this.showCard(
          {
            kind: 'streak',
            title: t('lb_cel_streak'),
            text: t('lb_cel_streak_n', { n: this.env.num(this.env.progress().streak) }),
            value: 0,
          },
          1600,
        ),
      );
    }
  }

  /** Shows the mascot's bubble at once; a new text replaces the shown one and its timer. */
  mascot(text: string, mood: MascotMood = 'happy'): void {
    if (!this.mounted) return;
    this.mascotTimer?.cancel();
    this.bubbleRun += 1;
    this.mascotText = text;
    this.mascotMood = mood;
    this.notifyListeners();
    const from = this.mIn.value > 0.5 ? 0.5 : 0;
    void this.mIn.run(from, 1, 420 * (1 - from));
    this.mascotTimer = this.env.clock.timeout(bubbleMs(text), () => this.hideMascot());
  }

  hideMascot(): void {
    this.mascotTimer?.cancel();
    this.mascotTimer = null;
    if (this.mascotText === null) return;
    const run = this.bubbleRun;
    void this.mIn.animateTo(0, 220, curves.easeIn).then(() => {
      if (
        this.mounted &&
        run === this.bubbleRun &&
        this.mIn.value === 0 &&
        this.mascotText !== null
      ) {
        this.mascotText = null;
        this.notifyListeners();
      }
    });
  }

  /** One burst of confetti from both sides, beside whatever else plays. */
  burst(): void {
    if (this.env.reduced() || this.width === 0 || this.height === 0) return;
    this.confetti.push(
      ...makeConfetti(this.width, this.height, this.env.confettiColors(), this.env.random),
    );
    this.startTicker();
  }

  /** Remembers where the last pointer went down anywhere on the page. */
  recordTap(x: number, y: number): void {
    this.lastTap = { x, y };
    this.lastTapAt = this.env.clock.now();
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** The layer went away: queued steps are dropped, running ones stop at their next wait. */
  unmount(): void {
    this.mounted = false;
    this.queue.length = 0;
    this.stopTicker();
    this.mascotTimer?.cancel();
    this.cardIn.dispose();
    this.mIn.dispose();
    this.tick.dispose();
    this.dispose();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  // ----- the queue -----

  private push(step: Step): void {
    this.queue.push(step);
    if (!this.busy) void this.pump();
  }

  private async pump(): Promise<void> {
    this.busy = true;
    while (this.queue.length > 0 && this.mounted) {
      const step = this.queue.shift();
      try {
        await step?.();
      } catch {
        // A failing step must not stop the ones after it.
      }
    }
    this.busy = false;
  }

  private wait(ms: number): Promise<void> {
    return this.env.clock.delay(ms);
  }

  // ----- cards -----

  private async showCard(card: Card, ms = 2000): Promise<void> {
    if (!this.mounted) return;
    this.card = card;
    this.notifyListeners();
    this.env.sound(card.kind === 'badge' ? 'badge' : 'pop');
    this.env.haptic(card.kind === 'badge' || card.kind === 'stars' ? 'success' : 'light');
    if (card.image) this.env.warmImage(card.image);
    await this.cardIn.run(0, 1, 520);
    await this.wait(ms);
    if (!this.mounted) return;
    await this.cardIn.animateTo(0, 240, curves.easeIn);
    if (!this.mounted) return;
    this.card = null;
    this.notifyListeners();
    await this.wait(80);
  }

  // ----- the flight of stars -----

  private origin(): Point {
    const age = this.env.clock.now() - this.lastTapAt;
    if (this.lastTap && Math.floor(age / 1000) < TAP_MEMORY_MS / 1000) return this.lastTap;
    return { x: this.width / 2, y: this.height * 0.55 };
  }

  private async flyStars(a: number, total: number): Promise<void> {
    const start = Math.max(total - a, 0);
    this.env.haptic('light');
    this.env.sound('star');
    if (this.env.reduced()) {
      this.counterValue = total;
      this.counterVisible = true;
      this.notifyListeners();
      await this.wait(1400);
      if (this.mounted) this.hideCounter();
      await this.wait(260);
      return;
    }
    this.counterTarget = { x: this.width / 2 - 34, y: this.env.topInset() + 38 };
    this.counterValue = start;
    this.counterVisible = true;
    this.notifyListeners();
    await this.wait(260);
    if (!this.mounted) return;

    const n = Math.min(9, Math.max(4, 2 * a + 3));
    this.flyers = makeFlyers(a, this.origin(), this.counterTarget, this.env.random);
    let arrivals = 0;
    let carry = 0;
    let shown = start;
    const per = a / n;
    const began = this.env.frames.now();
    this.flightClock = 0;
    let complete!: () => void;
    const done = new Promise<void>((resolve) => (complete = resolve));
    this.flightHook = () => {
      this.flightClock = Math.floor(this.env.frames.now() - began);
      let changed = false;
      for (const f of this.flyers) {
        if (f.arrived || f.delay + f.duration > this.flightClock) continue;
        f.arrived = true;
        arrivals += 1;
        carry += per;
        const whole = Math.floor(carry);
        if (whole > 0) {
          shown += whole;
          carry -= whole;
        }
        if (arrivals === n) shown = total;
        if (arrivals % 2 === 1) this.env.sound('pop');
        this.counterValue = shown;
        this.glow = 1;
        changed = true;
        if (arrivals === n) {
          this.env.haptic('success');
          complete();
        }
      }
      if (changed) this.notifyListeners();
    };
    this.startTicker();
    const limit = this.env.clock.timeout(3000, complete);
    await done;
    limit.cancel();
    this.flightHook = null;
    this.flyers = [];
    await this.wait(650);
    if (!this.mounted) return;
    this.hideCounter();
    await this.wait(260);
  }

  private hideCounter(): void {
    this.counterVisible = false;
    this.notifyListeners();
  }

  // ----- frames -----

  private startTicker(): void {
    if (this.ticking || !this.mounted) return;
    this.tickStart = this.env.frames.now();
    this.ticking = this.env.frames.request(this.frame);
  }

  private stopTicker(): void {
    if (this.ticking) this.env.frames.cancel(this.ticking);
    this.ticking = 0;
    this.lastTick = null;
  }

  private readonly frame = (): void => {
    this.ticking = 0;
    if (!this.mounted) return;
    const elapsed = this.env.frames.now() - this.tickStart;
    const k = frameFactor(this.lastTick === null ? null : elapsed - this.lastTick);
    this.lastTick = elapsed;
    stepConfetti(this.confetti, k, this.height);
    this.flightHook?.();
    if (this.glow > 0) this.glow = Math.max(0, this.glow - 0.08 * k);
    this.tick.value += 1;
    if (this.confetti.length === 0 && this.flyers.length === 0 && this.glow === 0) {
      this.stopTicker();
      this.tick.value += 1;
      return;
    }
    this.ticking = this.env.frames.request(this.frame);
  };
}
