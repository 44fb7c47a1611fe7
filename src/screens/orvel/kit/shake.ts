/**
 * The sideways shakes of a refused tap: the welcome sheet's damped sine and the theme card's
 * triangle wave. Both hold still under reduced motion.
 */
import { useLayoutEffect, useRef } from 'react';

import { useReduced } from '../../../ui/motion.ts';

export const SHAKE_MS = 420;

/** The welcome sheet's shake at t in 0..1: 10 × sin(6πt) × (1 − t) px, three damped swings. */
export function sineShake(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 10 * Math.sin(6 * Math.PI * c) * (1 - c);
}

/** A triangle wave between −1 and 1 with three periods over 0..1, starting at −1. */
export function _wave(t: number): number {
  const u = (((6 * t) % 2) + 2) % 2;
  return u < 1 ? 2 * u - 1 : 1 - 2 * (u - 1);
}

/** The theme card's shake at v in 0..1: (1 − v) × 8 × `_wave(v)` px. */
export function waveShake(v: number): number {
  const c = Math.min(1, Math.max(0, v));
  return (1 - c) * 8 * _wave(c);
}

/** Keyframes of a sideways move along `offset`, sampled every 1/`steps` of the time. */
export function shakeFrames(offset: (t: number) => number, steps = 42): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // The last frame is the rest position, whatever the curve ends at.
    const x = i === steps ? 0 : offset(t);
    frames.push({ offset: t, transform: `translateX(${x.toFixed(2)}px)` });
  }
  return frames;
}

/**
 * Shakes the element behind the returned ref each time `count` rises above 0 (every failed tap
 * plays it again), for 420 ms along `offset`; nothing under reduced motion.
 */
export function useShake<E extends HTMLElement>(count: number, offset: (t: number) => number) {
  const ref = useRef<E>(null);
  const reduced = useReduced();
  useLayoutEffect(() => {
    const el = ref.current;
    if (count < 1 || reduced || !el || typeof el.animate !== 'function') return;
    const anim = el.animate(shakeFrames(offset), { duration: SHAKE_MS, easing: 'linear' });
    return () => anim.cancel();
  }, [count, reduced, offset]);
  return ref;
}
