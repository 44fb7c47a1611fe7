/*
 * Moves a tween through hand-driven frames and checks where its value stands, then samples the
 * named curves at their ends and in the middle. Time passes only inside `advance`, so each
 * expectation reads a value at rest.
 */
import { describe, expect, it } from 'vitest';

import { curves, FakeFrames, Tween } from './anim.ts';

describe('Tween', () => {
  it('reaches its target on time and resolves; stop holds the value', async () => {
    const frames = new FakeFrames();
    const t = new Tween(0, frames);
    let ended = false;
    void t.animateTo(1, 3000).then(() => (ended = true));
    frames.advance(1500);
    expect(t.value).toBeCloseTo(0.5, 2);
    t.stop();
    await Promise.resolve();
    expect(ended).toBe(true);
    frames.advance(1000);
    expect(t.value).toBeCloseTo(0.5, 2);
    const back = t.animateTo(0, 131, curves.easeOutCubic);
    // Frames fall every 16 ms, here at 128 and then at 140. The last one is past 131, so progress
    // is clamped to 1 and the value is exactly 0.
    frames.advance(140);
    await back;
    expect(t.value).toBe(0);
    expect(t.isAnimating).toBe(false);
  });

  it('sets the value at once for a zero duration', () => {
    const t = new Tween(0.7, new FakeFrames());
    void t.animateTo(0, 0);
    expect(t.value).toBe(0);
  });

  it.each([
    ['standard', curves.standard],
    ['easeOutBack', curves.easeOutBack],
    ['easeIn', curves.easeIn],
  ])('%s runs from 0 to 1', (_n, c) => {
    expect(c(0)).toBe(0);
    expect(c(1)).toBe(1);
    expect(c(0.5)).toBeGreaterThan(0);
  });

  it('overshoots on ease-out-back', () => {
    expect(Math.max(...[0.6, 0.7, 0.8].map(curves.easeOutBack))).toBeGreaterThan(1);
  });
});
