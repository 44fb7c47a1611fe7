/*
 * Fixes the palette's arithmetic and its CSS output with worked values. Colours are compared as
 * ARGB numbers for blending and alpha, and as exact strings once written out. The style sheet is
 * searched for single declarations, so their order is left open.
 */
import { describe, expect, it } from 'vitest';

import { css, DARK, lerpColor, lerpPalette, LIGHT, paletteCss, withAlpha, zc } from './palette.ts';

describe('palette', () => {
  it('interpolates each channel and takes dark from the target from one half on', () => {
    // Alpha goes from 255 to 0 and is 127.5 halfway, which rounds to 128 (0x80); green halves the
    // way from 0 to 0x80, giving 0x40.
    expect(lerpColor(0xff000000, 0x00ff8040, 0.5)).toBe(0x80804020);
    expect(lerpPalette(LIGHT, DARK, 0.49).dark).toBe(false);
    expect(lerpPalette(LIGHT, DARK, 0.5).dark).toBe(true);
    expect(lerpPalette(LIGHT, DARK, 1).bg).toBe(DARK.bg);
    expect(lerpPalette(LIGHT, DARK, 0).shadowBig).toEqual(LIGHT.shadowBig);
    // Halfway between the light blur of 28 and the dark one of 30.
    expect(lerpPalette(LIGHT, DARK, 0.5).shadowBig[0]?.blur).toBe(29);
    // Without a target the very same object comes back, whatever the fraction.
    expect(lerpPalette(LIGHT, null, 0.7)).toBe(LIGHT);
  });

  it('writes ARGB as CSS and scales alpha', () => {
    // Alpha 0x1a is 26, and 26 / 255 is written with three decimals as 0.102. Below, 255 × 0.2 is
    // 51, or 0x33.
    expect(css(0x1a3c280a)).toBe('rgba(60, 40, 10, 0.102)');
    expect(css(DARK.bg)).toBe('rgba(14, 27, 26, 1)');
    expect(withAlpha(0xffe7a31a, 0.2)).toBe(0x33e7a31a);
  });

  it('puts both palettes into custom properties named after the roles', () => {
    const sheet = paletteCss();
    expect(zc.goldText).toBe('var(--z-gold-text)');
    // A run of digits gets a hyphen just as a capital does, so style sheets must write ink-2, not
    // ink2.
    expect(zc.ink2).toBe('var(--z-ink-2)');
    expect(sheet).toContain(`--z-bg: ${css(LIGHT.bg)};`);
    expect(sheet).toContain(`--z-bg: ${css(DARK.bg)};`);
    expect(sheet).toContain('--z-ink-2: rgba(81, 98, 92, 1);');
    expect(sheet).toContain('--z-shadow-big: 0px 10px 28px 0 rgba(90, 60, 10, 0.141);');
  });
});
