/*
 * Checks the kit palette from its colour numbers to its CSS: the colours shared with the design
 * system, the four derived ones, the cached variants, alpha fading, theme accents and the
 * generated sheet. The last test scans the source tree, so a custom property used anywhere in it
 * without a definition fails here.
 */
import { describe, expect, it } from 'vitest';

import { DARK, LIGHT } from '../../../ui/palette.ts';
import { Lc, LC_COLORS, lobbyPaletteCss } from './palette.ts';

/**
 * Eight ARGB digits, alpha first, padded so that a low alpha keeps its leading zeros.
 */
const hex = (c: number) => c.toString(16).toUpperCase().padStart(8, '0');

describe('Lc', () => {
  it('repeats the design palette in its first 18 colours and its shadows', () => {
    for (const [kit, z] of [
      [Lc.sunny, LIGHT],
      [Lc.night, DARK],
    ] as const) {
      // The four derived colours come after these 18 and have no counterpart in the design
      // palette.
      for (const role of LC_COLORS.slice(0, 18))
        expect(kit[role], role).toBe(z[role as keyof typeof z]);
      expect(kit.shadowBig).toEqual(z.shadowBig);
      expect(kit.shadowSmall).toEqual(z.shadowSmall);
      expect(kit.dark).toBe(z.dark);
    }
  });

  // These values pin the mixing fractions and base colours, which differ between the variants;
  // changing either in the palette means updating the expected value here.
  it.each([
    ['night', 'goldDeep', 'FF99762B'],
    ['night', 'greenDeep', 'FF298056'],
    ['night', 'softDeep', 'FF162B28'],
    ['night', 'ground', 'FF4E4E2D'],
    ['sunny', 'goldDeep', 'FFC28412'],
    ['sunny', 'greenDeep', 'FF108550'],
    ['sunny', 'softDeep', 'FFDACBB3'],
    ['sunny', 'ground', 'FFF1D397'],
  ] as const)('derives %s %s as %s', (variant, role, value) => {
    expect(hex(Lc[variant][role])).toBe(value);
  });

  it('is built once per variant and picked by brightness', () => {
    // Each getter builds its variant on the first read and hands out that object after it.
    const night = Lc.night;
    expect(Lc.night).toBe(night);
    expect(Object.isFrozen(night)).toBe(true);
    expect(Lc.of(true)).toBe(night);
    expect(Lc.of(false)).toBe(Lc.sunny);
  });

  it('fades alpha by a factor', () => {
    // The unsigned shift reads the alpha byte without a sign: 128 × 0.2 = 25.6, rounded to 26.
    expect(Lc.fade(0x80ffffff, 0.2) >>> 24).toBe(Math.round(0x80 * 0.2));
    expect(Lc.fade(0xff123456, 1)).toBe(0xff123456);
    // 255 × 0.45 = 114.75 rounds to 115, which is 73 in hex.
    expect(hex(Lc.fade(0xff000000, 0.45))).toBe('73000000');
  });

  it.each([
    ['summer', 'gold'],
    ['autumn', 'red'],
    ['night', 'violet'],
    ['rain', 'blue'],
    ['spring', 'green'],
    ['friends', 'green'],
    ['', 'green'],
  ] as const)('gives %j the accent %s', (theme, role) => {
    expect(Lc.accent(Lc.night, theme)).toBe(Lc.night[role]);
  });

  it("puts both variants on the design system's theme scopes", () => {
    const sheet = lobbyPaletteCss();
    expect(sheet).toContain("[data-ztheme='dark'] {");
    // The dark goldDeep FF99762B from above, written in decimal channels.
    expect(sheet).toContain('--lc-gold-deep: rgba(153, 118, 43, 1);');
    expect(sheet).toContain('--lc-shadow-small: 0px 3px 10px 0');
  });

  it('defines every custom property the kit and its pages refer to', async () => {
    // Node's file system, loaded by name so that the browser code's types stay free of it.
    const fsName = 'node:fs';
    const fs = (await import(/* @vite-ignore */ fsName)) as {
      readdirSync(dir: URL, o: { recursive: true }): string[];
      readFileSync(file: URL, enc: 'utf8'): string;
    };
    const root = new URL('../../../', import.meta.url);
    // Test files ending in .test.ts are left out, so names quoted in them do not count as used.
    const files = fs
      .readdirSync(root, { recursive: true })
      .filter((f) => /\.(css|tsx?)$/.test(f) && !f.endsWith('.test.ts'));
    // Only names written out literally inside var() are found; one assembled at run time, as the
    // palette module does, escapes this scan.
    const used = new Set(
      files.flatMap((f) =>
        [...fs.readFileSync(new URL(f, root), 'utf8').matchAll(/var\((--lc-[a-z0-9-]+)\)/g)].map(
          (m) => m[1],
        ),
      ),
    );
    const defined = new Set(
      [...lobbyPaletteCss().matchAll(/(--lc-[a-z0-9-]+):/g)].map((m) => m[1]),
    );
    // Guards against a scan that matched nothing, which would let the next check pass on an empty
    // set.
    expect(used.size).toBeGreaterThan(10);
    expect([...used].filter((v) => !defined.has(v))).toEqual([]);
  });
});
