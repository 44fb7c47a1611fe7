/*
 * Checks the star path, the frame factor and the confetti step against worked numbers, with a
 * constant random source of 0.5 to make the flyers repeatable.
 */
import { describe, expect, it } from 'vitest';

import { flyerPose, frameFactor, makeFlyers, stepConfetti, type Bit } from './model.ts';

describe('a flying star', () => {
  const [f] = makeFlyers(1, { x: 100, y: 500 }, { x: 161, y: 38 }, () => 0.5);
  it('sits on its burst point at 0.3 and on the target at the end', () => {
    if (!f) throw new Error('no flyer');
    expect(flyerPose(f, f.delay - 1, { x: 161, y: 38 })).toBeNull();
    // The two phases of the path meet here: the ease-out has finished, giving a scale of 0.4 + 0.8
    // = 1.2.
    const burst = flyerPose(f, f.delay + 0.3 * f.duration, { x: 161, y: 38 });
    expect(burst?.x).toBeCloseTo(f.burst.x, 6);
    expect(burst?.y).toBeCloseTo(f.burst.y, 6);
    expect(burst?.scale).toBeCloseTo(1.2, 6);
    expect(burst?.opacity).toBe(1);
    const end = flyerPose(f, f.delay + f.duration, { x: 161, y: 38 });
    expect(end).toMatchObject({ x: 161, y: 38, opacity: 1 });
    expect(end?.scale).toBeCloseTo(0.65, 6);
  });

  it('alternates sides and starts every 60 ms', () => {
    const all = makeFlyers(2, { x: 0, y: 0 }, { x: 0, y: 0 }, () => 0.5);
    expect(all.map((x) => x.delay)).toEqual([0, 60, 120, 180, 240, 300, 360]);
    expect(all.map((x) => x.spin)).toEqual([-3.5, 3.5, -3.5, 3.5, -3.5, 3.5, -3.5]);
  });
});

describe('frames', () => {
  // Unclamped, 4 ms would give 0.24 and 500 ms about 30, so these rows land on the limits.
  it.each([
    [null, 1],
    [16.667, 1],
    [4, 0.5],
    [500, 3],
  ])('after %s ms the factor is %d', (ms, k) => {
    expect(frameFactor(ms)).toBeCloseTo(k, 3);
  });

  it('damps only the sideways speed, pulls down, and fades below 60 % of the height', () => {
    const bit: Bit = {
      x: 0,
      y: 500,
      vx: 10,
      vy: -5,
      size: 8,
      rotation: 0,
      spin: 0.1,
      opacity: 1,
      color: 1,
      shape: 0,
    };
    const bits = [bit];
    stepConfetti(bits, 1, 800);
    // Position uses the old speeds, before gravity and drag change them. The new y, 495, is past
    // 0.6 * 800 = 480, so opacity drops by 0.02.
    expect(bit).toMatchObject({ x: 10, y: 495, rotation: 0.1 });
    expect(bit.vx).toBeCloseTo(9.85, 6);
    expect(bit.vy).toBeCloseTo(-4.72, 6);
    expect(bit.opacity).toBeCloseTo(0.98, 6);
    // The next step ends at 900 - 4.72 = 895.28, beyond 800 + 30, so the piece goes though its
    // opacity is still above zero.
    bit.y = 900;
    stepConfetti(bits, 1, 800);
    expect(bits).toHaveLength(0);
  });
});
