/*
 * Plays what was earned on top of the page: one engine holds the state of the celebration, and the
 * components here draw it. The overlay creates the engine in an effect, publishes it as
 * `Celebrate.layer`, and hands it the layer's size and the taps on the page. Engine notifications
 * render the scene again, while its `tick` paints the canvas and scales the counter without a
 * React render. Language, palette, progress and the motion setting reach the engine through one
 * ref, so a change in them does not replace it.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';

import { useListenable, useValue } from '../../lib/useNotifier.ts';
import { platform } from '../../platform/index.ts';
import { systemClock, type Clock } from '../../platform/clock/index.ts';
import { Sfx } from '../../services/sfx.ts';
import { browserFrames, curves, type FrameSource } from '../anim.ts';
import { Haptics } from '../haptics.ts';
import { useZLang, useLang } from '../lang.tsx';
import { useReduced } from '../motion.ts';
import { numText, ZStrings } from '../strings.ts';
import { useZColors } from '../theme.tsx';
import { AwardCard, MascotCard, StarCounter } from './Cards.tsx';
import { Celebrate } from './celebrate.ts';
import styles from './CelebrateLayer.module.css';
import { CelebrationEngine, type CelebrationEnv } from './engine.ts';
import { openFxSurface } from './fxCanvas.ts';
import { packFrame } from './fxPainter.ts';
import type { Random } from './model.ts';

/** Where the layer reads the active child's total stars and streak (the app state fits). */
export interface ProgressSource {
  readonly progress: { readonly stars: number; readonly streak: { readonly count: number } };
}

export interface CelebrateLayerProps {
  children?: ReactNode;
  source?: ProgressSource | null;
  /** Fixed clocks and random numbers for tests and the benchmark. */
  clock?: Clock;
  frames?: FrameSource;
  random?: Random;
}

function defaultClock(): Clock {
  // If `platform()` throws, the layer still runs, on the system clock.
  try {
    return platform().clock;
  } catch {
    return systemClock;
  }
}

/** The full-screen layer above every page that plays what was earned. */
export function CelebrateLayer({ children, ...layer }: CelebrateLayerProps) {
  // The overlay fills this ref in an effect and empties it on cleanup, so a tap before or after
  // that does nothing. Listening in the capture phase means a page element that stops the event
  // from bubbling cannot hide the tap.
  const tap = useRef<TapHandler | null>(null);
  return (
    <div onPointerDownCapture={(e) => tap.current?.(e)} style={{ display: 'contents' }}>
      {children}
      <CelebrationOverlay {...layer} tap={tap} />
    </div>
  );
}

/** Where the layer hears the taps on the page below it (a tap skips what plays). */
export type TapHandler = (e: PointerEvent) => void;

export interface CelebrationOverlayProps extends Omit<CelebrateLayerProps, 'children'> {
  tap: { current: TapHandler | null };
}

/** The layer itself, without the page: the engine, its canvas, counter, card and bubble. */
export function CelebrationOverlay({
  source,
  clock,
  frames,
  random,
  tap,
}: CelebrationOverlayProps) {
  const lang = useLang();
  const girl = useZLang()?.girl ?? false;
  const reduced = useReduced();
  const palette = useZColors();
  const now = useRef({ lang, girl, reduced, palette, source, topInset: 0 });
  // Refreshed on each render, so the callbacks given to the engine read current values. The spread
  // keeps `topInset`, which is written by the measuring step and not by a render.
  now.current = { ...now.current, lang, girl, reduced, palette, source };
  const [engine, setEngine] = useState<CelebrationEngine | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);

  // The engine lives as long as `clock`, `frames` and `random` stay the same. Callers should pass
  // stable values: a new `random` function on each render would unmount the engine and start
  // another each time.
  useEffect(() => {
    const env: CelebrationEnv = {
      clock: clock ?? defaultClock(),
      frames: frames ?? browserFrames,
      random: random ?? Math.random,
      reduced: () => now.current.reduced,
      text: (key, params) => ZStrings.lookup(now.current.lang, key, now.current.girl, params),
      num: (n) => numText(now.current.lang, n),
      progress: () => {
        const p = now.current.source?.progress;
        return { stars: p?.stars ?? 0, streak: p?.streak.count ?? 0 };
      },
      confettiColors: () => {
        const p = now.current.palette;
        return [p.gold, p.green, p.red, p.blue, p.violet];
      },
      topInset: () => now.current.topInset,
      sound: (name) => Sfx.play(name),
      haptic: (kind) => (kind === 'light' ? Haptics.light() : void Haptics.success()),
      warmImage: (path) => {
        const img = new Image();
        img.src = `${import.meta.env.BASE_URL}${path}`;
        // Decoding ahead spares the badge card the wait. A failure is ignored here because the
        // card has its own fallback icon, and the optional call covers environments whose images
        // have no `decode`.
        img.decode?.().catch(() => {});
      },
    };
    const e = new CelebrationEngine(env);
    Celebrate.layer = e;
    setEngine(e);
    return () => {
      // Cleared only if it is still this engine. When another layer has taken the place in the
      // meantime, its engine must stay registered.
      if (Celebrate.layer === e) Celebrate.layer = null;
      e.unmount();
    };
  }, [clock, frames, random]);

  // The layer's size and the top safe-area inset, on every layout.
  useLayoutEffect(() => {
    const el = root.current;
    // On the first run the engine does not exist yet; the effect runs again once it has been set.
    if (!el || !engine) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      engine.setSize(r.width, r.height);
      now.current.topInset = probe.current?.offsetHeight ?? 0;
    };
    // Measured at once because the observer reports only later, and a burst makes no confetti
    // while the layer's size is zero.
    measure();
    // Without `ResizeObserver`, as in jsdom, only changes of the window's size are followed.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [engine]);

  useEffect(() => {
    tap.current = (e) => {
      const r = root.current?.getBoundingClientRect();
      // The engine works in the layer's own coordinates, so the layer's corner is subtracted: a
      // tap at x 120 in a layer that starts at 20 is recorded at 100.
      engine?.recordTap(e.clientX - (r?.left ?? 0), e.clientY - (r?.top ?? 0));
    };
    return () => {
      tap.current = null;
    };
  }, [engine, tap]);

  return (
    <div
      ref={root}
      data-testid="cel-layer"
      className={[styles.layer, reduced && styles.reduced].filter(Boolean).join(' ')}
    >
      <div ref={probe} className={styles.probe} />
      {engine && <Scene engine={engine} reduced={reduced} inset={now.current.topInset} />}
    </div>
  );
}

/** What each part of the scene draws from. */
interface SceneProps {
  engine: CelebrationEngine;
  reduced: boolean;
  /** The top safe-area inset, in px. */
  inset: number;
}

function Scene({ engine, reduced, inset }: SceneProps) {
  // This one subscription renders all four parts again, and they then read the engine's fields
  // afresh. The engine is the same object throughout, so wrapping a part in `memo` would leave it
  // showing old fields.
  useListenable(engine);
  return (
    <>
      <Effects engine={engine} />
      <Counter engine={engine} inset={inset} />
      <CardSlot engine={engine} reduced={reduced} inset={inset} />
      <Bubble engine={engine} reduced={reduced} inset={inset} />
    </>
  );
}

/** The canvas of confetti and flying stars, painted on each frame while something moves. */
function Effects({ engine }: { engine: CelebrationEngine }) {
  const host = useRef<HTMLDivElement>(null);
  const gold = useZColors().gold;
  // The tick listener is added once per engine and reads the colour from this ref, so a theme
  // change does not rebuild the canvas.
  const goldNow = useRef(gold);
  goldNow.current = gold;
  useEffect(() => {
    if (!host.current) return;
    const surface = openFxSurface(host.current, styles.canvas ?? '');
    const off = engine.tick.addListener(() =>
      surface.paint(
        packFrame(
          engine,
          window.devicePixelRatio || 1,
          engine.confetti,
          engine.flyers,
          engine.flightClock,
          engine.counterTarget,
          goldNow.current,
        ),
      ),
    );
    // The listener goes first, so no tick can paint on a surface that has been disposed.
    return () => {
      off();
      surface.dispose();
    };
  }, [engine]);
  return <div ref={host} className={styles.canvas} />;
}

function Counter({ engine, inset }: { engine: CelebrationEngine; inset: number }) {
  const inner = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let shown = 1;
    return engine.tick.addListener(() => {
      // The pulse rises and falls with `glow`: 0 gives a scale of 1, 0.5 gives 1.18, and 1 comes
      // back to 1. Unchanged values are skipped, so a counter at rest causes no style writes, and
      // at exactly 1 the transform is removed.
      const s = 1 + 0.18 * Math.sin(Math.PI * engine.glow);
      if (s === shown || !inner.current) return;
      shown = s;
      inner.current.style.transform = s === 1 ? '' : `scale(${s})`;
    });
  }, [engine]);
  return (
    <div
      className={[styles.counterPlace, !engine.counterVisible && styles.counterHidden]
        .filter(Boolean)
        .join(' ')}
      style={{ insetBlockStart: inset + 12 }}
      aria-hidden="true"
    >
      <div ref={inner}>
        <StarCounter value={engine.counterValue ?? 0} />
      </div>
    </div>
  );
}

function CardSlot({ engine, reduced, inset }: SceneProps) {
  const v = Math.min(1, Math.max(0, useValue(engine.cardIn)));
  // With reduced motion `t` jumps to 1 as soon as the card starts to appear, so it only fades.
  // Otherwise the curve runs past 1 before settling: at 0 the card is 40 px too high at scale
  // 0.85, and at 1.1 it is 4 px too low at 1.015.
  const t = reduced ? (v > 0 ? 1 : 0) : curves.easeOutBack(v);
  const card = engine.card;
  // The live region stays in the tree when there is no card. Screen readers announce changes
  // inside a region they already know, so it should not be mounted together with its card.
  return (
    <div
      className={styles.cardPlace}
      style={{ insetBlockStart: inset + 158 }}
      role="status"
      aria-live="polite"
    >
      {card && (
        <div
          style={{
            opacity: v,
            transform: `translateY(${-40 * (1 - t)}px) scale(${0.85 + 0.15 * t})`,
          }}
        >
          <AwardCard card={card} />
        </div>
      )}
    </div>
  );
}

function Bubble({ engine, reduced, inset }: SceneProps) {
  const v = useValue(engine.mIn);
  // Reduced motion drops the overshoot but keeps a plain slide. The opacity below runs ahead of
  // the slide and is full from 0.625 on, so a second text, which starts again at 0.5, dims the
  // bubble only to 0.8.
  const t = reduced ? v : curves.easeOutBack(Math.min(1, Math.max(0, v)));
  if (engine.mascotText === null) return null;
  return (
    <div
      className={styles.bubblePlace}
      style={{
        insetBlockStart: inset + 74,
        opacity: Math.min(1, Math.max(0, v * 1.6)),
        transform: `translateY(${-30 * (1 - t)}px)`,
      }}
    >
      <MascotCard
        text={engine.mascotText}
        mood={engine.mascotMood}
        onTap={() => engine.hideMascot()}
      />
    </div>
  );
}
