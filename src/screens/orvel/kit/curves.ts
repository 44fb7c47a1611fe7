// The kit's animation curves, as functions (for drawn values) and as CSS timing functions.
import { curves, type Curve } from '../../../ui/anim.ts';

export const easeInOut: Curve = curves.easeInOut;
export const elasticOut: Curve = curves.elasticOut;
export const easeOutBack: Curve = curves.easeOutBack;

export const EASE_IN_OUT_CSS = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Keyframes of `curve` over 0..1 for the Web Animations API (which has no elastic timing):
 * each frame's property values come from `at(curve(t))`.
 */
export function curveFrames(curve: Curve, at: (v: number) => Keyframe, steps = 30): Keyframe[] {
  const out: Keyframe[] = [];
  for (let i = 0; i <= steps; i++) out.push({ ...at(curve(i / steps)), offset: i / steps });
  return out;
}
